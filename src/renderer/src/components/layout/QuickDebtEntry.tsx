import { Plus } from "lucide-react";
import { Suspense } from "react";
import { Button } from "@/components/ui/Button";
import { afterFirstScreen } from "@/lib/first-screen";
import { lazyPart } from "@/lib/lazy-part";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile-reads";
import { guardedAction } from "@/lib/subscription";
import { useDialogState } from "@/lib/use-dialog-state";
import type { QuickDebtDialog } from "@/components/layout/QuickDebtDialogs";

// The picker and the debt form load when the entry is first opened, not with the frame.
const QuickDebtDialogs = lazyPart(() => import("@/components/layout/QuickDebtDialogs").then((m) => m.QuickDebtDialogs));
afterFirstScreen(QuickDebtDialogs.preload);

/** The header's "Qarz yozish": a debt for any client, or the subscription dialog while the account is blocked. */
export function QuickDebtEntry() {
  const { t } = useAppTranslations();
  const { entity: me } = useGetMe();
  const dialogs = useDialogState<QuickDebtDialog>();

  return (
    <>
      <Button type="button" size="sm" onClick={() => guardedAction(me, dialogs.open, "debt")}>
        <Plus aria-hidden="true" />
        {/* On phones the header keeps room for thumb-sized buttons: the sign alone, the name for screen readers. */}
        <span className="max-sm:sr-only">{t("Qarz yozish")}</span>
      </Button>
      {dialogs.dialog && (
        <Suspense fallback={null}>
          <QuickDebtDialogs dialog={dialogs.dialog} onClose={dialogs.close} />
        </Suspense>
      )}
    </>
  );
}
