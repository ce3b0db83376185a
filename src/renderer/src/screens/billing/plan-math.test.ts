/*
 * Checks the billing arithmetic and date rules as tables of inputs and expected results. Amounts
 * run through the money helpers first, then through the plan prices built on them, where exact
 * ratios are rounded just before the comparison. The date tests pass their own "now" wherever the
 * result depends on it and build dates from local parts, so they hold on any day. The last block
 * feeds unreadable lengths and end dates through the same functions to pin their fallbacks.
 */
import { formatDate } from "@/lib/format";
import { ceilAmount, compareAmounts, roundHalfUp, subtractAmounts } from "@/lib/money";
import {
  daysLeft,
  extendFrom,
  hasRealDate,
  planByLength,
  pricePerDay,
  pricePerMonth,
  readEndDate,
  savingsPercent,
  topUpFor,
  type SubscriptionPlan,
} from "@/screens/billing/plan-math";

/**
 * The id follows the length by default; a test with two plans of equal length passes its own ids
 * to tell them apart.
 */
const plan = (months: number, price: number | string, id = months): SubscriptionPlan => ({ id, months, price, sms_count: 0 });

describe("money", () => {
  it.each([
    [50000, "49999.5", "0.5", 1],
    ["1000.10", "0.10", "1000", 1000],
    ["50000.00", 50000, "0", 0],
    [480000, "0", "480000", 480000],
    ["abc", null, "0", 0],
    [100, "100.5", "-0.5", 0],
  ])("%j minus %j is %s, rounded up %d", (price, balance, difference, ceiled) => {
    // The difference is exact decimal text, not a float; "abc" and null both count as 0.
    const shortage = subtractAmounts(price, balance);
    expect(shortage).toBe(difference);
    expect(ceilAmount(shortage)).toBe(ceiled);
  });

  it.each([
    ["0.5", 1000],
    ["999.01", 1000],
    ["1000.01", 1001],
    ["380000.01", 380001],
    ["0", 0],
    ["-3", 0],
  ])("a shortage of %s hands %d to the top-up", (shortage, handed) => {
    // The minimum applies after rounding: "0.5" becomes 1 and is raised to 1000, while "1000.01"
    // becomes 1001 and stays. A negative shortage means nothing is owed and gives 0.
    expect(topUpFor(shortage)).toBe(handed);
  });

  it.each([
    ["49999.99", 50000, -1],
    ["50000.00", 50000, 0],
    [" 50000.01 ", "50000", 1],
    ["-5", 0, -1],
  ])("compares %j with %j", (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected);
  });

  it.each([
    [{ num: 5n, den: 2n }, 3],
    [{ num: 49n, den: 10n }, 5],
    [{ num: -5n, den: 2n }, -2],
    [{ num: -26n, den: 10n }, -3],
  ])("rounds %o half upward to %d", (value, expected) => {
    // A half goes toward the greater number, also below zero: -2.5 gives -2, but -2.6 gives -3.
    expect(roundHalfUp(value)).toBe(expected);
  });
});

describe("plan prices", () => {
  // Plans of 1, 3, 6 and 12 months at 50000, 135000, 255000 and 480000 so'm.
  const plans = [plan(1, 50000), plan(3, 135000), plan(6, "255000.00"), plan(12, 480000)];
  // The shortest plan sets the base, here 50000 for one month.
  const base = pricePerMonth(planByLength(plans, false)!);

  it.each([
    [1, 50000, 0],
    [3, 45000, 10],
    [6, 42500, 15],
    [12, 40000, 20],
  ])("a %d-month plan costs %d a month and saves %d%%", (months, monthly, saving) => {
    const entry = plans.find((p) => p.months === months)!;
    expect(roundHalfUp(pricePerMonth(entry))).toBe(monthly);
    // For 3 months: 135000 / 3 = 45000, and 1 - 45000 / 50000 = 0.1, so 10%.
    expect(savingsPercent(entry, base)).toBe(saving);
  });

  it.each([
    [plan(12, 480000), 1315],
    [plan(24, 876000), 1200],
    [plan(12, "365.00"), 1],
  ])("prices %o per day at %d", (entry, daily) => {
    // 480000 * 12 / (12 * 365) is about 1315.07, hence 1315.
    expect(roundHalfUp(pricePerDay(entry))).toBe(daily);
  });

  it("gives no saving to a plan dearer per month than the base, nor against a base of 0", () => {
    // 160000 / 3 is about 53333, dearer than 50000, so the negative saving is raised to 0.
    expect(savingsPercent(plan(3, 160000), base)).toBe(0);
    // A base of 0 returns before the division by it.
    expect(savingsPercent(plan(3, 100), pricePerMonth(plan(1, 0)))).toBe(0);
  });

  it("takes the first of equal plans as the longest and as the shortest", () => {
    const list = [plan(12, 480000, 7), plan(1, 50000, 8), plan(12, 470000, 9), plan(1, 40000, 10)];
    expect(planByLength(list, true)?.id).toBe(7);
    // The comparison is strict, so the later plan of equal length (id 10) does not replace id 8,
    // even though it is cheaper.
    expect(planByLength(list, false)?.id).toBe(8);
    expect(planByLength([], true)).toBeUndefined();
  });

  it("prices a plan without a length at its whole price", () => {
    expect(roundHalfUp(pricePerMonth(plan(0, 9000)))).toBe(9000);
    expect(roundHalfUp(pricePerDay(plan(0, 9000)))).toBe(9000);
  });
});

describe("subscription dates", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(["Asia/Tashkent", "America/Los_Angeles", "Pacific/Kiritimati"])("predicts local calendar days in %s", (tz) => {
    vi.stubEnv("TZ", tz);
    // Proves that the stubbed zone has taken effect; without this the cases could pass in the
    // machine's own zone.
    expect(new Date(2025, 5, 10).getTimezoneOffset()).toBe({ "Asia/Tashkent": -300, "America/Los_Angeles": 420, "Pacific/Kiritimati": -840 }[tz]);
    const now = new Date(2025, 5, 10, 15, 30);
    const cases: [Date, number, string][] = [
      [new Date(2027, 0, 31, 18, 0), 1, "03.03.2027"],
      [new Date(2028, 0, 31, 9, 0), 1, "02.03.2028"],
      [new Date(2027, 2, 31, 23, 59), 1, "01.05.2027"],
      [new Date(2026, 10, 15, 0, 0), 3, "15.02.2027"],
      [new Date(2020, 0, 1), 12, "10.06.2026"],
      [new Date(0), 1, "10.07.2025"],
    ];
    for (const [endsAt, months, expected] of cases) {
      // 31 January 2027 plus a month is "31 February", which carries to 3 March, and to 2 March in
      // the leap year 2028. The ends of 2020 and of instant 0 are no longer ahead, so they count
      // from 10 June 2025.
      const predicted = extendFrom(plan(months, 1), endsAt, now);
      expect(predicted.getHours()).toBe(0);
      expect(formatDate(predicted.toISOString())).toBe(expected);
    }
  });

  it.each([
    [25 * 3_600_000, 2],
    [3_600_000, 1],
    [10 * 86_400_000 + 2 * 3_600_000, 11],
    [-3_600_000, 0],
  ])("an end %d ms away leaves %d days", (offset, expected) => {
    const now = new Date(2025, 5, 10, 12);
    // A started day counts whole: 25 hours are 1.04 days, so 2.
    expect(daysLeft(new Date(now.getTime() + offset), now)).toBe(expected);
  });

  it.each([
    [null, false],
    ["", false],
    ["not a date", false],
    ["2000-12-31T12:00:00", false],
    ["2001-01-01T12:00:00", true],
  ])("%j is a real end date: %s", (value, expected) => {
    // The texts carry no zone and are read as local time, so the year boundary holds in any zone.
    const date = readEndDate(value);
    expect(hasRealDate(date)).toBe(expected);
    expect(daysLeft(date, new Date())).toBe(0);
  });
});

describe("a plan whose length cannot be read", () => {
  const now = new Date(2027, 0, 15);
  const running = new Date(2027, 2, 1);

  it.each<[string, unknown]>([
    ["too many months", 1e12],
    ["a negative count", -3],
    ["a fraction", 1.5],
    ["a text", "abc"],
    ["a map", { m: 1 }],
    ["nothing", null],
  ])("%s: no arithmetic on it, no savings, never the longest or the shortest", (_, months) => {
    const odd = { id: 9, months, price: "1000" } as unknown as SubscriptionPlan;
    // The length reads as 0, so no months are added; `running` is already a local midnight and
    // comes back equal.
    expect(extendFrom(odd, running, now)).toEqual(running);
    expect(hasRealDate(extendFrom(odd, running, now))).toBe(true);
    expect(savingsPercent(odd, pricePerMonth(plan(1, 50000)))).toBe(0);
    expect(planByLength([odd, plan(3, 120000), plan(1, 50000)], true)?.months).toBe(3);
    expect(planByLength([odd, plan(3, 120000), plan(1, 50000)], false)?.months).toBe(1);
  });

  it("an unreadable end date counts from today", () => {
    expect(extendFrom(plan(1, 1000), readEndDate({ at: 1 }), now)).toEqual(new Date(2027, 1, 15));
    // A text that looks like a date but has month 13 parses to an invalid date, so `now` is the
    // base, as for the object above.
    expect(extendFrom(plan(1, 1000), readEndDate("2030-13-45T99:99"), now)).toEqual(new Date(2027, 1, 15));
  });
});
