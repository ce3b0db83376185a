import { COMMON_PASSWORDS } from "@/lib/common-passwords";

/** The one minimum for new passwords (recovery, password change). */
export const PASSWORD_MIN_LENGTH = 8;

export interface PasswordChecks {
  hasMinLength: boolean;
  isNotDigitsOnly: boolean;
  isNotCommon: boolean;
  isNotPersonal: boolean;
}

// Shorter pieces of a name or phone match too many passwords by chance.
const MIN_PERSONAL_PIECE = 4;

function characterCount(value: string): number {
  return Array.from(value).length;
}

function normalize(value: string): string {
  return value.toLowerCase().replace(/[^\p{L}\p{N}]/gu, "");
}

function isCommon(value: string): boolean {
  const lower = value.toLowerCase();
  if (COMMON_PASSWORDS.has(lower) || COMMON_PASSWORDS.has(normalize(value))) return true;
  // One character repeated ("aaaaaaaa", "00000000").
  return new Set(Array.from(lower)).size === 1;
}

/** The pieces of a personal text a password should not be built from. */
function personalPieces(text: string): string[] {
  const pieces = new Set<string>();
  const whole = normalize(text);
  if (whole) pieces.add(whole);
  for (const word of text.toLowerCase().split(/[^\p{L}\p{N}]+/u)) if (word) pieces.add(word);
  const digits = text.replace(/\D/g, "");
  if (digits.length >= 9) {
    // A phone: the number without the country code and its last seven digits are what people reuse.
    pieces.add(digits.slice(-9));
    pieces.add(digits.slice(-7));
  }
  return [...pieces].filter((piece) => piece.length >= MIN_PERSONAL_PIECE);
}

function isPersonal(value: string, personal: readonly (string | null | undefined)[]): boolean {
  const password = normalize(value);
  if (!password) return false;
  return personal.some((text) => {
    if (!text) return false;
    return personalPieces(String(text)).some((piece) => password.includes(piece) || (password.length >= MIN_PERSONAL_PIECE && piece.includes(password)));
  });
}

/** One flag per rule of a new password; the empty text meets none of them. */
export function passwordChecks(value: string | null | undefined, personal: readonly (string | null | undefined)[] = []): PasswordChecks {
  const text = value ?? "";
  if (!text) return { hasMinLength: false, isNotDigitsOnly: false, isNotCommon: false, isNotPersonal: false };
  return {
    hasMinLength: characterCount(text) >= PASSWORD_MIN_LENGTH,
    isNotDigitsOnly: !/^\d+$/.test(text),
    isNotCommon: !isCommon(text),
    isNotPersonal: !isPersonal(text, personal),
  };
}
