import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type {
  HostAutoUpdater,
  HostElectron,
  HostIpcEvent,
  HostProcess,
  HostWebContents,
  HostWindow,
} from "./electron-api";
import { isUsableToken } from "../renderer/src/lib/token-form";
import { watchWindowShortcuts } from "./shortcuts";
import { createStore } from "./store";
import { createUpdater } from "./updater";

/** The address scheme of the desktop edition; the interface builds its links with the same name. */
export const PROTOCOL = "tovlen";
export const APP_USER_MODEL_ID = "com.tovlen.desktop";

/** Unpackaged runs only: load the interface from this development server address. */
export const DEV_SERVER_ENV = "TOVLEN_RENDERER_URL";
/** Unpackaged runs only: any non-empty value lets the run check for updates. */
export const DEV_UPDATES_ENV = "TOVLEN_DEV_UPDATES";

export interface HostFiles {
  startPage: string;
  preload: string;
  icon: string;
}

export interface HostOptions {
  electron: HostElectron;
  autoUpdater: HostAutoUpdater;
  process: HostProcess;
  files: HostFiles;
}

export function deepLinkFromArgv(argv: readonly string[]): string | null {
  return argv.find((arg) => arg.startsWith(`${PROTOCOL}://`)) ?? null;
}

/** The token of a sign-in link ("tovlen://auth?token=..."), or null for any other text or a token unfit to send. */
export function tokenFromLink(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== `${PROTOCOL}:` || url.hostname !== "auth") return null;
  const token = url.searchParams.get("token");
  return isUsableToken(token) ? token : null;
}

/** The parsed address as it will be handed on, for http and https only. */
function webAddress(text: unknown): string | null {
  if (typeof text !== "string") return null;
  try {
    const { protocol, href } = new URL(text);
    return protocol === "http:" || protocol === "https:" ? href : null;
  } catch {
    return null;
  }
}

const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function isSettingKey(key: unknown): key is string {
  return typeof key === "string" && key !== "" && !FORBIDDEN_KEYS.has(key);
}

/** A value that survives a JSON round trip unchanged. */
function isJsonValue(value: unknown, seen = new Set<object>()): boolean {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "object" || seen.has(value)) return false;
  seen.add(value);
  if (Array.isArray(value)) return value.every((item) => isJsonValue(item, seen));
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value).every((item) => isJsonValue(item, seen));
}

function samePath(a: string, b: string, platform: NodeJS.Platform): boolean {
  const left = resolve(a);
  const right = resolve(b);
  return platform === "win32" ? left.toLowerCase() === right.toLowerCase() : left === right;
}

/** Settles once start-up has run (at once for an instance that quits). */
export function startHost({ electron, autoUpdater, process: proc, files }: HostOptions): Promise<void> {
  const { app, BrowserWindow, ipcMain, shell, safeStorage, session, Menu } = electron;

  // 1. One instance: a second one hands its command line to the first and quits.
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return Promise.resolve();
  }

  const unpackaged = !app.isPackaged;
  const devServerUrl = unpackaged ? webAddress(proc.env[DEV_SERVER_ENV]) : null;
  const devServerOrigin = devServerUrl ? new URL(devServerUrl).origin : null;

  let mainWindow: HostWindow | null = null;
  let booted = false;
  // A link's token that arrived while another one was stored, kept until a page can be asked about it.
  let handedOver: string | null = null;
  // Pages that have read their starting token: the bridge in them listens for tokens from then on.
  const readingPages = new WeakSet<HostWebContents>();
  const ownContents = new WeakSet<HostWebContents>();

  const store = createStore({
    dataDir: () => app.getPath("userData"),
    keystore: safeStorage,
    platform: proc.platform,
  });
  let tokenKnown = false;
  // Read once, before any page can ask: from then on the token is answered from memory.
  const tokenLoaded = app
    .whenReady()
    .then(() => store.loadToken())
    .then(() => {
      tokenKnown = true;
    });
  const updater = createUpdater({
    autoUpdater,
    isPackaged: app.isPackaged,
    devUpdates: Boolean(proc.env[DEV_UPDATES_ENV]),
    currentWindow: () => mainWindow,
  });

  function isOwnPage(address: string): boolean {
    try {
      const url = new URL(address);
      if (devServerOrigin) return url.origin === devServerOrigin;
      return url.protocol === "file:" && samePath(fileURLToPath(url), files.startPage, proc.platform);
    } catch {
      return false;
    }
  }

  function fromOwnPage(event: HostIpcEvent): boolean {
    const frame = event.senderFrame;
    return ownContents.has(event.sender) && frame !== null && frame.parent === null && isOwnPage(frame.url);
  }

  function openInBrowser(address: unknown): void {
    const url = webAddress(address);
    if (url) shell.openExternal(url).catch(() => {});
  }

  function registerProtocol(): void {
    if (proc.defaultApp) {
      if (proc.argv.length >= 2) app.setAsDefaultProtocolClient(PROTOCOL, proc.execPath, [resolve(proc.argv[1])]);
      return;
    }
    app.setAsDefaultProtocolClient(PROTOCOL);
  }

  function pageWindow(): HostWindow | null {
    return mainWindow && !mainWindow.isDestroyed() ? mainWindow : null;
  }

  /** Hands a held link token to the window's page once that page has read the token it starts with. */
  function offerHandedOver(): void {
    const window = pageWindow();
    if (handedOver === null || !window || !readingPages.has(window.webContents)) return;
    window.webContents.send("auth:tokenChanged", handedOver);
    handedOver = null;
  }

  /**
   * Signed out, a link signs in: its token is stored and the page told. While a token is stored, anyone could
   * have sent the link: nothing is stored, the page asks its owner and stores the token itself ("auth:setToken")
   * only when the owner switches. Settles once a stored token is in its file.
   */
  function handleDeepLink(link: string): Promise<void> {
    const token = tokenFromLink(link);
    if (!token) return Promise.resolve();
    // Before start-up has read the stored token, a link cannot tell whether it would replace one.
    return tokenKnown ? takeLinkToken(token) : tokenLoaded.then(() => takeLinkToken(token));
  }

  function takeLinkToken(token: string): Promise<void> {
    if (store.readToken() !== null) {
      handedOver = token;
      offerHandedOver();
      return Promise.resolve();
    }
    const written = store.writeToken(token);
    pageWindow()?.webContents.send("auth:tokenChanged", token);
    return written;
  }

  function createWindow(): HostWindow {
    const window = new BrowserWindow({
      width: 1280,
      height: 800,
      minWidth: 1100,
      minHeight: 700,
      show: false,
      autoHideMenuBar: true,
      ...(proc.platform === "darwin" ? { titleBarStyle: "hiddenInset" as const } : {}),
      icon: files.icon,
      webPreferences: {
        preload: files.preload,
        sandbox: true,
        contextIsolation: true,
        nodeIntegration: false,
      },
    });
    mainWindow = window;
    ownContents.add(window.webContents);
    window.on("closed", () => {
      if (mainWindow === window) mainWindow = null;
    });
    window.once("ready-to-show", () => {
      window.show();
      updater.initAutoUpdate();
    });
    window.webContents.setWindowOpenHandler(({ url }) => {
      openInBrowser(url);
      return { action: "deny" };
    });
    window.webContents.on("will-navigate", (event) => {
      if (isOwnPage(event.url)) return;
      event.preventDefault();
      openInBrowser(event.url);
    });
    const loading = devServerUrl ? window.loadURL(devServerUrl) : window.loadFile(files.startPage);
    loading.catch((error: unknown) => console.error("page load failed:", error));
    return window;
  }

  function focusWindow(): void {
    if (!mainWindow || mainWindow.isDestroyed()) {
      // Before start-up has finished, it opens the window itself.
      if (booted) createWindow();
      return;
    }
    if (mainWindow.isMinimized()) mainWindow.restore();
    if (!mainWindow.isVisible()) mainWindow.show();
    mainWindow.focus();
  }

  function handle(channel: string, run: (...args: unknown[]) => unknown): void {
    ipcMain.handle(channel, (event, ...args) => {
      if (!fromOwnPage(event)) return undefined;
      return run(...args);
    });
  }

  function answer(channel: string, read: () => unknown): void {
    ipcMain.on(channel, (event) => {
      event.returnValue = fromOwnPage(event) ? read() : null;
    });
  }

  function registerChannels(): void {
    handle("app:getVersion", () => app.getVersion());
    handle("shell:openExternal", (url) => {
      openInBrowser(url);
    });
    handle("update:install", () => {
      updater.installUpdate();
    });
    ipcMain.on("auth:getToken", (event) => {
      if (!fromOwnPage(event)) {
        event.returnValue = null;
        return;
      }
      event.returnValue = store.readToken();
      readingPages.add(event.sender);
      offerHandedOver();
    });
    // Taken in the form a link's token is: the page is no more trusted than a link.
    handle("auth:setToken", async (token) => {
      if (!isUsableToken(token)) return;
      handedOver = null;
      await store.writeToken(token);
    });
    handle("auth:clearToken", () => {
      handedOver = null;
      return store.clearToken();
    });
    answer("settings:getAll", () => store.readSettings());
    handle("settings:set", (key, value) => {
      if (isSettingKey(key) && isJsonValue(value)) store.writeSetting(key, value);
    });
  }

  function refusePermissions(): void {
    // The interface asks for none: notifications are the browser edition's, pasting needs no
    // permission, and nothing reads the clipboard, devices or location.
    const { defaultSession } = session;
    defaultSession.setPermissionRequestHandler((_contents, _permission, callback) => callback(false));
    defaultSession.setPermissionCheckHandler(() => false);
  }

  function setMenu(): void {
    if (unpackaged) return;
    // The default menu carries the developer tools and reload shortcuts (its View menu). macOS
    // keeps the others, without which quit, close, copy and paste have no keys there.
    Menu.setApplicationMenu(
      proc.platform === "darwin"
        ? Menu.buildFromTemplate([{ role: "appMenu" }, { role: "fileMenu" }, { role: "editMenu" }, { role: "windowMenu" }])
        : null,
    );
  }

  async function bootstrap(): Promise<void> {
    app.setAppUserModelId(APP_USER_MODEL_ID);
    refusePermissions();
    setMenu();
    app.on("browser-window-created", (_event, window) => watchWindowShortcuts(window, unpackaged));
    registerChannels();
    await tokenLoaded;
    // The link that started the application is stored, or held for the page, before the page first asks.
    const link = deepLinkFromArgv(proc.argv);
    if (link) await handleDeepLink(link);
    booted = true;
    createWindow();
    app.on("activate", () => {
      if (!mainWindow || mainWindow.isDestroyed()) createWindow();
    });
  }

  registerProtocol();
  app.on("second-instance", (_event, argv) => {
    const link = deepLinkFromArgv(argv);
    if (link) void handleDeepLink(link);
    focusWindow();
  });
  app.on("open-url", (event, url) => {
    event.preventDefault();
    void handleDeepLink(url);
    focusWindow();
  });
  app.on("window-all-closed", () => {
    if (proc.platform !== "darwin") app.quit();
  });
  return app.whenReady().then(bootstrap);
}
