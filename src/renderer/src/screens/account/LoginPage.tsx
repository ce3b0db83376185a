import { LogIn } from "lucide-react";
import { startTransition, useEffect, useId, useLayoutEffect, useRef, useState, type ComponentType } from "react";
import { useLocation } from "react-router";
import { PasswordField } from "@/components/fields/PasswordField";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Label } from "@/components/ui/Label";
import { TextLink } from "@/components/ui/TextLink";
import type { SignInState } from "@/lib/auth";
import { deferred } from "@/lib/deferred";
import { afterFirstScreen } from "@/lib/first-screen";
import { nextTask } from "@/lib/next-task";
import { useAppTranslations } from "@/lib/i18n";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { AuthLayout } from "@/screens/account/AuthLayout";
import type { LoginHandover } from "@/screens/account/LoginForm";
import { LOGIN_FIELDS, LOGIN_SUBMIT, type LoginValues } from "@/screens/account/login-fields";

type Form = ComponentType<{ handover?: () => LoginHandover }>;

// The working form (form, schema and mask libraries) arrives after the first paint; until then a plain
// copy of it takes what the owner types and hands it over (with the focus, and a press of "Kirish").
const workingForm = deferred<Form>(async () => {
  const module = await import("@/screens/account/LoginForm");
  // The module's evaluation, each step of the libraries' first setup and the form's first commit are tasks of
  // their own, not one.
  for (const step of module.loginFormSteps()) {
    await nextTask();
    step();
  }
  await nextTask();
  return module.LoginForm;
});

export const loadLoginForm = workingForm.load;

/** The phone as the mask takes it from outside: "+998" and the digits typed after it. */
function phoneForMask(typed: string): string {
  const digits = typed.replace(/\D/g, "");
  if (digits === "") return "";
  return `+${digits.startsWith("998") && digits.length > 9 ? digits : `998${digits}`}`;
}

const PHONE_PATTERN = "+998 (__) ___-__-__";

/** The working form's fields as plain inputs, laid out as it lays them out. */
function FirstPaintForm({ onArrived }: { onArrived: (form: Form, handover: () => LoginHandover) => void }) {
  const { t } = useAppTranslations();
  const id = useId();
  const form = useRef<HTMLFormElement>(null);
  const submitted = useRef(false);
  const sendNow = useRef(() => {});
  // What the owner has done here, read from the page while this copy is up, and once more as it goes.
  const taken = useRef<LoginHandover | undefined>(undefined);
  const read = useRef((): LoginHandover => ({ values: { phone: "", password: "" } }));

  // Runs as the working form's commit removes this copy, before its inputs leave the page: keys pressed while
  // the working form was being drawn are in what it takes.
  useLayoutEffect(() => {
    taken.current = undefined;
    return () => void (taken.current = read.current());
  }, []);

  useEffect(() => {
    let gone = false;
    let arrived: Form | undefined;
    const element = form.current;
    const typingHere = () => element !== null && element.contains(document.activeElement);
    // The working form takes over while the owner is not in this one, or once it has been sent: never in the
    // middle of typing, where a key's character could land in the copy that is going away.
    if (element) {
      read.current = () => {
        const typed = (name: keyof LoginValues) => element.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? "";
        const values = Object.fromEntries(
          LOGIN_FIELDS.map(({ name, kind }) => [name, kind === "phone" ? phoneForMask(typed(name)) : typed(name)]),
        ) as LoginValues;
        const active = document.activeElement;
        const focused = LOGIN_FIELDS.find(({ name }) => active instanceof HTMLInputElement && element.contains(active) && active.name === name)?.name;
        return { values, focused, submitted: submitted.current };
      };
    }
    const handOver = () => {
      if (gone || !element || !arrived || (typingHere() && !submitted.current)) return;
      gone = true;
      onArrived(arrived, () => taken.current ?? read.current());
    };
    const load = () =>
      void loadLoginForm().then(
        (Form) => {
          arrived = Form;
          handOver();
        },
        () => {},
      );
    const left = (event: FocusEvent) => {
      if (!element?.contains(event.relatedTarget as Node | null)) window.setTimeout(handOver);
    };
    sendNow.current = () => {
      submitted.current = true;
      load();
    };
    afterFirstScreen(load);
    // The owner's first touch of the form does not wait for idle time.
    element?.addEventListener("focusin", load, { once: true });
    element?.addEventListener("pointerdown", load, { once: true });
    element?.addEventListener("focusout", left);
    return () => {
      gone = true;
      element?.removeEventListener("focusin", load);
      element?.removeEventListener("pointerdown", load);
      element?.removeEventListener("focusout", left);
    };
  }, [onArrived]);

  return (
    <form
      ref={form}
      noValidate
      className="space-y-4"
      onSubmit={(event) => {
        event.preventDefault();
        sendNow.current();
      }}
    >
      {LOGIN_FIELDS.map((field) => (
        <div key={field.name} className="grid gap-2">
          <Label htmlFor={`${id}-${field.name}`}>{t(field.label)}</Label>
          {field.kind === "phone" ? (
            // The pattern drawn as the mask draws it, in the text's colour.
            <Input
              id={`${id}-${field.name}`}
              name={field.name}
              type="tel"
              autoComplete="tel"
              placeholder={PHONE_PATTERN}
              className="placeholder:text-foreground"
            />
          ) : (
            <PasswordField id={`${id}-${field.name}`} name={field.name} autoComplete={field.autoComplete} />
          )}
        </div>
      ))}
      <Button type="submit" size="lg" className="w-full">
        {t(LOGIN_SUBMIT)}
      </Button>
    </form>
  );
}

export function LoginPage() {
  const { t } = useAppTranslations();
  const sessionExpired = (useLocation().state as SignInState | null)?.sessionExpired === true;
  const [working, setWorking] = useState<{ Form: Form; handover?: () => LoginHandover } | undefined>(() => {
    const Form = workingForm.current();
    return Form ? { Form } : undefined;
  });
  const arrived = useRef((Form: Form, handover: () => LoginHandover) => {
    // Drawn in slices between the page's other tasks, so no long task holds a key press; what is typed in the
    // copy meanwhile is taken as the commit removes it.
    startTransition(() => setWorking({ Form, handover }));
  });

  return (
    <AuthLayout>
      <AuthHeader icon={LogIn} title={t("Tizimga kirish")} description={t("Tovlen hisobingizga kiring")} />
      {sessionExpired && (
        <p role="status" className="mb-4 rounded-md border border-destructive/40 bg-destructive/10 px-3 py-2 text-sm text-destructive">
          {t("Sessiya muddati tugagan. Qaytadan urinib ko'ring.")}
        </p>
      )}
      {working ? <working.Form handover={working.handover} /> : <FirstPaintForm onArrived={arrived.current} />}

      {/* After "Kirish", so that Tab from the password reaches the button first. */}
      <p className="mt-4 text-center text-sm">
        <TextLink to="/forgot-password">{t("Parolni unutdingizmi?")}</TextLink>
      </p>
      <p className="mt-4 text-center text-sm text-muted-foreground">
        {t("Hisobingiz yo'qmi?")} <TextLink to="/register">{t("Ro'yxatdan o'tish")}</TextLink>
      </p>
    </AuthLayout>
  );
}
