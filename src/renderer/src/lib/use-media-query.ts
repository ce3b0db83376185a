import { useSyncExternalStore } from "react";

/** Whether a media query matches now; follows its changes. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (notify) => {
      const list = window.matchMedia(query);
      list.addEventListener("change", notify);
      return () => list.removeEventListener("change", notify);
    },
    () => window.matchMedia(query).matches,
    () => false,
  );
}

/** From this width on the sidebar is fixed beside the page; below it, a drawer. */
export const WIDE_QUERY = "(min-width: 1024px)";

export function isWideWindow(): boolean {
  return window.matchMedia(WIDE_QUERY).matches;
}

/**
 * The room a table has, by window width: a phone's below 640 px; a tablet's from 640 px, which also covers 1024 to
 * 1279 px, where the fixed sidebar takes its share of the window; a desktop's from 1280 px. Tables leave out or fold
 * their secondary columns below the desktop's.
 */
export type WidthTier = "phone" | "tablet" | "desktop";

const TABLET_QUERY = "(min-width: 640px)";
const DESKTOP_QUERY = "(min-width: 1280px)";

export function useWidthTier(): WidthTier {
  const tablet = useMediaQuery(TABLET_QUERY);
  const desktop = useMediaQuery(DESKTOP_QUERY);
  return desktop ? "desktop" : tablet ? "tablet" : "phone";
}

/** Below 640 px: the phone widths. */
export function usePhoneWidth(): boolean {
  return !useMediaQuery(TABLET_QUERY);
}
