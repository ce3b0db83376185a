import type { ReactNode } from "react";
import type { Control, FieldPath, FieldValues } from "react-hook-form";
import { PasswordField } from "@/components/fields/PasswordField";
import { FormControl, FormDescription, FormField, FormItem, FormLabel, FormMessage } from "@/components/ui/Form";

/** A password field of a form; `labelAction` sits beside the label, `footer` below the message. */
export function PasswordFormField<TValues extends FieldValues>({
  control,
  name,
  label,
  autoComplete,
  autoFocus,
  description,
  labelAction,
  footer,
}: {
  control: Control<TValues>;
  name: FieldPath<TValues>;
  label: string;
  autoComplete: "current-password" | "new-password";
  autoFocus?: boolean;
  description?: string;
  labelAction?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <FormField
      control={control}
      name={name}
      render={({ field }) => (
        <FormItem>
          {labelAction ? (
            <div className="flex items-center justify-between gap-2">
              <FormLabel>{label}</FormLabel>
              {labelAction}
            </div>
          ) : (
            <FormLabel>{label}</FormLabel>
          )}
          <FormControl hasDescription={description !== undefined}>
            <PasswordField autoComplete={autoComplete} autoFocus={autoFocus} {...field} />
          </FormControl>
          {description !== undefined && <FormDescription>{description}</FormDescription>}
          <FormMessage />
          {footer}
        </FormItem>
      )}
    />
  );
}
