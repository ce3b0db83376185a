import i18next from "i18next";
import { useCallback, useSyncExternalStore } from "react";
import uz from "@/locales/uz.json";
import { deferred, type Deferred } from "@/lib/deferred";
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

void i18n.init({
  resources: { uz: { translation: uz } },
  lng: initialLanguage,
  fallbackLng: "uz",
  // Keys are whole Uzbek sentences: "." and ":" are plain text.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  returnEmptyString: false,
  initAsync: false,
});

// The page's language follows the texts shown, so that a screen reader reads Russian or Cyrillic text in its own voice.
function markPageLanguage(code: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = code;
}
markPageLanguage(i18n.language);
i18n.on("languageChanged", markPageLanguage);

type Table = Record<string, string>;

// The Uzbek Latin table is empty (keys are their own text); the other two are chunks of their own,
// so the first screen carries only the table of the language it shows.
const TABLES: Record<Exclude<Language, "uz">, Deferred<void>> = {
  "uz-Cyrl": table("uz-Cyrl", () => import("@/locales/uz-Cyrl.json")),
  ru: table("ru", () => import("@/locales/ru.json")),
};

function table(code: Language, load: () => Promise<{ default: Table }>): Deferred<void> {
  return deferred(() => load().then(({ default: entries }) => void i18n.addResourceBundle(code, "translation", entries, true, true)));
}

/** Puts a language's table into memory (once). */
export function loadLanguage(code: Language): Promise<void> {
  return code === "uz" ? Promise.resolve() : TABLES[code].load();
}

export function isLanguageLoaded(code: Language): boolean {
  return code === "uz" || i18n.hasResourceBundle(code, "translation");
}

/** Start-up waits for this before the first render: the stored language's table is in memory then. */
export const languageReady: Promise<void> = loadLanguage(initialLanguage).catch(() => {});

/** Puts every table into memory. */
export function preloadLanguages(): Promise<void> {
  return Promise.all(LANGUAGES.map(({ code }) => loadLanguage(code).catch(() => {}))).then(() => {});
}

function currentLanguage(): Language {
  return isSupportedLanguage(i18n.language) ? i18n.language : "uz";
}

// What only the library can answer: values put into the text, or another text nested in it.
const LIBRARY_SYNTAX = /\{\{|\$t\(/;

// A text without values, the most common lookup, is read from the tables straight away, as the library would
// answer it (the language's entry, else Uzbek Latin's, else the key, which is that text): a first screen makes
// some dozens of lookups, each a good part of a millisecond on a slow phone through the library.
function lookUp(key: string, values: TranslateValues | undefined, lng: Language): string {
  if (values === undefined && !LIBRARY_SYNTAX.test(key)) {
    for (const code of lng === "uz" ? ["uz"] : [lng, "uz"]) {
      const entry: unknown = i18n.store.data[code]?.translation?.[key as never];
      if (entry === undefined || entry === "") continue;
      if (typeof entry === "string" && !LIBRARY_SYNTAX.test(entry)) return entry;
      return i18n.t(key, { lng }) as string;
    }
    return key;
  }
  return i18n.t(key, { ...values, lng }) as string;
}

/** The lookup of `t` for code outside the component tree, in the language current at the call. */
export const translate: Translate = (key, values) => lookUp(key, values, currentLanguage());

let requested: Language = initialLanguage;

export function changeLanguage(code: Language): void {
  void platform.settings.set("language", code);
  requested = code;
  if (isLanguageLoaded(code)) {
    void i18n.changeLanguage(code);
    return;
  }
  // Its table is asked for when the owner reaches for the switch; the switch follows as soon as it arrives.
  loadLanguage(code).then(
    () => {
      if (requested === code) void i18n.changeLanguage(code);
    },
    () => {},
  );
}

function onLanguageChange(notify: () => void): () => void {
  i18n.on("languageChanged", notify);
  return () => i18n.off("languageChanged", notify);
}

export function useAppTranslations(): { t: Translate; language: Language } {
  // Only the language: a component that translates is drawn again when it changes, and its first render sets up
  // nothing more (a slow phone's first screen has some dozens of them).
  const language = useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  // A new `t` after each change of language, so subscriptions that depend on it renew themselves.
  const t = useCallback<Translate>((key, values) => lookUp(key, values, language), [language]);
  return { t, language };
}
