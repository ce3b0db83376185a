/*
 * Checks for updates once at the start and then at a fixed interval until a download finishes,
 * when the new version is sent to the window open at that moment. `started` and `timer` belong to
 * one `createUpdater` call, so the single start holds per returned object. Installing does not
 * consult either of them.
 */
import type { HostAutoUpdater, HostWindow } from "./electron-api";

/** Time between two update checks. */
export const CHECK_INTERVAL = 300_000;

export interface UpdaterOptions {
  autoUpdater: HostAutoUpdater;
  isPackaged: boolean;
  /** The environment setting that lets an unpackaged run check for updates. */
  devUpdates: boolean;
  /** The host's window at the moment of asking. */
  currentWindow: () => HostWindow | null;
}

export interface Updater {
  initAutoUpdate(): void;
  installUpdate(): void;
}

export function createUpdater({ autoUpdater, isPackaged, devUpdates, currentWindow }: UpdaterOptions): Updater {
  let started = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  function check(): void {
    autoUpdater.checkForUpdates().catch(() => {
      // already reported through the error event
    });
  }

  function initAutoUpdate(): void {
    if (!isPackaged && !devUpdates) return;
    // A second run would double the listeners and overwrite `timer`, leaving the first interval
    // with no handle to clear it.
    if (started) return;
    started = true;

    autoUpdater.autoDownload = true;
    autoUpdater.autoInstallOnAppQuit = true;
    autoUpdater.forceDevUpdateConfig = !isPackaged;

    autoUpdater.on("update-downloaded", (info) => {
      // This ends the checks for good: `started` stays true, so a later `initAutoUpdate` sets no
      // new timer.
      if (timer !== null) {
        clearInterval(timer);
        timer = null;
      }
      const window = currentWindow();
      if (window && !window.isDestroyed()) window.webContents.send("update:ready", info.version);
    });
    autoUpdater.on("error", (error) => {
      console.error("[updater]", error?.message ?? error);
    });

    check();
    timer = setInterval(check, CHECK_INTERVAL);
  }

  function installUpdate(): void {
    autoUpdater.quitAndInstall(false, true);
  }

  return { initAutoUpdate, installUpdate };
}
