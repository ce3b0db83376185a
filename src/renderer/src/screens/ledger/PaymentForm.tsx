import { zodResolver } from "@hookform/resolvers/zod";
import { useId, useMemo } from "react";
import { Controller, useForm } from "react-hook-form";
import * as z from "zod/mini";
import { AmountField } from "@/components/fields/AmountField";
import { Button } from "@/components/ui/Button";
import { Label } from "@/components/ui/Label";
import { api } from "@/lib/api-client";
import { formatAmount } from "@/lib/format";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { amountSign, amountText, type Amount } from "@/lib/money";
import { useAppMutation } from "@/lib/query";
import {
  DEBT_PAYMENTS_URL,
  GENERAL_PAYMENTS_URL,
  paymentCapOf,
  remainingOf,
  type ClientDebt,
} from "@/screens/ledger/clients";

/** A payment on one debt: the amount as a number. */
export type DebtPaymentPayload = { transaction: number; amount: number };
/** A payment on the client's total, spread by the backend from the oldest debt: the amount as digits. */
export type GeneralPaymentPayload = { client_id: number; amount: string };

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
  onSuccess: () => void;
}

/** Amounts shown with their own sign: an overpaid debt must not read as a debt. */
function signedAmount(value: string): string {
  return `${amountSign(value) < 0 ? "-" : ""}${formatAmount(value)}`;
}

export function PaymentForm({ clientId, debt, totalDebt = 0, onSuccess }: PaymentFormProps) {
  const { t } = useAppTranslations();
  const id = useId();
  const schema = useMemo(() => paymentSchema(t), [t]);
  const { control, handleSubmit, formState } = useForm<PaymentValues>({
    resolver: zodResolver(schema),
    defaultValues: { amount: "" },
  });
  const { mutate, isPending } = useAppMutation({
    mutationFn: ({ url, body }: { url: string; body: DebtPaymentPayload | GeneralPaymentPayload }) => api.post(url, body),
  });
  const remaining = debt ? remainingOf(debt) : amountText(totalDebt);
  const cap = paymentCapOf(remaining);
  const amountError = formState.errors.amount?.message;

  const submit = handleSubmit(({ amount }) => {
    const request = debt
      ? { url: DEBT_PAYMENTS_URL, body: { transaction: debt.id, amount: Number(amount) } satisfies DebtPaymentPayload }
      : { url: GENERAL_PAYMENTS_URL, body: { client_id: clientId, amount } satisfies GeneralPaymentPayload };
    mutate(request, { onSuccess: () => onSuccess() });
  });

  return (
    <form noValidate onSubmit={submit} className="grid gap-4">
      <div className="grid gap-2">
        <Label htmlFor={`${id}-amount`}>{t("Miqdor")}</Label>
        <div className="relative">
          <Controller
            control={control}
            name="amount"
            render={({ field }) => (
              <AmountField
                id={`${id}-amount`}
                ref={field.ref}
                name={field.name}
                value={field.value}
                onChange={field.onChange}
                onBlur={field.onBlur}
                max={cap}
                autoFocus
                className="pe-12"
                aria-invalid={amountError ? true : undefined}
                aria-describedby={`${id}-remaining${amountError ? ` ${id}-amount-error` : ""}`}
              />
            )}
          />
          <span aria-hidden="true" className="pointer-events-none absolute inset-y-0 end-3 flex items-center text-sm text-muted-foreground">
            {t("so'm")}
          </span>
        </div>
        <p id={`${id}-remaining`} className="text-sm text-muted-foreground">
          {t("Qoldiq: {{amount}} so'm", { amount: signedAmount(remaining) })}
        </p>
        {amountError && (
          <p id={`${id}-amount-error`} className="text-sm text-destructive">
            {amountError}
          </p>
        )}
      </div>

      <Button type="submit" className="w-full" disabled={isPending}>
        {isPending ? t("Saqlanmoqda...") : t("To'lash")}
      </Button>
    </form>
  );
}
