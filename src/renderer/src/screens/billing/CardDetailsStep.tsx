import { Controller, useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import { MaskedField, toDigits } from "@/components/fields/MaskedField";
import { Button } from "@/components/ui/Button";
import { Label } from "@/components/ui/Label";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import type { CardDetails } from "@/screens/billing/card-payment";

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
  const cardForm = useForm<CardDetails>({
    resolver: zodResolver(cardSchema(t)),
    defaultValues: { card_number: "", expire_date: "" },
  });
  const cardErrors = cardForm.formState.errors;

  return (
    <form noValidate className="flex flex-col gap-4" onSubmit={cardForm.handleSubmit(onSubmit)}>
      <div className="flex flex-col gap-2">
        <Label htmlFor="card-number">{t("Karta raqami")}</Label>
        <Controller
          control={cardForm.control}
          name="card_number"
          render={({ field }) => (
            <MaskedField
              id="card-number"
              variant="card-number"
              autoFocus
              inputMode="numeric"
              autoComplete="cc-number"
              ref={field.ref}
              name={field.name}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              aria-invalid={cardErrors.card_number ? true : undefined}
              aria-describedby={cardErrors.card_number ? "card-number-error" : undefined}
              className="tabular-nums"
            />
          )}
        />
        {cardErrors.card_number && (
          <p id="card-number-error" className="text-sm text-destructive">
            {cardErrors.card_number.message}
          </p>
        )}
      </div>
      <div className="flex flex-col gap-2">
        <Label htmlFor="card-expiry">{t("Amal qilish muddati")}</Label>
        <Controller
          control={cardForm.control}
          name="expire_date"
          render={({ field }) => (
            <MaskedField
              id="card-expiry"
              variant="card-expiry"
              inputMode="numeric"
              autoComplete="cc-exp"
              ref={field.ref}
              name={field.name}
              value={field.value}
              onChange={field.onChange}
              onBlur={field.onBlur}
              aria-invalid={cardErrors.expire_date ? true : undefined}
              aria-describedby={cardErrors.expire_date ? "card-expiry-error" : undefined}
              className="w-28 tabular-nums"
            />
          )}
        />
        {cardErrors.expire_date && (
          <p id="card-expiry-error" className="text-sm text-destructive">
            {cardErrors.expire_date.message}
          </p>
        )}
      </div>
      <Button type="submit" size="lg" className="w-full" disabled={isPending}>
        {isPending ? t("Yuborilmoqda...") : t("Davom etish")}
      </Button>
    </form>
  );
}
