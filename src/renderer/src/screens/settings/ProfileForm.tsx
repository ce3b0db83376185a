import { zodResolver } from "@hookform/resolvers/zod";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import { Button } from "@/components/ui/Button";
import { Input } from "@/components/ui/Input";
import { Label } from "@/components/ui/Label";
import { displayText } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import type { UserProfile } from "@/lib/profile";
import { useValidations, type Validations } from "@/lib/validations";
import { PROFILE_SAVED_TEXT, useUpdateMe } from "@/screens/settings/settings-api";

export function profileFormSchema(rules: Validations) {
  return z.object({ full_name: rules.getStringValidation() });
}

type ProfileValues = z.infer<ReturnType<typeof profileFormSchema>>;

export interface ProfileFormProps {
  me: UserProfile | undefined;
  onSuccess: () => void;
}

/** The business name, which the backend also writes into the SMS sent to customers. */
export function ProfileForm({ me, onSuccess }: ProfileFormProps) {
  const { t } = useAppTranslations();
  const rules = useValidations();
  const form = useForm<ProfileValues>({
    resolver: zodResolver(profileFormSchema(rules)),
    defaultValues: { full_name: displayText(me?.full_name) },
  });
  const save = useUpdateMe();
  const error = form.formState.errors.full_name?.message;

  return (
    <form noValidate className="flex flex-col gap-4" onSubmit={form.handleSubmit(({ full_name }) => save.mutate({ full_name }, { onSuccess, successText: PROFILE_SAVED_TEXT }))}>
      <div className="flex flex-col gap-2">
        <Label htmlFor="full_name">{t("Biznes nomi yoki ismingiz")}</Label>
        <Input
          id="full_name"
          autoFocus
          autoComplete="organization"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? "full_name-error" : undefined}
          {...form.register("full_name")}
        />
        {error ? (
          <p id="full_name-error" className="text-sm text-destructive">
            {error}
          </p>
        ) : null}
      </div>
      <Button type="submit" className="w-full" disabled={save.isPending}>
        {save.isPending ? t("Saqlanmoqda...") : t("Saqlash")}
      </Button>
    </form>
  );
}
