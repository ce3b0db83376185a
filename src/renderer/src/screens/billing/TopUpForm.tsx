/*
 * Collects a top-up amount and a payment method, then passes the result to its parent. The amount
 * lives in the form as a string and is checked by the schema on submit; the method is separate
 * local state. After validation the link method creates a payment through the API and reports the
 * record, while the card method sends nothing and hands over the number. What follows in either
 * case is the parent's job.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import { Check, CreditCard, Globe, type LucideIcon } from "lucide-react";
import { AmountInput } from "@/components/fields/AmountField";
import { Button } from "@/components/ui/Button";
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { formatAmount } from "@/lib/format";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { cn } from "@/lib/utils";
import { MIN_TOP_UP } from "@/screens/billing/plan-math";
import type { ClickPayment } from "@/screens/billing/billing-reads";
import { useCreatePayment } from "@/screens/billing/billing-writes";

/**
 * Limits typing through AmountInput. The schema has no upper bound, so a larger defaultAmount can
 * still be submitted.
 */
export const MAX_AMOUNT = 50_000_000;
/**
 * Keep these between MIN_TOP_UP and MAX_AMOUNT: a button sets its value directly, without the
 * input's typing limit, and validates it at once.
 */
export const QUICK_AMOUNTS = [10_000, 50_000, 100_000, 500_000] as const;

export type MethodId = "link" | "card";

/**
 * Title and hint are translation keys, passed through t when rendered, because this constant is
 * built once, outside any component.
 */
export const METHODS: readonly { id: MethodId; icon: LucideIcon; title: string; hint: string }[] = [
  { id: "link", icon: Globe, title: "Click orqali", hint: "Brauzerda ochiladi" },
  { id: "card", icon: CreditCard, title: "Karta orqali", hint: "Shu yerda, SMS kod bilan" },
];

/**
 * Takes t so that the messages come out in the current language. An empty value deliberately
 * passes the second check, so it gets just the "enter an amount" message: "" fails the first
 * check, "999" the second, and "1000" passes both.
 */
export function topUpSchema(t: Translate) {
  return z.object({
    amount: z
      .string()
      .check(
        z.minLength(1, t("To'ldirish miqdorini kiriting!")),
        z.refine((value) => value === "" || Number(value) >= MIN_TOP_UP, {
          message: t("Miqdor kamida {{amount}} so'm bo'lishi kerak", { amount: formatAmount(MIN_TOP_UP) }),
        }),
      ),
  });
}

type TopUpValues = z.infer<ReturnType<typeof topUpSchema>>;

export interface TopUpFormProps {
  /**
   * Read as the initial value only; changing it later does not overwrite what the field holds.
   * Undefined and 0 both leave the field empty.
   */
  defaultAmount?: number;
  onCreated: (payment: ClickPayment) => void;
  onCardSelected: (amount: number) => void;
  submitClassName?: string;
}

export function TopUpForm({ defaultAmount, onCreated, onCardSelected, submitClassName }: TopUpFormProps) {
  const { t } = useAppTranslations();
  // Kept outside the form values, so switching the method neither validates nor clears the amount.
  const [method, setMethod] = useState<MethodId>("link");
  const form = useForm<TopUpValues>({
    resolver: zodResolver(topUpSchema(t)),
    defaultValues: { amount: defaultAmount ? String(defaultAmount) : "" },
  });

  const create = useCreatePayment(onCreated);

  // handleSubmit calls this only when the schema accepts the values, so Number gets text that has
  // already passed the minimum check. "25000" goes out as 25000.
  const submit = form.handleSubmit(({ amount }) => {
    if (method === "card") onCardSelected(Number(amount));
    else create.mutate(Number(amount));
  });

  // noValidate leaves error display to the schema's messages instead of the browser's. The quick
  // amounts and method buttons need type="button", since a plain button inside a form would submit
  // it. A quick amount is stored as a string like typed text, and validating right away clears an
  // earlier error.
  return (
    <Form {...form}>
      <form noValidate onSubmit={submit} className="flex flex-col gap-4">
        <FormField
          control={form.control}
          name="amount"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("To'ldirish miqdori")}</FormLabel>
              <FormControl>
                <AmountInput
                  {...field}
                  max={MAX_AMOUNT}
                  className="h-11 text-lg font-semibold tabular-nums md:text-lg"
                  onRefuse={() => form.setError("amount", { type: "refused", message: t("To'ldirish miqdorini kiriting!") })}
                />
              </FormControl>
              <div className="flex flex-wrap gap-2">
                {QUICK_AMOUNTS.map((amount) => (
                  <Button
                    key={amount}
                    type="button"
                    size="sm"
                    variant="secondary"
                    onClick={() => form.setValue("amount", String(amount), { shouldValidate: true, shouldDirty: true })}
                  >
                    {formatAmount(amount)}
                  </Button>
                ))}
              </div>
              <FormMessage />
            </FormItem>
          )}
        />

        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">{t("To'lov usuli")}</legend>
          <div className="grid gap-2 sm:grid-cols-2">
            {METHODS.map((entry) => {
              // JSX treats a lowercase tag as an HTML element, so the component needs a
              // capitalised name.
              const Icon = entry.icon;
              // Drives aria-pressed, the border and the check mark together, so the announced and
              // the visible choice agree.
              const isChosen = entry.id === method;
              return (
                <button
                  key={entry.id}
                  type="button"
                  aria-pressed={isChosen}
                  onClick={() => setMethod(entry.id)}
                  className={cn(
                    "flex cursor-pointer items-center gap-3 rounded-lg border p-3 text-start transition-colors hover:bg-accent/50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring",
                    isChosen && "border-primary bg-primary/5",
                  )}
                >
                  <span className="flex size-9 shrink-0 items-center justify-center rounded-md bg-muted text-foreground">
                    <Icon className="size-4" aria-hidden="true" />
                  </span>
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="text-sm font-medium">{t(entry.title)}</span>
                    <span className="text-xs text-muted-foreground">{t(entry.hint)}</span>
                  </span>
                  {isChosen && <Check className="size-4 shrink-0 text-primary" aria-hidden="true" />}
                </button>
              );
            })}
          </div>
        </fieldset>

        <Button type="submit" size="lg" pending={create.isPending} className={cn("w-full", submitClassName)}>
          {create.isPending ? t("Ochilmoqda...") : method === "card" ? t("Davom etish") : t("To'lash")}
        </Button>
      </form>
    </Form>
  );
}
