/*
 * Asks for a last confirmation before a plan is bought, showing its price, length and SMS count,
 * then the balance before and after. It computes no end date and checks no balance itself: the
 * caller passes newEndsAt and decides when to open it. Confirming hands the shown plan back
 * through onBuy, and isPending tells the dialog that the purchase is running.
 */
import { BadgeCheck } from "lucide-react";
import { ConfirmDialog } from "@/components/ConfirmDialog";
import { Separator } from "@/components/ui/Separator";
import { formatAmount, formatDate, PLACEHOLDER } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { subtractAmounts } from "@/lib/money";
import { planName } from "@/screens/billing/plan-labels";
import { monthsOf, type SubscriptionPlan } from "@/screens/billing/plan-math";
import { SummaryRow } from "@/screens/billing/SummaryRow";

export interface PlanConfirmDialogProps {
  /**
   * Not enough on its own: the dialog stays closed until a plan is given too.
   */
  open: boolean;
  plan: SubscriptionPlan | undefined;
  /**
   * May be a number or a decimal text. The remainder comes from subtractAmounts, so 600 000 less a
   * plan of 480 000 shows 120 000.
   */
  balance: number | string;
  /** The end of the running subscription, when the purchase extends it. */
  extendsFrom: string | null | undefined;
  /**
   * Must be a valid date even while the dialog is closed, because the description is built on
   * every render and toISOString throws on an invalid one.
   */
  newEndsAt: Date;
  isPending: boolean;
  /**
   * Receives the plan the dialog was rendered with, so the caller need not look the selection up
   * again.
   */
  onBuy: (plan: SubscriptionPlan) => void;
  onClose: () => void;
}

export function PlanConfirmDialog({ open, plan, balance, extendsFrom, newEndsAt, isPending, onBuy, onClose }: PlanConfirmDialogProps) {
  const { t } = useAppTranslations();
  return (
    <ConfirmDialog
      open={open && plan !== undefined}
      onCancel={onClose}
      onConfirm={() => plan && onBuy(plan)}
      pending={isPending}
      tone="default"
      confirmText="Sotib olish"
      pendingText="Saqlanmoqda..."
      title={
        <span className="flex items-center gap-2">
          <BadgeCheck className="size-5 text-primary" aria-hidden="true" />
          {plan && t("{{name}} obuna", { name: planName(plan, t) })}
        </span>
      }
      description={
        extendsFrom
          ? t("Hozirgi obunangiz {{from}} da tugaydi. Sotib olgach {{to}} gacha uzayadi.", {
              from: formatDate(extendsFrom),
              to: formatDate(newEndsAt.toISOString()),
            })
          : t("Sotib olgach obuna {{to}} gacha amal qiladi.", { to: formatDate(newEndsAt.toISOString()) })
      }
      body={
        plan && (
          <>
            <dl className="flex flex-col gap-2">
              <SummaryRow label={t("Narxi")}>
                {formatAmount(plan.price)} {t("so'm")}
              </SummaryRow>
              <SummaryRow label={t("Muddati")}>{monthsOf(plan) ? t("{{count}} oy", { count: monthsOf(plan) }) : PLACEHOLDER}</SummaryRow>
              {Number(plan.sms_count) > 0 && (
                <SummaryRow label={t("SMS")}>{t("{{count}} ta", { count: Number(plan.sms_count) })}</SummaryRow>
              )}
            </dl>
            <Separator />
            <dl className="flex flex-col gap-2">
              <SummaryRow label={t("Balansingiz")}>
                {formatAmount(balance)} {t("so'm")}
              </SummaryRow>
              <SummaryRow label={t("Qoladi")}>
                {formatAmount(subtractAmounts(balance, plan.price))} {t("so'm")}
              </SummaryRow>
            </dl>
          </>
        )
      }
    />
  );
}
