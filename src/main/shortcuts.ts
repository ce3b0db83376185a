import type { HostWindow } from "./electron-api";

/**
 * The window-shortcut watcher: F12 opens the developer tools in an unpackaged run; an
 * installed build ignores the reload keys, which would only drop the page's state.
 */
export function watchWindowShortcuts(window: HostWindow, development: boolean): void {
  window.webContents.on("before-input-event", (event, input) => {
    if (input.type !== "keyDown") return;
    if (development) {
      if (input.code === "F12") {
        window.webContents.toggleDevTools();
        event.preventDefault();
      }
      return;
    }
    if ((input.control || input.meta) && input.code === "KeyR") event.preventDefault();
  });
}
