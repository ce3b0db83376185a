/*
 * Shows which password rules the current value meets, one row per rule. The checks are recomputed
 * from the props on each render and no state is kept, so the list follows the typing as long as
 * the parent passes the new value.
 */
import { Check, Dot } from "lucide-react";
import { useAppTranslations } from "@/lib/i18n";
import { PASSWORD_MIN_LENGTH, passwordChecks, type PasswordChecks } from "@/lib/password-rules";
import { cn } from "@/lib/utils";

/**
 * Passed on so that users of the checklist can import the limit and the checks from the same
 * module.
 */
export { PASSWORD_MIN_LENGTH, passwordChecks };

/**
 * The array order is the display order. Each label is a translation key, and its min placeholder
 * is filled in at render.
 */
const ROWS: { key: string; label: string; check: keyof PasswordChecks }[] = [
  { key: "length", label: "Kamida {{min}} ta belgi", check: "hasMinLength" },
  { key: "digits", label: "Faqat raqamlardan iborat emas", check: "isNotDigitsOnly" },
  { key: "common", label: "Juda oddiy parol emas", check: "isNotCommon" },
  { key: "personal", label: "Ism va telefonga o'xshamaydi", check: "isNotPersonal" },
];

export interface PasswordRulesProps {
  value: string;
  /**
   * Empty entries are allowed, so a caller can pass optional profile texts without filtering them.
   */
  personal?: readonly (string | null | undefined)[];
  className?: string;
}

/** The live checklist of the rules of a new password. */
export function PasswordRules({ value, personal = [], className }: PasswordRulesProps) {
  const { t } = useAppTranslations();
  const checks = passwordChecks(value, personal);

  return (
    <ul className={cn("grid gap-1.5 rounded-md bg-muted p-3 text-xs sm:grid-cols-2", className)}>
      {ROWS.map(({ key, label, check }) => {
        const met = checks[check];
        const Icon = met ? Check : Dot;
        return (
          <li
            key={key}
            data-rule={key}
            data-met={met}
            className={cn("flex items-center gap-1.5", met ? "text-success" : "text-muted-foreground")}
          >
            <Icon aria-hidden="true" className={cn("size-3.5 shrink-0", !met && "stroke-[4]")} />
            <span>{t(label, { min: PASSWORD_MIN_LENGTH })}</span>
          </li>
        );
      })}
    </ul>
  );
}
