/*
 * Collects one debt for one client and sends it as a write. The amount, comment and due date stay
 * text from the inputs to the request, with empty text standing for a field left blank. On submit
 * the schema runs first; only values that pass are turned into a payload and handed to the write
 * hook. That hook also gives back the pending flag that drives the button and the notice shown
 * above it, and a successful write calls back to the parent.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useMemo } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { AmountInput } from "@/components/fields/AmountField";
import { Button } from "@/components/ui/Button";
import { Form, FormControl, FormDescription, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { Input } from "@/components/ui/Input";
import { WriteNotice } from "@/components/WriteNotice";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { useWriteDebt, type DebtPayload } from "@/screens/ledger/ledger-writes";

/**
 * Built from t because the error text is fixed when the schema is made. The amount stays a string,
 * and Number is used only to compare it: "0" and "abc" are refused (NaN > 0 is false), while
 * "2500" passes and is sent as typed.
 */
function debtSchema(t: Translate) {
  return z.object({
    dept_amount: z.string().check(z.refine((value) => value !== "" && Number(value) > 0, { error: t("Qarz miqdorini kiriting") })),
    comment: z.string(),
    due_date: z.string(),
  });
}

/**
 * Derived from the schema, so a field added there must also get a default value in the form and a
 * place in the payload.
 */
type DebtValues = z.infer<ReturnType<typeof debtSchema>>;

/**
 * Leaves blank optional fields out of the payload altogether: an amount of "500" with nothing else
 * gives only client and dept_amount, with no empty comment or date for the backend to parse.
 */
function buildDebtPayload(clientId: number, values: DebtValues): DebtPayload {
  const payload: DebtPayload = { client: clientId, dept_amount: values.dept_amount };
  if (values.comment !== "") payload.comment = values.comment;
  if (values.due_date !== "") payload.due_date = values.due_date;
  return payload;
}

/**
 * Stands inside the field's label, so the "optional" mark is read together with the field name.
 * The caller translates the name; only the mark is translated here.
 */
function Optional({ children }: { children: string }) {
  const { t } = useAppTranslations();
  return (
    <>
      {children} <span className="font-normal text-muted-foreground">({t("Ixtiyoriy")})</span>
    </>
  );
}

export interface DebtFormProps {
  clientId: number;
  /** Closes the dialog around it; the write itself refreshes what it changed and shows its toast. */
  onSuccess: () => void;
}

/** Writes one debt to one client. */
export function DebtForm({ clientId, onSuccess }: DebtFormProps) {
  const { t } = useAppTranslations();
  // Kept between renders and rebuilt only when t changes, which is when the error text could
  // differ.
  const schema = useMemo(() => debtSchema(t), [t]);
  const form = useForm<DebtValues>({
    resolver: zodResolver(schema),
    defaultValues: { dept_amount: "", comment: "", due_date: "" },
  });
  const { mutate, isPending, notice } = useWriteDebt();

  // handleSubmit calls this only after validation passes, so the amount is above zero here. The
  // parent's callback is wrapped so that it gets no arguments from the mutation.
  const submit = form.handleSubmit((values) => {
    mutate(buildDebtPayload(clientId, values), { successText: "Qarz muvaffaqiyatli yozildi", showsNotice: true, onSuccess: () => onSuccess() });
  });

  return (
    <Form {...form}>
      <form noValidate onSubmit={submit} className="grid gap-4">
        <FormField
          control={form.control}
          name="dept_amount"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("Miqdor")}</FormLabel>
              <FormControl>
                <AmountInput
                  {...field}
                  autoFocus
                  onRefuse={() => form.setError("dept_amount", { type: "refused", message: t("Qarz miqdorini kiriting") })}
                />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />

        <FormField
          control={form.control}
          name="comment"
          render={({ field }) => (
            <FormItem>
              <FormLabel>
                <Optional>{t("Izoh")}</Optional>
              </FormLabel>
              <FormControl>
                <Input placeholder={t("Masalan: 2 qop un")} autoComplete="off" {...field} />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />

        <FormField
          control={form.control}
          name="due_date"
          render={({ field }) => (
            <FormItem>
              <FormLabel>
                <Optional>{t("Qaytarish sanasi")}</Optional>
              </FormLabel>
              <FormControl hasDescription>
                <Input type="date" {...field} />
              </FormControl>
              <FormDescription>{t("Sana belgilansa, mijozga bir kun oldin eslatma SMS yuboriladi.")}</FormDescription>
              <FormMessage />
            </FormItem>
          )}
        />

        <WriteNotice text={notice} />

        <Button type="submit" className="w-full" pending={isPending}>
          {isPending ? t("Saqlanmoqda...") : t("Qarz berish")}
        </Button>
      </form>
    </Form>
  );
}
