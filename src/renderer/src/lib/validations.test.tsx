import { act, renderHook } from "@testing-library/react";
import * as z from "zod/mini";
import { changeLanguage } from "@/lib/i18n";
import { PASSWORD_MIN_LENGTH } from "@/lib/password-rules";
import { isCompletePhone, useValidations, type Validations } from "@/lib/validations";

afterEach(() => changeLanguage("uz"));

function rules(): Validations {
  const { result, unmount } = renderHook(() => useValidations());
  unmount();
  return result.current;
}

/** The message the form shows: the first failing rule's, or none. */
function firstMessage(schema: z.ZodMiniType, value: unknown): string | undefined {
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
    expect(isCompletePhone(value)).toBe(value !== "" && !value.includes("_"));
  });

  it.each<[keyof Validations, unknown[], string, string | undefined]>([
    ["getEmailValidation", [], "", "Email manzil noto'g'ri"],
    ["getEmailValidation", [], "a@b.uz", undefined],
    ["numberValidation", [], "", "Raqam kiritish shart"],
    ["numberValidation", [], "12.5 kg", undefined],
    ["minMaxNumberValidation", [1, 10], "10", undefined],
    ["minMaxNumberValidation", [1, 10], "11", "Raqam kiritish shart"],
    ["maxStringValidation", [3], "abcd", "Ko'pi bilan 3 ta belgi"],
  ])("%s(%j) of %j gives %j", (builder, args, value, message) => {
    const make = rules()[builder] as (...values: unknown[]) => z.ZodMiniType;
    expect(firstMessage(make(...args), value)).toBe(message);
  });

  it("builds its messages in the current interface language", () => {
    const { result, unmount } = renderHook(() => useValidations());
    act(() => changeLanguage("ru"));
    expect(firstMessage(result.current.getPhoneValidation(), "")).toBe("Введите номер телефона");
    act(() => changeLanguage("uz"));
    expect(firstMessage(result.current.getPhoneValidation(), "")).toBe("Telefon raqam kiritish shart");
    unmount();
  });
});
