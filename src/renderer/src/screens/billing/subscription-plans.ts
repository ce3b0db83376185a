import { api } from "@/lib/api-client";
import { getErrorMessage } from "@/lib/errors";
import { ME_URL } from "@/lib/profile";
import { useAppMutation, useAppQuery, useInvalidate } from "@/lib/query";
import { toast } from "@/lib/toast";
import { refusalBody } from "@/screens/billing/payments";
import type { SubscriptionPlan } from "@/screens/billing/plan-math";

export const SUBSCRIPTION_PLANS_URL = "/user/subscription-plans";
export const SUBSCRIPTION_PLAN_BUY_URL = "/user/subscription-plans/buy";
export const INSUFFICIENT_BALANCE = "insufficient_balance";

export function useGetSubscriptionPlans() {
  return useAppQuery<SubscriptionPlan[], SubscriptionPlan>({ url: SUBSCRIPTION_PLANS_URL, queryType: "list" });
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/**
 * Buys a plan from the balance. The balance, the SMS count and the end date come with the profile,
 * so it is marked stale; a refusal naming `plan_id` (a withdrawn plan) marks the plan list stale.
 * A short balance is not told here: the screen shows the backend's figures instead.
 */
const PURCHASE_READS = [ME_URL];

export function useBuySubscriptionPlan() {
  const invalidate = useInvalidate();
  return useAppMutation<number>({
    mutationFn: (planId) => api.post(SUBSCRIPTION_PLAN_BUY_URL, { plan_id: planId }),
    stale: () => PURCHASE_READS,
    onError: (failure) => {
      const body = refusalBody(failure);
      if (body.error === INSUFFICIENT_BALANCE) return;
      toast.error(getErrorMessage(failure));
      if (hasValue(body.plan_id)) void invalidate(SUBSCRIPTION_PLANS_URL);
    },
  });
}
