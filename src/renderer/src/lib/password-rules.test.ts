/*
 * Runs `passwordChecks` on one password per rule, plus the empty text, which fails them all. Each
 * row names just the flags that turn false, and the whole result is compared, so a password that
 * trips a second rule by accident fails its row.
 */
import { PASSWORD_MIN_LENGTH, passwordChecks, type PasswordChecks } from "@/lib/password-rules";

const all: PasswordChecks = { hasMinLength: true, isNotDigitsOnly: true, isNotCommon: true, isNotPersonal: true };

describe("passwordChecks", () => {
  // For the phone, "1234567" is its last seven digits and "901234567" its last nine. In "Ali
  // Valiyev", "ali" is too short to count, while "valiyev" matches.
  it.each<[string, string, readonly (string | null | undefined)[], Partial<PasswordChecks>]>([
    ["a strong password", "Kuz-Olma-47", [], {}],
    ["the empty text", "", [], { hasMinLength: false, isNotDigitsOnly: false, isNotCommon: false, isNotPersonal: false }],
    ["one character short", "Kz4!".padEnd(PASSWORD_MIN_LENGTH - 1, "x"), [], { hasMinLength: false }],
    ["digits only", "73920184", [], { isNotDigitsOnly: false }],
    ["a common password, whatever its case", "Qwerty123", [], { isNotCommon: false }],
    ["one character repeated", "zzzzzzzzzz", [], { isNotCommon: false }],
    ["the phone's local number", "x901234567", ["+998901234567"], { isNotPersonal: false }],
    ["the last seven digits of the phone", "abc1234567", ["+998901234567"], { isNotPersonal: false }],
    ["a word of the name", "Valiyev2024", ["Ali Valiyev", undefined], { isNotPersonal: false }],
    ["a missing personal text", "Kuz-Olma-47", [null, undefined, ""], {}],
  ])("%s", (_, value, personal, unmet) => {
    expect(passwordChecks(value, personal)).toEqual({ ...all, ...unmet });
  });

  it("counts characters, not code units", () => {
    expect(passwordChecks("🔑".repeat(PASSWORD_MIN_LENGTH - 1) + "a").hasMinLength).toBe(true);
    // Six emoji and a letter are 7 characters but 13 code units, so checking `length` would
    // wrongly accept them.
    expect(passwordChecks("🔑".repeat(PASSWORD_MIN_LENGTH - 2) + "a").hasMinLength).toBe(false);
  });
});
