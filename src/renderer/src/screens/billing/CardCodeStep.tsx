import { Controller, useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Label } from "@/components/ui/Label";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { UNRECORDED_INPUT } from "@/lib/session-replay";
import { cn } from "@/lib/utils";

export function smsSchema(t: Translate) {
  return z.object({
    sms_code: z.string().check(z.minLength(4, t("SMS kodni kiriting"))),
  });
}

type SmsValues = z.infer<ReturnType<typeof smsSchema>>;

/** The second step: the code the card's bank sent, then the payment. */
export function CardCodeStep({
  isPaying,
  isBusy,
  onPay,
  onResend,
}: {
  isPaying: boolean;
  isBusy: boolean;
  onPay: (code: string) => void;
  onResend: () => void;
}) {
  const { t } = useAppTranslations();
  const smsForm = useForm<SmsValues>({ resolver: zodResolver(smsSchema(t)), defaultValues: { sms_code: "" } });
  const smsError = smsForm.formState.errors.sms_code?.message;

  return (
    <form noValidate className="flex flex-col gap-4" onSubmit={smsForm.handleSubmit(({ sms_code }) => onPay(sms_code))}>
      <div className="flex flex-col gap-2">
        <Label htmlFor="card-sms-code">{t("SMS kod")}</Label>
        <Controller
          control={smsForm.control}
          name="sms_code"
          render={({ field }) => (
            <Input
              id="card-sms-code"
              autoFocus
              inputMode="numeric"
              autoComplete="one-time-code"
              ref={field.ref}
              name={field.name}
              value={field.value}
              onChange={(event) => field.onChange(event.target.value.replace(/\D/g, ""))}
              onBlur={field.onBlur}
              aria-invalid={smsError ? true : undefined}
              aria-describedby={smsError ? "card-sms-code-hint card-sms-code-error" : "card-sms-code-hint"}
              className={cn("tracking-widest tabular-nums", UNRECORDED_INPUT)}
            />
          )}
        />
        {smsError && (
          <p id="card-sms-code-error" className="text-sm text-destructive">
            {smsError}
          </p>
        )}
        <p id="card-sms-code-hint" className="text-sm text-muted-foreground">
          {t("Kartangizga bog'langan raqamga kod yuborildi.")}
        </p>
      </div>
      <div className="flex flex-col gap-2 sm:flex-row-reverse">
        <Button type="submit" size="lg" className="sm:flex-1" disabled={isPaying}>
          {isPaying ? t("To'lanmoqda...") : t("To'lash")}
        </Button>
        <Button type="button" size="lg" variant="secondary" disabled={isBusy} onClick={onResend}>
          {t("Kodni qayta yuborish")}
        </Button>
      </div>
    </form>
  );
}
