// Money arrives as numbers or as decimal texts ("49999.50"). Comparing and subtracting them as
// binary fractions can land a hair off (1000.1 - 0.1 is not 1000), and a shortage rounded up from
// such a result would ask the owner for one so'm too many; so sums are done on exact decimals.

/** The value units / 10^scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}

/** A fraction num / den with den above 0. */
export interface Ratio {
  num: bigint;
  den: bigint;
}

const ZERO: Decimal = { units: 0n, scale: 0 };
const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// Exponents beyond this are not money; such a value counts as none.
const MAX_EXPONENT = 400;

/** A number or a decimal text as an exact decimal; anything that is not a number counts as 0. */
export function toDecimal(value: unknown): Decimal {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return ZERO;
    text = String(value);
  } else if (typeof value === "string") {
    text = value.trim();
  } else if (typeof value === "bigint") {
    return { units: value, scale: 0 };
  } else {
    return ZERO;
  }
  const match = NUMBER_TEXT.exec(text);
  if (!match) return ZERO;
  const [, sign, whole = "", fraction = "", exponentText] = match;
  if (whole === "" && fraction === "") return ZERO;
  const exponent = exponentText ? Number(exponentText) : 0;
  if (Math.abs(exponent) > MAX_EXPONENT) return ZERO;
  let units = BigInt(`${whole}${fraction}` || "0");
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  if (sign === "-") units = -units;
  return { units, scale };
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale];
}

export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 {
  const [x, y] = align(toDecimal(a), toDecimal(b));
  return x < y ? -1 : x > y ? 1 : 0;
}

export function subtractMoney(a: unknown, b: unknown): Decimal {
  const [x, y, scale] = align(toDecimal(a), toDecimal(b));
  return { units: x - y, scale };
}

/** The smallest whole number not below the value. */
export function ceilMoney(value: unknown): number {
  const { units, scale } = toDecimal(value);
  const unit = 10n ** BigInt(scale);
  let whole = units / unit;
  if (units > 0n && units % unit !== 0n) whole += 1n;
  return Number(whole);
}

/** The decimal as a plain text ("-12.5", "0"), which the amount formatter reads without rounding. */
export function decimalText(value: Decimal): string {
  const negative = value.units < 0n;
  const digits = (negative ? -value.units : value.units).toString().padStart(value.scale + 1, "0");
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, "");
  return `${negative ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`;
}

export function toRatio(value: unknown): Ratio {
  const { units, scale } = toDecimal(value);
  return { num: units, den: 10n ** BigInt(scale) };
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
