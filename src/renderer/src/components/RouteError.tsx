import { TriangleAlert } from "lucide-react";
import { useEffect, useState } from "react";
import { useRouteError } from "react-router";
import { Button } from "@/components/ui/Button";
import { FALLBACK_ERROR } from "@/lib/errors";
import { useAppTranslations } from "@/lib/i18n";
import { reloadOnce, wantsReload } from "@/lib/route-modules";
import { cn } from "@/lib/utils";

/** What a screen that failed shows instead of itself: inside the frame, or the whole page outside it. */
export function RouteError({ fullPage = false }: { fullPage?: boolean }) {
  const error = useRouteError();
  const { t } = useAppTranslations();
  // Decided once: the reload marks the page, and this render must not change its mind before the page goes.
  const [reloading] = useState(() => wantsReload(error));

  useEffect(() => {
    if (reloading) reloadOnce();
    else console.error("[route]", error);
  }, [reloading, error]);

  if (reloading) return null;
  return (
    <div
      className={cn(
        "flex flex-col items-center justify-center gap-4 px-4 text-center",
        fullPage ? "min-h-svh bg-background text-foreground" : "rounded-xl border border-destructive/40 bg-destructive/5 py-12",
      )}
    >
      <TriangleAlert className="size-10 text-destructive" aria-hidden="true" />
      <div role="alert">
        <h1 className="text-lg font-semibold">{FALLBACK_ERROR}</h1>
      </div>
      <Button onClick={() => window.location.reload()}>{t("Qaytadan urinish")}</Button>
    </div>
  );
}
