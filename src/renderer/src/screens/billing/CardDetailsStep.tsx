/*
 * Collects the card number and expiry date and passes them to onSubmit when both are complete. The
 * masked fields may hold separators, so the schema counts digits after toDigits instead of
 * measuring the text. The values go on as the form holds them; no digits are extracted here on
 * submit.
 */
import { useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import { MaskedField, toDigits } from "@/components/fields/MaskedField";
import { Button } from "@/components/ui/Button";
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import type { CardDetails } from "@/screens/billing/billing-writes";

/**
 * "8600 1111 2222 3333" counts as 16 digits and passes; one digit fewer gives the message. The
 * expiry needs four digits and its month is not examined, so "13/30" passes too. It takes t so
 * that the messages come out in the current language.
 */
export function cardSchema(t: Translate) {
  return z.object({
    card_number: z.string().check(z.refine((value) => toDigits(value).length === 16, { error: t("Karta raqamini to'liq kiriting") })),
    expire_date: z
      .string()
      .check(z.refine((value) => toDigits(value).length === 4, { error: t("Amal qilish muddatini to'liq kiriting") })),
  });
}

/** The first step: the card number and its expiry. */
export function CardDetailsStep({ isPending, onSubmit }: { isPending: boolean; onSubmit: (card: CardDetails) => void }) {
  const { t } = useAppTranslations();
  const form = useForm<CardDetails>({
    resolver: zodResolver(cardSchema(t)),
    defaultValues: { card_number: "", expire_date: "" },
  });

  // noValidate turns off the browser's own checks, which leaves the messages to the schema.
  // handleSubmit calls onSubmit only after validation succeeds.
  return (
    <Form {...form}>
      <form noValidate className="flex flex-col gap-4" onSubmit={form.handleSubmit(onSubmit)}>
        <FormField
          control={form.control}
          name="card_number"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("Karta raqami")}</FormLabel>
              <FormControl>
                <MaskedField variant="card-number" autoFocus inputMode="numeric" autoComplete="cc-number" className="tabular-nums" {...field} />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />
        <FormField
          control={form.control}
          name="expire_date"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("Amal qilish muddati")}</FormLabel>
              <FormControl>
                <MaskedField variant="card-expiry" inputMode="numeric" autoComplete="cc-exp" className="w-28 tabular-nums" {...field} />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />
        <Button type="submit" size="lg" className="w-full" pending={isPending}>
          {isPending ? t("Yuborilmoqda...") : t("Davom etish")}
        </Button>
      </form>
    </Form>
  );
}
