/*
 * Sets the new password at the end of a reset and signs the owner in with the token the server
 * returns. The schema checks the password against its rules and its repeat before anything is
 * sent. Server failures then take one of three ways out: an expired reset goes back to the parent,
 * a message about the repeat goes onto its field, and the rest are listed above the button.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { ShieldCheck } from "lucide-react";
import { useMemo, useState } from "react";
import { useForm, useWatch } from "react-hook-form";
import { useNavigate } from "react-router";
import * as z from "zod/mini";
import { PasswordFormField } from "@/components/fields/PasswordFormField";
import { PasswordRules } from "@/components/fields/PasswordRules";
import { Button } from "@/components/ui/Button";
import { Form } from "@/components/ui/Form";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { getErrorMessage } from "@/lib/errors";
import { getFieldErrorList, setFieldErrors } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { toast } from "@/lib/toast";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { useResetConfirm } from "@/screens/account/account-writes";

type NewPasswordValues = { new_password: string; new_password_confirm: string };

export interface NewPasswordFormProps {
  resetToken: string;
  /**
   * Not sent with the request: it serves only as personal data that the password is checked
   * against, in the schema and in the rules shown while typing.
   */
  phone: string;
  onExpired: () => void;
}

/**
 * The schema is rebuilt when the rules, the translation or the phone change, so its messages
 * follow the language. A mismatch is reported on the repeat field: "abc" and "abd" put the message
 * under the second input.
 */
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
  const form = useForm<NewPasswordValues>({
    resolver: zodResolver(schema),
    defaultValues: { new_password: "", new_password_confirm: "" },
  });
  // Subscribes to this one field, so the rules list is redrawn as the owner types.
  const typed = useWatch({ control: form.control, name: "new_password" }) ?? "";

  const submit = form.handleSubmit((values) => {
    // Clears the previous attempt's list, which would otherwise stay up while the new request
    // runs.
    setServerErrors([]);
    mutate(
      { ...values, reset_token: resetToken },
      {
        onSuccess: (answer) => {
          const token = extractAccessToken(answer);
          // A success without a token cannot sign in, so the owner stays here with a message.
          if (!token) {
            setServerErrors([t("Server javobida token topilmadi")]);
            return;
          }
          // The login comes before the navigation, as "/" needs a signed-in session. Replacing the
          // entry keeps Back from returning to the reset form.
          login(token);
          toast.success(t("Parolingiz muvaffaqiyatli yangilandi."));
          navigate("/", { replace: true });
        },
        onError: (failure) => {
          const lists = getFieldErrorList(failure);
          // An error on reset_token cannot be mended in this form, so it outranks any others in
          // the same answer and the parent restarts the reset.
          if (lists.reset_token) {
            onExpired();
            return;
          }
          const confirm = setFieldErrors(failure, form.setError, ["new_password_confirm"] as const).length > 0;
          // Errors on new_password go to the list, not the field, so that several can be shown
          // together. For example, two messages give two list items, an error on the repeat alone
          // gives an empty list, and neither gives one general message.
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
      <Form {...form}>
        <form noValidate onSubmit={submit} className="space-y-4">
          <PasswordFormField control={form.control} name="new_password" label={t("Yangi parol")} autoComplete="new-password" autoFocus />
          <PasswordRules value={typed} personal={[phone]} />
          <PasswordFormField control={form.control} name="new_password_confirm" label={t("Yangi parolni takrorlang")} autoComplete="new-password" />
          {serverErrors.length > 0 && (
            <ul role="alert" className="space-y-1 rounded-md bg-destructive/10 p-3 text-sm text-destructive">
              {serverErrors.map((message, index) => (
                <li key={index}>{message}</li>
              ))}
            </ul>
          )}
          <Button type="submit" size="lg" className="w-full" pending={isPending}>
            {isPending ? t("Saqlanmoqda...") : t("Parolni saqlash")}
          </Button>
        </form>
      </Form>
    </>
  );
}
