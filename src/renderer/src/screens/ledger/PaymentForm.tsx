/*
 * Takes a payment either on one debt or on the client's total, depending on whether a debt is
 * given. That choice sets the remaining amount, which is shown under the field and turned into the
 * cap on what can be typed. It also sets the shape of the request when the form is submitted. One
 * write hook takes both kinds and supplies the pending flag and the notice.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useMemo } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { AmountInput } from "@/components/fields/AmountField";
import { Button } from "@/components/ui/Button";
import { Form, FormControl, FormDescription, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { WriteNotice } from "@/components/WriteNotice";
import { formatAmount } from "@/lib/format";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { amountSign, amountText, type Amount } from "@/lib/money";
import { paymentCapOf, remainingOf, type ClientDebt } from "@/screens/ledger/ledger-reads";
import { useTakePayment, type PaymentRequest } from "@/screens/ledger/ledger-writes";

/**
 * Checks only that the amount is above zero. The upper limit is not part of the schema; it is kept
 * by the max of the input.
 */
function paymentSchema(t: Translate) {
  return z.object({
    amount: z.string().check(z.refine((value) => value !== "" && Number(value) > 0, { error: t("To'lov miqdorini kiriting") })),
  });
}

type PaymentValues = z.infer<ReturnType<typeof paymentSchema>>;

export interface PaymentFormProps {
  clientId: number;
  /** The debt to pay; null pays on the client's total. */
  debt: ClientDebt | null;
  /** The client's total outstanding debt. */
  totalDebt?: Amount;
  /** Closes the dialog around it; the write itself refreshes what it changed and shows its toast. */
  onSuccess: () => void;
}

/** Amounts shown with their own sign: an overpaid debt must not read as a debt. */
function signedAmount(value: string): string {
  // formatAmount gives the digits without a minus, so the sign is put in front here: "-2.5"
  // becomes "-" and "2.5".
  return `${amountSign(value) < 0 ? "-" : ""}${formatAmount(value)}`;
}

export function PaymentForm({ clientId, debt, totalDebt = 0, onSuccess }: PaymentFormProps) {
  const { t } = useAppTranslations();
  const schema = useMemo(() => paymentSchema(t), [t]);
  const form = useForm<PaymentValues>({ resolver: zodResolver(schema), defaultValues: { amount: "" } });
  const { mutate, isPending, notice } = useTakePayment();
  // A given debt wins and totalDebt is then ignored: 300 with 120.50 paid leaves 179.5. With no
  // debt, the total is used, and a missing total counts as 0.
  const remaining = debt ? remainingOf(debt) : amountText(totalDebt);
  // Follows from the remaining amount, so the hint and the limit cannot disagree: 74.5 left lets
  // "74" through but not "745".
  const cap = paymentCapOf(remaining);

  const submit = form.handleSubmit(({ amount }) => {
    // The two kinds differ in more than the id: one debt takes the amount as a number, while the
    // total takes the digits as typed. Exactly one of debt and general is present.
    const request: PaymentRequest = debt
      ? { clientId, debt: { transaction: debt.id, amount: Number(amount) } }
      : { clientId, general: { client_id: clientId, amount } };
    mutate(request, { successText: "To'lov qabul qilindi", showsNotice: true, onSuccess: () => onSuccess() });
  });

  return (
    <Form {...form}>
      <form noValidate onSubmit={submit} className="grid gap-4">
        <FormField
          control={form.control}
          name="amount"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("Miqdor")}</FormLabel>
              <FormControl hasDescription>
                <AmountInput
                  {...field}
                  max={cap}
                  autoFocus
                  onRefuse={() => form.setError("amount", { type: "refused", message: t("To'lov miqdorini kiriting") })}
                />
              </FormControl>
              <FormDescription className="text-sm">{t("Qoldiq: {{amount}} so'm", { amount: signedAmount(remaining) })}</FormDescription>
              <FormMessage />
            </FormItem>
          )}
        />

        <WriteNotice text={notice} />

        <Button type="submit" className="w-full" pending={isPending}>
          {isPending ? t("Saqlanmoqda...") : t("To'lash")}
        </Button>
      </form>
    </Form>
  );
}
