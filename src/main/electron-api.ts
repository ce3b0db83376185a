// The parts of Electron and electron-updater that the host uses. The host takes them as a
// parameter, so it runs against the real modules in a build and against doubles in tests.
import type { BrowserWindowConstructorOptions, Menu, MenuItemConstructorOptions } from "electron";

/**
 * A frame without a parent is the window's top page; an embedded frame has one, so its origin can
 * be told apart from the page's.
 */
export interface HostFrame {
  readonly url: string;
  readonly parent: HostFrame | null;
}

export interface PreventableEvent {
  preventDefault(): void;
}

/**
 * "code" names the physical key, so a shortcut matched on it does not depend on the keyboard
 * layout. "meta" is the Command key on macOS.
 */
export interface KeyInput {
  type: string;
  code: string;
  control: boolean;
  meta: boolean;
}

export interface HostWebContents {
  send(channel: string, ...args: unknown[]): void;
  /**
   * The return type admits only "deny", so a handler that lets the page open a window of its own
   * does not compile.
   */
  setWindowOpenHandler(handler: (details: { url: string }) => { action: "deny" }): void;
  on(event: "will-navigate", listener: (event: PreventableEvent & { url: string }) => void): unknown;
  on(event: "before-input-event", listener: (event: PreventableEvent, input: KeyInput) => void): unknown;
  toggleDevTools(): void;
}

export interface HostWindow {
  readonly webContents: HostWebContents;
  /**
   * A reference can outlive its window, and Electron throws when most methods are called on a
   * destroyed one, so this is the question to ask first.
   */
  isDestroyed(): boolean;
  isMinimized(): boolean;
  isVisible(): boolean;
  restore(): void;
  show(): void;
  focus(): void;
  loadURL(url: string): Promise<void>;
  loadFile(filePath: string): Promise<void>;
  once(event: "ready-to-show", listener: () => void): unknown;
  on(event: "closed", listener: () => void): unknown;
}

/**
 * A constructor type rather than an instance, so that a test can pass its own class where a build
 * passes BrowserWindow.
 */
export type HostWindowConstructor = new (options: BrowserWindowConstructorOptions) => HostWindow;

export interface HostApp {
  readonly isPackaged: boolean;
  /**
   * False means another instance already holds the lock; that instance then receives
   * "second-instance" with this one's command line.
   */
  requestSingleInstanceLock(): boolean;
  quit(): void;
  whenReady(): Promise<unknown>;
  /**
   * The optional path and arguments matter when Electron was started with a script: the system
   * must then launch the binary with that script again.
   */
  setAsDefaultProtocolClient(protocol: string, path?: string, args?: string[]): boolean;
  setAppUserModelId(id: string): void;
  getVersion(): string;
  getPath(name: "userData"): string;
  on(event: "second-instance", listener: (event: unknown, argv: string[]) => void): unknown;
  /**
   * macOS delivers links through this event, whereas on Windows and Linux a link arrives as a
   * command-line argument.
   */
  on(event: "open-url", listener: (event: PreventableEvent, url: string) => void): unknown;
  on(event: "browser-window-created", listener: (event: unknown, window: HostWindow) => void): unknown;
  on(event: "activate" | "window-all-closed", listener: () => void): unknown;
}

export interface HostIpcEvent {
  readonly sender: HostWebContents;
  /**
   * Null when the frame has gone or navigated away by the time it is read, so a check on the
   * sender must handle that case.
   */
  readonly senderFrame: HostFrame | null;
}

/**
 * Answers the bridge's sendSync calls. The page stands still until returnValue is set, so a
 * listener should set it on every path.
 */
export interface HostIpcSyncEvent extends HostIpcEvent {
  returnValue: unknown;
}

export interface HostIpcMain {
  /**
   * Answers the bridge's invoke calls: the returned value, or the promise's result, settles the
   * promise on the page's side.
   */
  handle(channel: string, listener: (event: HostIpcEvent, ...args: unknown[]) => unknown): void;
  on(channel: string, listener: (event: HostIpcSyncEvent, ...args: unknown[]) => void): unknown;
}

export interface HostShell {
  openExternal(url: string): Promise<void>;
}

/** The operating system's keystore as Electron's safeStorage offers it (its asynchronous form). */
export interface HostKeystore {
  isAsyncEncryptionAvailable(): Promise<boolean>;
  encryptStringAsync(plainText: string): Promise<Buffer>;
  /** `shouldReEncrypt`: the key has been rotated since the text was sealed. */
  decryptStringAsync(encrypted: Buffer): Promise<{ shouldReEncrypt: boolean; result: string }>;
  /** Linux only. */
  getSelectedStorageBackend(): string;
}

/**
 * The two handlers cover different moments: one answers when a page asks for a permission, the
 * other when it looks up whether it has one. Setting only the first leaves the lookups to
 * Electron's default.
 */
export interface HostSession {
  setPermissionRequestHandler(
    handler: (contents: HostWebContents, permission: string, callback: (granted: boolean) => void) => void,
  ): void;
  setPermissionCheckHandler(
    handler: (contents: HostWebContents | null, permission: string, requestingOrigin: string) => boolean,
  ): void;
}

export interface HostMenu {
  setApplicationMenu(menu: Menu | null): void;
  buildFromTemplate(template: MenuItemConstructorOptions[]): Menu;
}

export interface HostElectron {
  app: HostApp;
  BrowserWindow: HostWindowConstructor;
  ipcMain: HostIpcMain;
  shell: HostShell;
  safeStorage: HostKeystore;
  /** Used only once the shell is ready. */
  session: { readonly defaultSession: HostSession };
  Menu: HostMenu;
}

export interface HostAutoUpdater {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  /**
   * Lets electron-updater check for updates in an app that is not packaged, which it otherwise
   * skips.
   */
  forceDevUpdateConfig: boolean;
  checkForUpdates(): Promise<unknown>;
  /**
   * Quits the app to run the installer, so it belongs after "update-downloaded".
   */
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
  on(event: "update-downloaded", listener: (info: { version: string }) => void): unknown;
  on(event: "error", listener: (error: Error) => void): unknown;
}

export interface HostProcess {
  readonly platform: NodeJS.Platform;
  readonly argv: readonly string[];
  readonly execPath: string;
  /** Set when the Electron binary was started with the host's script on its command line. */
  readonly defaultApp?: boolean;
  readonly env: Readonly<Record<string, string | undefined>>;
}
