/*
 * Checks which sidebar entry lights up for a path.
 */
import { isItemActive, navMain } from "@/components/layout/sidebar-nav";

describe("isItemActive", () => {
  it.each([
    ["/", "Mijozlar"],
    ["/clients/42", "Mijozlar"],
    ["/reports", "Hisobotlar"],
    ["/balance", "Balans"],
    ["/sms-market", "SMS market"],
    ["/subscription-plans", "Tariflar"],
    ["/settings", "Sozlamalar"],
  ])("on %s only %s is active", (pathname, title) => {
    // Filtering the whole menu, not testing one entry, also proves that no second entry lights up:
    // "/reports" must not light the clients entry at "/".
    const active = navMain.filter((entry) => isItemActive(pathname, entry.url)).map((entry) => entry.title);
    expect(active).toEqual([title]);
  });

  it("takes no entry for an unknown path", () => {
    expect(navMain.filter((entry) => isItemActive("/unknown", entry.url))).toEqual([]);
  });
});
