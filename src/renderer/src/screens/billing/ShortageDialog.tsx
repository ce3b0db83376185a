/*
 * Tells the user that the balance does not cover a plan and leads to the balance screen. The three
 * figures are shown as received and are not recalculated from each other. The top-up button passes
 * an amount derived from the shortage in the navigation state, where the balance route can read
 * it.
 */
import { TriangleAlert } from "lucide-react";
import { useNavigate } from "react-router";
import { Button } from "@/components/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { formatAmount } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { topUpFor } from "@/screens/billing/plan-math";
import { SummaryRow } from "@/screens/billing/SummaryRow";

/** The figures of the shortage dialog, as exact decimal texts. */
export interface ShortageDetails {
  required: string;
  balance: string;
  /**
   * Shown as given, even when it differs from required less balance. A shortage of 380000.01 is
   * handed on as 380001, and one of 0.5 as 1000, the smallest top-up.
   */
  shortage: string;
}

/**
 * The shortage may be null, since the figures are read with optional chaining and the top-up then
 * starts from 0.
 */
export function ShortageDialog({ open, shortage, onClose }: { open: boolean; shortage: ShortageDetails | null; onClose: () => void }) {
  const { t } = useAppTranslations();
  const navigate = useNavigate();
  // Only closing is passed on; opening stays in the hands of the caller through the open prop.
  return (
    <Dialog open={open} onOpenChange={(isOpen) => !isOpen && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <TriangleAlert className="size-5 text-destructive" aria-hidden="true" />
            {t("Balansingiz yetmadi")}
          </DialogTitle>
          <DialogDescription>{t("Balansni to'ldirgach tarifni qaytadan tanlaysiz.")}</DialogDescription>
        </DialogHeader>
        <dl className="flex flex-col gap-2">
          <SummaryRow label={t("Kerak")}>
            {formatAmount(shortage?.required)} {t("so'm")}
          </SummaryRow>
          <SummaryRow label={t("Balansingiz")}>
            {formatAmount(shortage?.balance)} {t("so'm")}
          </SummaryRow>
          <SummaryRow label={t("Yetishmaydi")} className="text-destructive">
            {formatAmount(shortage?.shortage)} {t("so'm")}
          </SummaryRow>
        </dl>
        <DialogFooter>
          <Button variant="secondary" onClick={onClose}>
            {t("Bekor qilish")}
          </Button>
          <Button onClick={() => navigate("/balance", { state: { amount: topUpFor(shortage?.shortage ?? 0) } })}>
            {t("Balansni to'ldirish")}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
