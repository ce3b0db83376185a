import { ceilAmount, divide, isPositive, multiply, roundHalfUp, subtract, toRatio, type Ratio } from "@/lib/money";

/** One plan of "/user/subscription-plans". */
export interface SubscriptionPlan {
  id: number;
  months: number;
  price: number | string;
  sms_count?: number | null;
}

const DAY_MS = 86_400_000;
const ONE: Ratio = { num: 1n, den: 1n };
const HUNDRED: Ratio = { num: 100n, den: 1n };

// Longer than any plan on sale; a count past it (or not a whole number) would only break the date arithmetic.
const MAX_PLAN_MONTHS = 1200;

/** The plan's length in whole months, or 0 when `months` is not a whole number from 1 to 1200. */
export function monthsOf(plan: SubscriptionPlan): number {
  const months = Number(plan.months);
  return Number.isInteger(months) && months >= 1 && months <= MAX_PLAN_MONTHS ? months : 0;
}

/** The price of one month, exact; the whole price for a plan without a length. */
export function pricePerMonth(plan: SubscriptionPlan): Ratio {
  const months = monthsOf(plan);
  const price = toRatio(plan.price);
  return months > 0 ? divide(price, toRatio(months)) : price;
}

/** The price of one day, a month counting 365/12 days; the whole price for a plan without a length. */
export function pricePerDay(plan: SubscriptionPlan): Ratio {
  const months = monthsOf(plan);
  const price = toRatio(plan.price);
  if (months <= 0) return price;
  return divide(multiply(price, toRatio(12)), multiply(toRatio(months), toRatio(365)));
}

/** Whole percent saved per month against `baseMonthly`, never below 0. */
export function savingsPercent(plan: SubscriptionPlan, baseMonthly: Ratio): number {
  if (!isPositive(baseMonthly) || monthsOf(plan) === 0) return 0;
  const saved = roundHalfUp(multiply(subtract(ONE, divide(pricePerMonth(plan), baseMonthly)), HUNDRED));
  return saved > 0 ? saved : 0;
}

/** The plan whose `months` is the greatest (or the least), the first of the list among equals; plans without a readable length never count. */
export function planByLength(plans: SubscriptionPlan[], longest: boolean): SubscriptionPlan | undefined {
  let found: SubscriptionPlan | undefined;
  for (const plan of plans) {
    if (monthsOf(plan) === 0) continue;
    if (!found || (longest ? monthsOf(plan) > monthsOf(found) : monthsOf(plan) < monthsOf(found))) found = plan;
  }
  return found;
}

/** A subscription end as a date: a missing one is the instant 0, an unreadable one an invalid date. */
export function readEndDate(value: unknown): Date {
  if (!value) return new Date(0);
  return typeof value === "string" ? new Date(value) : new Date(Number.NaN);
}

/** A real end date, not the placeholder of a missing one: its local year is 2001 or later. */
export function hasRealDate(date: Date): boolean {
  return !Number.isNaN(date.getTime()) && date.getFullYear() > 2000;
}

/** Whole days from now to the end, rounded up; 0 for an end that has passed. */
export function daysLeft(endsAt: Date, now: Date): number {
  const days = Math.ceil((endsAt.getTime() - now.getTime()) / DAY_MS);
  return Number.isFinite(days) && days > 0 ? days : 0;
}

/**
 * The end after buying the plan, as the screen predicts it: local midnight of the same day of the
 * month, `months` later, counted from the current end while it lies ahead, else from today. A day
 * the target month lacks carries into the next month (31 January + 1 month is 3 March).
 */
export function extendFrom(plan: SubscriptionPlan, endsAt: Date, now: Date): Date {
  const base = hasRealDate(endsAt) && endsAt.getTime() > now.getTime() ? endsAt : now;
  return new Date(base.getFullYear(), base.getMonth() + monthsOf(plan), base.getDate());
}

/** The smallest top-up the payment form takes, in so'm. */
export const MIN_TOP_UP = 1000;

/** What a shortage hands to the top-up form: rounded up to whole so'm and at least the smallest top-up; 0 for none. */
export function topUpFor(shortage: unknown): number {
  const whole = ceilAmount(shortage);
  return whole > 0 ? Math.max(whole, MIN_TOP_UP) : 0;
}
