/*
 * Takes the code sent by SMS and hands it to onPay once the schema accepts it. Typing and pasting
 * go by separate paths: typed text is reduced to digits and held to six, while pasted text is
 * searched for a code. The component sends nothing itself; paying and resending are both left to
 * the parent's callbacks.
 */
import { useForm } from "react-hook-form";
import { zodResolver } from "@hookform/resolvers/zod";
import * as z from "zod/mini";
import { readPastedCode } from "@/components/fields/pasted-text";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Form, FormControl, FormDescription, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import { UNRECORDED_INPUT } from "@/lib/session-replay";
import { cn } from "@/lib/utils";

// The codes the card's bank sends are six digits long.
const CARD_CODE_LENGTH = 6;

/**
 * The minimum is four although the field holds up to six, so "5555" can be submitted and "123"
 * gets the message.
 */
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
  /**
   * Holds the resend button; the pay button follows isPaying instead.
   */
  isBusy: boolean;
  onPay: (code: string) => void;
  /**
   * Called from a button of type "button", so it skips validation and does not submit the form.
   */
  onResend: () => void;
}) {
  const { t } = useAppTranslations();
  const form = useForm<SmsValues>({ resolver: zodResolver(smsSchema(t)), defaultValues: { sms_code: "" } });

  return (
    <Form {...form}>
      <form noValidate className="flex flex-col gap-4" onSubmit={form.handleSubmit(({ sms_code }) => onPay(sms_code))}>
        <FormField
          control={form.control}
          name="sms_code"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("SMS kod")}</FormLabel>
              <FormControl hasDescription>
                <Input
                  autoFocus
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  className={cn("tracking-widest tabular-nums", UNRECORDED_INPUT)}
                  {...field}
                  onChange={(event) => {
                    // This handler stands after the field spread and so replaces the form's own
                    // onChange. The value is the whole field, so typing "-" after "12" yields "12"
                    // again.
                    const digits = event.target.value.replace(/\D/g, "");
                    // Past the code's length an edit is refused rather than cut: a digit typed in the middle would push one out.
                    if (digits.length <= CARD_CODE_LENGTH) field.onChange(digits);
                  }}
                  onPaste={(event) => {
                    // Without this the browser would insert the raw text as well, and the change
                    // handler would count digits from the whole message.
                    event.preventDefault();
                    const code = readPastedCode(event.clipboardData.getData("text"), CARD_CODE_LENGTH).value;
                    // A code that was found replaces the whole field instead of going in at the
                    // caret; null leaves the field as it was.
                    if (code !== null) field.onChange(code);
                  }}
                />
              </FormControl>
              <FormMessage />
              <FormDescription className="text-sm">{t("Kartangizga bog'langan raqamga kod yuborildi.")}</FormDescription>
            </FormItem>
          )}
        />
        <div className="flex flex-col gap-2 sm:flex-row-reverse">
          <Button type="submit" size="lg" className="sm:flex-1" pending={isPaying}>
            {isPaying ? t("To'lanmoqda...") : t("To'lash")}
          </Button>
          <Button type="button" size="lg" variant="secondary" pending={isBusy} onClick={onResend}>
            {t("Kodni qayta yuborish")}
          </Button>
        </div>
      </form>
    </Form>
  );
}
