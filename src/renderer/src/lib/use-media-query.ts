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

/** Below the small breakpoint (Tailwind's sm, 640 px) tables leave out their secondary columns. */
export const PHONE_QUERY = "(max-width: 639px)";

export function usePhoneWidth(): boolean {
  return useMediaQuery(PHONE_QUERY);
}
