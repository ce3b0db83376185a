import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { MessagePayload } from "firebase/messaging";
import type { MockInstance } from "vitest";
import { useAuth } from "@/lib/auth";
import { changeLanguage } from "@/lib/i18n";
import { TOKEN_KEY } from "@/lib/platform";
import {
  DEVICE_ENDPOINT,
  PUSH_RECORD_KEY,
  syncPushToken,
  unregisterPushToken,
  usePushNotifications,
  type PushRouting,
  type PushSyncRecord,
} from "@/lib/push";
import { loadToasts } from "@/lib/toast";
import { createTestQueryClient, jsonResponse, mockApi, renderHookWithProviders, renderRoutes } from "@/test/render";

// The messaging library, doubled: one app, one messaging instance, a token, a foreground subscription.
const firebase = vi.hoisted(() => {
  const apps: object[] = [];
  const messaging: Record<string, unknown> = {};
  return {
    apps,
    messaging,
    getApps: vi.fn(() => apps),
    getApp: vi.fn(() => apps[0]),
    initializeApp: vi.fn((config: object) => {
      const app = { config };
      apps.push(app);
      return app;
    }),
    isSupported: vi.fn(() => Promise.resolve(true)),
    getMessaging: vi.fn(() => messaging),
    getToken: vi.fn((_messaging: unknown, _options: unknown) => Promise.resolve("push-token-1")),
    deleteToken: vi.fn((_messaging: unknown) => Promise.resolve(true)),
    onMessage: vi.fn((_messaging: unknown, _next: (payload: MessagePayload) => void) => () => {}),
  };
});

vi.mock("firebase/app", () => ({ getApps: firebase.getApps, getApp: firebase.getApp, initializeApp: firebase.initializeApp }));
vi.mock("firebase/messaging", () => ({
  isSupported: firebase.isSupported,
  getMessaging: firebase.getMessaging,
  getToken: firebase.getToken,
  deleteToken: firebase.deleteToken,
  onMessage: firebase.onMessage,
}));

// Resolved once up front: two dynamic imports racing for a mock that is still being set up may get the real module.
beforeAll(async () => {
  await Promise.all([import("firebase/app"), import("firebase/messaging")]);
});

const DAY = 86_400_000;
const NOW = Date.parse("2025-03-10T09:00:00Z");
const registration = { scope: "http://localhost:3000/" };

let permission: NotificationPermission;
let promptAnswer: NotificationPermission;
const requestPermission = vi.fn(() => Promise.resolve(promptAnswer));
const serviceWorker = {
  register: vi.fn((_url: string) => Promise.resolve(registration)),
  getRegistration: vi.fn((_url?: string): Promise<object | undefined> => Promise.resolve(registration)),
};
let info: MockInstance<Console["info"]>;
let warn: MockInstance<Console["warn"]>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.stubEnv("VITE_FIREBASE_VAPID_KEY", "vapid-public-key");
  permission = "granted";
  promptAnswer = "granted";
  vi.stubGlobal(
    "Notification",
    Object.defineProperties(function Notification() {}, {
      permission: { get: () => permission },
      requestPermission: { value: requestPermission },
    }),
  );
  vi.stubGlobal("PushManager", function PushManager() {});
  Object.defineProperty(navigator, "serviceWorker", { value: serviceWorker, configurable: true });
  firebase.apps.length = 0;
  for (const key of Object.keys(firebase.messaging)) delete firebase.messaging[key];
  info = vi.spyOn(console, "info").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // Back to the doubles' own behaviour; the toast host replays toasts still showing to the next test's host.
  vi.resetAllMocks();
  vi.restoreAllMocks();
  (await loadToasts()).toast.dismiss();
  Reflect.deleteProperty(navigator, "serviceWorker");
});

function storeRecord(record: PushSyncRecord) {
  localStorage.setItem(PUSH_RECORD_KEY, JSON.stringify(record));
}
const storedRecord = () => JSON.parse(localStorage.getItem(PUSH_RECORD_KEY) ?? "null") as PushSyncRecord | null;
const infoLines = () => info.mock.calls.map((call) => call.join(" "));

function backend(post: () => Response = () => jsonResponse(201, {}), remove: () => Response = () => jsonResponse(204)) {
  return mockApi({ [`POST ${DEVICE_ENDPOINT}`]: post, [`DELETE ${DEVICE_ENDPOINT}`]: remove });
}

describe("syncPushToken", () => {
  it("registers the token bound to the key and the worker, then records it", async () => {
    const longAgent = "Mozilla/5.0 ".repeat(30);
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(longAgent);
    const api = backend();
    localStorage.setItem(TOKEN_KEY, "owner-token");

    await syncPushToken();

    expect(serviceWorker.register).toHaveBeenCalledWith("/firebase-messaging-sw.js");
    expect(firebase.getToken).toHaveBeenCalledWith(firebase.messaging, {
      vapidKey: "vapid-public-key",
      serviceWorkerRegistration: registration,
    });
    const [post] = api.calls("POST", DEVICE_ENDPOINT);
    expect(post.headers.get("Authorization")).toBe("Bearer owner-token");
    expect(await post.json()).toEqual({ registration_id: "push-token-1", device_type: "web", name: longAgent.slice(0, 255) });
    expect(storedRecord()).toEqual({ token: "push-token-1", sentAt: NOW });
    expect(infoLines()).toContain("[push] token registered with the backend");
    expect(firebase.initializeApp).toHaveBeenCalledWith(expect.objectContaining({ projectId: "tovlen-test" }));
  });

  it.each([
    { case: "the same token 1.5 days ago", token: "push-token-1", age: 1.5 * DAY, sends: false },
    { case: "the same token just under 4 days ago", token: "push-token-1", age: 4 * DAY - 1, sends: false },
    { case: "the same token 4 days ago", token: "push-token-1", age: 4 * DAY, sends: true },
    { case: "a rotated token an hour ago", token: "push-token-0", age: DAY / 24, sends: true },
  ])("with $case: sends again = $sends", async ({ token, age, sends }) => {
    const api = backend();
    storeRecord({ token, sentAt: NOW - age });

    await syncPushToken();

    expect(api.calls("POST", DEVICE_ENDPOINT)).toHaveLength(sends ? 1 : 0);
    expect(storedRecord()).toEqual(sends ? { token: "push-token-1", sentAt: NOW } : { token, sentAt: NOW - age });
  });

  it("says how long ago an unchanged token was sent", async () => {
    backend();
    storeRecord({ token: "push-token-1", sentAt: NOW - 1.5 * DAY });
    await syncPushToken();
    expect(infoLines()).toEqual(["[push] token already registered 1.5 days ago, not resending"]);
  });

  it("sends again once the window has passed on the clock", async () => {
    const api = backend();
    await syncPushToken();
    vi.setSystemTime(NOW + 3 * DAY);
    await syncPushToken();
    expect(api.calls("POST", DEVICE_ENDPOINT)).toHaveLength(1);
    vi.setSystemTime(NOW + 4 * DAY);
    await syncPushToken();
    expect(api.calls("POST", DEVICE_ENDPOINT)).toHaveLength(2);
    expect(storedRecord()).toEqual({ token: "push-token-1", sentAt: NOW + 4 * DAY });
  });

  it.each([
    { case: "blocked", permission: "denied", answer: "denied", asks: false, line: "[push] not registering — notifications are blocked for this site" },
    { case: "refused at the prompt", permission: "default", answer: "denied", asks: true, line: '[push] not registering — permission prompt returned "denied"' },
    { case: "dismissed", permission: "default", answer: "default", asks: true, line: '[push] not registering — permission prompt returned "default"' },
  ] as const)("registers nothing when notifications are $case", async ({ permission: current, answer, asks, line }) => {
    permission = current;
    promptAnswer = answer;
    const api = backend();

    await syncPushToken();

    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(infoLines()).toEqual([line]);
    expect(firebase.getToken).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(0);
  });

  it("asks once and registers when the owner allows", async () => {
    permission = "default";
    const api = backend();
    await syncPushToken();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(api.calls("POST", DEVICE_ENDPOINT)).toHaveLength(1);
  });

  it("stays off without a web-push key: no prompt and no library", async () => {
    vi.stubEnv("VITE_FIREBASE_VAPID_KEY", "");
    permission = "default";
    const api = backend();

    await syncPushToken();

    expect(requestPermission).not.toHaveBeenCalled();
    expect(firebase.isSupported).not.toHaveBeenCalled();
    expect(serviceWorker.register).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(0);
  });

  it.each([
    { case: "no service worker", setUp: () => Reflect.deleteProperty(navigator, "serviceWorker"), reason: "browser has no service worker / push support (needs https or localhost)" },
    { case: "unsupported messaging", setUp: () => firebase.isSupported.mockResolvedValueOnce(false), reason: "firebase messaging is unsupported here" },
    { case: "an empty token", setUp: () => firebase.getToken.mockResolvedValueOnce(""), reason: "firebase returned an empty token" },
  ])("registers nothing with $case", async ({ setUp, reason }) => {
    setUp();
    const api = backend();
    await syncPushToken();
    expect(infoLines()).toEqual([`[push] not registering — ${reason}`]);
    expect(api.requests).toHaveLength(0);
    expect(storedRecord()).toBeNull();
  });

  it("keeps the old record when the backend refuses, and tries again on the next start", async () => {
    const old = { token: "push-token-0", sentAt: NOW - DAY };
    storeRecord(old);
    let refuse = true;
    const api = backend(() => (refuse ? jsonResponse(500, { detail: "down" }) : jsonResponse(201, {})));

    await syncPushToken();
    expect(storedRecord()).toEqual(old);
    expect(warn).toHaveBeenCalledWith("[push] token sync failed:", expect.anything());

    refuse = false;
    await syncPushToken();
    expect(api.calls("POST", DEVICE_ENDPOINT)).toHaveLength(2);
    expect(storedRecord()).toEqual({ token: "push-token-1", sentAt: NOW });
  });
});

describe("sign-in and sign-out", () => {
  it("sign-in forgets the record, so the same token is registered again at once", async () => {
    const api = backend();
    storeRecord({ token: "push-token-1", sentAt: NOW - DAY });
    const { result } = renderHookWithProviders(() => useAuth());

    act(() => result.current.login("new-owner"));
    expect(storedRecord()).toBeNull();

    await syncPushToken();
    const [post] = api.calls("POST", DEVICE_ENDPOINT);
    expect(post.headers.get("Authorization")).toBe("Bearer new-owner");
  });

  it.each([
    { case: "a record, the backend removing it", record: true, status: 204, deletes: true },
    { case: "a record, the removal failing", record: true, status: 500, deletes: true },
    { case: "no record", record: false, status: 204, deletes: false },
  ])("sign-out with $case removes what it can and always deletes the push token", async ({ record, status, deletes }) => {
    const api = backend(undefined, () => jsonResponse(status, status === 204 ? undefined : { detail: "down" }));
    localStorage.setItem(TOKEN_KEY, "old-owner");
    if (record) storeRecord({ token: "push-token-1", sentAt: NOW - DAY });
    const { result } = renderHookWithProviders(() => useAuth());

    act(() => result.current.logout());
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(storedRecord()).toBeNull();

    await waitFor(() => expect(firebase.deleteToken).toHaveBeenCalledTimes(1));
    // Bound to our worker, not to one the library would register at the site root.
    expect(firebase.deleteToken.mock.calls[0][0]).toMatchObject({ swRegistration: registration });
    expect(serviceWorker.getRegistration).toHaveBeenCalledWith("/firebase-messaging-sw.js");
    const removals = api.calls("DELETE", DEVICE_ENDPOINT);
    expect(removals).toHaveLength(deletes ? 1 : 0);
    if (deletes) {
      expect(removals[0].headers.get("Authorization")).toBe("Bearer old-owner");
      expect(await removals[0].json()).toEqual({ registration_id: "push-token-1" });
    }
    if (status === 500) expect(warn).toHaveBeenCalledWith("[push] unregister failed:", expect.anything());
  });

  it("deletes no token when this browser never registered our worker", async () => {
    serviceWorker.getRegistration.mockResolvedValueOnce(undefined);
    backend();
    unregisterPushToken("old-owner");
    await waitFor(() => expect(serviceWorker.getRegistration).toHaveBeenCalled());
    await Promise.resolve();
    expect(firebase.deleteToken).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("usePushNotifications", () => {
  type Next = (payload: MessagePayload) => void;
  const subscribers = () => firebase.onMessage.mock.calls.map((call) => call[1] as Next);

  // The frame's routing, doubled: what it names is what the hook acts on.
  const routeOf = (data: Record<string, string>): PushRouting => ({
    stale: data.type === "payment" ? ["/auth/me", "/user/transactions"] : [],
    route: data.client_id ? `/clients/${data.client_id}` : data.type === "payment" ? "/balance" : null,
  });

  function PushFrame() {
    usePushNotifications(routeOf);
    return <p>frame</p>;
  }

  function renderFrame(path = "/") {
    const client = createTestQueryClient();
    const opened = vi.spyOn(window, "open").mockReturnValue({} as Window);
    const view = renderRoutes(
      [
        { path: "/", element: <PushFrame /> },
        { path: "*", element: <PushFrame /> },
      ],
      path,
      client,
    );
    return { ...view, opened };
  }

  async function deliver(payload: Partial<MessagePayload>) {
    await waitFor(() => expect(firebase.onMessage).toHaveBeenCalled());
    const current = subscribers().at(-1)!;
    act(() => current({ from: "", collapseKey: "", messageId: "1", ...payload } as MessagePayload));
  }

  beforeEach(() => {
    backend();
  });

  it("registers once per frame and initialises the library once for both starts", async () => {
    renderFrame();
    await waitFor(() => expect(firebase.onMessage).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(storedRecord()).not.toBeNull());
    expect(firebase.getToken).toHaveBeenCalledTimes(1);
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
  });

  it.each<{ case: string; data: Record<string, string>; opens?: string; goesTo?: string }>([
    { case: "an https link", data: { link: "https://tovlen.uz/news" }, opens: "https://tovlen.uz/news" },
    { case: "a link in capitals", data: { link: "HTTP://Tovlen.uz/a" }, opens: "http://tovlen.uz/a" },
    { case: "an in-app route", data: { link: "/clients/5" }, goesTo: "/clients/5" },
    { case: "a client named by the data", data: { client_id: "7" }, goesTo: "/clients/7" },
    { case: "a paid top-up", data: { type: "payment" }, goesTo: "/balance" },
  ])("a toast for $case opens its target from the action", async ({ data, opens, goesTo }) => {
    const { router, opened } = renderFrame();
    await deliver({ notification: { title: "Yangilik", body: "Batafsil" }, data });

    expect(await screen.findByText("Yangilik")).toBeInTheDocument();
    expect(screen.getByText("Batafsil")).toBeInTheDocument();
    // A plain click: the toast's pointer handling needs pointer capture, which the test document lacks.
    fireEvent.click(screen.getByRole("button", { name: "Ochish" }));
    if (opens) expect(opened).toHaveBeenCalledWith(opens, "_blank");
    else expect(opened).not.toHaveBeenCalled();
    if (goesTo) expect(router.state.location.pathname).toBe(goesTo);
  });

  it.each<{ case: string; data: Record<string, string> }>([
    { case: "no link and no route", data: {} },
    { case: "a script address", data: { link: "javascript:alert(1)" } },
    { case: "a relative address", data: { link: "clients/5" } },
    { case: "another scheme", data: { link: "tovlen://auth?token=x" } },
  ])("a toast for $case has no action", async ({ data }) => {
    const { router, opened } = renderFrame();
    await deliver({ notification: { title: "Xabar" }, data });
    expect(await screen.findByText("Xabar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Ochish" })).not.toBeInTheDocument();
    expect(opened).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/");
  });

  it("marks the reads the routing names stale, whatever their parameters, even without an action", async () => {
    const { client } = renderFrame();
    client.setQueryData(["/auth/me", null], { balance: 1 });
    client.setQueryData(["/user/transactions", null], []);
    client.setQueryData(["/client/clients/paginated", { page: 2 }], { count: 0, results: [] });
    await deliver({ notification: { title: "To'lov" }, data: { type: "payment" } });
    await waitFor(() => expect(client.getQueryState(["/auth/me", null])?.isInvalidated).toBe(true));
    expect(client.getQueryState(["/user/transactions", null])?.isInvalidated).toBe(true);
    expect(client.getQueryState(["/client/clients/paginated", { page: 2 }])?.isInvalidated).toBe(false);
  });

  it("labels later toasts in a newly chosen language", async () => {
    renderFrame();
    await waitFor(() => expect(firebase.onMessage).toHaveBeenCalledTimes(1));
    act(() => changeLanguage("ru"));
    await waitFor(() => expect(firebase.onMessage).toHaveBeenCalledTimes(2));
    await deliver({ notification: { title: "Xabar" }, data: { link: "/reports" } });
    expect(await screen.findByRole("button", { name: "Открыть" })).toBeInTheDocument();
    act(() => changeLanguage("uz"));
  });

  it("leaves no listener behind when the frame goes away while the library is still loading", async () => {
    let supported!: (value: boolean) => void;
    firebase.isSupported.mockImplementation(() => new Promise((resolve) => (supported = resolve)));
    const { unmount } = renderFrame();
    await waitFor(() => expect(firebase.isSupported).toHaveBeenCalled());
    unmount();
    await act(async () => supported(true));
    expect(firebase.onMessage).not.toHaveBeenCalled();
  });

  it("stops listening when the frame goes away", async () => {
    const stop = vi.fn();
    firebase.onMessage.mockReturnValue(stop);
    const { unmount } = renderFrame();
    await waitFor(() => expect(firebase.onMessage).toHaveBeenCalledTimes(1));
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe("desktop edition", () => {
  it("never prompts, loads the library or calls the backend", async () => {
    vi.resetModules();
    vi.doMock("@/lib/platform", async (original) => ({ ...(await original<typeof import("@/lib/platform")>()), isDesktop: true }));
    const push = await import("@/lib/push");
    const api = backend();
    permission = "default";

    await push.syncPushToken();
    const stop = push.onPushMessage(() => {});
    push.unregisterPushToken("owner");
    await waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    stop();

    expect(infoLines()).toEqual([
      "[push] not registering — desktop build has no push service",
      "[push] not registering — desktop build has no push service",
    ]);
    expect(requestPermission).not.toHaveBeenCalled();
    expect(firebase.isSupported).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(0);
    vi.doUnmock("@/lib/platform");
  });
});
