import { displayText } from "@/lib/format";
import { truncateAmount } from "@/lib/money";

export interface SmsPreviewValues {
  debt: string;
  ownerName: string;
  ownerPhone: string;
}

export interface SmsTemplate {
  key: string;
  /** Translation key. */
  title: string;
  /** Translation key. */
  description: string;
  build: (values: SmsPreviewValues) => string;
}

// The backend composes the SMS itself; this is only the interface's picture of it, in Uzbek Latin
// whatever the interface language.
export const SMS_TEMPLATES: readonly SmsTemplate[] = [
  {
    key: "debt_reminder",
    title: "Qarz eslatmasi",
    description: "Mijozga umumiy qarzi va sizning aloqa ma'lumotlaringiz yuboriladi.",
    build: ({ debt, ownerName, ownerPhone }) =>
      [
        `Sizda ${debt} so'm qarz mavjud.`,
        "Iltimos, qarzingizni to'lashni unutmang!",
        `Biznes egasi: ${ownerName}`,
        `Tel: ${ownerPhone}`,
      ].join("\n"),
  },
];

export function templateFor(key: string): SmsTemplate {
  return SMS_TEMPLATES.find((template) => template.key === key) ?? SMS_TEMPLATES[0];
}

/** The preview of a template for a client's total debt and the owner's name and phone. */
export function buildSmsPreview(
  key: string,
  totalDebt: unknown,
  owner: { full_name?: string | null; phone?: string | null } | undefined,
): string {
  return templateFor(key).build({
    debt: String(truncateAmount(totalDebt)),
    ownerName: displayText(owner?.full_name),
    ownerPhone: displayText(owner?.phone),
  });
}
