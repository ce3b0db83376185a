/*
 * Checks that the toast region's accessible name follows a language change made after mounting.
 */
import { act, render, screen } from "@testing-library/react";
import { Toaster } from "@/components/Toaster";
import { changeLanguage, type Language } from "@/lib/i18n";

describe("Toaster", () => {
  it.each<[Language, string]>([
    ["uz", "Bildirishnomalar alt+T"],
    ["uz-Cyrl", "Билдиришномалар alt+T"],
    ["ru", "Уведомления alt+T"],
  ])("names the toast region in %s, with the library's shortcut", async (language, name) => {
    render(<Toaster />);
    try {
      act(() => changeLanguage(language));
      expect(await screen.findByRole("region", { name })).toBeInTheDocument();
    } finally {
      // Runs even on failure, so the next case does not start in this one's language.
      act(() => changeLanguage("uz"));
    }
  });
});
