import { lazy, Suspense, useSyncExternalStore } from "react";
import { usePhoneWidth } from "@/lib/use-media-query";
import { onToastsRequested, toastsRequested } from "@/lib/toast";

const LazyToaster = lazy(() => import("@/components/Toaster").then((m) => ({ default: m.Toaster })));

/**
 * The one toast host; it mounts, and its code loads, once the toast library is asked for. Top right on wider
 * windows; on phones at the bottom, one at a time, where it covers neither the header nor a dialog's buttons.
 */
export function ToastHost() {
  const requested = useSyncExternalStore(onToastsRequested, toastsRequested);
  const phone = usePhoneWidth();
  if (!requested) return null;
  return (
    <Suspense fallback={null}>
      <LazyToaster position={phone ? "bottom-center" : "top-right"} visibleToasts={phone ? 1 : undefined} />
    </Suspense>
  );
}
