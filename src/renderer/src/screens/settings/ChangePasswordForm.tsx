import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { flushSync } from "react-dom";
import { useForm, useWatch, type FieldError } from "react-hook-form";
import { useNavigate } from "react-router";
import * as z from "zod/mini";
import { PasswordField } from "@/components/fields/PasswordField";
import { PasswordRules } from "@/components/fields/PasswordRules";
import { Button } from "@/components/ui/Button";
import { Label } from "@/components/ui/Label";
import { useAuth } from "@/lib/auth";
import { getErrorMessage } from "@/lib/errors";
import { getFieldErrorList } from "@/lib/field-errors";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import type { UserProfile } from "@/lib/profile";
import { toast } from "@/lib/toast";
import { useValidations, type Validations } from "@/lib/validations";
import { useChangePassword, type ChangePasswordPayload } from "@/screens/settings/settings-api";

export function changePasswordSchema(rules: Validations, t: Translate, personal: readonly (string | null | undefined)[]) {
  return z
    .object({
      old_password: rules.getStringValidation(),
      new_password: rules.getPasswordValidation(personal),
      new_password_confirm: rules.getStringValidation(),
    })
    .check(
      z.superRefine((values, ctx) => {
        if (values.new_password === values.old_password) {
          ctx.addIssue({
            code: "custom",
            path: ["new_password"],
            message: t("Yangi parol eskisidan farq qilishi kerak."),
            input: values.new_password,
          });
        }
        if (values.new_password_confirm !== values.new_password) {
          ctx.addIssue({
            code: "custom",
            path: ["new_password_confirm"],
            message: t("Parollar mos kelmadi."),
            input: values.new_password_confirm,
          });
        }
      }),
    );
}

const FIELDS = ["old_password", "new_password", "new_password_confirm"] as const;
type FieldName = (typeof FIELDS)[number];

export interface ChangePasswordFormProps {
  me: UserProfile | undefined;
  onSuccess: () => void;
}

export function ChangePasswordForm({ me, onSuccess }: ChangePasswordFormProps) {
  const { t } = useAppTranslations();
  const rules = useValidations();
  const { logout } = useAuth();
  const navigate = useNavigate();
  const personal = [me?.full_name, me?.phone];
  const [serverErrors, setServerErrors] = useState<string[]>([]);
  const form = useForm<ChangePasswordPayload>({
    resolver: zodResolver(changePasswordSchema(rules, t, personal)),
    defaultValues: { old_password: "", new_password: "", new_password_confirm: "" },
  });

  // The hook drops its handlers once the sign-in state changed, so an answer that arrives after
  // the owner left for recovery signs nobody back in.
  const change = useChangePassword();
  const placeErrors = (failure: unknown) => {
    const lists = getFieldErrorList(failure);
      if (lists.old_password) form.setError("old_password", { type: "server", message: lists.old_password[0] });
      if (lists.new_password_confirm) {
        form.setError("new_password_confirm", { type: "server", message: lists.new_password_confirm[0] });
      }
      setServerErrors(lists.new_password ?? []);
      // Passing a handler silences the hook's own report, so a refusal the form cannot place is told here.
      if (!FIELDS.some((field) => lists[field])) toast.error(getErrorMessage(failure));
  };

  const leaveForRecovery = () => {
    // The guard answers the sign-out with its own redirect to the sign-in screen; rendering the
    // sign-out first lets the recovery address come after that redirect and win.
    flushSync(() => logout());
    void navigate("/forgot-password", { replace: true });
  };

  const submit = form.handleSubmit((values) => {
    setServerErrors([]);
    change.mutate(values, { onSuccess, onError: placeErrors, successText: "Parolingiz muvaffaqiyatli o'zgartirildi." });
  });

  const { errors } = form.formState;
  const newPassword = useWatch({ control: form.control, name: "new_password" }) ?? "";

  return (
    <form noValidate className="flex flex-col gap-4" onSubmit={submit}>
      <div className="flex flex-col gap-2">
        <Label htmlFor="old_password">{t("Joriy parol")}</Label>
        <PasswordField
          id="old_password"
          autoFocus
          autoComplete="current-password"
          {...fieldProps("old_password", errors.old_password)}
          {...form.register("old_password")}
        />
        <FieldMessage name="old_password" error={errors.old_password} />
        <button
          type="button"
          className="self-start rounded-sm text-sm font-medium text-primary underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-ring"
          onClick={leaveForRecovery}
        >
          {t("Parolni unutdingizmi? (tizimdan chiqasiz)")}
        </button>
      </div>

      <div className="flex flex-col gap-2">
        <Label htmlFor="new_password">{t("Yangi parol")}</Label>
        <PasswordField
          id="new_password"
          autoComplete="new-password"
          {...fieldProps("new_password", errors.new_password)}
          {...form.register("new_password")}
        />
        <FieldMessage name="new_password" error={errors.new_password} />
      </div>

      <PasswordRules value={newPassword} personal={personal} />

      <div className="flex flex-col gap-2">
        <Label htmlFor="new_password_confirm">{t("Yangi parolni takrorlang")}</Label>
        <PasswordField
          id="new_password_confirm"
          autoComplete="new-password"
          {...fieldProps("new_password_confirm", errors.new_password_confirm)}
          {...form.register("new_password_confirm")}
        />
        <FieldMessage name="new_password_confirm" error={errors.new_password_confirm} />
      </div>

      {serverErrors.length > 0 ? (
        <ul role="alert" className="flex flex-col gap-1 rounded-md bg-destructive/10 p-3 text-sm text-destructive">
          {serverErrors.map((message, index) => (
            <li key={index}>{message}</li>
          ))}
        </ul>
      ) : null}

      <Button type="submit" className="w-full" disabled={change.isPending}>
        {change.isPending ? t("Saqlanmoqda...") : t("Parolni o'zgartirish")}
      </Button>
    </form>
  );
}

function fieldProps(name: FieldName, error: FieldError | undefined) {
  return error ? { "aria-invalid": true, "aria-describedby": `${name}-error` } : {};
}

function FieldMessage({ name, error }: { name: FieldName; error: FieldError | undefined }) {
  if (!error?.message) return null;
  return (
    <p id={`${name}-error`} className="text-sm text-destructive">
      {error.message}
    </p>
  );
}
