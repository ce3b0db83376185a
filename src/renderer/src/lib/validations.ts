import { useMemo } from "react";
import * as z from "zod/mini";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { PASSWORD_MIN_LENGTH, passwordChecks } from "@/lib/password-rules";

export type TextRule = z.ZodMiniString<string>;

const PHONE_MESSAGE = "Telefon raqam kiritish shart";
const REQUIRED_MESSAGE = "Bu maydonni to'ldirish shart";

/** A masked phone is complete when something was typed and no place is left open. */
export function isCompletePhone(value: string | null | undefined): boolean {
  return Boolean(value) && !String(value).includes("_");
}

function named(rule: string, message: string): z.core.$ZodCustomParams {
  return { message, params: { rule } };
}

/** The rule builders with their messages looked up by `t` (outside the component tree, as `translate`). */
export function buildValidations(t: Translate) {
  const required = (message: string) => z.minLength(1, t(message));

  return {
    getStringValidation: (): TextRule => z.string().check(required(REQUIRED_MESSAGE)),

    /**
     * The phone rule of a form: required and complete; with `allowEmpty` (an optional phone)
     * the empty value passes and only a partly typed one fails.
     */
    getCompletePhoneValidation: ({ allowEmpty = false }: { allowEmpty?: boolean } = {}): TextRule => {
      const complete = z.refine<string>(
        (value) => (allowEmpty && !value) || isCompletePhone(value),
        named("is-complete-phone", t(PHONE_MESSAGE)),
      );
      return allowEmpty ? z.string().check(complete) : z.string().check(required(PHONE_MESSAGE), complete);
    },

    getPasswordValidation: (personal: readonly (string | null | undefined)[] = []): TextRule =>
      z.string().check(
        required(REQUIRED_MESSAGE),
        z.refine<string>(
          (value) => passwordChecks(value).hasMinLength,
          named("min-length", t("Parol kamida {{min}} ta belgidan iborat bo'lishi kerak.", { min: PASSWORD_MIN_LENGTH })),
        ),
        z.refine<string>((value) => passwordChecks(value).isNotDigitsOnly, named("is-not-digits-only", t("Parol faqat raqamlardan iborat bo'lmasligi kerak."))),
        z.refine<string>((value) => passwordChecks(value).isNotCommon, named("is-not-common", t("Bu parol juda oddiy."))),
        z.refine<string>(
          (value) => passwordChecks(value, personal).isNotPersonal,
          named("is-not-personal", t("Parol shaxsiy ma'lumotlaringizga juda o'xshash.")),
        ),
      ),
  };
}

export type Validations = ReturnType<typeof buildValidations>;

/** Rule builders whose messages are in the interface language of the moment they are built. */
export function useValidations(): Validations {
  const { t } = useAppTranslations();
  return useMemo(() => buildValidations(t), [t]);
}
