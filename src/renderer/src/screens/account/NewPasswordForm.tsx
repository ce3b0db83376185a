import { zodResolver } from "@hookform/resolvers/zod";
import { ShieldCheck } from "lucide-react";
import { useMemo, useState } from "react";
import { useForm, useWatch } from "react-hook-form";
import { useNavigate } from "react-router";
import * as z from "zod/mini";
import { PasswordField } from "@/components/fields/PasswordField";
import { PasswordRules } from "@/components/fields/PasswordRules";
import { Button } from "@/components/ui/Button";
import { Label } from "@/components/ui/Label";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { getErrorMessage } from "@/lib/errors";
import { getFieldErrorList } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { toast } from "@/lib/toast";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { FieldError } from "@/screens/account/FieldError";
import { useResetConfirm } from "@/screens/account/account-api";

type NewPasswordValues = { new_password: string; new_password_confirm: string };

export interface NewPasswordFormProps {
  resetToken: string;
  phone: string;
  onExpired: () => void;
}

function useNewPasswordSchema(phone: string) {
  const rules = useValidations();
  const { t } = useAppTranslations();
  return useMemo(
    () =>
      z
        .object({ new_password: rules.getPasswordValidation([phone]), new_password_confirm: rules.getStringValidation() })
        .check(
          z.refine((values) => values.new_password === values.new_password_confirm, {
            message: t("Parollar mos kelmadi."),
            path: ["new_password_confirm"],
            // Also while the new password itself still fails its own rules.
            when: () => true,
          }),
        ),
    [rules, t, phone],
  );
}

export function NewPasswordForm({ resetToken, phone, onExpired }: NewPasswordFormProps) {
  const { t } = useAppTranslations();
  const { login } = useAuth();
  const navigate = useNavigate();
  const schema = useNewPasswordSchema(phone);
  const { mutate, isPending } = useResetConfirm();
  const [serverErrors, setServerErrors] = useState<string[]>([]);
  const {
    control,
    register,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<NewPasswordValues>({
    resolver: zodResolver(schema),
    defaultValues: { new_password: "", new_password_confirm: "" },
  });
  const typed = useWatch({ control, name: "new_password" }) ?? "";

  const submit = handleSubmit((values) => {
    setServerErrors([]);
    mutate(
      { ...values, reset_token: resetToken },
      {
        onSuccess: (answer) => {
          const token = extractAccessToken(answer);
          if (!token) {
            setServerErrors([t("Server javobida token topilmadi")]);
            return;
          }
          login(token);
          toast.success(t("Parolingiz muvaffaqiyatli yangilandi."));
          navigate("/", { replace: true });
        },
        onError: (failure) => {
          const lists = getFieldErrorList(failure);
          if (lists.reset_token) {
            onExpired();
            return;
          }
          const confirm = lists.new_password_confirm?.[0];
          if (confirm) setError("new_password_confirm", { type: "server", message: confirm });
          const messages = lists.new_password ?? [];
          // A failure that names neither field would otherwise go unreported.
          setServerErrors(messages.length || confirm ? messages : [getErrorMessage(failure)]);
        },
      },
    );
  });

  return (
    <>
      <AuthHeader
        icon={ShieldCheck}
        title={t("Yangi parol")}
        description={t("Yangi parolni o'ylab toping — undan keyin avtomatik tizimga kirasiz.")}
      />
      <form noValidate onSubmit={submit} className="space-y-4">
        <div className="space-y-2">
          <Label htmlFor="new_password">{t("Yangi parol")}</Label>
          <PasswordField
            id="new_password"
            autoFocus
            autoComplete="new-password"
            aria-invalid={errors.new_password ? true : undefined}
            aria-describedby={errors.new_password ? "new_password-error" : undefined}
            {...register("new_password")}
          />
          <FieldError id="new_password-error" message={errors.new_password?.message} />
        </div>
        <PasswordRules value={typed} personal={[phone]} />
        <div className="space-y-2">
          <Label htmlFor="new_password_confirm">{t("Yangi parolni takrorlang")}</Label>
          <PasswordField
            id="new_password_confirm"
            autoComplete="new-password"
            aria-invalid={errors.new_password_confirm ? true : undefined}
            aria-describedby={errors.new_password_confirm ? "new_password_confirm-error" : undefined}
            {...register("new_password_confirm")}
          />
          <FieldError id="new_password_confirm-error" message={errors.new_password_confirm?.message} />
        </div>
        {serverErrors.length > 0 && (
          <ul role="alert" className="space-y-1 rounded-md bg-destructive/10 p-3 text-sm text-destructive">
            {serverErrors.map((message, index) => (
              <li key={index}>{message}</li>
            ))}
          </ul>
        )}
        <Button type="submit" size="lg" className="w-full" disabled={isPending}>
          {isPending ? t("Saqlanmoqda...") : t("Parolni saqlash")}
        </Button>
      </form>
    </>
  );
}
