// Toasts go through this module: the toast library loads after the first screen has shown (or at the
// first toast, if that comes sooner), and calls made before that wait for it. A failed load is asked for
// again at the next toast.
import type { ExternalToast } from "sonner";
import { deferred } from "@/lib/deferred";

type Sonner = typeof import("sonner");
type Message = Parameters<Sonner["toast"]["success"]>[0];

const library = deferred(() => import("sonner"));
let requested = false;
const listeners = new Set<() => void>();

/** Loads the toast library (once it has loaded, at once); the toast host mounts from the first call on. */
export function loadToasts(): Promise<Sonner> {
  requested = true;
  // Also once the library is in: the host's own code is a file of its own, and its load may have failed alone.
  for (const listener of [...listeners]) listener();
  return library.load();
}

export function toastsRequested(): boolean {
  return requested;
}

/** Called at each request, so the host can ask for its own code again when that load failed. */
export function onToastsRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function show(kind: "success" | "error" | "info" | "warning" | "message") {
  return (message: Message, options?: ExternalToast) => {
    loadToasts().then(
      ({ toast: sonner }) => {
        if (kind === "message") sonner(message, options);
        else sonner[kind](message, options);
      },
      (error: unknown) => console.warn("[toast] the toast library did not load:", error),
    );
  };
}

export const toast = {
  success: show("success"),
  error: show("error"),
  info: show("info"),
  warning: show("warning"),
  message: show("message"),
  dismiss: (id?: string | number) => void loadToasts().then(({ toast: sonner }) => sonner.dismiss(id), () => {}),
};
