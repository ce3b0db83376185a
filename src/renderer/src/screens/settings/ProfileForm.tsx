/*
 * Edits the owner's single name field and saves it through the profile mutation. A valid submit
 * sends the name, success is handed to the caller through onSuccess, and a notice from the write
 * is shown above the button while the typed text stays in the field.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { Button } from "@/components/ui/Button";
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { Input } from "@/components/ui/Input";
import { WriteNotice } from "@/components/WriteNotice";
import { displayText } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import type { UserProfile } from "@/lib/profile-reads";
import { useValidations, type Validations } from "@/lib/validations";
import { PROFILE_SAVED_TEXT, useUpdateMe } from "@/screens/settings/settings-writes";

/**
 * Takes the rules as an argument because they come from a hook, which cannot be called at module
 * level.
 */
export function profileFormSchema(rules: Validations) {
  return z.object({ full_name: rules.getStringValidation() });
}

/**
 * Derived from the schema, so a field added there reaches the form's type as well.
 */
type ProfileValues = z.infer<ReturnType<typeof profileFormSchema>>;

export interface ProfileFormProps {
  me: UserProfile | undefined;
  onSuccess: () => void;
}

/** The business name, which the backend also writes into the SMS sent to customers. */
export function ProfileForm({ me, onSuccess }: ProfileFormProps) {
  const { t } = useAppTranslations();
  const rules = useValidations();
  // Default values are read when the form is first set up. A profile that arrives or changes later
  // does not overwrite what is being typed, so mount this with the profile at hand.
  const form = useForm<ProfileValues>({
    resolver: zodResolver(profileFormSchema(rules)),
    defaultValues: { full_name: displayText(me?.full_name) },
  });
  const save = useUpdateMe();

  // Sends full_name alone, which leaves the other profile fields out of the PATCH.
  const submit = form.handleSubmit(({ full_name }) =>
    save.mutate(
      { full_name },
      { onSuccess, successText: PROFILE_SAVED_TEXT, showsNotice: true },
    ),
  );

  return (
    <Form {...form}>
      <form noValidate className="flex flex-col gap-4" onSubmit={submit}>
        <FormField
          control={form.control}
          name="full_name"
          render={({ field }) => (
            <FormItem>
              <FormLabel>{t("Biznes nomi yoki ismingiz")}</FormLabel>
              <FormControl>
                <Input autoFocus autoComplete="organization" {...field} />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />
        <WriteNotice text={save.notice} />
        <Button type="submit" className="w-full" pending={save.isPending}>
          {save.isPending ? t("Saqlanmoqda...") : t("Saqlash")}
        </Button>
      </form>
    </Form>
  );
}
