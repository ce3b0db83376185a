/*
 * Describes the automatic SMS switches as data. SmsSwitches draws a row per entry in list order,
 * and ProfileUpdatePayload is built from the same field names.
 */
import type { UserProfile } from "@/lib/profile-reads";

export type SmsSettingField = "sms_debt_reminder_enabled" | "is_debt_reminder_enabled" | "is_payment_reminder_enabled";

export interface SmsSetting {
  /**
   * The intersection drops a name UserProfile lacks, so an entry using it would not compile.
   */
  field: SmsSettingField & keyof UserProfile;
  /**
   * Title and description are keys for t, translated when the row is drawn.
   */
  title: string;
  description: string;
}

/** The automatic SMS the backend sends, each switched by one profile field. */
export const SMS_SETTINGS: readonly SmsSetting[] = [
  {
    field: "sms_debt_reminder_enabled",
    title: "Qaytarish sanasi eslatmasi",
    description:
      "Qaytarish sanasi belgilangan qarzlar uchun sanadan bir kun oldin ertalab 8:00–10:00 orasida SMS yuboriladi.",
  },
  {
    field: "is_debt_reminder_enabled",
    title: "Qarz yozilganda",
    description: "Mijozga qarz yozilishi bilan yangi qarzi va umumiy qarzi haqida SMS boradi.",
  },
  {
    field: "is_payment_reminder_enabled",
    title: "To'lov qabul qilinganda",
    description: "Mijoz to'lov qilganda qabul qilingan summa va qolgan qarzi haqida SMS boradi.",
  },
];
