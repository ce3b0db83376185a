/*
 * Turns a plan's length and price into two translated texts, its name and its price per day or
 * month. Both pick their wording from monthsOf, and prices are rounded only when formatted.
 */
import { formatAmount, PLACEHOLDER } from "@/lib/format";
import type { Translate } from "@/lib/i18n";
import { roundHalfUp } from "@/lib/money";
import { monthsOf, pricePerDay, pricePerMonth, type SubscriptionPlan } from "@/screens/billing/plan-math";

export function planName(plan: SubscriptionPlan, t: Translate): string {
  const months = monthsOf(plan);
  if (months === 0) return PLACEHOLDER;
  if (months === 12) return t("Yillik");
  // 24 months gives a count of 2 years; 18 falls through to 18 months.
  if (months > 12 && months % 12 === 0) return t("{{count}} yillik", { count: months / 12 });
  return t("{{count}} oylik", { count: months });
}

export function unitPrice(plan: SubscriptionPlan, t: Translate): string | undefined {
  const months = monthsOf(plan);
  if (months >= 12) return t("{{amount}} so'm/kun", { amount: formatAmount(roundHalfUp(pricePerDay(plan))) });
  if (months >= 2) return t("oyiga {{amount}} so'm", { amount: formatAmount(roundHalfUp(pricePerMonth(plan))) });
  return undefined;
}
