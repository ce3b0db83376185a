// Push notifications of the browser edition: the device registration with the backend, its removal at
// sign-out, and the toasts of messages that arrive while a signed-in tab is open; what a message means for
// the screens is the frame's routing. Nothing here is ever shown to the owner as a failure; it is only logged.
import { useQueryClient } from "@tanstack/react-query";
import type { Messaging, MessagePayload } from "firebase/messaging";
import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import { deferred } from "@/lib/deferred";
import { useAppTranslations } from "@/lib/i18n";
import { isDesktop, platform } from "@/lib/platform";
import { readRecord, takeRecord, writeRecord, type PushSyncRecord } from "@/lib/push-record";
import { markStale } from "@/lib/query";
import { toast } from "@/lib/toast";

export const DEVICE_ENDPOINT = "/notifications/devices";
export const WORKER_FILE = "firebase-messaging-sw.js";
export { PUSH_RECORD_KEY, readRecord, resetPushSync, writeRecord, type PushSyncRecord } from "@/lib/push-record";

const DAY_MS = 86_400_000;
export const RESEND_AFTER_MS = 4 * DAY_MS;


export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

function vapidKey(): string {
  return (import.meta.env.VITE_FIREBASE_VAPID_KEY ?? "").trim();
}

function workerUrl(): string {
  return `${import.meta.env.BASE_URL}${WORKER_FILE}`;
}

export function skip(reason: string): null {
  console.info(`[push] not registering — ${reason}`);
  return null;
}

type FirebaseModules = [typeof import("firebase/app"), typeof import("firebase/messaging")];

// The REST client loads with the first screen that reads data; sign-in and sign-out, which call this module,
// sit in the first screen, so the client comes in only when a registration needs it.
const restClient = deferred(() => import("@/lib/api-client").then((module) => module.api));
const loadApi = restClient.load;

// Loaded only when a browser that can take push asks for it.
const firebase = deferred<FirebaseModules>(() => Promise.all([import("firebase/app"), import("firebase/messaging")]));
const loadFirebase = firebase.load;

export async function getMessagingIfSupported(): Promise<Messaging | null> {
  if (isDesktop) return skip("desktop build has no push service");
  if (!vapidKey()) return skip("this build has no web-push key");
  if (!("serviceWorker" in navigator) || !("PushManager" in window)) {
    return skip("browser has no service worker / push support (needs https or localhost)");
  }
  const [app, messaging] = await loadFirebase();
  if (!(await messaging.isSupported())) return skip("firebase messaging is unsupported here");
  // Checked and initialised in one step: the registration and the listener may both get here.
  const instance = app.getApps().length > 0 ? app.getApp() : app.initializeApp(__FIREBASE_CONFIG__);
  return messaging.getMessaging(instance);
}

export async function fetchToken(): Promise<string | null> {
  const messaging = await getMessagingIfSupported();
  if (!messaging) return null;
  const registration = await navigator.serviceWorker.register(workerUrl());
  const [, { getToken }] = await loadFirebase();
  const token = await getToken(messaging, { vapidKey: vapidKey(), serviceWorkerRegistration: registration });
  return token || skip("firebase returned an empty token");
}


/** Registers this browser's push token with the backend, at most once every 4 days for the same token. */
export async function syncPushToken(): Promise<void> {
  try {
    if (isDesktop) return;
    // Without the key there is no token to get, so the owner is not asked for a permission that serves nothing.
    if (!vapidKey()) {
      skip("this build has no web-push key");
      return;
    }
    if (typeof Notification === "undefined") {
      skip("browser has no Notification API");
      return;
    }
    if (Notification.permission === "denied") {
      skip("notifications are blocked for this site");
      return;
    }
    if (Notification.permission !== "granted") {
      const answer = await Notification.requestPermission();
      if (answer !== "granted") {
        skip(`permission prompt returned "${answer}"`);
        return;
      }
    }
    const token = await fetchToken();
    if (!token) return;
    const record = readRecord();
    const age = Date.now() - (record?.sentAt ?? 0);
    if (record?.token === token && age >= 0 && age < RESEND_AFTER_MS) {
      console.info(`[push] token already registered ${(age / DAY_MS).toFixed(1)} days ago, not resending`);
      return;
    }
    const api = await loadApi();
    await api.post(DEVICE_ENDPOINT, {
      registration_id: token,
      device_type: "web",
      name: navigator.userAgent.slice(0, 255),
    });
    writeRecord({ token, sentAt: Date.now() });
    console.info("[push] token registered with the backend");
  } catch (error) {
    console.warn("[push] token sync failed:", error);
  }
}

async function removeDevice(accessToken: string | null, record: PushSyncRecord | null): Promise<void> {
  if (record && accessToken) {
    try {
      // The store is empty by now: the signing-out owner's token goes with the request itself.
      const api = await loadApi();
      await api.delete(DEVICE_ENDPOINT, {
        data: { registration_id: record.token },
        headers: { Authorization: `Bearer ${accessToken}` },
      });
    } catch (error) {
      console.warn("[push] unregister failed:", error);
    }
  }
  // Whatever the backend answered, the push token goes: this browser must not keep receiving the
  // previous owner's messages.
  try {
    const messaging = await getMessagingIfSupported();
    if (!messaging) return;
    const registration = await navigator.serviceWorker.getRegistration(workerUrl());
    // No worker of ours, no token bound to it.
    if (!registration) return;
    // The library's deleteToken takes no worker and would register one of its own at the site root, outside
    // a sub-folder base path; the instance of a fresh page has none yet.
    Object.assign(messaging, { swRegistration: registration });
    const [, { deleteToken }] = await loadFirebase();
    await deleteToken(messaging);
  } catch (error) {
    console.warn("[push] unregister failed:", error);
  }
}

/** Removes this browser's device registration of the owner who is signing out; started, not awaited. */
export function unregisterPushToken(accessToken: string | null, record: PushSyncRecord | null = takeRecord()): void {
  void removeDevice(accessToken, record);
}

function toPushMessage(payload: MessagePayload): PushMessage {
  return {
    title: payload.notification?.title ?? "",
    body: payload.notification?.body ?? "",
    data: payload.data ?? {},
  };
}

/** Subscribes a handler to foreground messages; the returned operation also cancels a set-up still under way. */
export function onPushMessage(handler: (message: PushMessage) => void): () => void {
  let cancelled = false;
  let unsubscribe: (() => void) | null = null;
  void (async () => {
    try {
      const messaging = await getMessagingIfSupported();
      if (!messaging || cancelled) return;
      const [, { onMessage }] = await loadFirebase();
      if (cancelled) return;
      unsubscribe = onMessage(messaging, (payload) => handler(toPushMessage(payload)));
    } catch (error) {
      console.warn("[push] listener failed:", error);
    }
  })();
  return () => {
    cancelled = true;
    unsubscribe?.();
    unsubscribe = null;
  };
}

/** What the frame makes of a message's data: the reads to mark stale and the in-app route it leads to. */
export interface PushRouting {
  stale: readonly string[];
  route: string | null;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** How a toast's target opens: a web address outside the interface, a route inside it; anything else not at all. */
export function targetKind(target: string): "external" | "route" | null {
  if (WEB_ADDRESS.test(target)) return "external";
  if (target.startsWith("/")) return "route";
  return null;
}

/**
 * Started by the signed-in frame: registers this browser once and shows foreground messages as toasts,
 * marking stale the reads the frame's `routeOf` names for each.
 */
export function usePushNotifications(routeOf: (data: Record<string, string>) => PushRouting): void {
  const { t } = useAppTranslations();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const synced = useRef(false);

  useEffect(() => {
    if (synced.current) return;
    synced.current = true;
    void syncPushToken();
  }, []);

  useEffect(
    () =>
      onPushMessage((message) => {
        const routing = routeOf(message.data);
        markStale(queryClient, routing.stale);
        const target = message.data.link?.trim() || routing.route;
        const kind = target ? targetKind(target) : null;
        const open =
          target && kind === "external"
            ? () => void platform.openExternal(target)
            : target && kind === "route"
              ? () => void navigate(target)
              : null;
        toast.message(message.title, {
          description: message.body || undefined,
          action: open ? { label: t("Ochish"), onClick: open } : undefined,
        });
      }),
    [t, navigate, queryClient, routeOf],
  );
}
