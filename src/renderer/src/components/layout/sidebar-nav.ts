/*
 * Holds the sidebar's entries and works out which one matches the current path. The hook joins the
 * fixed list with the router's path and the translator, so the sidebar gets items that are ready
 * to draw.
 */
import { useMemo } from "react";
import { useLocation } from "react-router";
import { Gem, Settings, Wallet, type LucideIcon } from "lucide-react";
import { SECTION_ICONS } from "@/components/section-icons";
import { useAppTranslations } from "@/lib/i18n";

export interface NavEntry {
  /** Translation key. */
  title: string;
  url: string;
  icon: LucideIcon;
}

export const navMain: readonly NavEntry[] = [
  { title: "Mijozlar", url: "/", icon: SECTION_ICONS.clients },
  { title: "Hisobotlar", url: "/reports", icon: SECTION_ICONS.reports },
  { title: "Balans", url: "/balance", icon: Wallet },
  { title: "SMS market", url: "/sms-market", icon: SECTION_ICONS.sms },
  { title: "Tariflar", url: "/subscription-plans", icon: Gem },
  { title: "Sozlamalar", url: "/settings", icon: Settings },
];

/** The clients entry also covers the client card ("/clients/{id}"). */
export function isItemActive(pathname: string, url: string): boolean {
  // Each path starts with "/", so the prefix test below would light this entry on every screen.
  if (url === "/") return pathname === "/" || pathname.startsWith("/clients");
  return pathname.startsWith(url);
}

export interface SidebarNavItem extends NavEntry {
  isActive: boolean;
}

export function useSidebarNav(): { items: SidebarNavItem[] } {
  const { pathname } = useLocation();
  const { t } = useAppTranslations();
  // Rebuilt when the path or the translator changes; the copies leave the translation keys in
  // `navMain` untouched.
  const items = useMemo(
    () => navMain.map((entry) => ({ ...entry, title: t(entry.title), isActive: isItemActive(pathname, entry.url) })),
    [pathname, t],
  );
  return { items };
}
