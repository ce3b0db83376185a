/*
 * Connects the password input to a react-hook-form control and lays out its label, optional
 * description and error message.
 */
import type { Control, FieldPath, FieldValues } from "react-hook-form";
import { PasswordField } from "@/components/fields/PasswordField";
import { FormControl, FormDescription, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";

/** A password field of a form. */
export function PasswordFormField<TValues extends FieldValues>({
  control,
  name,
  label,
  autoComplete,
  autoFocus,
  description,
}: {
  control: Control<TValues>;
  name: FieldPath<TValues>;
  label: string;
  /**
   * Required, so each form states whether the browser should offer a saved password or a new one.
   */
  autoComplete: "current-password" | "new-password";
  autoFocus?: boolean;
  /**
   * Only undefined leaves the description out; an empty string still renders the element.
   */
  description?: string;
}) {
  // The field props are spread last, so the form's value, handlers and ref reach the input.
  return (
    <FormField
      control={control}
      name={name}
      render={({ field }) => (
        <FormItem>
          <FormLabel>{label}</FormLabel>
          <FormControl hasDescription={description !== undefined}>
            <PasswordField autoComplete={autoComplete} autoFocus={autoFocus} {...field} />
          </FormControl>
          {description !== undefined && <FormDescription>{description}</FormDescription>}
          <FormMessage />
        </FormItem>
      )}
    />
  );
}
