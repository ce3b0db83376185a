// Toasts go through this module: the toast library loads after the first screen has shown (or at the
// first toast, if that comes sooner), and calls made before that wait for it.
import type { ExternalToast } from "sonner";

type Sonner = typeof import("sonner");
type Message = Parameters<Sonner["toast"]["success"]>[0];

let loading: Promise<Sonner> | undefined;
const listeners = new Set<() => void>();

/** Starts loading the toast library (once); the toast host mounts from then on. */
export function loadToasts(): Promise<Sonner> {
  if (!loading) {
    loading = import("sonner");
    for (const listener of [...listeners]) listener();
  }
  return loading;
}

export function toastsRequested(): boolean {
  return loading !== undefined;
}

export function onToastsRequested(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function show(kind: "success" | "error" | "info" | "warning" | "message") {
  return (message: Message, options?: ExternalToast) => {
    void loadToasts().then(({ toast: sonner }) => {
      if (kind === "message") sonner(message, options);
      else sonner[kind](message, options);
    });
  };
}

export const toast = {
  success: show("success"),
  error: show("error"),
  info: show("info"),
  warning: show("warning"),
  message: show("message"),
  dismiss: (id?: string | number) => void loadToasts().then(({ toast: sonner }) => sonner.dismiss(id)),
};
