import { buildDesktopHandoffUrl } from "@/lib/sso-handoff";

/** A configured https address, or "" when the build was given none (the menu then leaves its entry out). */
export function httpsAddress(value: unknown): string {
  const text = String(value ?? "").trim();
  try {
    return new URL(text).protocol === "https:" ? text.replace(/\/+$/, "") : "";
  } catch {
    return "";
  }
}

// Deployment settings, fixed into the build. No default: the web edition's address receives the
// owner's token, so it must never be a guess.
export const GOOGLE_PLAY_URL = httpsAddress(import.meta.env.VITE_GOOGLE_PLAY_URL);
export const APP_STORE_URL = httpsAddress(import.meta.env.VITE_APP_STORE_URL);
export const WEB_APP_URL = httpsAddress(import.meta.env.VITE_WEB_APP_URL);
export const WINDOWS_INSTALLER_URL = httpsAddress(import.meta.env.VITE_WINDOWS_INSTALLER_URL);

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
