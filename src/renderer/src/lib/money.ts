// Amounts arrive as JSON numbers or as decimal texts ("74.50"). Arithmetic is done on the
// decimal digits themselves, so "2.30" - "0.30" is exactly 2 and never 1.9999999999999998.

/** An amount as the backend may send it. */
export type Amount = number | string | null | undefined;

interface Decimal {
  /** The value times 10^scale. */
  units: bigint;
  scale: number;
}

const ZERO: Decimal = { units: 0n, scale: 0 };
const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/;

function numberText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Very large or very small numbers print with an exponent.
  if (Math.abs(value) >= 1) return BigInt(Math.trunc(value)).toString();
  return value.toFixed(20);
}

function parseDecimal(value: unknown): Decimal {
  let text: string | undefined;
  if (typeof value === "number") text = numberText(value);
  else if (typeof value === "string") text = value.trim();
  if (!text) return ZERO;
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return ZERO;
  const sign = match[1] ?? match[4] ?? "";
  const whole = match[2] ?? "0";
  const fraction = match[3] ?? match[5] ?? "";
  const units = BigInt(`${whole}${fraction}`);
  return { units: sign === "-" ? -units : units, scale: fraction.length };
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function toText({ units, scale }: Decimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, "0");
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, "");
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== "0" ? `-${text}` : text;
}

/** The exact decimal text of an amount; anything that is not a number counts as "0". */
export function amountText(value: unknown): string {
  return toText(parseDecimal(value));
}

/** An amount as a number for comparisons and display; anything that is not a number counts as 0. */
export function toAmount(value: unknown): number {
  return Number(amountText(value));
}

/** `a` minus `b`, exactly, as a decimal text. */
export function subtractAmounts(a: unknown, b: unknown): string {
  const left = parseDecimal(a);
  const right = parseDecimal(b);
  const scale = Math.max(left.scale, right.scale);
  return toText({ units: rescale(left, scale) - rescale(right, scale), scale });
}

/** The whole so'm of an amount, the fraction dropped toward zero: "179.5" gives 179, "-2.5" gives -2. */
export function truncateAmount(value: unknown): number {
  const { units, scale } = parseDecimal(value);
  const whole = units / 10n ** BigInt(scale);
  return whole === 0n ? 0 : Number(whole);
}

/** -1, 0 or 1 as the amount is below, at or above zero. */
export function amountSign(value: unknown): -1 | 0 | 1 {
  const { units } = parseDecimal(value);
  return units < 0n ? -1 : units > 0n ? 1 : 0;
}

// Exact fractions, for prices compared with each other (a price per month against one per day must not
// be rounded before the comparison).

/**
 * Whether an amount is written with a leading minus, as the backend marks money going out (a debt written,
 * a balance spent); read from the text, so a "-0.00" still counts.
 */
export function hasMinus(value: unknown): boolean {
  return String(value ?? "").trim().startsWith("-");
}

/** A fraction num / den with den above 0. */
export interface Ratio {
  num: bigint;
  den: bigint;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 {
  return amountSign(subtractAmounts(a, b));
}

/** The smallest whole number of so'm not below the amount: "0.5" gives 1, "-0.5" gives 0. */
export function ceilAmount(value: unknown): number {
  const { num, den } = toRatio(value);
  let whole = num / den;
  if (num > 0n && num % den !== 0n) whole += 1n;
  return Number(whole);
}

export function toRatio(value: unknown): Ratio {
  const [whole, fraction = ""] = amountText(value).split(".");
  return { num: BigInt(`${whole}${fraction}`), den: 10n ** BigInt(fraction.length) };
}

export function multiply(a: Ratio, b: Ratio): Ratio {
  return { num: a.num * b.num, den: a.den * b.den };
}

/** a / b; b must not be 0. */
export function divide(a: Ratio, b: Ratio): Ratio {
  const num = a.num * b.den;
  const den = a.den * b.num;
  return den < 0n ? { num: -num, den: -den } : { num, den };
}

export function subtract(a: Ratio, b: Ratio): Ratio {
  return { num: a.num * b.den - b.num * a.den, den: a.den * b.den };
}

export function isPositive(value: Ratio): boolean {
  return value.num > 0n;
}

/** To the nearest whole number, halves upward. */
export function roundHalfUp(value: Ratio): number {
  const twice = 2n * value.num + value.den;
  const den = 2n * value.den;
  let quotient = twice / den;
  // BigInt division truncates toward zero; floor is wanted.
  if (twice % den !== 0n && twice < 0n) quotient -= 1n;
  return Number(quotient);
}
