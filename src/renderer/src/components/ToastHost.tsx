import { useEffect, useSyncExternalStore } from "react";
import { deferred, useDeferred } from "@/lib/deferred";
import { onToastsRequested, toastsRequested } from "@/lib/toast";
import { usePhoneWidth } from "@/lib/use-media-query";

const host = deferred(() => import("@/components/Toaster"));
const loadHost = () => void host.load().catch(() => {});

/**
 * The one toast host; its code loads once the toast library is asked for, and again at the next request when that
 * load failed. It mounts when its code is there, never suspending or failing the page. Top right on wider windows;
 * on phones at the bottom, one at a time, where it covers neither the header nor a dialog's buttons.
 */
export function ToastHost() {
  const requested = useSyncExternalStore(onToastsRequested, toastsRequested);
  const loaded = useDeferred(host);
  const phone = usePhoneWidth();
  useEffect(() => onToastsRequested(loadHost), []);
  useEffect(() => {
    if (requested) loadHost();
  }, [requested]);
  return loaded ? <loaded.Toaster position={phone ? "bottom-center" : "top-right"} visibleToasts={phone ? 1 : undefined} /> : null;
}
