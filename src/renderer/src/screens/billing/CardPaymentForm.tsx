/*
 * Takes a card payment of a given amount in two steps below one summary header. The payment chain
 * hook holds the progress: while its cardToken is null the details step is shown and asks for a
 * code, and once a token exists the code step takes over with paying and resending. Both steps
 * call back into the same chain, so no step state is kept here.
 */
import { ArrowLeft, CreditCard } from "lucide-react";
import { Button } from "@/components/ui/Button";
import { formatAmount, formatPhone } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import type { ClickPayment } from "@/screens/billing/billing-reads";
import { useCardPaymentChain } from "@/screens/billing/billing-writes";
import { CardCodeStep } from "@/screens/billing/CardCodeStep";
import { CardDetailsStep } from "@/screens/billing/CardDetailsStep";

export interface CardPaymentFormProps {
  amount: number;
  /**
   * Handed on to the chain, which gets it together with the amount; nothing in this component
   * calls it directly.
   */
  onPaid: (payment: ClickPayment) => void;
  onBack: () => void;
}

export function CardPaymentForm({ amount, onPaid, onBack }: CardPaymentFormProps) {
  const { t } = useAppTranslations();
  const chain = useCardPaymentChain({ amount, onPaid });
  // Locks the back button during a code request as well as a payment, so the form cannot be left
  // through it halfway.
  const isBusy = chain.isRequesting || chain.isPaying;

  return (
    <div className="flex flex-col gap-4">
      <div className="flex items-center gap-3 rounded-lg border bg-muted/50 p-3">
        <span className="flex size-9 shrink-0 items-center justify-center rounded-md bg-primary/10 text-primary">
          <CreditCard className="size-4" aria-hidden="true" />
        </span>
        <div className="flex min-w-0 flex-1 flex-col">
          <span className="font-semibold tabular-nums">
            {formatAmount(amount)} {t("so'm")}
          </span>
          <span className="text-sm break-words text-muted-foreground">
            {chain.cardToken === null ? t("Karta ma'lumotlarini kiriting") : formatPhone(chain.smsPhone) || chain.smsPhone}
          </span>
        </div>
        <Button type="button" size="sm" variant="ghost" disabled={isBusy} onClick={onBack}>
          <ArrowLeft aria-hidden="true" />
          {t("Orqaga")}
        </Button>
      </div>

      {chain.cardToken === null ? (
        <CardDetailsStep isPending={chain.isRequesting} onSubmit={chain.requestCode} />
      ) : (
        <CardCodeStep isPaying={chain.isPaying} isBusy={isBusy} onPay={chain.pay} onResend={chain.resendCode} />
      )}
    </div>
  );
}
