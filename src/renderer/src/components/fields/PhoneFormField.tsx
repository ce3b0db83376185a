import { useFormContext, type Control, type FieldPath, type FieldValues } from "react-hook-form";
import { MaskedField } from "@/components/fields/MaskedField";
import { FormControl, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";
import { useAppTranslations } from "@/lib/i18n";

/** A phone number field of a form, in the "+998 (__) ___-__-__" pattern. */
export function PhoneFormField<TValues extends FieldValues>({
  control,
  name,
  label,
  autoComplete = "tel",
  autoFocus,
}: {
  control: Control<TValues>;
  name: FieldPath<TValues>;
  label: string;
  /** "tel" for the owner's own phone; "off" for a customer's, which the browser must not fill with the owner's. */
  autoComplete?: "tel" | "off";
  autoFocus?: boolean;
}) {
  const { t } = useAppTranslations();
  const { setError } = useFormContext<TValues>();
  return (
    <FormField
      control={control}
      name={name}
      render={({ field }) => (
        <FormItem>
          <FormLabel>{label}</FormLabel>
          <FormControl>
            <MaskedField
              type="tel"
              autoComplete={autoComplete}
              autoFocus={autoFocus}
              {...field}
              onRefuse={() => setError(name, { type: "refused", message: t("Telefon raqam kiritish shart") })}
            />
          </FormControl>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}
