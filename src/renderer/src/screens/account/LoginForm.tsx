import { zodResolver } from "@hookform/resolvers/zod";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { createFormControl, useForm } from "react-hook-form";
import { useNavigate } from "react-router";
import * as z from "zod/mini";
import { prepareMask, toRawPhone } from "@/components/fields/MaskedField";
import { PasswordFormField } from "@/components/fields/PasswordFormField";
import { PhoneFormField } from "@/components/fields/PhoneFormField";
import { Button } from "@/components/ui/Button";
import { Form } from "@/components/ui/Form";
import { extractAccessToken } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { getErrorMessage } from "@/lib/errors";
import { setFieldErrors } from "@/lib/field-errors";
import { translate, useAppTranslations } from "@/lib/i18n";
import { buildValidations, useValidations, type Validations } from "@/lib/validations";
import { isCredentialsRefusal, useLogin } from "@/screens/account/account-writes";
import { LOGIN_FIELDS, LOGIN_SUBMIT, type LoginValues } from "@/screens/account/login-fields";


/** What the owner did on the form's first paint, before this form arrived. */
export interface LoginHandover {
  values: LoginValues;
  /** The field that had the focus, which keeps it. */
  focused?: keyof LoginValues;
  /** The form was sent meanwhile: it is sent now. */
  submitted?: boolean;
}

function loginSchema(rules: Validations) {
  return z.object({ phone: rules.getCompletePhoneValidation(), password: rules.getStringValidation() });
}

function useLoginSchema() {
  const rules = useValidations();
  return useMemo(() => loginSchema(rules), [rules]);
}

/**
 * The first setup of the phone mask (in two halves) and of the schema and form libraries, paid ahead of the form's
 * first render and commit on throwaway copies: each step is a task of its own on a slow phone.
 */
export function loginFormSteps(): (() => void)[] {
  let typeFirstValue = () => {};
  return [
    () => void (typeFirstValue = prepareMask("phone-number")),
    () => typeFirstValue(),
    () =>
      void createFormControl<LoginValues>({
        resolver: zodResolver(loginSchema(buildValidations(translate))),
        defaultValues: { phone: "", password: "" },
      }),
  ];
}

/**
 * The working sign-in form; the sign-in screen shows a plain copy of it until this has loaded. `handover` reads
 * what was done on the first paint's copy: as this form is drawn, and again as it is shown.
 */
export function LoginForm({ handover }: { handover?: () => LoginHandover }) {
  const { t } = useAppTranslations();
  const { login } = useAuth();
  const navigate = useNavigate();
  const schema = useLoginSchema();
  const { mutate, isPending } = useLogin();
  const [formError, setFormError] = useState<string | null>(null);
  const [drawnWith] = useState(() => handover?.().values);
  const form = useForm<LoginValues>({ resolver: zodResolver(schema), defaultValues: drawnWith ?? { phone: "", password: "" } });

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
          setFormError(isCredentialsRefusal(failure) ? t("Telefon raqam yoki parol noto'g'ri") : getErrorMessage(failure));
        },
      },
    );
  });

  const handedOver = useRef(handover);
  // In the commit itself: the copy that had the focus is gone, and a key pressed before an effect ran would be lost.
  useLayoutEffect(() => {
    const taken = handedOver.current?.();
    handedOver.current = undefined;
    if (!taken) return;
    // Typed while this form was being drawn.
    for (const { name } of LOGIN_FIELDS) if (form.getValues(name) !== taken.values[name]) form.setValue(name, taken.values[name]);
    if (taken.focused) {
      form.setFocus(taken.focused);
      const input = document.querySelector(`form input[name="${taken.focused}"]`);
      if (input instanceof HTMLInputElement) {
        // The caret goes after what was typed: in the phone, on its first open place.
        const open = taken.focused === "phone" ? input.value.indexOf("_") : -1;
        const at = open < 0 ? input.value.length : open;
        input.setSelectionRange(at, at);
      }
    }
    if (taken.submitted) void submit();
  }, [form, submit]);

  return (
    <Form {...form}>
      <form noValidate onSubmit={submit} className="space-y-4">
        {LOGIN_FIELDS.map((field) =>
          field.kind === "phone" ? (
            <PhoneFormField key={field.name} control={form.control} name={field.name} label={t(field.label)} />
          ) : (
            <PasswordFormField key={field.name} control={form.control} name={field.name} label={t(field.label)} autoComplete={field.autoComplete} />
          ),
        )}

        {formError && (
          <p role="alert" className="text-sm text-destructive">
            {formError}
          </p>
        )}

        <Button type="submit" size="lg" className="w-full" pending={isPending}>
          {isPending ? t("Kirilmoqda...") : t(LOGIN_SUBMIT)}
        </Button>
      </form>
    </Form>
  );
}
