import { zodResolver } from "@hookform/resolvers/zod";
import { LogIn } from "lucide-react";
import { useMemo, useState } from "react";
import { useController, useForm } from "react-hook-form";
import { Link, useNavigate } from "react-router";
import * as z from "zod/mini";
import { MaskedField, toRawPhone } from "@/components/fields/MaskedField";
import { PasswordField } from "@/components/fields/PasswordField";
import { Button } from "@/components/ui/Button";
import { Label } from "@/components/ui/Label";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { getErrorMessage } from "@/lib/errors";
import { getFieldErrors } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { AuthLayout } from "@/screens/account/AuthLayout";
import { FieldError } from "@/screens/account/FieldError";
import { hasBodyObject, useLogin } from "@/screens/account/account-api";

type LoginValues = { phone: string; password: string };

function useLoginSchema() {
  const rules = useValidations();
  return useMemo(
    () => z.object({ phone: rules.getCompletePhoneValidation(), password: rules.getStringValidation() }),
    [rules],
  );
}

export function LoginPage() {
  const { t } = useAppTranslations();
  const { login } = useAuth();
  const navigate = useNavigate();
  const schema = useLoginSchema();
  const { mutate, isPending } = useLogin();
  const [formError, setFormError] = useState<string | null>(null);
  const {
    control,
    register,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<LoginValues>({ resolver: zodResolver(schema), defaultValues: { phone: "", password: "" } });
  // Registered in the order of the screen, so a failed submit focuses the first field with a message.
  const { field: phoneField } = useController({ control, name: "phone" });
  const passwordField = register("password");

  const submit = handleSubmit(({ phone, password }) => {
    setFormError(null);
    mutate(
      { phone: toRawPhone(phone), password },
      {
        onSuccess: (answer) => {
          const token = extractAccessToken(answer);
          if (!token) {
            setFormError(t("Server javobida token topilmadi"));
            return;
          }
          login(token);
          navigate("/", { replace: true });
        },
        onError: (failure) => {
          const fieldErrors = getFieldErrors(failure);
          const named = (["phone", "password"] as const).filter((field) => fieldErrors[field]);
          for (const field of named) setError(field, { type: "server", message: fieldErrors[field] });
          if (named.length) return;
          // Only an answer of the server says the credentials are wrong; an unreachable server does not.
          setFormError(hasBodyObject(failure) ? t("Telefon raqam yoki parol noto'g'ri") : getErrorMessage(failure));
        },
      },
    );
  });

  return (
    <AuthLayout>
      <AuthHeader icon={LogIn} title={t("Tizimga kirish")} description={t("Tovlen hisobingizga kiring")} />
      <form noValidate onSubmit={submit} className="space-y-4">
        <div className="space-y-2">
          <Label htmlFor="phone">{t("Telefon raqami")}</Label>
          <MaskedField
            id="phone"
            type="tel"
            autoComplete="tel"
            aria-invalid={errors.phone ? true : undefined}
            aria-describedby={errors.phone ? "phone-error" : undefined}
            {...phoneField}
          />
          <FieldError id="phone-error" message={errors.phone?.message} />
        </div>

        <div className="space-y-2">
          <div className="flex items-center justify-between gap-2">
            <Label htmlFor="password">{t("Parol")}</Label>
            <Link to="/forgot-password" className="text-sm font-medium text-primary underline-offset-4 hover:underline">
              {t("Parolni unutdingizmi?")}
            </Link>
          </div>
          <PasswordField
            id="password"
            autoComplete="current-password"
            aria-invalid={errors.password ? true : undefined}
            aria-describedby={errors.password ? "password-error" : undefined}
            {...passwordField}
          />
          <FieldError id="password-error" message={errors.password?.message} />
        </div>

        {formError && (
          <p role="alert" className="text-sm text-destructive">
            {formError}
          </p>
        )}

        <Button type="submit" size="lg" className="w-full" disabled={isPending}>
          {isPending ? t("Kirilmoqda...") : t("Kirish")}
        </Button>
      </form>

      <p className="mt-6 text-center text-sm text-muted-foreground">
        {t("Hisobingiz yo'qmi?")}{" "}
        <Link to="/register" className="font-medium text-primary underline-offset-4 hover:underline">
          {t("Ro'yxatdan o'tish")}
        </Link>
      </p>
    </AuthLayout>
  );
}
