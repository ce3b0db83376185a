// Readers of text that arrives in a field all at once (a paste) or as an edit of what it shows. Each one takes
// the text only when its meaning is plain: a reading that could change a value's size or owner is refused.

/** What an edit or a paste does to a field: `value` null keeps the field as it was; `message` shows its own message. */
export interface FieldReading {
  value: string | null;
  message: boolean;
}

const KEEP: FieldReading = { value: null, message: false };
const REFUSE: FieldReading = { value: null, message: true };

// Between groups of three: a space, a no-break space (U+00A0, U+202F, as number formatting writes them) or an
// apostrophe (straight or typographic).
const GROUPED_OR_PLAIN = /^(\d{1,3}(?:[ \u00a0\u202f'\u2019]\d{3})+|\d+)(?:[.,](\d+))?$/;

/**
 * A pasted amount: its whole so'm. Digits in groups of three are taken; a fraction is dropped and the field's
 * message shown; a sign, letters, an exponent or any other mark ("-5", "1e9", "1.000.000") change nothing.
 */
export function readPastedAmount(text: string): FieldReading {
  const match = GROUPED_OR_PLAIN.exec(text.trim());
  if (!match) return KEEP;
  return { value: match[1].replace(/\D/g, ""), message: match[2] !== undefined };
}

/**
 * The text of an amount field after a typed edit, which may break up the groups it shows. Only digits and
 * blanks are taken; a decimal mark is refused with the field's message, anything else changes nothing.
 */
export function readTypedAmount(text: string): FieldReading {
  if (/^[\d\s]*$/.test(text)) return { value: text.replace(/\D/g, ""), message: false };
  if (/^[\d\s]*[.,][\d\s]*$/.test(text)) return REFUSE;
  return KEEP;
}

/**
 * A pasted phone number: the nine digits after Uzbekistan's code, written with "+998", "998" or the domestic
 * "8" in front, or alone. A number of another country (another code, or more digits than these) is refused with
 * the field's message: typed after the fixed "+998", its digits would make a stranger's number. Fewer than nine
 * digits give null: the mask takes them as typed.
 */
export function readPastedPhone(text: string): FieldReading | null {
  const digits = text.replace(/\D/g, "");
  if (/^\s*\+/.test(text)) return digits.length === 12 && digits.startsWith("998") ? { value: digits.slice(3), message: false } : REFUSE;
  if (digits.length === 12 && digits.startsWith("998")) return { value: digits.slice(3), message: false };
  if (digits.length === 10 && digits.startsWith("8")) return { value: digits.slice(1), message: false };
  if (digits.length === 9) return { value: digits, message: false };
  return digits.length > 9 ? REFUSE : null;
}

/**
 * A pasted code of `length` digits: its digits when there are at most that many; from a longer text (a whole SMS
 * pasted) the one run of exactly `length` digits it holds. Anything else changes nothing.
 */
export function readPastedCode(text: string, length: number): FieldReading {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return KEEP;
  if (digits.length <= length) return { value: digits, message: false };
  const runs = (text.match(/\d+/g) ?? []).filter((run) => run.length === length);
  return runs.length === 1 ? { value: runs[0], message: false } : KEEP;
}
