import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useMemo, useRef, useState } from "react";
import { useController, useForm } from "react-hook-form";
import { useNavigate } from "react-router";
import * as z from "zod/mini";
import { MaskedField, toRawPhone } from "@/components/fields/MaskedField";
import { PasswordField } from "@/components/fields/PasswordField";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { getErrorMessage } from "@/lib/errors";
import { getFieldErrors } from "@/lib/field-errors";
import { useAppTranslations } from "@/lib/i18n";
import { useValidations } from "@/lib/validations";
import { LoginFields } from "@/screens/account/LoginFields";
import { hasBodyObject, useLogin } from "@/screens/account/account-api";

export type LoginValues = { phone: string; password: string };

/** What the owner did on the form's first paint, before this form arrived. */
export interface LoginHandover {
  values: LoginValues;
  /** The field that had the focus, which keeps it. */
  focused?: keyof LoginValues;
  /** The form was sent meanwhile: it is sent now. */
  submitted?: boolean;
}

function useLoginSchema() {
  const rules = useValidations();
  return useMemo(
    () => z.object({ phone: rules.getCompletePhoneValidation(), password: rules.getStringValidation() }),
    [rules],
  );
}

export function LoginForm({ handover }: { handover?: LoginHandover }) {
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
    setFocus,
    formState: { errors },
  } = useForm<LoginValues>({ resolver: zodResolver(schema), defaultValues: handover?.values ?? { phone: "", password: "" } });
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

  const handedOver = useRef(handover);
  useEffect(() => {
    const taken = handedOver.current;
    handedOver.current = undefined;
    if (!taken) return;
    if (taken.focused) {
      setFocus(taken.focused);
      const input = document.getElementById(taken.focused);
      if (input instanceof HTMLInputElement && input.type !== "tel") input.setSelectionRange(input.value.length, input.value.length);
    }
    if (taken.submitted) void submit();
  }, [setFocus, submit]);

  return (
    <LoginFields
      onSubmit={submit}
      pending={isPending}
      formError={formError}
      phoneError={errors.phone?.message}
      passwordError={errors.password?.message}
      phoneInput={
        <MaskedField
          id="phone"
          type="tel"
          autoComplete="tel"
          aria-invalid={errors.phone ? true : undefined}
          aria-describedby={errors.phone ? "phone-error" : undefined}
          {...phoneField}
        />
      }
      passwordInput={
        <PasswordField
          id="password"
          autoComplete="current-password"
          aria-invalid={errors.password ? true : undefined}
          aria-describedby={errors.password ? "password-error" : undefined}
          {...passwordField}
        />
      }
    />
  );
}
