// A small stand-in for the parts of electron and electron-updater that the host uses, so the
// host runs in tests without the Electron binary.
import { EventEmitter } from "node:events";
import { pathToFileURL } from "node:url";
import type { BrowserWindowConstructorOptions, Menu as ElectronMenu, MenuItemConstructorOptions } from "electron";
import { vi } from "vitest";
import type {
  HostElectron,
  HostFrame,
  HostIpcEvent,
  HostIpcSyncEvent,
  HostKeystore,
  HostSession,
  HostWebContents,
  KeyInput,
} from "./electron-api";

export class FakeFrame implements HostFrame {
  constructor(
    public url = "",
    public parent: FakeFrame | null = null,
  ) {}
}

export class FakeWebContents extends EventEmitter {
  readonly mainFrame = new FakeFrame();
  /** Every event sent to the page: channel, then the values. */
  readonly sent: unknown[][] = [];
  readonly toggleDevTools = vi.fn();
  private openHandler: ((details: { url: string }) => { action: "deny" }) | null = null;

  send(channel: string, ...args: unknown[]): void {
    this.sent.push([channel, ...args]);
  }

  sentOn(channel: string): unknown[][] {
    return this.sent.filter(([name]) => name === channel).map(([, ...values]) => values);
  }

  setWindowOpenHandler(handler: (details: { url: string }) => { action: "deny" }): void {
    this.openHandler = handler;
  }

  /** The page asks for a new window; gives the host's answer. */
  requestNewWindow(url: string): { action: string } | undefined {
    return this.openHandler?.({ url });
  }

  /** The page navigates; gives whether the host let it. */
  navigate(url: string): boolean {
    let allowed = true;
    this.emit("will-navigate", { url, preventDefault: () => (allowed = false) });
    return allowed;
  }

  /** A key press in the page; gives whether the host kept it from the page. */
  press(input: Partial<KeyInput>): boolean {
    let prevented = false;
    const key: KeyInput = { type: "keyDown", code: "", control: false, meta: false, ...input };
    this.emit("before-input-event", { preventDefault: () => (prevented = true) }, key);
    return prevented;
  }
}

export class FakeKeystore implements HostKeystore {
  available = true;
  backend = "gnome_libsecret";
  failEncryption = false;
  /** The keystore's key has been rotated: every decryption asks for the text to be sealed again. */
  rotated = false;
  readonly decryptions = vi.fn();

  isAsyncEncryptionAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  seal(plainText: string): Buffer {
    return Buffer.concat([Buffer.from("K:"), Buffer.from(plainText, "utf8").map((byte) => byte ^ 0x5a)]);
  }

  encryptStringAsync(plainText: string): Promise<Buffer> {
    if (this.failEncryption) return Promise.reject(new Error("keystore refused"));
    return Promise.resolve(this.seal(plainText));
  }

  decryptStringAsync(encrypted: Buffer): Promise<{ shouldReEncrypt: boolean; result: string }> {
    this.decryptions(encrypted);
    if (encrypted.subarray(0, 2).toString() !== "K:") return Promise.reject(new Error("not sealed by this keystore"));
    const result = Buffer.from(encrypted.subarray(2).map((byte) => byte ^ 0x5a)).toString("utf8");
    return Promise.resolve({ shouldReEncrypt: this.rotated, result });
  }

  getSelectedStorageBackend(): string {
    return this.backend;
  }
}

type PermissionRequestHandler = Parameters<HostSession["setPermissionRequestHandler"]>[0];
type PermissionCheckHandler = Parameters<HostSession["setPermissionCheckHandler"]>[0];

export class FakeSession implements HostSession {
  requestHandler: PermissionRequestHandler | null = null;
  checkHandler: PermissionCheckHandler | null = null;

  setPermissionRequestHandler(handler: PermissionRequestHandler): void {
    this.requestHandler = handler;
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler): void {
    this.checkHandler = handler;
  }

  /** A page asks for a permission; gives the answer, or undefined without a handler (Electron then grants it). */
  request(contents: HostWebContents, permission: string): boolean | undefined {
    let answer: boolean | undefined;
    this.requestHandler?.(contents, permission, (granted) => (answer = granted));
    return answer;
  }

  /** A page checks a permission; gives the answer, or undefined without a handler. */
  check(contents: HostWebContents | null, permission: string, origin: string): boolean | undefined {
    return this.checkHandler?.(contents, permission, origin);
  }
}

export class FakeUpdater extends EventEmitter {
  autoDownload = false;
  autoInstallOnAppQuit = false;
  forceDevUpdateConfig = false;
  readonly checkForUpdates = vi.fn((): Promise<unknown> => Promise.resolve(null));
  readonly quitAndInstall = vi.fn();
}

export interface DoubleOptions {
  userData: string;
  packaged?: boolean;
  /** False when another instance holds the lock. */
  firstInstance?: boolean;
}

export function createElectronDouble({ userData, packaged = true, firstInstance = true }: DoubleOptions) {
  let becomeReady: () => void = () => {};
  const whenReady = new Promise<void>((done) => (becomeReady = done));

  class FakeApp extends EventEmitter {
    readonly isPackaged = packaged;
    readonly quit = vi.fn();
    readonly setAsDefaultProtocolClient = vi.fn((_protocol: string, _path?: string, _args?: string[]) => true);
    readonly setAppUserModelId = vi.fn();
    requestSingleInstanceLock = () => firstInstance;
    whenReady = () => whenReady;
    getVersion = () => "0.2.0";
    getPath = () => userData;
  }
  const app = new FakeApp();
  const windows: FakeWindow[] = [];

  class FakeWindow extends EventEmitter {
    readonly webContents = new FakeWebContents();
    minimized = false;
    visible = false;
    focused = false;
    loaded: string | null = null;
    private destroyed = false;

    constructor(readonly options: BrowserWindowConstructorOptions) {
      super();
      windows.push(this);
      app.emit("browser-window-created", {}, this);
    }

    isDestroyed = () => this.destroyed;
    isMinimized = () => this.minimized;
    isVisible = () => this.visible;
    restore = () => void (this.minimized = false);
    show = () => void (this.visible = true);
    focus = () => void (this.focused = true);

    loadURL(url: string): Promise<void> {
      this.loaded = url;
      this.webContents.mainFrame.url = url;
      return Promise.resolve();
    }

    loadFile(filePath: string): Promise<void> {
      return this.loadURL(pathToFileURL(filePath).href);
    }

    /** The page has rendered its first frame. */
    readyToShow(): void {
      this.emit("ready-to-show");
    }

    close(): void {
      this.destroyed = true;
      this.visible = false;
      this.emit("closed");
      if (windows.every((window) => window.isDestroyed())) app.emit("window-all-closed");
    }
  }

  type Handler = (event: HostIpcEvent, ...args: unknown[]) => unknown;
  type SyncListener = (event: HostIpcSyncEvent, ...args: unknown[]) => void;

  class FakeIpcMain {
    readonly handlers = new Map<string, Handler>();
    readonly syncListeners = new Map<string, SyncListener>();

    handle(channel: string, listener: Handler): void {
      this.handlers.set(channel, listener);
    }

    on(channel: string, listener: SyncListener): this {
      this.syncListeners.set(channel, listener);
      return this;
    }

    /** A request from the given sender, as ipcRenderer.invoke sends it. */
    async invoke(from: HostIpcEvent, channel: string, ...args: unknown[]): Promise<unknown> {
      const handler = this.handlers.get(channel);
      if (!handler) throw new Error(`no handler for ${channel}`);
      return handler(from, ...args);
    }

    /** A synchronous message from the given sender, as ipcRenderer.sendSync sends it. */
    sendSync(from: HostIpcEvent, channel: string, ...args: unknown[]): unknown {
      const listener = this.syncListeners.get(channel);
      if (!listener) throw new Error(`no listener for ${channel}`);
      const event: HostIpcSyncEvent = { ...from, returnValue: undefined };
      listener(event, ...args);
      return event.returnValue;
    }
  }
  const ipcMain = new FakeIpcMain();
  const shell = { openExternal: vi.fn((_url: string) => Promise.resolve()) };
  const safeStorage = new FakeKeystore();
  const session = { defaultSession: new FakeSession() };
  /** The application menu that was set; undefined while the shell's default menu stands. */
  let applicationMenu: unknown = undefined;
  const Menu = {
    setApplicationMenu: vi.fn((menu: unknown) => void (applicationMenu = menu)),
    // what the menu is made of, in place of Electron's menu object
    buildFromTemplate: (template: MenuItemConstructorOptions[]) => ({ template }) as unknown as ElectronMenu,
  };
  const electron: HostElectron = { app, BrowserWindow: FakeWindow, ipcMain, shell, safeStorage, session, Menu };

  return {
    electron,
    app,
    ipcMain,
    shell,
    safeStorage,
    session: session.defaultSession,
    windows,
    applicationMenu: () => applicationMenu,
    /** The shell becomes ready. */
    ready(): Promise<void> {
      becomeReady();
      return whenReady;
    },
    /** The main frame of a window's page, as the sender of its channel messages. */
    pageOf(window: FakeWindow): HostIpcEvent {
      return { sender: window.webContents, senderFrame: window.webContents.mainFrame };
    },
  };
}

export type ElectronDouble = ReturnType<typeof createElectronDouble>;
export type FakeWindowOf = ElectronDouble["windows"][number];
