import { lazy, Suspense } from "react";
import { loadToasts } from "@/lib/toast";

const LazyToaster = lazy(() => loadToasts().then(() => import("@/components/Toaster")).then((m) => ({ default: m.Toaster })));

/** The one toast host, top right; its code loads after the first screen. */
export function ToastHost() {
  return (
    <Suspense fallback={null}>
      <LazyToaster position="top-right" />
    </Suspense>
  );
}
