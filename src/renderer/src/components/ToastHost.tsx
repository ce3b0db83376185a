import { useEffect, useSyncExternalStore } from "react";
import { deferred, useDeferred } from "@/lib/deferred";
import { onToastsRequested, toastsRequested } from "@/lib/toast";

const host = deferred(() => import("@/components/Toaster"));
const loadHost = () => void host.load().catch(() => {});

/**
 * The one toast host, top right; its code loads once the toast library is asked for, and again at the next
 * request when that load failed. It mounts when its code is there, never suspending or failing the page.
 */
export function ToastHost() {
  const requested = useSyncExternalStore(onToastsRequested, toastsRequested);
  const loaded = useDeferred(host);
  useEffect(() => onToastsRequested(loadHost), []);
  useEffect(() => {
    if (requested) loadHost();
  }, [requested]);
  return loaded ? <loaded.Toaster position="top-right" /> : null;
}
