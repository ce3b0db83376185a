import { memo } from "react";
import { ArrowDownLeft, ArrowUpRight } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { Card } from "@/components/ui/Card";
import { formatAmount } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";

export interface ClientTotalProps {
  totalDebt: number;
  /** At least 1 so'm is owed, so a payment can be typed. */
  canPay: boolean;
  onWriteDebt: () => void;
  onTakePayment: () => void;
}

/** "Umumiy qarz" with the card's two main actions. */
export const ClientTotal = memo(function ClientTotal({ totalDebt, canPay, onWriteDebt, onTakePayment }: ClientTotalProps) {
  const { t } = useAppTranslations();
  return (
    <Card asChild className="flex flex-col gap-5 p-5 sm:flex-row sm:items-end sm:justify-between">
      <section>
        {/* The figure's size follows the room it has, so a twelve-digit total and its unit keep to one line. */}
        <div className="@container min-w-0 flex-1">
          <p className="text-sm text-muted-foreground">{t("Umumiy qarz")}</p>
          <p className="mt-1 text-[min(2.25rem,9cqi)] font-bold tracking-tight whitespace-nowrap tabular-nums">
            <span className={totalDebt > 0 ? "text-destructive" : "text-success"}>
              {totalDebt > 0 ? "-" : ""}
              {formatAmount(totalDebt)}
            </span>{" "}
            <span className="text-base font-medium text-muted-foreground">{t("so'm")}</span>
          </p>
        </div>
        <div className="grid grid-cols-2 gap-3 sm:flex">
          <Button type="button" variant="destructive" size="lg" onClick={onWriteDebt}>
            <ArrowUpRight aria-hidden="true" />
            {t("Qarz berish")}
          </Button>
          <Button
            type="button"
            size="lg"
            className="bg-success text-success-foreground hover:bg-success/90"
            disabled={!canPay}
            onClick={onTakePayment}
          >
            <ArrowDownLeft aria-hidden="true" />
            {t("To'lash")}
          </Button>
        </div>
      </section>
    </Card>
  );
});
