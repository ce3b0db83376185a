/*
 * Tells the user that the subscription has run out, shows the balance and the end date from the
 * profile read, and links to the plans page. The caller owns the open state: closing in any way
 * only reports false through onOpenChange, and the dialog goes away once the caller passes open as
 * false.
 */
import { TriangleAlertIcon } from "lucide-react";
import { Link } from "react-router";
import { Button } from "@/components/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/components/ui/Dialog";
import { formatAmount, formatDate, isFigure, PLACEHOLDER } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { useGetMe } from "@/lib/profile-reads";

export interface SubscriptionDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** Shown in place of writing a debt or taking a payment while the subscription has run out. */
export function SubscriptionDialog({ open, onOpenChange }: SubscriptionDialogProps) {
  const { t } = useAppTranslations();
  // The profile can be undefined here, so each figure falls back to PLACEHOLDER on its own. The
  // balance must pass isFigure before it is formatted; the date is formatted first, and an empty
  // result is what brings in the placeholder.
  const { entity: me } = useGetMe();
  // Used by the plans link as well as the cancel button: following a router link changes the
  // route, not the caller's open flag, so a caller that stays mounted would keep the dialog over
  // the new page.
  const close = () => onOpenChange(false);

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center justify-center gap-2 sm:justify-start">
            <TriangleAlertIcon aria-hidden="true" className="size-5 shrink-0 text-destructive" />
            {t("Obunangiz muddati tugagan!")}
          </DialogTitle>
          <DialogDescription>
            {t("Obunani faollashtirmaguningizcha qarz yozish va to'lov qabul qilish ishlamaydi.")}
          </DialogDescription>
        </DialogHeader>
        <dl className="grid gap-2 rounded-md border border-border p-3 text-sm">
          <div className="flex items-center justify-between gap-4">
            <dt className="text-muted-foreground">{t("Balansingiz")}</dt>
            <dd className="font-semibold tabular-nums">
              {isFigure(me?.balance) ? `${formatAmount(me.balance)} ${t("so'm")}` : PLACEHOLDER}
            </dd>
          </div>
          <div className="flex items-center justify-between gap-4">
            <dt className="text-muted-foreground">{t("Amal qilish muddati")}</dt>
            <dd className="font-semibold tabular-nums">{formatDate(me?.subscription_ends_at) || PLACEHOLDER}</dd>
          </div>
        </dl>
        <DialogFooter>
          <Button type="button" variant="secondary" onClick={close}>
            {t("Bekor qilish")}
          </Button>
          <Button asChild>
            <Link to="/subscription-plans" onClick={close}>
              {t("Tariflar")}
            </Link>
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
