import { zodResolver } from "@hookform/resolvers/zod";
import { LogIn } from "lucide-react";
import { useMemo, useState } from "react";
import { useForm } from "react-hook-form";
import { Link, useNavigate } from "react-router";
import * as z from "zod/mini";
import { toRawPhone } from "@/components/fields/MaskedField";
import { PasswordFormField } from "@/components/fields/PasswordFormField";
import { PhoneFormField } from "@/components/fields/PhoneFormField";
import { Button } from "@/components/ui/Button";
import { Form } from "@/components/ui/Form";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { getErrorMessage } from "@/lib/errors";
import { setFieldErrors } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { AuthLayout } from "@/screens/account/AuthLayout";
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
  const form = useForm<LoginValues>({ resolver: zodResolver(schema), defaultValues: { phone: "", password: "" } });

  const submit = form.handleSubmit(({ phone, password }) => {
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
          if (setFieldErrors(failure, form.setError, ["phone", "password"] as const).length) return;
          // Only an answer of the server says the credentials are wrong; an unreachable server does not.
          setFormError(hasBodyObject(failure) ? t("Telefon raqam yoki parol noto'g'ri") : getErrorMessage(failure));
        },
      },
    );
  });

  return (
    <AuthLayout>
      <AuthHeader icon={LogIn} title={t("Tizimga kirish")} description={t("Tovlen hisobingizga kiring")} />
      <Form {...form}>
        <form noValidate onSubmit={submit} className="space-y-4">
          <PhoneFormField control={form.control} name="phone" label={t("Telefon raqami")} />

          <PasswordFormField
            control={form.control}
            name="password"
            label={t("Parol")}
            autoComplete="current-password"
            labelAction={
              <Link to="/forgot-password" className="text-sm font-medium text-primary underline-offset-4 hover:underline">
                {t("Parolni unutdingizmi?")}
              </Link>
            }
          />

          {formError && (
            <p role="alert" className="text-sm text-destructive">
              {formError}
            </p>
          )}

          <Button type="submit" size="lg" className="w-full" pending={isPending}>
            {isPending ? t("Kirilmoqda...") : t("Kirish")}
          </Button>
        </form>
      </Form>

      <p className="mt-6 text-center text-sm text-muted-foreground">
        {t("Hisobingiz yo'qmi?")}{" "}
        <Link to="/register" className="font-medium text-primary underline-offset-4 hover:underline">
          {t("Ro'yxatdan o'tish")}
        </Link>
      </p>
    </AuthLayout>
  );
}
