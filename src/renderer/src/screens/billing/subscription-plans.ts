import { useAppQuery } from "@/lib/query";
import type { SubscriptionPlan } from "@/screens/billing/plan-math";

export const SUBSCRIPTION_PLANS_URL = "/user/subscription-plans";
export const SUBSCRIPTION_PLAN_BUY_URL = "/user/subscription-plans/buy";

export function useGetSubscriptionPlans() {
  return useAppQuery<SubscriptionPlan[], SubscriptionPlan>({ url: SUBSCRIPTION_PLANS_URL, queryType: "list" });
}
