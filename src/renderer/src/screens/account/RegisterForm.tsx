import { zodResolver } from "@hookform/resolvers/zod";
import { UserPlus } from "lucide-react";
import { useMemo } from "react";
import { useController, useForm } from "react-hook-form";
import { Link } from "react-router";
import * as z from "zod/mini";
import { MaskedField, toRawPhone } from "@/components/fields/MaskedField";
import { PasswordField } from "@/components/fields/PasswordField";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Label } from "@/components/ui/Label";
import { toast } from "@/lib/toast";
import { getErrorMessage } from "@/lib/errors";
import { getFieldErrors } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { FieldError } from "@/screens/account/FieldError";
import { useRegister, type RegisterPayload } from "@/screens/account/account-api";

/** Least length of a registration password, in characters. */
export const PASSWORD_MIN_LENGTH = 6;
export const NAME_MAX_LENGTH = 40;

const FIELDS = ["full_name", "phone", "password"] as const;

function useRegisterSchema() {
  const rules = useValidations();
  const { t } = useAppTranslations();
  return useMemo(
    () =>
      z.object({
        full_name: rules.getStringValidation(),
        phone: rules.getCompletePhoneValidation(),
        password: rules.getStringValidation().check(
          z.refine<string>((value) => Array.from(value).length >= PASSWORD_MIN_LENGTH, {
            message: t("Parol {{min}} ta belgidan kam bo'lmasligi kerak", { min: PASSWORD_MIN_LENGTH }),
          }),
          z.refine<string>((value) => value !== "" && !/\s/.test(value), {
            message: t("Parolda bo'sh joy bo'lmasligi kerak"),
            params: { rule: "has-no-spaces" },
          }),
        ),
      }),
    [rules, t],
  );
}

export function RegisterForm({ onSuccess }: { onSuccess: (payload: RegisterPayload) => void }) {
  const { t } = useAppTranslations();
  const schema = useRegisterSchema();
  const { mutate, isPending } = useRegister();
  const {
    control,
    register,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<RegisterPayload>({
    resolver: zodResolver(schema),
    defaultValues: { full_name: "", phone: "", password: "" },
  });
  // Registered in the order of the screen, so a failed submit focuses the first field with a message.
  const nameField = register("full_name");
  const { field: phoneField } = useController({ control, name: "phone" });
  const passwordField = register("password");

  const submit = handleSubmit(({ full_name, phone, password }) => {
    const payload: RegisterPayload = { full_name, phone: toRawPhone(phone), password };
    mutate(payload, {
      onSuccess: () => onSuccess(payload),
      onError: (failure) => {
        const fieldErrors = getFieldErrors(failure);
        const named = FIELDS.filter((field) => fieldErrors[field]);
        for (const field of named) setError(field, { type: "server", message: fieldErrors[field] });
        // A failure that names none of the fields would otherwise go unreported.
        if (!named.length) toast.error(getErrorMessage(failure));
      },
    });
  });

  const describedBy = (field: (typeof FIELDS)[number], hint?: string) =>
    [hint, errors[field] ? `${field}-error` : undefined].filter(Boolean).join(" ") || undefined;

  return (
    <>
      <AuthHeader icon={UserPlus} title={t("Yangi hisob yaratish")} description={t("Ma'lumotlaringizni kiriting")} />
      <form noValidate onSubmit={submit} className="space-y-4">
        <div className="space-y-2">
          <Label htmlFor="full_name">{t("Biznes nomi yoki ismingiz")}</Label>
          <Input
            id="full_name"
            autoFocus
            autoComplete="organization"
            maxLength={NAME_MAX_LENGTH}
            aria-invalid={errors.full_name ? true : undefined}
            aria-describedby={describedBy("full_name")}
            {...nameField}
          />
          <FieldError id="full_name-error" message={errors.full_name?.message} />
        </div>

        <div className="space-y-2">
          <Label htmlFor="phone">{t("Telefon raqami")}</Label>
          <MaskedField
            id="phone"
            type="tel"
            autoComplete="tel"
            aria-invalid={errors.phone ? true : undefined}
            aria-describedby={describedBy("phone")}
            {...phoneField}
          />
          <FieldError id="phone-error" message={errors.phone?.message} />
        </div>

        <div className="space-y-2">
          <Label htmlFor="password">{t("Parol")}</Label>
          <PasswordField
            id="password"
            autoComplete="new-password"
            aria-invalid={errors.password ? true : undefined}
            aria-describedby={describedBy("password", "password-hint")}
            {...passwordField}
          />
          <p id="password-hint" className="text-xs text-muted-foreground">
            {t("Parol {{min}} ta belgidan kam bo'lmasligi kerak", { min: PASSWORD_MIN_LENGTH })}
          </p>
          <FieldError id="password-error" message={errors.password?.message} />
        </div>

        <Button type="submit" size="lg" className="w-full" disabled={isPending}>
          {isPending ? t("Yuborilmoqda...") : t("Ro'yxatdan o'tish")}
        </Button>
      </form>

      <p className="mt-6 text-center text-sm text-muted-foreground">
        {t("Sizda hisob bormi?")}{" "}
        <Link to="/login" className="font-medium text-primary underline-offset-4 hover:underline">
          {t("Kirish")}
        </Link>
      </p>
    </>
  );
}
