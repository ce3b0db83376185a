import { useEffect, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { deferred, useDeferred } from "@/lib/deferred";
import { onToastsRequested, toastsRequested } from "@/lib/toast";
import { usePhoneWidth } from "@/lib/use-media-query";

const host = deferred(() => import("@/components/Toaster"));
const loadHost = () => void host.load().catch(() => {});
// The signed-in header is 56 px tall; toasts start below it, clear of its buttons.
const BELOW_HEADER = { top: 64, right: 24 };

/**
 * The one toast host; its code loads once the toast library is asked for, and again at the next request when that
 * load failed. It mounts when its code is there, never suspending or failing the page. Top right below the header
 * on wider windows; on phones at the bottom, one at a time, where it covers neither the header nor a dialog's buttons.
 */
export function ToastHost() {
  const requested = useSyncExternalStore(onToastsRequested, toastsRequested);
  const loaded = useDeferred(host);
  const phone = usePhoneWidth();
  useEffect(() => onToastsRequested(loadHost), []);
  useEffect(() => {
    if (requested) loadHost();
  }, [requested]);
  if (!loaded) return null;
  // Beside the app's root, not in it: an open dialog hides the root from assistive technology, not the toasts.
  return createPortal(
    phone ? <loaded.Toaster position="bottom-center" visibleToasts={1} /> : <loaded.Toaster position="top-right" offset={BELOW_HEADER} />,
    document.body,
  );
}
