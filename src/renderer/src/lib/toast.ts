// Toasts go through this module: the toast library loads after the first screen has shown,
// and calls made before that wait for it.
import type { ExternalToast } from "sonner";

type Sonner = typeof import("sonner");
type Message = Parameters<Sonner["toast"]["success"]>[0];

let loading: Promise<Sonner> | undefined;

export function loadToasts(): Promise<Sonner> {
  loading ??= import("sonner");
  return loading;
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
