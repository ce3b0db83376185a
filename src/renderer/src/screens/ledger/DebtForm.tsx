import { zodResolver } from "@hookform/resolvers/zod";
import { useId, useMemo } from "react";
import { Controller, useForm } from "react-hook-form";
import * as z from "zod/mini";
import { AmountField } from "@/components/fields/AmountField";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Label } from "@/components/ui/Label";
import { api } from "@/lib/api-client";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { useAppMutation } from "@/lib/query";
import { TRANSACTIONS_URL } from "@/screens/ledger/clients";

export type DebtPayload = {
  client: number;
  /** Digits, sent as text. */
  dept_amount: string;
  comment?: string;
  /** "YYYY-MM-DD" */
  due_date?: string;
};

function debtSchema(t: Translate) {
  return z.object({
    dept_amount: z.string().check(z.refine((value) => value !== "" && Number(value) > 0, { error: t("Qarz miqdorini kiriting") })),
    comment: z.string(),
    due_date: z.string(),
  });
}

type DebtValues = z.infer<ReturnType<typeof debtSchema>>;

function buildDebtPayload(clientId: number, values: DebtValues): DebtPayload {
  const payload: DebtPayload = { client: clientId, dept_amount: values.dept_amount };
  if (values.comment !== "") payload.comment = values.comment;
  if (values.due_date !== "") payload.due_date = values.due_date;
  return payload;
}

export interface DebtFormProps {
  clientId: number;
  onSuccess: () => void;
}

/** Writes one debt to one client; the dialog around it refreshes, toasts and closes. */
export function DebtForm({ clientId, onSuccess }: DebtFormProps) {
  const { t } = useAppTranslations();
  const id = useId();
  const schema = useMemo(() => debtSchema(t), [t]);
  const { control, register, handleSubmit, formState } = useForm<DebtValues>({
    resolver: zodResolver(schema),
    defaultValues: { dept_amount: "", comment: "", due_date: "" },
  });
  const { mutate, isPending } = useAppMutation({
    mutationFn: (payload: DebtPayload) => api.post(TRANSACTIONS_URL, payload),
  });
  const amountError = formState.errors.dept_amount?.message;

  const submit = handleSubmit((values) => {
    mutate(buildDebtPayload(clientId, values), { onSuccess: () => onSuccess() });
  });

  return (
    <form noValidate onSubmit={submit} className="grid gap-4">
      <div className="grid gap-2">
        <Label htmlFor={`${id}-amount`}>{t("Miqdor")}</Label>
        <div className="relative">
          <Controller
            control={control}
            name="dept_amount"
            render={({ field }) => (
              <AmountField
                id={`${id}-amount`}
                ref={field.ref}
                name={field.name}
                value={field.value}
                onChange={field.onChange}
                onBlur={field.onBlur}
                autoFocus
                className="pe-12"
                aria-invalid={amountError ? true : undefined}
                aria-describedby={amountError ? `${id}-amount-error` : undefined}
              />
            )}
          />
          <span aria-hidden="true" className="pointer-events-none absolute inset-y-0 end-3 flex items-center text-sm text-muted-foreground">
            {t("so'm")}
          </span>
        </div>
        {amountError && (
          <p id={`${id}-amount-error`} className="text-sm text-destructive">
            {amountError}
          </p>
        )}
      </div>

      <div className="grid gap-2">
        <Label htmlFor={`${id}-comment`}>
          {t("Izoh")} <span className="font-normal text-muted-foreground">({t("Ixtiyoriy")})</span>
        </Label>
        <Input id={`${id}-comment`} placeholder={t("Masalan: 2 qop un")} autoComplete="off" {...register("comment")} />
      </div>

      <div className="grid gap-2">
        <Label htmlFor={`${id}-due-date`}>
          {t("Qaytarish sanasi")} <span className="font-normal text-muted-foreground">({t("Ixtiyoriy")})</span>
        </Label>
        <Input id={`${id}-due-date`} type="date" aria-describedby={`${id}-due-date-hint`} {...register("due_date")} />
        <p id={`${id}-due-date-hint`} className="text-xs text-muted-foreground">
          {t("Sana belgilansa, mijozga bir kun oldin eslatma SMS yuboriladi.")}
        </p>
      </div>

      <Button type="submit" className="w-full" disabled={isPending}>
        {isPending ? t("Saqlanmoqda...") : t("Qarz berish")}
      </Button>
    </form>
  );
}
