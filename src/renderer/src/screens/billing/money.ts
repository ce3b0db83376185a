import { amountSign, amountText, subtractAmounts } from "@/lib/money";

// What billing adds to the exact amount arithmetic of lib/money: comparing two amounts, rounding a
// shortage up to whole so'm, and exact fractions for the plan prices (a price per month or per day
// compared with another must not be rounded before the comparison).

/** A fraction num / den with den above 0. */
export interface Ratio {
  num: bigint;
  den: bigint;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 {
  return amountSign(subtractAmounts(a, b));
}

/** The smallest top-up the payment form takes, in so'm. */
export const MIN_TOP_UP = 1000;

/** What a shortage hands to the top-up form: rounded up to whole so'm and at least the smallest top-up; 0 for none. */
export function topUpFor(shortage: unknown): number {
  const whole = ceilAmount(shortage);
  return whole > 0 ? Math.max(whole, MIN_TOP_UP) : 0;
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
