/*
 * Draws the sign-in form purely from its props, holding no values, validation or request state.
 * The caller supplies the two inputs as ready nodes, the messages to show under them, and the
 * submit handler.
 */
import type { FormEventHandler, ReactNode, Ref } from "react";
import { Link } from "react-router";
import { Button } from "@/components/ui/Button";
import { Label } from "@/components/ui/Label";
import { useAppTranslations } from "@/lib/i18n";
import { FieldError } from "@/screens/account/FieldError";

export interface LoginFieldsProps {
  /**
   * This node needs the id "phone", and the password node the id "password": the labels below
   * point at those ids.
   */
  phoneInput: ReactNode;
  passwordInput: ReactNode;
  phoneError?: string;
  passwordError?: string;
  /**
   * Undefined, null and an empty string all leave the alert paragraph out.
   */
  formError?: string | null;
  pending?: boolean;
  /**
   * The form is noValidate, so incomplete input reaches this handler too. Nothing here calls
   * preventDefault, so the handler must do it to stop the browser's own submit.
   */
  onSubmit: FormEventHandler<HTMLFormElement>;
  formRef?: Ref<HTMLFormElement>;
}

/** The sign-in form's layout, the same for its first paint and for the working form. */
export function LoginFields({ phoneInput, passwordInput, phoneError, passwordError, formError, pending = false, onSubmit, formRef }: LoginFieldsProps) {
  const { t } = useAppTranslations();
  return (
    <form ref={formRef} noValidate onSubmit={onSubmit} className="space-y-4">
      <div className="space-y-2">
        <Label htmlFor="phone">{t("Telefon raqami")}</Label>
        {phoneInput}
        <FieldError id="phone-error" message={phoneError} />
      </div>

      <div className="space-y-2">
        <div className="flex items-center justify-between gap-2">
          <Label htmlFor="password">{t("Parol")}</Label>
          <Link to="/forgot-password" className="text-sm font-medium text-primary underline-offset-4 hover:underline">
            {t("Parolni unutdingizmi?")}
          </Link>
        </div>
        {passwordInput}
        <FieldError id="password-error" message={passwordError} />
      </div>

      {formError && (
        <p role="alert" className="text-sm text-destructive">
          {formError}
        </p>
      )}

      <Button type="submit" size="lg" className="w-full" disabled={pending}>
        {pending ? t("Kirilmoqda...") : t("Kirish")}
      </Button>
    </form>
  );
}
