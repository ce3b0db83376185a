// Entry of the desktop host: hands the real Electron modules to the host. Built into
// dist/desktop/main/index.cjs, beside ../bridge/index.cjs and ../renderer/index.html.
import { join } from "node:path";
import { app, BrowserWindow, ipcMain, Menu, safeStorage, session, shell } from "electron";
import { autoUpdater } from "electron-updater";
import { startHost } from "./host";

void startHost({
  electron: { app, BrowserWindow, ipcMain, safeStorage, shell, session, Menu },
  autoUpdater,
  process,
  files: {
    startPage: join(__dirname, "../renderer/index.html"),
    preload: join(__dirname, "../bridge/index.cjs"),
    icon: join(__dirname, "../icon.png"),
  },
});
