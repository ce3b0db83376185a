/*
 * Pins the browser implementation of the platform bridge (settings and token in localStorage,
 * opening of links) and the choice between it and a desktop bridge. Storage and `window` are
 * shared by all cases, so whatever a case replaces on them it puts back before it ends.
 */
import { chooseBridge, readLocal, SETTINGS_KEY, TOKEN_KEY, webApi, writeLocal, type PlatformBridge } from "@/lib/platform";

describe("webApi settings", () => {
  it.each([
    ["missing", null],
    ["empty text", ""],
    ["not JSON", "{oops"],
    ["JSON null", "null"],
    ["a number", "42"],
    ["a list", '["dark"]'],
  ])("reads %s as the empty map", (_label, stored) => {
    // A null row writes nothing, which stands for a first visit with no entry at all.
    if (stored !== null) localStorage.setItem(SETTINGS_KEY, stored);
    expect(webApi.settings.getAll()).toEqual({});
  });

  it("replaces unreadable settings by the one key written", async () => {
    localStorage.setItem(SETTINGS_KEY, "{oops");
    await webApi.settings.set("language", "ru");
    expect(JSON.parse(localStorage.getItem(SETTINGS_KEY)!)).toEqual({ language: "ru" });
  });

  it("keeps the other keys when one is written", async () => {
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ language: "ru", extra: 1 }));
    await webApi.settings.set("theme", "dark");
    expect(webApi.settings.getAll()).toEqual({ language: "ru", extra: 1, theme: "dark" });
  });
});

describe("webApi token", () => {
  it("stores, reads back and removes the token without leaving an empty entry", async () => {
    expect(webApi.auth.getToken()).toBeNull();
    await webApi.auth.setToken("abc");
    expect(localStorage.getItem(TOKEN_KEY)).toBe("abc");
    expect(webApi.auth.getToken()).toBe("abc");
    await webApi.auth.clearToken();
    // Read from storage directly: null shows that the entry is gone, where an empty text would
    // show a leftover.
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(webApi.auth.getToken()).toBeNull();
  });

  it("keeps the token in memory for the page when the storage refuses", () => {
    // Replaced on the prototype, where `localStorage` finds its methods. With reads throwing too,
    // "kept" below can come only from memory.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const getItem = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    try {
      writeLocal(TOKEN_KEY, "kept");
      expect(readLocal(TOKEN_KEY)).toBe("kept");
      // Null must clear the copy in memory as well, or the old token would still be read back.
      writeLocal(TOKEN_KEY, null);
      expect(readLocal(TOKEN_KEY)).toBeNull();
    } finally {
      setItem.mockRestore();
      getItem.mockRestore();
    }
  });

  it("never calls back for updates or token changes, and unsubscribing is harmless", () => {
    const callback = vi.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once.
    webApi.updates.onReady(callback)();
    webApi.auth.onTokenChanged(callback)();
    expect(callback).not.toHaveBeenCalled();
  });

  it("gives the build's version without any request", async () => {
    // This literal must change together with the build's version.
    await expect(webApi.getAppVersion()).resolves.toBe("0.2.0");
  });
});

describe("webApi openExternal", () => {
  it("opens web addresses in a new tab without a way back to the page", async () => {
    // Starts with an opener, so the null checked below proves that it was cleared.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    await webApi.openExternal("https://example.com/pay");
    // Exactly two arguments: with a "noopener" feature `window.open` returns null, which could not
    // be told from a blocked tab.
    expect(open).toHaveBeenCalledWith("https://example.com/pay", "_blank");
    expect(tab.opener).toBeNull();
    open.mockRestore();
  });

  it("navigates the page itself when the tab is blocked", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const assign = vi.fn();
    const location = window.location;
    // Swaps in a plain copy of the location whose `assign` is a mock, so the navigation is
    // recorded instead of carried out.
    Object.defineProperty(window, "location", { configurable: true, value: { ...location, assign } });
    try {
      await webApi.openExternal("https://example.com/pay");
      expect(assign).toHaveBeenCalledWith("https://example.com/pay");
    } finally {
      Object.defineProperty(window, "location", { configurable: true, value: location });
      open.mockRestore();
    }
  });

  // URL parsing strips control characters and spaces at both ends, drops tabs and line breaks
  // anywhere, lowercases scheme and host, and gives a bare host the path "/". The parsed form is
  // what must be opened, not the text received.
  it.each([
    ["  https://example.com/pay", "https://example.com/pay"],
    ["\u0000\u001f\thttps://example.com/pay\r\n", "https://example.com/pay"],
    ["https://exa\nmple.com/p\ta\rth", "https://example.com/path"],
    ["HTTPS://Example.COM", "https://example.com/"],
  ])("opens %j as the parsed address %s", async (url, href) => {
    const open = vi.spyOn(window, "open").mockReturnValue({ opener: null } as Window);
    await webApi.openExternal(url);
    expect(open).toHaveBeenCalledWith(href, "_blank");
    open.mockRestore();
  });

  // "java\nscript:" becomes "javascript:" once parsed, so the scheme has to be judged after
  // parsing. The last entry does not parse at all and must be ignored without an error.
  it.each(["javascript:alert(1)", "\n javascript:alert(1)", "java\nscript:alert(1)", "file:///etc/passwd", "tovlen://open", "not a url"])("ignores %j", async (url) => {
    const open = vi.spyOn(window, "open");
    await webApi.openExternal(url);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe("chooseBridge", () => {
  // Just the two groups the choice is expected to recognise; the cast covers the rest of the
  // bridge.
  const desktop = {
    auth: { getToken: () => null, setToken: async () => {}, clearToken: async () => {}, onTokenChanged: () => () => {} },
    settings: { getAll: () => ({}), set: async () => {} },
  } as unknown as PlatformBridge;

  it("takes a global api with the bridge's shape as the desktop bridge", () => {
    expect(chooseBridge({ api: desktop })).toEqual({ bridge: desktop, desktop: true });
  });

  // The last row has both groups, but `getToken` is a number: the names alone must not be enough.
  it.each([[undefined], [{}], [{ api: "x" }], [{ api: { auth: {} } }], [{ api: { auth: { getToken: 1 }, settings: {} } }]])(
    "falls back to the browser implementation for %j",
    (scope) => {
      expect(chooseBridge(scope)).toEqual({ bridge: webApi, desktop: false });
    },
  );
});
