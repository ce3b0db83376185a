import { skipToken } from "@tanstack/react-query";
import { ME_URL } from "@/lib/profile-reads";
import { useAppQuery, useRefreshReads, type AppQueryArgs } from "@/lib/query";
import type { SubscriptionPlan } from "@/screens/billing/plan-math";

export type PaymentStatus = "created" | "prepared" | "paid" | "cancelled";

/** One top-up payment as the backend reports it. */
export interface ClickPayment {
  id: number;
  /** Other values may come; a payment without a status counts as "created". */
  status?: PaymentStatus | (string & {}) | null;
  amount?: number | string | null;
  payment_url?: string | null;
  error_note?: string | null;
}

export interface PaymentMethod {
  code: string;
  status?: string | null;
  is_available?: boolean | null;
  message?: unknown;
}

export interface UserTransaction {
  id: number;
  status?: string | null;
  type?: string | null;
  amount?: string | null;
  created_at?: string | null;
}

export interface SmsPackage {
  id: number;
  name?: string | null;
  sms_limit?: number | null;
  price?: number | string | null;
  is_active?: boolean | null;
  order?: number | null;
}

export const PAYMENT_METHODS_URL = "/payments/methods";
export const USER_TRANSACTIONS_URL = "/user/transactions";
export const SMS_PACKAGES_URL = "/sms-package";
export const SUBSCRIPTION_PLANS_URL = "/user/subscription-plans";
export const clickPaymentUrl = (id: number) => `/payments/click/${id}`;

/**
 * The reads a settled top-up changes: the balance comes with the profile, the payment joins the operations.
 * The tracked payment, a push message about one and the balance's refresh button all mark these.
 */
export const TOP_UP_STALE: readonly string[] = [ME_URL, USER_TRANSACTIONS_URL];

export function useRefreshBalance() {
  return useRefreshReads(TOP_UP_STALE);
}

export function useGetUserTransactions() {
  return useAppQuery<UserTransaction[], UserTransaction>({ url: USER_TRANSACTIONS_URL, queryType: "list" });
}

type Options<T> = AppQueryArgs<T>["queryOptions"];

export function useGetPaymentMethods(queryOptions?: Options<PaymentMethod[]>) {
  return useAppQuery<PaymentMethod[], PaymentMethod>({ url: PAYMENT_METHODS_URL, queryType: "list", queryOptions });
}

export function useGetClickPayment(id: number | undefined, queryOptions?: Options<ClickPayment>) {
  return useAppQuery<ClickPayment>({
    url: id === undefined ? skipToken : clickPaymentUrl(id),
    queryOptions,
  });
}

export function useGetSmsPackages() {
  return useAppQuery<SmsPackage[], SmsPackage>({ url: SMS_PACKAGES_URL, queryType: "list" });
}

export function useGetSubscriptionPlans() {
  return useAppQuery<SubscriptionPlan[], SubscriptionPlan>({ url: SUBSCRIPTION_PLANS_URL, queryType: "list" });
}

/** The active packages, by `order`; equal orders keep the backend's order. */
export function shownPackages(list: SmsPackage[]): SmsPackage[] {
  return list
    .filter((entry) => typeof entry === "object" && entry !== null && entry.is_active === true)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (Number(a.entry.order) || 0) - (Number(b.entry.order) || 0) || a.index - b.index)
    .map(({ entry }) => entry);
}
