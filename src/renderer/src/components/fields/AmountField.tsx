import type { ClipboardEvent, ComponentProps } from "react";
import { readPastedAmount, readTypedAmount, type FieldReading } from "@/components/fields/pasted-text";
import { Input } from "@/components/ui/Input";
import { formatWithSpaces } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";

// The largest amount is ten nines.
const MAX_DIGITS = 10;

export type AmountFieldProps = Omit<ComponentProps<typeof Input>, "value" | "onChange" | "max"> & {
  value?: string;
  onChange: (value: string) => void;
  max?: number;
  /** The field refused a text with a fraction in it: the form shows the field's message. */
  onRefuse?: () => void;
};

/** Digits of a whole amount: no leading zeros; null past ten digits, which would change the amount's size. */
function wholeAmount(digits: string): string | null {
  const whole = digits.replace(/^0+(?=\d)/, "");
  return whole.length > MAX_DIGITS ? null : whole;
}

/** An amount in whole so'm, shown in groups of three. */
export function AmountField({ value = "", onChange, max, onRefuse, onPaste, ...props }: AmountFieldProps) {
  // A refused edit or paste reports nothing: the controlled input goes on showing the old value.
  const take = (reading: FieldReading, place: (digits: string) => string) => {
    if (reading.message) onRefuse?.();
    if (reading.value === null) return;
    const digits = wholeAmount(place(reading.value));
    if (digits === null || (max !== undefined && digits !== "" && Number(digits) > max)) return;
    onChange(digits);
  };

  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    onPaste?.(event);
    if (event.defaultPrevented) return;
    event.preventDefault();
    const input = event.currentTarget;
    const shown = input.value;
    const start = input.selectionStart ?? shown.length;
    const end = input.selectionEnd ?? shown.length;
    take(readPastedAmount(event.clipboardData.getData("text")), (digits) =>
      (shown.slice(0, start) + digits + shown.slice(end)).replace(/\D/g, ""),
    );
  };

  return (
    <Input
      inputMode="numeric"
      autoComplete="off"
      placeholder="0"
      {...props}
      value={formatWithSpaces(value)}
      onPaste={paste}
      onChange={(event) => take(readTypedAmount(event.target.value), (digits) => digits)}
    />
  );
}

/** The amount field with the currency after the digits; its props go to the input itself. */
export function AmountInput({ className, ...props }: AmountFieldProps) {
  const { t } = useAppTranslations();
  return (
    <div className="relative">
      <AmountField className={cn("pe-12", className)} {...props} />
      <span aria-hidden="true" className="pointer-events-none absolute inset-y-0 end-3 flex items-center text-sm text-muted-foreground">
        {t("so'm")}
      </span>
    </div>
  );
}
