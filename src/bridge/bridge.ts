import type { PlatformBridge, SettingsMap, Unsubscribe } from "../renderer/src/lib/platform";

/** The page side of the host's channels, as Electron's ipcRenderer offers it. */
export interface BridgeChannel {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  sendSync(channel: string, ...args: unknown[]): unknown;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

export function createBridge(ipc: BridgeChannel): PlatformBridge {
  // The token as the page knows it: what its first read gave, what it wrote since, and what
  // a subscription told it. Compared with the host's token when the page subscribes.
  let pageToken: string | null | undefined;

  function hostToken(): string | null {
    const token = ipc.sendSync("auth:getToken");
    return typeof token === "string" ? token : null;
  }

  function request(channel: string, ...args: unknown[]): Promise<void> {
    return ipc.invoke(channel, ...args).then(() => undefined);
  }

  function listen(channel: string, deliver: (payload: unknown) => void): Unsubscribe {
    const listener = (_event: unknown, payload: unknown) => deliver(payload);
    ipc.on(channel, listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      ipc.removeListener(channel, listener);
    };
  }

  return {
    getAppVersion: () => ipc.invoke("app:getVersion").then(String),
    openExternal: (url) => request("shell:openExternal", url),
    updates: {
      onReady: (callback) =>
        listen("update:ready", (version) => {
          if (typeof version === "string") callback(version);
        }),
      install: () => request("update:install"),
    },
    auth: {
      getToken() {
        const token = hostToken();
        if (pageToken === undefined) pageToken = token;
        return token;
      },
      setToken(token) {
        pageToken = token;
        return request("auth:setToken", token);
      },
      clearToken() {
        pageToken = null;
        return request("auth:clearToken");
      },
      onTokenChanged(callback) {
        let active = true;
        // Set when this subscription already handed over a token found by its own read, so
        // the announcement of that same link, still on its way, is not delivered twice.
        let echo: string | null = null;
        const stop = listen("auth:tokenChanged", (token) => {
          if (!active || typeof token !== "string") return;
          const repeated = token === echo;
          echo = null;
          if (repeated) return;
          pageToken = token;
          callback(token);
        });
        // A sign-in link handled while the page was loading was announced before anyone
        // listened; the token it stored is only found by reading again.
        const current = hostToken();
        if (pageToken !== undefined && current !== null && current !== pageToken) {
          queueMicrotask(() => {
            if (!active || current === pageToken) return;
            echo = current;
            pageToken = current;
            callback(current);
          });
        }
        return () => {
          active = false;
          stop();
        };
      },
    },
    settings: {
      getAll() {
        const settings = ipc.sendSync("settings:getAll");
        return settings && typeof settings === "object" && !Array.isArray(settings) ? (settings as SettingsMap) : {};
      },
      set: (key, value) => request("settings:set", key, value),
    },
  };
}
