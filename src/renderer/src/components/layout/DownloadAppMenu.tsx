/*
 * Offers the app's other editions in a menu that opens upwards from the sidebar's foot. The entry
 * list is rebuilt on each render from the configured addresses and the running edition, and the
 * same list decides whether the trigger is drawn at all. Selecting an entry runs its own action,
 * which opens an address outside the app or, for the Windows edition, tries the installed app
 * first.
 */
import type { ComponentType, SVGProps } from "react";
import { ChevronsUpDown, Download, ExternalLink } from "lucide-react";
import { Hint, Menu } from "@/components/ui/LazyOverlays";
import { AppleLogo, ChromeLogo, GooglePlayLogo, WindowsLogo } from "@/components/layout/BrandLogos";
import {
  APP_STORE_URL,
  GOOGLE_PLAY_URL,
  WEB_APP_URL,
  WINDOWS_INSTALLER_URL,
  hostOf,
  openDesktopAppOrDownload,
} from "@/components/layout/download-links";
import { useAppTranslations } from "@/lib/i18n";
import { isDesktop, platform } from "@/lib/platform";
import { buildHandoffUrl } from "@/lib/sso-handoff";
import { cn } from "@/lib/utils";

interface DownloadEntry {
  key: string;
  /** The configured address the entry leads to; an entry without one is left out. */
  address: string;
  mark: ComponentType<SVGProps<SVGSVGElement>>;
  /**
   * Store and platform names are written as they are; only the web entry's name goes through
   * translation.
   */
  name: string;
  line: string;
  run: () => void;
}

/**
 * Puts the two mobile stores first and then one entry for the edition the user is not running: the
 * desktop app offers the web, the web offers Windows.
 */
function entriesFor(desktop: boolean, t: (key: string) => string): DownloadEntry[] {
  const mobile: DownloadEntry[] = [
    {
      key: "google-play",
      address: GOOGLE_PLAY_URL,
      mark: GooglePlayLogo,
      name: "Google Play",
      line: "Android",
      // The void drops the returned promise, so the menu does not wait for the address to open.
      run: () => void platform.openExternal(GOOGLE_PLAY_URL),
    },
    {
      key: "app-store",
      address: APP_STORE_URL,
      mark: AppleLogo,
      name: "App Store",
      line: "iPhone, iPad",
      run: () => void platform.openExternal(APP_STORE_URL),
    },
  ];
  const other: DownloadEntry = desktop
    ? {
        key: "web",
        address: WEB_APP_URL,
        mark: ChromeLogo,
        name: t("Saytda davom etish"),
        line: hostOf(WEB_APP_URL),
        run: () => void platform.openExternal(buildHandoffUrl(WEB_APP_URL)),
      }
    : {
        key: "windows",
        address: WINDOWS_INSTALLER_URL,
        mark: WindowsLogo,
        name: "Windows",
        line: "Windows 10, 11",
        run: () => openDesktopAppOrDownload(WINDOWS_INSTALLER_URL),
      };
  // With only the Google Play address configured, three candidates shrink to one entry; with none
  // configured the list is empty and the menu is not drawn.
  return [...mobile, other].filter((entry) => entry.address !== "");
}

export function DownloadAppMenu({ collapsed = false }: { collapsed?: boolean }) {
  const { t } = useAppTranslations();
  const title = t("Ilovani yuklab olish");
  const entries = entriesFor(isDesktop, t);
  // This return has to stay below the translation hook, because React needs the same hooks to run
  // on every render.
  if (entries.length === 0) return null;
  return (
    <Menu
      side="top"
      align="start"
      className="w-60"
      trigger={
        <Hint label={collapsed ? title : undefined}>
          <button
            type="button"
            className={cn(
              "flex w-full cursor-pointer items-center gap-2.5 overflow-hidden rounded-md px-2 py-2 text-start text-sm text-sidebar-foreground transition-colors hover:bg-sidebar-accent hover:text-sidebar-accent-foreground focus-visible:outline-2 focus-visible:outline-ring data-[state=open]:bg-sidebar-accent",
              collapsed && "lg:justify-center lg:px-0",
            )}
          >
            <Download className="size-4 shrink-0" aria-hidden="true" />
            <span className={cn("grid min-w-0 flex-1 leading-tight", collapsed && "lg:sr-only")}>
              <span className="font-medium">{title}</span>
              <span className="text-xs text-muted-foreground">{isDesktop ? "Android, iOS, Web" : "Android, iOS, Windows"}</span>
            </span>
            <ChevronsUpDown className={cn("size-4 shrink-0 text-muted-foreground", collapsed && "lg:hidden")} aria-hidden="true" />
          </button>
        </Hint>
      }
    >
      {({ DropdownMenuItem }) =>
        entries.map(({ key, mark: MarkIcon, name, line, run }) => (
          <DropdownMenuItem key={key} onSelect={run} className="gap-3">
            <span className="flex size-8 shrink-0 items-center justify-center rounded-md border bg-muted text-foreground">
              <MarkIcon className="size-4 text-foreground" />
            </span>
            <span className="grid min-w-0 flex-1 leading-tight">
              <span className="truncate font-medium">{name}</span>
              <span className="truncate text-xs text-muted-foreground">{line}</span>
            </span>
            <ExternalLink aria-hidden="true" />
          </DropdownMenuItem>
        ))
      }
    </Menu>
  );
}
