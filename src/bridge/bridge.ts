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
  // a subscription found stored. Compared with the host's token when the page subscribes.
  let pageToken: string | null | undefined;
  // A token the host handed over while no subscription listened (a link at launch is handed over once the
  // page has read its token, before the page subscribes): the next subscription hears it.
  let unheard: string | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  ipc.on("auth:tokenChanged", (_event, token) => {
    if (typeof token !== "string") return;
    if (tokenListeners.size === 0) unheard = token;
    for (const deliver of [...tokenListeners]) deliver(token);
  });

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
        const deliver = (token: string) => {
          if (!active) return;
          const repeated = token === echo;
          echo = null;
          if (!repeated) callback(token);
        };
        tokenListeners.add(deliver);
        const missed = unheard;
        // A sign-in link handled while the page was loading may have been announced before the
        // bridge was there; the token it stored is only found by reading again.
        const current = hostToken();
        const stored = pageToken !== undefined && current !== pageToken ? current : null;
        if (missed !== null || stored !== null) {
          queueMicrotask(() => {
            // An ended subscription leaves the unheard token to the next one.
            if (!active) return;
            if (missed !== null) {
              if (unheard === missed) unheard = null;
              callback(missed);
            } else if (stored !== null && stored !== pageToken) {
              echo = stored;
              pageToken = stored;
              callback(stored);
            }
          });
        }
        return () => {
          active = false;
          tokenListeners.delete(deliver);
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
