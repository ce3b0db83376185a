/*
 * Lays out the sidebar's content from top to bottom: logo, balances, navigation, then the download
 * and profile menus with the app version. The fixed sidebar and the drawer both render it, and the
 * wide flag tells them apart. Profile, navigation and version come from hooks, while closing the
 * drawer and signing out are handed back to the owner through callbacks. Collapsing keeps the
 * icons and hides the text beside them, with hints standing in for it.
 */
import { Link, useNavigate } from "react-router";
import { ChevronsUpDown, LogOut, Settings, Wallet, X } from "lucide-react";
import { DownloadAppMenu } from "@/components/layout/DownloadAppMenu";
import { Logo } from "@/components/layout/Logo";
import { SECTION_ICONS } from "@/components/section-icons";
import { useSidebarNav } from "@/components/layout/sidebar-nav";
import { Button } from "@/components/ui/Button";
import { Hint, Menu } from "@/components/ui/LazyOverlays";
import { displayText, formatFigure, getInitials, isFigure } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile-reads";
import { useAppVersion } from "@/lib/use-app-version";
import { cn } from "@/lib/utils";

/**
 * Shared by the fixed sidebar and the drawer, so both open at the same width.
 */
export const SIDEBAR_WIDTH = "w-56";
// Characters of a balance figure that fit the sidebar at the text size: "12 345 678 901".
const LONG_FIGURE = 14;
/**
 * Carries the lg prefix, so the narrow width takes effect only from that breakpoint up, where it
 * overrides the normal one.
 */
export const SIDEBAR_COLLAPSED_WIDTH = "lg:w-[4.25rem]";

export interface SidebarBodyProps {
  collapsed: boolean;
  /** The sidebar is drawn fixed beside the page (not as the drawer). */
  wide: boolean;
  /**
   * Called here only by the close button, which is drawn in the drawer and not in the fixed
   * sidebar.
   */
  onCloseMobile: () => void;
  /**
   * Asks for the sign-out confirmation; nothing in this component ends the session.
   */
  onSignOut: () => void;
}

/** The sidebar's content, drawn fixed beside the page or inside the drawer. */
export function SidebarBody({ collapsed, wide, onCloseMobile, onSignOut }: SidebarBodyProps) {
  const { t } = useAppTranslations();
  // The settings entry is a menu item, not a link, so it changes the route from its select
  // handler.
  const navigate = useNavigate();
  const { items } = useSidebarNav();
  // The profile is undefined until it has been read, which is why every use of it below is
  // optional.
  const { entity: me } = useGetMe();
  const version = useAppVersion();
  // A name that is missing or made only of spaces falls back to the translated word for a user.
  // The initials and the collapsed hint use the same result, so they agree with the visible name.
  const displayName = displayText(me?.full_name).trim() || t("Foydalanuvchi");
  // The drawer has room for labels, so it ignores the collapsed setting: collapsed true with wide
  // false gives false, and the drawer shows full text.
  const narrowed = collapsed && wide;
  // The fade applies only where the user has not asked for reduced motion; otherwise the opacity
  // changes at once.
  const fade = cn("motion-safe:transition-opacity motion-safe:duration-300", narrowed && "opacity-0");

  // Each unit is left blank unless its figure is a real one, so the dash does not appear with a
  // currency or SMS label. A formatted value of 14 characters keeps the normal text size, while
  // "123 456 789 012" has 15 and takes the smaller one.
  const balanceLinks = [
    // Until the profile is read, or when it could not be, a dash stands in: never a false "0 so'm".
    { to: "/balance", icon: Wallet, tip: t("Umumiy balans"), value: formatFigure(me?.balance), unit: isFigure(me?.balance) ? t("so'm") : "" },
    {
      to: "/sms-market",
      icon: SECTION_ICONS.sms,
      tip: t("SMS eslatmalar qoldig'i"),
      value: formatFigure(me?.sms_balance),
      unit: isFigure(me?.sms_balance) ? t("SMS") : "",
    },
  ];

  // The navigation takes the spare height and so holds the menus at the bottom; when the content
  // is taller than the window, the whole column scrolls. In the narrowed form, balances and
  // navigation titles become sr-only, not removed, so their links keep an accessible name.
  // Navigation hints appear only when narrowed, since the title is visible otherwise, while
  // balance hints always appear because the figures alone do not say what they count. The version
  // line is left out until a version is known.
  return (
    <div className="flex h-full flex-col gap-4 overflow-x-hidden overflow-y-auto px-3 py-4">
      <div className="flex h-9 items-center justify-between gap-2 px-1">
        <Logo collapsed={narrowed} />
        {!wide && (
          <Button type="button" variant="ghost" size="icon-sm" aria-label={t("Menyuni yopish")} onClick={onCloseMobile}>
            <X aria-hidden="true" />
          </Button>
        )}
      </div>

      <div className={cn("grid gap-1 rounded-lg border bg-background p-1.5", narrowed && "border-transparent bg-transparent p-0")}>
        {balanceLinks.map(({ to, icon: Icon, tip, value, unit }) => (
          <Hint key={to} label={tip}>
            <Link
              to={to}
              className={cn(
                "flex items-center gap-2 rounded-md px-2 py-1.5 text-sm hover:bg-sidebar-accent focus-visible:outline-2 focus-visible:outline-ring",
                narrowed && "justify-center px-0 py-2",
              )}
            >
              <span className="flex size-7 shrink-0 items-center justify-center rounded-md bg-primary/10 text-primary">
                <Icon className="size-4" aria-hidden="true" />
              </span>
              {/* A long figure takes the smaller size and its unit goes under it, so it is never cut. */}
              <span className={cn("flex min-w-0 flex-wrap items-baseline gap-x-1", narrowed && "sr-only")}>
                <span className={cn("font-semibold tabular-nums", value.length > LONG_FIGURE && "text-xs tracking-tight")}>
                  {value}
                </span>{" "}
                <span className="text-xs text-muted-foreground">{unit}</span>
              </span>
            </Link>
          </Hint>
        ))}
      </div>

      <nav className="flex-1">
        <ul className="grid gap-1">
          {items.map(({ url, title, icon: Icon, isActive }) => (
            <li key={url}>
              <Hint label={narrowed ? title : undefined}>
                <Link
                  to={url}
                  aria-current={isActive ? "page" : undefined}
                  className={cn(
                    "relative flex h-9 items-center gap-3 overflow-hidden rounded-md px-2.5 text-sm font-medium whitespace-nowrap transition-colors focus-visible:outline-2 focus-visible:outline-ring",
                    isActive
                      ? "bg-primary/10 text-primary before:absolute before:inset-y-2 before:start-0 before:w-1 before:rounded-full before:bg-primary"
                      : "text-muted-foreground hover:bg-sidebar-accent hover:text-sidebar-accent-foreground",
                    narrowed && "justify-center px-0",
                  )}
                >
                  <Icon className="size-4 shrink-0" aria-hidden="true" />
                  <span className={cn(fade, narrowed && "sr-only")}>{title}</span>
                </Link>
              </Hint>
            </li>
          ))}
        </ul>
      </nav>

      <div className="grid gap-1 border-t pt-3">
        <DownloadAppMenu collapsed={collapsed} />
        <Menu
          side="top"
          align="start"
          className="w-52"
          trigger={
            <Hint label={collapsed ? displayName : undefined}>
              <button
                type="button"
                className={cn(
                  "flex w-full cursor-pointer items-center gap-2.5 overflow-hidden rounded-md px-2 py-2 text-start text-sm hover:bg-sidebar-accent focus-visible:outline-2 focus-visible:outline-ring data-[state=open]:bg-sidebar-accent",
                  narrowed && "justify-center px-0",
                )}
              >
                <span
                  aria-hidden="true"
                  className="flex size-8 shrink-0 items-center justify-center rounded-full bg-primary text-xs font-semibold text-primary-foreground uppercase"
                >
                  {getInitials(displayName)}
                </span>
                {/* Named "Profil" and, while it shows, by the name beside it: what is read includes what is seen. */}
                <span className="sr-only">{t("Profil")}</span>{" "}
                <span className={cn("min-w-0 flex-1 truncate font-medium capitalize", narrowed && "hidden")}>
                  {displayName}
                </span>
                <ChevronsUpDown
                  className={cn("size-4 shrink-0 text-muted-foreground", narrowed && "hidden")}
                  aria-hidden="true"
                />
              </button>
            </Hint>
          }
        >
          {({ DropdownMenuItem, DropdownMenuSeparator }) => (
            <>
              <DropdownMenuItem onSelect={() => navigate("/settings")}>
                <Settings aria-hidden="true" />
                {t("Sozlamalar")}
              </DropdownMenuItem>
              <DropdownMenuSeparator />
              <DropdownMenuItem variant="destructive" onSelect={onSignOut}>
                <LogOut aria-hidden="true" />
                {t("Chiqish")}
              </DropdownMenuItem>
            </>
          )}
        </Menu>
        {version && (
          <p className={cn("px-2 pt-1 text-xs text-muted-foreground", narrowed && "px-0 text-center")}>v{version}</p>
        )}
      </div>
    </div>
  );
}

