import { zodResolver } from "@hookform/resolvers/zod";
import { ArrowLeft, KeyRound } from "lucide-react";
import { useMemo } from "react";
import { Controller, useForm } from "react-hook-form";
import { Link } from "react-router";
import * as z from "zod/mini";
import { MaskedField, toRawPhone } from "@/components/fields/MaskedField";
import { Button } from "@/components/ui/Button";
import { Label } from "@/components/ui/Label";
import { getErrorMessage } from "@/lib/errors";
import { getFieldErrors } from "@/lib/field-errors";
import { formatPhone } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { toast } from "@/lib/toast";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { FieldError } from "@/screens/account/FieldError";
import { resendAfterOf, useResetRequest } from "@/screens/account/account-api";

const FIRST_RESEND_SECONDS = 60;

export interface RequestCodeFormProps {
  /** The wire form of the phone typed before, or the empty text. */
  defaultPhone: string;
  onSuccess: (phone: string, resendAfter: number) => void;
}

export function RequestCodeForm({ defaultPhone, onSuccess }: RequestCodeFormProps) {
  const { t } = useAppTranslations();
  const rules = useValidations();
  const schema = useMemo(() => z.object({ phone: rules.getCompletePhoneValidation() }), [rules]);
  const { mutate, isPending } = useResetRequest();
  const {
    control,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<{ phone: string }>({
    resolver: zodResolver(schema),
    defaultValues: { phone: defaultPhone ? formatPhone(defaultPhone) : "" },
  });

  const submit = handleSubmit(({ phone: masked }) => {
    const phone = toRawPhone(masked);
    mutate(
      { phone },
      {
        onSuccess: (answer) => onSuccess(phone, resendAfterOf(answer) ?? FIRST_RESEND_SECONDS),
        onError: (failure) => {
          const message = getFieldErrors(failure).phone;
          if (message) setError("phone", { type: "server", message });
          // A failure that names no phone would otherwise go unreported.
          else toast.error(getErrorMessage(failure));
        },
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
      <form noValidate onSubmit={submit} className="space-y-4">
        <div className="space-y-2">
          <Label htmlFor="phone">{t("Telefon raqami")}</Label>
          <Controller
            control={control}
            name="phone"
            render={({ field }) => (
              <MaskedField
                id="phone"
                type="tel"
                autoComplete="tel"
                autoFocus
                aria-invalid={errors.phone ? true : undefined}
                aria-describedby={errors.phone ? "phone-error" : undefined}
                {...field}
              />
            )}
          />
          <FieldError id="phone-error" message={errors.phone?.message} />
        </div>
        <Button type="submit" size="lg" className="w-full" disabled={isPending}>
          {isPending ? t("Yuborilmoqda...") : t("Kodni yuborish")}
        </Button>
        <Button asChild variant="ghost" className="w-full">
          <Link to="/login">
            <ArrowLeft aria-hidden="true" />
            {t("Kirish sahifasiga qaytish")}
          </Link>
        </Button>
      </form>
    </>
  );
}
