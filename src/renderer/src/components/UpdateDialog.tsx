import { Suspense, useEffect, useState } from "react";
import { lazyPart } from "@/lib/lazy-part";
import { platform } from "@/lib/platform";

const UpdatePrompt = lazyPart(() => import("@/components/UpdatePrompt").then((m) => m.UpdatePrompt));

/** Listens for a downloaded desktop update for as long as the interface runs and offers to install it. */
export function UpdateDialog() {
  const [version, setVersion] = useState<string | null>(null);
  const [announced, setAnnounced] = useState(false);

  useEffect(
    () =>
      platform.updates.onReady((next) => {
        setAnnounced(true);
        setVersion(String(next));
      }),
    [],
  );

  if (!announced) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePrompt version={version} onDismiss={() => setVersion(null)} />
    </Suspense>
  );
}
