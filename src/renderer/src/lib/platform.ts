export type SettingsMap = Record<string, unknown>;

export type Unsubscribe = () => void;

/** Everything that differs between the desktop and the browser edition. */
export interface PlatformBridge {
  getAppVersion(): Promise<string>;
  openExternal(url: string): Promise<void>;
  updates: {
    onReady(callback: (version: string) => void): Unsubscribe;
    install(): Promise<void>;
  };
  auth: {
    /** Synchronous: the stored access token, or null. */
    getToken(): string | null;
    setToken(token: string): Promise<void>;
    clearToken(): Promise<void>;
    onTokenChanged(callback: (token: string) => void): Unsubscribe;
  };
  settings: {
    /** Synchronous; never null (the empty map when nothing usable is stored). */
    getAll(): SettingsMap;
    set(key: string, value: unknown): Promise<void>;
  };
}

export const TOKEN_KEY = "tovlen.token";
export const SETTINGS_KEY = "tovlen.settings";

// When the browser refuses its storage, the page keeps what it wrote in memory so a
// sign-in still works until the page is reloaded.
const memory = new Map<string, string>();

export function readLocal(key: string): string | null {
  try {
    const value = window.localStorage.getItem(key);
    if (value !== null) return value;
  } catch {
    // storage refused
  }
  return memory.get(key) ?? null;
}

export function writeLocal(key: string, value: string | null | undefined): void {
  if (value == null) memory.delete(key);
  else memory.set(key, value);
  try {
    if (value == null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
    // storage works: the durable copy is the one to read
    memory.delete(key);
  } catch {
    // storage refused or full: the in-memory copy stands in for this page
  }
}

function parseSettings(text: string | null): SettingsMap {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as SettingsMap;
  } catch {
    // unreadable settings count as none
  }
  return {};
}

/** The parsed address, the one handed on, for http and https only: stray spaces and line breaks stay behind. */
function webHref(url: string): string | null {
  try {
    const { protocol, href } = new URL(url);
    return protocol === "http:" || protocol === "https:" ? href : null;
  } catch {
    return null;
  }
}

const noop: Unsubscribe = () => {};

export const webApi: PlatformBridge = {
  getAppVersion: () => Promise.resolve(__APP_VERSION__),
  openExternal(url) {
    const href = webHref(url);
    if (href) {
      const tab = window.open(href, "_blank");
      if (tab) tab.opener = null;
      else window.location.assign(href);
    }
    return Promise.resolve();
  },
  updates: {
    onReady: () => noop,
    install: () => Promise.resolve(),
  },
  auth: {
    getToken: () => readLocal(TOKEN_KEY),
    setToken(token) {
      writeLocal(TOKEN_KEY, token);
      return Promise.resolve();
    },
    clearToken() {
      writeLocal(TOKEN_KEY, null);
      return Promise.resolve();
    },
    onTokenChanged: () => noop,
  },
  settings: {
    getAll: () => parseSettings(readLocal(SETTINGS_KEY)),
    set(key, value) {
      const next = { ...parseSettings(readLocal(SETTINGS_KEY)), [key]: value };
      writeLocal(SETTINGS_KEY, JSON.stringify(next));
      return Promise.resolve();
    },
  },
};

function hasBridgeShape(value: unknown): value is PlatformBridge {
  if (!value || typeof value !== "object") return false;
  const candidate = value as Partial<PlatformBridge>;
  return (
    typeof candidate.auth?.getToken === "function" &&
    typeof candidate.auth?.setToken === "function" &&
    typeof candidate.settings?.getAll === "function" &&
    typeof candidate.settings?.set === "function"
  );
}

/** Picks the desktop bridge from the page's global "api" when it has the bridge's shape. */
export function chooseBridge(scope: unknown): { bridge: PlatformBridge; desktop: boolean } {
  const candidate = (scope as { api?: unknown } | undefined)?.api;
  return hasBridgeShape(candidate) ? { bridge: candidate, desktop: true } : { bridge: webApi, desktop: false };
}

const chosen = chooseBridge(typeof window === "undefined" ? undefined : window);

export const platform: PlatformBridge = chosen.bridge;
export const isDesktop: boolean = chosen.desktop;

/**
 * Opens an http or https address outside the app without ever leaving the page: when the browser
 * refuses the new tab, nothing opens and the answer is false (a later click of the user may open it).
 */
export async function openExternalKeepingPage(url: string): Promise<boolean> {
  const href = webHref(url);
  if (!href) return false;
  if (isDesktop) {
    await platform.openExternal(href);
    return true;
  }
  const tab = window.open(href, "_blank");
  if (!tab) return false;
  tab.opener = null;
  return true;
}
