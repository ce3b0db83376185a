/*
 * Tests the bridge against a double of the host's channels, without Electron. Each test sets what
 * the host has stored, calls the bridge as the page would, and emits host events by hand, so the
 * order of reads, announcements and subscriptions is under its control. Much of it concerns
 * sign-in tokens that arrive before the page listens: such a token must be heard once, by a
 * subscription that is still active.
 */
import { createBridge, type BridgeChannel } from "./bridge";

type Listener = (event: unknown, ...args: unknown[]) => void;

/** The page end of the host's channels, with a host that answers from two plain values. */
function channelDouble() {
  // Changing host.token does not emit anything, and emitting does not change it, so a test can
  // place the storing and the announcing of a token in either order.
  const host = { token: null as string | null, settings: {} as unknown };
  const listeners = new Map<string, Set<Listener>>();
  const invoke = vi.fn(async (channel: string, ..._args: unknown[]): Promise<unknown> => {
    return channel === "app:getVersion" ? "0.2.0" : undefined;
  });
  const sendSync = vi.fn((channel: string) => {
    if (channel === "auth:getToken") return host.token;
    if (channel === "settings:getAll") return host.settings;
    // An unexpected synchronous read fails the test instead of quietly returning undefined.
    throw new Error(`unexpected ${channel}`);
  });
  const ipc: BridgeChannel = {
    invoke,
    sendSync,
    on(channel, listener) {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)!.add(listener);
      return ipc;
    },
    removeListener(channel, listener) {
      listeners.get(channel)?.delete(listener);
      return ipc;
    },
  };
  return {
    ipc,
    host,
    invoke,
    sendSync,
    /** The host sends an event to the page. */
    emit(channel: string, payload: unknown) {
      // Iterates over a copy, so a listener removed during delivery does not disturb the loop. The
      // first argument stands for Electron's event object, which must not reach the page's
      // callbacks.
      for (const listener of [...(listeners.get(channel) ?? [])]) listener({ sender: "envelope" }, payload);
    },
    listenerCount: (channel: string) => listeners.get(channel)?.size ?? 0,
  };
}

/**
 * A timer fires after the queued microtasks have run, so awaiting this lets a delivery that
 * onTokenChanged put off with queueMicrotask happen, or proves that there was none.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("requests", () => {
  it.each([
    ["getAppVersion", (api: ReturnType<typeof createBridge>) => api.getAppVersion(), "app:getVersion", [], "0.2.0"],
    ["openExternal", (api: ReturnType<typeof createBridge>) => api.openExternal("https://x.uz/"), "shell:openExternal", ["https://x.uz/"], undefined],
    ["updates.install", (api: ReturnType<typeof createBridge>) => api.updates.install(), "update:install", [], undefined],
    ["auth.setToken", (api: ReturnType<typeof createBridge>) => api.auth.setToken("tok"), "auth:setToken", ["tok"], undefined],
    ["auth.clearToken", (api: ReturnType<typeof createBridge>) => api.auth.clearToken(), "auth:clearToken", [], undefined],
    ["settings.set", (api: ReturnType<typeof createBridge>) => api.settings.set("theme", "dark"), "settings:set", ["theme", "dark"], undefined],
  ])("%s sends its channel and completes with the answer", async (_name, call, channel, args, result) => {
    const double = channelDouble();
    // The host's reply is made non-empty for the other channels to show that the bridge drops it
    // and completes with undefined.
    double.invoke.mockResolvedValueOnce(channel === "app:getVersion" ? "0.2.0" : "ignored host reply");
    const pending = call(createBridge(double.ipc));

    expect(pending).toBeInstanceOf(Promise);
    // Checked before the promise is awaited: the message must leave during the call itself.
    expect(double.invoke).toHaveBeenCalledWith(channel, ...args);
    await expect(pending).resolves.toBe(result);
  });
});

describe("synchronous reads", () => {
  it.each([
    ["nothing stored", null, null],
    ["a token", "eyJ.tok", "eyJ.tok"],
  ])("getToken with %s answers at once", (_name, stored, expected) => {
    const double = channelDouble();
    double.host.token = stored;
    expect(createBridge(double.ipc).auth.getToken()).toBe(expected);
    expect(double.sendSync).toHaveBeenCalledWith("auth:getToken");
  });

  // null and arrays are both of type "object" in JavaScript, so the bridge has to exclude each
  // explicitly to give the page a map.
  it.each([
    ["a map", { theme: "dark" }, { theme: "dark" }],
    ["nothing", null, {}],
    ["a list", ["dark"], {}],
  ])("settings.getAll of %s gives a map", (_name, stored, expected) => {
    const double = channelDouble();
    double.host.settings = stored;
    expect(createBridge(double.ipc).settings.getAll()).toEqual(expected);
  });
});

describe("subscriptions", () => {
  it.each([
    ["updates.onReady", "update:ready", "0.3.0"],
    ["auth.onTokenChanged", "auth:tokenChanged", "new-token"],
  ])("%s gives each subscriber the payload alone until it unsubscribes", (name, channel, payload) => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    // The methods are taken off their objects here, so they must work without "this".
    const subscribe = name === "updates.onReady" ? api.updates.onReady : api.auth.onTokenChanged;
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = subscribe(first);
    subscribe(second);

    double.emit(channel, payload);
    stopFirst();
    // The second call must do nothing: unsubscribing twice must not disturb the other subscriber.
    stopFirst();
    double.emit(channel, payload);

    expect(first.mock.calls).toEqual([[payload]]);
    // The same payload sent twice is heard twice; equal values alone are no reason to drop an
    // event.
    expect(second.mock.calls).toEqual([[payload], [payload]]);
    // The count is 1 for different reasons. Each onReady subscription adds its own channel
    // listener, so two fall to one, while the bridge keeps a single token listener from its
    // creation on and shares it among subscribers.
    expect(double.listenerCount(channel)).toBe(1);
  });

  // Update events have no counterpart to the held token: one sent while nobody listens is lost.
  it("does not replay events sent before subscribing", async () => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    double.emit("update:ready", "0.3.0");
    const callback = vi.fn();
    api.updates.onReady(callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("a token handed over before the page listens", () => {
  it("reaches the first subscription once, even after one that ended before it could", async () => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    double.host.token = "first-owner";
    expect(api.auth.getToken()).toBe("first-owner");

    // the host holds the link's token and hands it over once the page has read its own
    double.emit("auth:tokenChanged", "second-owner");
    const ended = vi.fn();
    // Subscribes and unsubscribes in the same step, before the microtask can run. The delivery
    // finds the subscription ended and leaves the held token for the next one.
    api.auth.onTokenChanged(ended)();
    const first = vi.fn();
    api.auth.onTokenChanged(first);
    await settle();
    const later = vi.fn();
    api.auth.onTokenChanged(later);
    await settle();

    expect(ended).not.toHaveBeenCalled();
    expect(first.mock.calls).toEqual([["second-owner"]]);
    // By now the held token has been taken, and the host still stores "first-owner", which is what
    // the page read, so neither source has anything to deliver.
    expect(later).not.toHaveBeenCalled();
  });

  // Hearing a token must not change what the bridge takes as the page's own. If it did, the second
  // subscription would see the host's "first-owner" as a difference and hand the old owner back.
  it("is the page's to take: the page's token stays what it read until it writes one", async () => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    double.host.token = "first-owner";
    api.auth.getToken();
    const callback = vi.fn();
    api.auth.onTokenChanged(callback);
    double.emit("auth:tokenChanged", "second-owner");

    // a later subscription (the page mounted again) finds nothing new: the host still holds the first owner
    const again = vi.fn();
    api.auth.onTokenChanged(again);
    await settle();

    expect(callback.mock.calls).toEqual([["second-owner"]]);
    expect(again).not.toHaveBeenCalled();
  });
});

describe("a sign-in link during page load", () => {
  it("reaches the page through its subscription although the announcement came before it", async () => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    double.host.token = "old";
    expect(api.auth.getToken()).toBe("old");

    // the host stores the link's token and announces it while nobody listens yet
    double.host.token = "from-link";
    double.emit("auth:tokenChanged", "from-link");
    // Two sources now hold "from-link": the announcement kept by the bridge and the host's store,
    // which differs from "old". The kept one is used and the other skipped, hence a single call.
    const callback = vi.fn();
    api.auth.onTokenChanged(callback);
    await settle();

    expect(callback.mock.calls).toEqual([["from-link"]]);
  });

  it("is delivered once when its announcement arrives after the subscription's own read", async () => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    // This read returns null, but it still counts as a read. Without it the bridge has nothing to
    // compare with and would not look for a stored token.
    api.auth.getToken();
    double.host.token = "from-link";
    const callback = vi.fn();
    api.auth.onTokenChanged(callback);
    await settle();
    // The subscription already delivered this token from its own read, so the first matching
    // announcement is swallowed; the next one passes as usual.
    double.emit("auth:tokenChanged", "from-link");
    double.emit("auth:tokenChanged", "later-link");

    expect(callback.mock.calls).toEqual([["from-link"], ["later-link"]]);
  });

  it.each([
    ["the token is unchanged", () => {}],
    ["the page wrote the token itself", (api: ReturnType<typeof createBridge>, host: { token: string | null }) => {
      // The bridge notes its own write at once, while the double's invoke stores nothing, so the
      // host's value is set by hand to match.
      void api.auth.setToken("mine");
      host.token = "mine";
    }],
    ["the page signed out", (api: ReturnType<typeof createBridge>, host: { token: string | null }) => {
      void api.auth.clearToken();
      host.token = null;
    }],
  ])("is not invented when %s", async (_name, act) => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    double.host.token = "old";
    api.auth.getToken();
    act(api, double.host);
    const callback = vi.fn();
    api.auth.onTokenChanged(callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });

  it("reaches no subscription that ended before the delivery", async () => {
    const double = channelDouble();
    const api = createBridge(double.ipc);
    api.auth.getToken();
    double.host.token = "from-link";
    const early = vi.fn();
    // The ended subscription must not mark the token as known to the page, or the late one would
    // have nothing left to deliver.
    api.auth.onTokenChanged(early)();
    const late = vi.fn();
    api.auth.onTokenChanged(late);
    await settle();

    expect(early).not.toHaveBeenCalled();
    expect(late.mock.calls).toEqual([["from-link"]]);
  });
});
