/*
 * Checks lookups, live language switching and the start-up choice against the real i18n module and
 * its tables. The first group shares one module instance, so a switch made in one test would carry
 * into the next if it were not undone. The second group instead evaluates a new copy of the module
 * per case, after writing the setting it is to read.
 */
import { act, render, screen } from "@testing-library/react";
import { changeLanguage, i18n, isSupportedLanguage, loadLanguage, translate, useAppTranslations, type Language } from "@/lib/i18n";
import { SETTINGS_KEY } from "@/lib/platform";

// Uzbek Latin needs no table load, so this switch back completes before the next test starts.
afterEach(() => changeLanguage("uz"));

function Sample() {
  const { t, language } = useAppTranslations();
  return (
    <p data-language={language}>
      {t("{{count}} ta qarz", { count: 1 })} | {t("{{name}} obuna", { name: "<b>x</b>" })}
    </p>
  );
}

describe("translation", () => {
  it("shows keys with their placeholders filled in Uzbek Latin", () => {
    expect(translate("{{count}} ta SMS", { count: 3 })).toBe("3 ta SMS");
    expect(translate("Qoldiq: {{amount}} so'm", { amount: "1 000" })).toBe("Qoldiq: 1 000 so'm");
    expect(translate("Hech qanday kalit yo'q.")).toBe("Hech qanday kalit yo'q.");
  });

  it("chooses no plural form and inserts values literally", () => {
    // Takes effect before the next line only if the Russian table is already in memory; otherwise
    // `changeLanguage` returns first and the lookup would still read Uzbek.
    changeLanguage("ru");
    expect(translate("{{count}} ta qarz", { count: 1 })).toBe("Долгов: 1");
    expect(translate("{{count}} ta qarz", { count: 5 })).toBe("Долгов: 5");
    // With escaping on, "&amp;" would come out as "&amp;amp;" and React would escape the result a
    // second time.
    expect(translate("{{name}} obuna", { name: "<b>&amp;</b>" })).toBe("Подписка: <b>&amp;</b>");
  });

  it("stores the new language and relabels mounted components at once", () => {
    render(<Sample />);
    expect(screen.getByText(/1 ta qarz/)).toHaveAttribute("data-language", "uz");
    act(() => changeLanguage("uz-Cyrl"));
    expect(screen.getByText(/1 та қарз/)).toHaveAttribute("data-language", "uz-Cyrl");
    expect(screen.getByText(/<b>x<\/b> обуна/)).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ language: "uz-Cyrl" });
    expect(document.documentElement.lang).toBe("uz-Cyrl");
  });

  it.each<Language>(["uz-Cyrl", "ru"])("reads every text of the %s table as the library does, and a text it lacks in Uzbek Latin", async (code) => {
    // Loaded first, so that the switch below is immediate and the store holds the table being
    // read.
    await loadLanguage(code);
    changeLanguage(code);
    const table = i18n.store.data[code].translation as Record<string, string>;
    const keys = Object.keys(table);
    expect(keys.length).toBeGreaterThan(0);
    // Without values, `translate` reads the store directly unless a key or entry holds library
    // syntax; this holds that shortcut to the library's own answer.
    for (const key of keys) expect(translate(key)).toBe(i18n.t(key, { lng: code }));
    expect(translate("Jadvalda yo'q matn")).toBe("Jadvalda yo'q matn");
  });

  it.each<[unknown, boolean]>([
    ["uz", true],
    ["uz-Cyrl", true],
    ["ru", true],
    ["UZ", false],
    ["uz-cyrl", false],
    ["en", false],
    ["", false],
    [undefined, false],
    [1, false],
  ])("isSupportedLanguage(%j) is %s", (value, expected) => {
    expect(isSupportedLanguage(value)).toBe(expected);
  });
});

describe("language at start-up", () => {
  afterEach(() => vi.resetModules());

  it.each<[unknown, string]>([
    ["ru", "Сменить язык"],
    ["uz-Cyrl", "Тилни алмаштириш"],
    ["en", "Tilni almashtirish"],
    ["UZ", "Tilni almashtirish"],
    ["", "Tilni almashtirish"],
    [7, "Tilni almashtirish"],
  ])("stored %j starts with %s and leaves the setting as it was", async (stored, expected) => {
    const settings = JSON.stringify({ language: stored });
    localStorage.setItem(SETTINGS_KEY, settings);
    // The stored language is read once, while the module is evaluated, so the setting must be in
    // place and the cached module dropped before the import.
    vi.resetModules();
    const fresh = await import("@/lib/i18n");
    await fresh.languageReady;
    expect(fresh.translate("Tilni almashtirish")).toBe(expected);
    // A result equal to the key means the stored value was refused, and then the page must be
    // marked "uz", not with that value.
    expect(document.documentElement.lang).toBe(expected === "Tilni almashtirish" ? "uz" : stored);
    expect(localStorage.getItem(SETTINGS_KEY)).toBe(settings);
  });
});
