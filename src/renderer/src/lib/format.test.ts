/**
 * Pins down how amounts, phones, dates, names and loosely typed values turn into display text. The
 * date cases run once per time zone, since a parsed date can slip to the neighbouring day away
 * from UTC. Values that cannot be read come out as empty text, a zero or a dash, depending on the
 * formatter.
 */
declare const process: { env: Record<string, string | undefined> };
import {
  displayText,
  formatAmount,
  formatCountdown,
  formatDate,
  formatDateTime,
  formatFigure,
  formatPhone,
  formatWithSpaces,
  getInitials,
  textOrPlaceholder,
} from "@/lib/format";

describe("formatAmount", () => {
  // The sign is dropped, and so are trailing zeros of the fraction: -1500000.00 becomes 1 500 000.
  // Unreadable input gives 0, where formatFigure shows a dash.
  it.each<[unknown, string]>([
    [1500000, "1 500 000"],
    ["1500000", "1 500 000"],
    ["-1500000.00", "1 500 000"],
    [" -250.5 ", "250.5"],
    ["74.50", "74.5"],
    [74.5, "74.5"],
    [-0.1, "0.1"],
    [0, "0"],
    [undefined, "0"],
    [null, "0"],
    ["abc", "0"],
    [Number.NaN, "0"],
  ])("%j → %s", (input, expected) => {
    expect(formatAmount(input)).toBe(expected);
  });
});

describe("formatWithSpaces", () => {
  it.each<[string | number, string]>([
    ["", ""],
    ["1234", "1 234"],
    ["9999999999", "9 999 999 999"],
    ["1234567", "1 234 567"],
    [500, "500"],
  ])("%j → %j", (input, expected) => {
    expect(formatWithSpaces(input)).toBe(expected);
    // Stripping the non-digits must give the input back, which proves that only separators were
    // added; this works because the rows hold digits alone.
    expect(formatWithSpaces(input).replace(/\D/g, "")).toBe(String(input));
  });
});

describe("formatPhone", () => {
  it("gives the filled phone mask of a wire phone", () => {
    expect(formatPhone("+998901234567")).toBe("+998 (90) 123-45-67");
  });
  it.each([[null, ""], [undefined, ""], ["12345", "12345"]])("%j → %j", (input, expected) => {
    expect(formatPhone(input)).toBe(expected);
  });
});

describe.each(["America/Los_Angeles", "Asia/Tashkent", "Pacific/Kiritimati", "UTC"])("dates in %s", (zone) => {
  const original = process.env.TZ;
  beforeAll(() => {
    // Node applies a changed TZ to later date work, so the tests build their dates in their own
    // bodies, after this hook.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it("shows a calendar date as written", () => {
    // Parsed as an instant this would be UTC midnight, which is still 31.12.2026 in Los Angeles.
    expect(formatDate("2027-01-01")).toBe("01.01.2027");
  });

  it("shows the UTC text of a local midnight as that local day", () => {
    // Months count from 0, so 2 is March. In Tashkent, five hours ahead, this gives
    // 2027-03-14T19:00:00.000Z, whose date part is a day too early.
    const localMidnight = new Date(2027, 2, 15, 0, 0, 0).toISOString();
    expect(formatDate(localMidnight)).toBe("15.03.2027");
  });

  it("shows a date-time in the local zone", () => {
    const instant = new Date(2027, 5, 9, 7, 5).toISOString();
    expect(formatDateTime(instant)).toBe("09.06.2027 07:05");
  });
});

it.each([[null], [undefined], [""], ["garbage"]])("formatDate(%j) gives the empty text", (input) => {
  expect(formatDate(input as string)).toBe("");
  expect(formatDateTime(input as string)).toBe("");
});

it.each([[120, "2:00"], [65, "1:05"], [9, "0:09"]])("formatCountdown(%i) → %s", (seconds, expected) => {
  expect(formatCountdown(seconds)).toBe(expected);
});

// Two words at most count, so "a b c" gives AB; surrounding spaces are ignored.
it.each([["ali valiyev", "AV"], ["  Олим  ", "О"], ["", ""], [null, ""], ["a b c", "AB"]])("getInitials(%j) → %j", (name, expected) => {
  expect(getInitials(name)).toBe(expected);
});

describe("values of the wrong type", () => {
  // The three functions differ on blanks and names: three spaces pass through displayText but show
  // a dash in the others, and a name is shown as text but not as a figure.
  it.each<[unknown, string, string, string]>([
    ["Ali Valiyev", "Ali Valiyev", "Ali Valiyev", "—"],
    [42, "42", "42", "42"],
    ["250000.50", "250000.50", "250000.50", "250 000.5"],
    [{ uz: "Ali" }, "", "—", "—"],
    [["Ali"], "", "—", "—"],
    [Number.NaN, "", "—", "—"],
    [Number.POSITIVE_INFINITY, "", "—", "—"],
    [true, "", "—", "—"],
    [null, "", "—", "—"],
    ["   ", "   ", "—", "—"],
  ])("%j: text %j, shown %j, as a figure %j", (value, text, shown, figure) => {
    expect(displayText(value)).toBe(text);
    expect(textOrPlaceholder(value)).toBe(shown);
    expect(formatFigure(value)).toBe(figure);
  });

  // A number is refused even though Date could read it as milliseconds.
  it.each([[{ at: 1 }], [1767225600000], [["2027-01-01"]]])("dates are read only from texts (%j)", (value) => {
    expect(formatDate(value)).toBe("");
    expect(formatDateTime(value)).toBe("");
  });

  it("names, phones and initials of the wrong type give nothing to show", () => {
    expect(getInitials({ uz: "Ali Valiyev" })).toBe("");
    expect(formatPhone({ phone: "+998901234567" })).toBe("");
    expect(formatWithSpaces({ n: 1 })).toBe("");
  });
});
