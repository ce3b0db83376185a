/*
 * Turns the subscription plans into a list of toggle buttons showing name, unit price, saving,
 * full price and SMS count. The selection lives with the caller: a click reports the plan id
 * through onSelect, and the pressed look changes when selectedId comes back changed. The rows are
 * returned as a bare array, so the parent has to supply the layout around them.
 */
import { Card } from "@/components/ui/Card";
import { formatAmount } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";
import { planName, unitPrice } from "@/screens/billing/plan-labels";
import type { Ratio } from "@/lib/money";
import { savingsPercent, type SubscriptionPlan } from "@/screens/billing/plan-math";

/** One toggle row per plan; the selected one is marked pressed. */
export function PlanChoice({
  plans,
  selectedId,
  baseMonthly,
  onSelect,
}: {
  plans: SubscriptionPlan[];
  /**
   * With undefined no row is pressed.
   */
  selectedId: number | undefined;
  /**
   * The monthly price that savings are measured against. At 50 000 a month, three months for 135
   * 000 instead of 150 000 show a saving of 10%.
   */
  baseMonthly: Ratio;
  onSelect: (id: number) => void;
}) {
  const { t } = useAppTranslations();
  return plans.map((plan) => {
    const isSelected = plan.id === selectedId;
    const unit = unitPrice(plan, t);
    const saving = savingsPercent(plan, baseMonthly);
    // A missing or unreadable count becomes 0, which hides the SMS line instead of printing NaN.
    const smsCount = Number(plan.sms_count) || 0;
    return (
      <Card
        key={plan.id}
        asChild
        className={cn(
          "flex cursor-pointer items-center gap-4 p-4 text-start transition-colors hover:bg-accent/50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring",
          isSelected && "border-primary ring-2 ring-primary",
        )}
      >
        <button type="button" aria-pressed={isSelected} onClick={() => onSelect(plan.id)}>
          <span
            aria-hidden="true"
            className={cn(
              "flex size-5 shrink-0 items-center justify-center rounded-full border-2",
              isSelected ? "border-primary" : "border-input",
            )}
          >
            {isSelected && <span className="size-2.5 rounded-full bg-primary" />}
          </span>
          <span className="flex min-w-0 flex-1 flex-col gap-1">
            <span className="font-semibold">{planName(plan, t)}</span>
            <span className="flex flex-wrap gap-x-3 gap-y-1 text-sm">
              {unit && <span className="text-muted-foreground">{unit}</span>}
              {saving > 0 && <span className="font-medium text-success">{t("{{percent}}% tejaysiz", { percent: saving })}</span>}
            </span>
          </span>
          <span className="flex flex-col items-end gap-1 text-end">
            <span className="font-semibold whitespace-nowrap tabular-nums">
              {formatAmount(plan.price)} {t("so'm")}
            </span>
            {smsCount > 0 && (
              <span className="text-sm whitespace-nowrap text-muted-foreground">
                +{smsCount} {t("SMS")}
              </span>
            )}
          </span>
        </button>
      </Card>
    );
  });
}
