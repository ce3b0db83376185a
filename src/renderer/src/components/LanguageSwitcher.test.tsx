/*
 * Checks the switcher together with the real language module and browser storage: which button is
 * pressed, and what a click writes. The language outlives a rendered component, so it is set back
 * to Uzbek after each test.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { LanguageSwitcher } from "@/components/LanguageSwitcher";
import { changeLanguage } from "@/lib/i18n";
import { SETTINGS_KEY } from "@/lib/platform";

afterEach(() => changeLanguage("uz"));

describe("LanguageSwitcher", () => {
  it("marks the current language and switches on a click of another", async () => {
    render(<LanguageSwitcher />);
    const group = screen.getByRole("group", { name: "Tilni almashtirish" });
    expect(group).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "UZ" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "RU" }));
    // The group's label is itself translated, so finding it by its Russian name shows that the new
    // table is in use.
    expect(screen.getByRole("group", { name: "Сменить язык" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "RU" })).toHaveAttribute("aria-pressed", "true");
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ language: "ru" });
  });

  it("stores nothing for a click on the pressed language", async () => {
    render(<LanguageSwitcher />);
    await userEvent.click(screen.getByRole("button", { name: "UZ" }));
    // Null means the key was never written, which requires storage without it when the test
    // starts.
    expect(localStorage.getItem(SETTINGS_KEY)).toBeNull();
  });
});
