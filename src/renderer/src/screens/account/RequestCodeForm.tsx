/*
 * Asks for the phone of the account whose password is to be reset and requests a code for it. The
 * phone lives masked in the form and leaves it in wire form, both to the server and to the caller.
 * The caller also gets the seconds to wait before another code may be requested.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { ArrowLeft, KeyRound } from "lucide-react";
import { useMemo } from "react";
import { useForm } from "react-hook-form";
import { Link } from "react-router";
import * as z from "zod/mini";
import { toRawPhone } from "@/components/fields/MaskedField";
import { PhoneFormField } from "@/components/fields/PhoneFormField";
import { Button } from "@/components/ui/Button";
import { Form } from "@/components/ui/Form";
import { formatPhone } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { resendAfterOf, useResetRequest } from "@/screens/account/account-writes";

/**
 * Used when the answer gives no usable waiting time.
 */
const FIRST_RESEND_SECONDS = 60;

export interface RequestCodeFormProps {
  /** The wire form of the phone typed before, or the empty text. */
  defaultPhone: string;
  /**
   * Called after the server accepted the request, with the phone in wire form and the wait in
   * seconds.
   */
  onSuccess: (phone: string, resendAfter: number) => void;
}

export function RequestCodeForm({ defaultPhone, onSuccess }: RequestCodeFormProps) {
  const { t } = useAppTranslations();
  const rules = useValidations();
  // Memoised so that the schema is built again only when the validation rules change.
  const schema = useMemo(() => z.object({ phone: rules.getCompletePhoneValidation() }), [rules]);
  const { mutate, isPending } = useResetRequest();
  // The field works with masked text, so a phone handed in is formatted first. An empty one stays
  // empty and isn't passed to the formatter.
  const form = useForm<{ phone: string }>({
    resolver: zodResolver(schema),
    defaultValues: { phone: defaultPhone ? formatPhone(defaultPhone) : "" },
  });

  const submit = form.handleSubmit(({ phone: masked }) => {
    const phone = toRawPhone(masked);
    mutate(
      { phone },
      {
        // Only a missing time falls back to 60: an answer of 42.9 gives 42, a negative one gives
        // 0, and that 0 is kept because ?? replaces nothing but null and undefined.
        onSuccess: (answer) => onSuccess(phone, resendAfterOf(answer) ?? FIRST_RESEND_SECONDS),
        fieldErrors: { setError: form.setError, fields: ["phone"] },
      },
    );
  });

  return (
    <>
      <AuthHeader
        icon={KeyRound}
        title={t("Parolni tiklash")}
        description={t("Hisobingizga bog'langan telefon raqamni kiriting — SMS orqali tasdiqlash kodi yuboramiz.")}
      />
      <Form {...form}>
        <form noValidate onSubmit={submit} className="space-y-4">
          <PhoneFormField control={form.control} name="phone" label={t("Telefon raqami")} autoFocus />
          <Button type="submit" size="lg" className="w-full" pending={isPending}>
            {isPending ? t("Yuborilmoqda...") : t("Kodni yuborish")}
          </Button>
          <Button asChild variant="ghost" className="w-full">
            <Link to="/login">
              <ArrowLeft aria-hidden="true" />
              {t("Kirish sahifasiga qaytish")}
            </Link>
          </Button>
        </form>
      </Form>
    </>
  );
}
