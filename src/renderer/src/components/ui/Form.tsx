import { createContext, useContext, useId, type ComponentProps } from "react";
import { Slot } from "radix-ui";
import {
  Controller,
  FormProvider,
  useFormContext,
  useFormState,
  type ControllerProps,
  type FieldPath,
  type FieldValues,
} from "react-hook-form";
import { Label } from "@/components/ui/Label";
import { cn } from "@/lib/utils";

/** The form's state for the fields inside it: `<Form {...form}>`. */
export const Form = FormProvider;

const FieldNameContext = createContext<string | null>(null);
const ItemIdContext = createContext<string | null>(null);

/** One field of the form: the controller of `name`, whose `render` lays out a `FormItem`. */
export function FormField<TValues extends FieldValues = FieldValues, TName extends FieldPath<TValues> = FieldPath<TValues>>(
  props: ControllerProps<TValues, TName>,
) {
  return (
    <FieldNameContext.Provider value={props.name}>
      <Controller {...props} />
    </FieldNameContext.Provider>
  );
}

/** The ids and the error of the field around the caller. */
export function useFormField() {
  const name = useContext(FieldNameContext);
  const itemId = useContext(ItemIdContext);
  const { getFieldState } = useFormContext();
  const formState = useFormState({ name: name ?? "" });
  if (!name || !itemId) throw new Error("useFormField must be used inside a FormField's FormItem");
  const { error } = getFieldState(name, formState);
  return {
    name,
    error,
    controlId: `${itemId}-control`,
    descriptionId: `${itemId}-description`,
    messageId: `${itemId}-message`,
  };
}

export function FormItem({ className, ...props }: ComponentProps<"div">) {
  const id = useId();
  return (
    <ItemIdContext.Provider value={id}>
      <div data-slot="form-item" className={cn("grid gap-2", className)} {...props} />
    </ItemIdContext.Provider>
  );
}

export function FormLabel({ className, ...props }: ComponentProps<typeof Label>) {
  const { error, controlId } = useFormField();
  return <Label data-slot="form-label" data-error={Boolean(error)} className={className} htmlFor={controlId} {...props} />;
}

/**
 * The one control of the field (an input, or a component that hands these props to its input): it gets the
 * field's id, `aria-invalid` while the field has a message, and `aria-describedby` naming what is shown below it.
 */
export function FormControl({ hasDescription = false, ...props }: ComponentProps<typeof Slot.Root> & { hasDescription?: boolean }) {
  const { error, controlId, descriptionId, messageId } = useFormField();
  const describedBy = [hasDescription ? descriptionId : undefined, error?.message ? messageId : undefined].filter(Boolean).join(" ");
  return (
    <Slot.Root
      data-slot="form-control"
      id={controlId}
      aria-invalid={error ? true : undefined}
      aria-describedby={describedBy || undefined}
      {...props}
    />
  );
}

export function FormDescription({ className, ...props }: ComponentProps<"p">) {
  const { descriptionId } = useFormField();
  return <p data-slot="form-description" id={descriptionId} className={cn("text-xs text-muted-foreground", className)} {...props} />;
}

/** The field's message, when it has one; otherwise nothing. */
export function FormMessage({ className, ...props }: ComponentProps<"p">) {
  const { error, messageId } = useFormField();
  const message = error?.message;
  if (!message) return null;
  return (
    <p data-slot="form-message" id={messageId} className={cn("text-sm text-destructive", className)} {...props}>
      {message}
    </p>
  );
}
