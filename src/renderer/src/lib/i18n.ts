import i18next from "i18next";
import { useCallback } from "react";
import { initReactI18next, useTranslation } from "react-i18next";
import ru from "@/locales/ru.json";
import uz from "@/locales/uz.json";
import uzCyrl from "@/locales/uz-Cyrl.json";
import { platform } from "@/lib/platform";

export type Language = "uz" | "uz-Cyrl" | "ru";

export const LANGUAGES: readonly { code: Language; label: string }[] = [
  { code: "uz", label: "O'zbekcha" },
  { code: "uz-Cyrl", label: "Ўзбекча" },
  { code: "ru", label: "Русский" },
];

export const SHORT_LABELS: Record<Language, string> = { uz: "UZ", "uz-Cyrl": "ЎЗ", ru: "RU" };

export type TranslateValues = Record<string, string | number>;
export type Translate = (key: string, values?: TranslateValues) => string;

export function isSupportedLanguage(value: unknown): value is Language {
  return typeof value === "string" && LANGUAGES.some((entry) => entry.code === value);
}

const storedLanguage = platform.settings.getAll().language;
const initialLanguage: Language = isSupportedLanguage(storedLanguage) ? storedLanguage : "uz";

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: {
    uz: { translation: uz },
    "uz-Cyrl": { translation: uzCyrl },
    ru: { translation: ru },
  },
  lng: initialLanguage,
  fallbackLng: "uz",
  // Keys are whole Uzbek sentences: "." and ":" are plain text.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: false,
  initAsync: false,
  react: { useSuspense: false },
});

function currentLanguage(): Language {
  return isSupportedLanguage(i18n.language) ? i18n.language : "uz";
}

/** The lookup of `t` for code outside the component tree, in the language current at the call. */
export const translate: Translate = (key, values) => i18n.t(key, { ...values, lng: currentLanguage() }) as string;

export function changeLanguage(code: Language): void {
  void platform.settings.set("language", code);
  void i18n.changeLanguage(code);
}

export function useAppTranslations(): { t: Translate; language: Language } {
  const { i18n: instance } = useTranslation(undefined, { i18n });
  const language = isSupportedLanguage(instance.language) ? instance.language : "uz";
  // A new `t` after each change of language, so subscriptions that depend on it renew themselves.
  const t = useCallback<Translate>((key, values) => i18n.t(key, { ...values, lng: language }) as string, [language]);
  return { t, language };
}
