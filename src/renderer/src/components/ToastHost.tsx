import { lazy, Suspense, useSyncExternalStore } from "react";
import { onToastsRequested, toastsRequested } from "@/lib/toast";

const LazyToaster = lazy(() => import("@/components/Toaster").then((m) => ({ default: m.Toaster })));

/** The one toast host, top right; it mounts, and its code loads, once the toast library is asked for. */
export function ToastHost() {
  const requested = useSyncExternalStore(onToastsRequested, toastsRequested);
  if (!requested) return null;
  return (
    <Suspense fallback={null}>
      <LazyToaster position="top-right" />
    </Suspense>
  );
}
