/*
 * Collects the current password, a new one and its repetition, checks them locally and then sends
 * them through the change-password mutation. A submit passes the schema first, and the request
 * goes out only if that finds no issue. Messages the server returns for a field come back through
 * one target object, which sends them either to react-hook-form or to a separate list in local
 * state. A second way out signs the owner out and opens the recovery screen instead.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useState } from "react";
import { flushSync } from "react-dom";
import { useForm, useWatch } from "react-hook-form";
import { useNavigate } from "react-router";
import * as z from "zod/mini";
import { PasswordFormField } from "@/components/fields/PasswordFormField";
import { PasswordRules } from "@/components/fields/PasswordRules";
import { Button } from "@/components/ui/Button";
import { Form } from "@/components/ui/Form";
import { useAuth } from "@/lib/auth";
import type { FieldErrorTarget } from "@/lib/field-errors";
import { useAppTranslations, type Translate } from "@/lib/i18n";
import type { UserProfile } from "@/lib/profile-reads";
import { useValidations, type Validations } from "@/lib/validations";
import { useChangePassword, type ChangePasswordPayload } from "@/screens/settings/settings-writes";

/**
 * Builds the schema from the current validation rules and translator, so its messages are in the
 * language in use. The entries of personal go to the new-password rule and may be null or
 * undefined, as happens before a profile is there. The two comparisons need more than one field
 * and therefore sit in a check on the whole object.
 */
export function changePasswordSchema(rules: Validations, t: Translate, personal: readonly (string | null | undefined)[]) {
  return z
    .object({
      old_password: rules.getStringValidation(),
      new_password: rules.getPasswordValidation(personal),
      new_password_confirm: rules.getStringValidation(),
    })
    .check(
      z.superRefine((values, ctx) => {
        // The issue carries the path new_password, so it shows under that field and not on the
        // form as a whole.
        if (values.new_password === values.old_password) {
          ctx.addIssue({
            code: "custom",
            path: ["new_password"],
            message: t("Yangi parol eskisidan farq qilishi kerak."),
            input: values.new_password,
          });
        }
        // A separate if and not an else: with old "a", new "a" and repetition "b", this callback
        // reports both the reuse and the mismatch in one pass.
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

/**
 * The const assertion keeps the three names as literals, from which the type of the error target
 * below is derived.
 */
const SERVER_FIELDS = ["old_password", "new_password", "new_password_confirm"] as const;

export interface ChangePasswordFormProps {
  me: UserProfile | undefined;
  onSuccess: () => void;
}

export function ChangePasswordForm({ me, onSuccess }: ChangePasswordFormProps) {
  const { t } = useAppTranslations();
  const rules = useValidations();
  const { logout } = useAuth();
  const navigate = useNavigate();
  // The same array feeds the schema and the PasswordRules list, so what the owner reads while
  // typing and what submit checks rest on the same personal values.
  const personal = [me?.full_name, me?.phone];
  // Kept outside the form state because one answer can hold several messages for the new password,
  // and all of them are listed.
  const [serverErrors, setServerErrors] = useState<string[]>([]);
  const form = useForm<ChangePasswordPayload>({
    resolver: zodResolver(changePasswordSchema(rules, t, personal)),
    defaultValues: { old_password: "", new_password: "", new_password_confirm: "" },
  });

  // The hook drops its handlers once the sign-in state changed, so an answer that arrives after
  // the owner left for recovery signs nobody back in.
  const change = useChangePassword();
  const fieldErrors: FieldErrorTarget<(typeof SERVER_FIELDS)[number]> = {
    fields: SERVER_FIELDS,
    // The messages for the new password are listed under the rules; the other two go onto their fields.
    setError: (name, error) => (name === "new_password" ? setServerErrors(error.messages) : form.setError(name, error)),
  };

  const leaveForRecovery = () => {
    // The guard answers the sign-out with its own redirect to the sign-in screen; rendering the
    // sign-out first lets the recovery address come after that redirect and win.
    flushSync(() => logout());
    void navigate("/forgot-password", { replace: true });
  };

  const submit = form.handleSubmit((values) => {
    // Empties the list from the previous attempt before a new request. This runs after validation
    // has passed, so a submit stopped by the schema leaves the earlier messages standing.
    setServerErrors([]);
    change.mutate(values, { onSuccess, fieldErrors, successText: "Parolingiz muvaffaqiyatli o'zgartirildi." });
  });

  // Subscribes to this one field, so the rules list follows each keystroke.
  const newPassword = useWatch({ control: form.control, name: "new_password" }) ?? "";

  return (
    <Form {...form}>
      <form noValidate className="flex flex-col gap-4" onSubmit={submit}>
        <PasswordFormField
          control={form.control}
          name="old_password"
          label={t("Joriy parol")}
          autoComplete="current-password"
          autoFocus
        />

        <PasswordFormField control={form.control} name="new_password" label={t("Yangi parol")} autoComplete="new-password" />

        <PasswordRules value={newPassword} personal={personal} />

        <PasswordFormField control={form.control} name="new_password_confirm" label={t("Yangi parolni takrorlang")} autoComplete="new-password" />

        {serverErrors.length > 0 ? (
          <ul role="alert" className="flex flex-col gap-1 rounded-md bg-destructive/10 p-3 text-sm text-destructive">
            {serverErrors.map((message, index) => (
              <li key={index}>{message}</li>
            ))}
          </ul>
        ) : null}

        <Button type="submit" className="w-full" pending={change.isPending}>
          {change.isPending ? t("Saqlanmoqda...") : t("Parolni o'zgartirish")}
        </Button>

        {/* After the button, so that Tab goes from field to field and then to the button. */}
        <button
          type="button"
          className="self-center rounded-sm text-sm font-medium text-primary underline-offset-4 outline-ring hover:underline focus-visible:outline-2 focus-visible:outline-offset-2"
          onClick={leaveForRecovery}
        >
          {t("Parolni unutdingizmi? (tizimdan chiqasiz)")}
        </button>
      </form>
    </Form>
  );
}
