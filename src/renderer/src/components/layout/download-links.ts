import { buildDesktopHandoffUrl } from "@/lib/sso-handoff";

// Deployment settings, fixed into the build.
export const GOOGLE_PLAY_URL = import.meta.env.VITE_GOOGLE_PLAY_URL || "https://play.google.com/store/apps/details?id=uz.tovlen.app";
export const APP_STORE_URL = import.meta.env.VITE_APP_STORE_URL || "https://apps.apple.com/app/tovlen/id6740000000";
export const WEB_APP_URL = (import.meta.env.VITE_WEB_APP_URL || "https://app.tovlen.uz").replace(/\/+$/, "");
export const WINDOWS_INSTALLER_URL =
  import.meta.env.VITE_WINDOWS_INSTALLER_URL || "https://app.tovlen.uz/download/Tovlen-Setup.exe";

export const FALLBACK_DELAY = 1200;

export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/**
 * Opens the installed desktop edition through its address scheme, signed in, and downloads the installer
 * when nothing took the page's focus within the fallback delay (no desktop edition answered).
 */
export function openDesktopAppOrDownload(installerUrl: string): void {
  let leftPage = false;
  const markLeft = () => {
    leftPage = true;
  };
  window.addEventListener("blur", markLeft, { once: true });
  window.addEventListener("pagehide", markLeft, { once: true });
  window.location.href = buildDesktopHandoffUrl();
  window.setTimeout(() => {
    window.removeEventListener("blur", markLeft);
    window.removeEventListener("pagehide", markLeft);
    if (leftPage || document.visibilityState === "hidden") return;
    window.location.href = installerUrl;
  }, FALLBACK_DELAY);
}
