/*
 * Draws the sticky bar over the signed-in screens: a menu button, a breadcrumb and a few actions.
 * The window's width decides what is rendered, and whether the button flips the sidebar's collapse
 * or opens the drawer. Neither state lives here: the parent owns both and changes them through the
 * callbacks it passes in. The breadcrumb is worked out on each render from the current path and
 * the sidebar's entries, so it follows navigation without state of its own.
 */
import { Link, useLocation } from "react-router";
import { Menu, PanelLeftClose, PanelLeftOpen, Wallet } from "lucide-react";
import { LanguageSwitcher } from "@/components/LanguageSwitcher";
import { ThemeToggle } from "@/components/ThemeToggle";
import { QuickDebtEntry } from "@/components/layout/QuickDebtEntry";
import { useSidebarNav } from "@/components/layout/sidebar-nav";
import { Button } from "@/components/ui/Button";
import { Hint } from "@/components/ui/LazyOverlays";
import { useAppTranslations } from "@/lib/i18n";
import { useMediaQuery, usePhoneWidth, WIDE_QUERY } from "@/lib/use-media-query";
import { cn } from "@/lib/utils";

export interface AppHeaderProps {
  collapsed: boolean;
  onToggleCollapsed: () => void;
  onOpenMobile: () => void;
}

// The width from which the top-up link shows (the "md" of its classes; the breadcrumb's "sm" is the phone widths' end).
const TOP_UP_QUERY = "(min-width: 768px)";

interface Crumb {
  title: string;
  to: string;
}

/**
 * Builds the trail from the section down to the page. "/clients/42" gives the clients list at "/"
 * and then the card at "/clients/42"; outside client cards there is at most one crumb, and none
 * when no sidebar entry is active.
 */
function useCrumbs(): Crumb[] {
  const { pathname } = useLocation();
  const { items } = useSidebarNav();
  const { t } = useAppTranslations();
  const crumbs: Crumb[] = [];
  // Takes the first active entry only, so the trail never starts with two sections.
  const active = items.find((item) => item.isActive);
  if (active) crumbs.push({ title: active.title, to: active.url });
  if (pathname.startsWith("/clients/")) crumbs.push({ title: t("Mijoz ma'lumotlari"), to: pathname });
  return crumbs;
}

function Breadcrumb() {
  const crumbs = useCrumbs();
  return (
    <nav aria-label="breadcrumb" className="hidden min-w-0 sm:block">
      <ol className="flex min-w-0 items-center gap-1.5 text-sm">
        {crumbs.map((crumb, index) => {
          // With a single crumb, index 0 is also the last: the section itself is then marked as
          // the current page and may be truncated.
          const last = index === crumbs.length - 1;
          return (
            // Only the last crumb gives way when the header is crowded: the section it sits in stays readable.
            <li key={`${index}-${crumb.to}`} className={cn("flex items-center gap-1.5", last ? "min-w-0" : "shrink-0")}>
              {index > 0 && (
                <span aria-hidden="true" className="text-muted-foreground">
                  /
                </span>
              )}
              <Link
                to={crumb.to}
                aria-current={last ? "page" : undefined}
                className={cn(
                  "block truncate rounded-sm hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring",
                  last ? "font-medium text-foreground" : "text-muted-foreground",
                )}
              >
                {crumb.title}
              </Link>
            </li>
          );
        })}
      </ol>
    </nav>
  );
}

export function AppHeader({ collapsed, onToggleCollapsed, onOpenMobile }: AppHeaderProps) {
  const { t } = useAppTranslations();
  // The three width checks are independent. At 800 px the window is not wide, so the drawer button
  // shows, yet the breadcrumb and the top-up link are both there.
  const wide = useMediaQuery(WIDE_QUERY);
  // What a narrow header hides is not drawn there at all: the phone's first frame comes sooner without it.
  const showsCrumbs = !usePhoneWidth();
  // The link's "hidden md:inline-flex" repeats this breakpoint, so the two must change together:
  // with only the query lowered, the link would be mounted but still hidden by its classes.
  const showsTopUp = useMediaQuery(TOP_UP_QUERY);
  // Names what a click will do, not the present state: a collapsed sidebar gets the label for
  // opening. The same text is the tooltip and the button's accessible name.
  const collapseLabel = collapsed ? t("Menyuni ochish") : t("Menyuni yig'ish");
  return (
    <header className="sticky top-0 z-20 flex h-14 items-center gap-2 border-b bg-background/95 px-3 backdrop-blur supports-[backdrop-filter]:bg-background/80 sm:px-4">
      {wide ? (
        <Hint label={`${collapseLabel} (Ctrl+B)`} side="bottom">
          <Button type="button" variant="ghost" size="icon" aria-label={collapseLabel} onClick={onToggleCollapsed}>
            {collapsed ? <PanelLeftOpen aria-hidden="true" /> : <PanelLeftClose aria-hidden="true" />}
          </Button>
        </Hint>
      ) : (
        <Button type="button" variant="ghost" size="icon" aria-label={t("Menyuni ochish")} onClick={onOpenMobile}>
          <Menu aria-hidden="true" />
        </Button>
      )}
      {showsCrumbs && <Breadcrumb />}
      <div className="ms-auto flex items-center gap-1.5 sm:gap-2">
        {showsTopUp && (
          <Button asChild variant="secondary" size="sm" className="hidden md:inline-flex">
            <Link to="/balance">
              <Wallet aria-hidden="true" />
              {t("Balansni to'ldirish")}
            </Link>
          </Button>
        )}
        <QuickDebtEntry />
        <LanguageSwitcher className="ms-1" />
        <ThemeToggle />
      </div>
    </header>
  );
}
