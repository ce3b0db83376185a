/*
 * Checks the form rules as a screen gets them: the hook is rendered, its builders make a schema,
 * and the first issue's message is compared. The expected texts are mostly Uzbek, so the language
 * is set back to "uz" after each test, even when one fails halfway.
 */
import { act, renderHook } from "@testing-library/react";
import * as z from "zod/mini";
import { changeLanguage } from "@/lib/i18n";
import { PASSWORD_MIN_LENGTH } from "@/lib/password-rules";
import { isCompletePhone, useValidations, type Validations } from "@/lib/validations";

afterEach(() => changeLanguage("uz"));

/**
 * `result.current` keeps the last rendered value after unmounting, so the builders can still be
 * used; their messages stay in the language of that render.
 */
function rules(): Validations {
  const { result, unmount } = renderHook(() => useValidations());
  unmount();
  return result.current;
}

/** The message the form shows: the first failing rule's, or none. */
function firstMessage(schema: z.ZodMiniType, value: unknown): string | undefined {
  // Issues come in the order of the checks, so index 0 for "" is the required message although
  // later rules fail too.
  const result = schema.safeParse(value);
  return result.success ? undefined : result.error.issues[0].message;
}

describe("validation rules", () => {
  it.each<[string, string | undefined]>([
    ["", "Bu maydonni to'ldirish shart"],
    ["short", `Parol kamida ${PASSWORD_MIN_LENGTH} ta belgidan iborat bo'lishi kerak.`],
    ["4815162342", "Parol faqat raqamlardan iborat bo'lmasligi kerak."],
    ["password123", "Bu parol juda oddiy."],
    ["901234567ab", "Parol shaxsiy ma'lumotlaringizga juda o'xshash."],
    ["Kuz-Olma-47", undefined],
  ])("a new password %j gives %j", (value, message) => {
    expect(firstMessage(rules().getPasswordValidation(["+998901234567"]), value)).toBe(message);
  });

  it.each<[string, string | undefined]>([
    ["", "Bu maydonni to'ldirish shart"],
    ["   ", undefined],
    ["Ali", undefined],
  ])("a required text %j gives %j", (value, message) => {
    // The length is counted without trimming, so three spaces pass as a filled field.
    expect(firstMessage(rules().getStringValidation(), value)).toBe(message);
  });

  it.each<[string, boolean, string | undefined]>([
    ["", false, "Telefon raqam kiritish shart"],
    ["+998 (90) 12_-__-__", false, "Telefon raqam kiritish shart"],
    ["+998 (90) 123-45-67", false, undefined],
    ["", true, undefined],
    ["+998 (9_) ___-__-__", true, "Telefon raqam kiritish shart"],
  ])("the complete-phone rule: %j (empty allowed: %s) gives %j", (value, allowEmpty, message) => {
    expect(firstMessage(rules().getCompletePhoneValidation({ allowEmpty }), value)).toBe(message);
    // This check ignores `allowEmpty`: "" is never complete, even in the row where the schema
    // accepts it.
    expect(isCompletePhone(value)).toBe(value !== "" && !value.includes("_"));
  });

  it("builds its messages in the current interface language", () => {
    const { result, unmount } = renderHook(() => useValidations());
    // The hook stays mounted here, and `act` lets it render again with the new `t`, which rebuilds
    // the messages.
    act(() => changeLanguage("ru"));
    expect(firstMessage(result.current.getCompletePhoneValidation(), "")).toBe("Введите номер телефона");
    act(() => changeLanguage("uz"));
    expect(firstMessage(result.current.getCompletePhoneValidation(), "")).toBe("Telefon raqam kiritish shart");
    unmount();
  });
});
