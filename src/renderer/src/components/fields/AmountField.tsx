import type { ComponentProps } from "react";
import { Input } from "@/components/ui/Input";
import { formatWithSpaces } from "@/lib/format";
import { useAppTranslations } from "@/lib/i18n";
import { cn } from "@/lib/utils";

const MAX_DIGITS = 10;

export type AmountFieldProps = Omit<ComponentProps<typeof Input>, "value" | "onChange" | "max"> & {
  value?: string;
  onChange: (value: string) => void;
  max?: number;
};

/** Digits of a whole amount as typed: no separators, no leading zeros, at most ten. */
export function toAmountDigits(text: string): string {
  return text
    .replace(/\D/g, "")
    .replace(/^0+(?=\d)/, "")
    .slice(0, MAX_DIGITS);
}

/** An amount in whole so'm, shown in groups of three. */
export function AmountField({ value = "", onChange, max, ...props }: AmountFieldProps) {
  return (
    <Input
      inputMode="numeric"
      autoComplete="off"
      placeholder="0"
      {...props}
      value={formatWithSpaces(value)}
      onChange={(event) => {
        const digits = toAmountDigits(event.target.value);
        // An edit past the maximum is refused: the controlled input goes back to the old value.
        if (max !== undefined && digits !== "" && Number(digits) > max) return;
        onChange(digits);
      }}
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
