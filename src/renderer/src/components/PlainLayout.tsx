/*
 * Frames the routed screens with a header; the router puts the matched child route in the outlet
 * below it.
 */
import { Outlet } from "react-router";
import { LanguageSwitcher } from "@/components/LanguageSwitcher";
import { ThemeToggle } from "@/components/ThemeToggle";
import { usePushNotifications } from "@/lib/push";

/** The signed-in frame: the page area with the language and theme switches. */
export function PlainLayout() {
  // Called here and not in a screen, the hook stays mounted while child routes change inside the
  // frame.
  usePushNotifications();
  return (
    <div className="min-h-svh bg-background text-foreground">
      <header className="flex items-center justify-between border-b border-border px-4 py-2">
        <span className="font-semibold">Tovlen</span>
        <div className="flex items-center gap-2">
          <LanguageSwitcher />
          <ThemeToggle />
        </div>
      </header>
      <main className="p-4">
        <Outlet />
      </main>
    </div>
  );
}
