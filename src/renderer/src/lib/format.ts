// Display texts of REST values. Pure functions: no input makes them fail.

/** What a screen shows for a value it cannot read. */
export const PLACEHOLDER = "—";

/**
 * A backend value as display text: a text as it is, a finite number as its digits, anything else (a map, a list,
 * nothing) as the empty text, so that no "[object Object]" or "NaN" reaches the screen.
 */
export function displayText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** `displayText`, or the placeholder when that is blank. */
export function textOrPlaceholder(value: unknown): string {
  const text = displayText(value);
  return text.trim() ? text : PLACEHOLDER;
}

const DECIMAL = /^[+-]?(\d+)(?:\.(\d+))?$/;

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, " ");
}

/** Whole and fraction digits of an amount's magnitude, read without floating-point rounding. */
function magnitudeParts(value: unknown): { whole: string; fraction: string } {
  let text: string;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return { whole: "0", fraction: "" };
    text = Math.abs(value).toFixed(2);
  } else if (typeof value === "string") {
    text = value.trim();
  } else {
    return { whole: "0", fraction: "" };
  }
  const match = DECIMAL.exec(text);
  if (!match) return { whole: "0", fraction: "" };
  const whole = match[1].replace(/^0+(?=\d)/, "");
  const fraction = (match[2] ?? "").slice(0, 2).replace(/0+$/, "");
  return { whole, fraction };
}

/** A number, or a text that is a decimal number: a value that can be shown as an amount or a count. */
export function isFigure(value: unknown): value is number | string {
  if (typeof value === "number") return Number.isFinite(value);
  return typeof value === "string" && DECIMAL.test(value.trim());
}

/** `formatAmount` of a figure, or the placeholder for anything else: never a false 0. */
export function formatFigure(value: unknown): string {
  return isFigure(value) ? formatAmount(value) : PLACEHOLDER;
}

/** The magnitude of an amount, grouped in threes; never a sign. */
export function formatAmount(value: unknown): string {
  const { whole, fraction } = magnitudeParts(value);
  return fraction ? `${groupDigits(whole)}.${fraction}` : groupDigits(whole);
}

/** Digits in groups of three counted from the right; the digits themselves are kept as they are. */
export function formatWithSpaces(value: unknown): string {
  const digits = displayText(value).replace(/\D/g, "");
  return groupDigits(digits);
}

const WIRE_PHONE = /^\+998(\d{2})(\d{3})(\d{2})(\d{2})$/;

/** "+998901234567" → "+998 (90) 123-45-67", the phone mask's own filled form. */
export function formatPhone(value: unknown): string {
  const text = displayText(value).trim();
  const match = WIRE_PHONE.exec(text);
  if (!match) return text;
  const [, code, first, second, third] = match;
  return `+998 (${code}) ${first}-${second}-${third}`;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

function parseInstant(value: unknown): Date | undefined {
  if (typeof value !== "string") return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Day, month and year: a "YYYY-MM-DD" text as written, a date-time as its local date. */
export function formatDate(value: unknown): string {
  if (typeof value !== "string" || !value) return "";
  const calendar = CALENDAR_DATE.exec(value.trim());
  if (calendar) return `${calendar[3]}.${calendar[2]}.${calendar[1]}`;
  const date = parseInstant(value);
  if (!date) return "";
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Local date and time, short enough for a narrow column. */
export function formatDateTime(value: unknown): string {
  if (typeof value !== "string" || !value) return "";
  if (CALENDAR_DATE.test(value.trim())) return formatDate(value);
  const date = parseInstant(value);
  if (!date) return "";
  return `${formatDate(value)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Seconds left as "m:ss". */
export function formatCountdown(seconds: number): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0));
  return `${Math.floor(total / 60)}:${pad(total % 60)}`;
}

/** Up to two letters for an avatar: the first letters of the first two words. */
export function getInitials(name: unknown): string {
  const words = displayText(name)
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? "")
    .join("")
    .toUpperCase();
}
