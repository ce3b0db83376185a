/*
 * Takes the name, phone and password of a new account, checks them before anything is sent, and
 * posts them. A submit passes the schema, has the phone mask turned into its wire form, and goes
 * out through the register mutation. After success the caller receives the very payload that was
 * posted; after a failure the mutation gets the means to put the server's messages under the three
 * fields.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { UserPlus } from "lucide-react";
import { useMemo } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { toRawPhone } from "@/components/fields/MaskedField";
import { PasswordFormField } from "@/components/fields/PasswordFormField";
import { PhoneFormField } from "@/components/fields/PhoneFormField";
import { Button } from "@/components/ui/Button";
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { Input } from "@/components/ui/Input";
import { TextLink } from "@/components/ui/TextLink";
import { useAppTranslations } from "@/lib/i18n";
import { useValidations } from "@/lib/validations";
import { AuthHeader } from "@/screens/account/AuthHeader";
import { useRegister, type RegisterPayload } from "@/screens/account/account-writes";

/** Least length of a registration password, in characters. */
export const PASSWORD_MIN_LENGTH = 6;
/**
 * Works through the input's maxLength, so typing stops at the limit and no message is needed for
 * it.
 */
export const NAME_MAX_LENGTH = 40;

/**
 * The form fields a server message may be placed under. The const assertion keeps the names as
 * literals, so they can be matched against the form's own keys; a new field with server messages
 * belongs here too.
 */
const FIELDS = ["full_name", "phone", "password"] as const;

/**
 * Built in a hook because the messages are translated. Of the password, "abcde" fails the length
 * rule with 5 characters, "abc def" is long enough at 7 but fails on its blank, and "123456"
 * passes both. Array.from counts code points, so an emoji outside the basic plane counts as one
 * character, not two.
 */
function useRegisterSchema() {
  const rules = useValidations();
  const { t } = useAppTranslations();
  // Keeps one schema between renders and builds a new one when the rules or the translator change,
  // so messages follow the language.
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
  // Each field starts as empty text rather than undefined, which keeps the inputs controlled from
  // the first render.
  const form = useForm<RegisterPayload>({
    resolver: zodResolver(schema),
    defaultValues: { full_name: "", phone: "", password: "" },
  });

  // The callback runs only after the schema has passed. The phone is held masked in the form, so
  // "+998 (90) 123-45-67" must become "+998901234567" before it is posted.
  const submit = form.handleSubmit(({ full_name, phone, password }) => {
    const payload: RegisterPayload = { full_name, phone: toRawPhone(phone), password };
    mutate(payload, { onSuccess: () => onSuccess(payload), fieldErrors: { setError: form.setError, fields: FIELDS } });
  });

  return (
    <>
      <AuthHeader icon={UserPlus} title={t("Yangi hisob yaratish")} description={t("Ma'lumotlaringizni kiriting")} />
      <Form {...form}>
        <form noValidate onSubmit={submit} className="space-y-4">
          <FormField
            control={form.control}
            name="full_name"
            render={({ field }) => (
              <FormItem>
                <FormLabel>{t("Biznes nomi yoki ismingiz")}</FormLabel>
                <FormControl>
                  <Input autoFocus autoComplete="organization" maxLength={NAME_MAX_LENGTH} {...field} />
                </FormControl>
                <FormMessage />
              </FormItem>
            )}
          />

          <PhoneFormField control={form.control} name="phone" label={t("Telefon raqami")} />

          <PasswordFormField
            control={form.control}
            name="password"
            label={t("Parol")}
            autoComplete="new-password"
            description={t("Parol {{min}} ta belgidan kam bo'lmasligi kerak", { min: PASSWORD_MIN_LENGTH })}
          />

          <Button type="submit" size="lg" className="w-full" pending={isPending}>
            {isPending ? t("Yuborilmoqda...") : t("Ro'yxatdan o'tish")}
          </Button>
        </form>
      </Form>

      <p className="mt-6 text-center text-sm text-muted-foreground">
        {t("Sizda hisob bormi?")} <TextLink to="/login">{t("Kirish")}</TextLink>
      </p>
    </>
  );
}
