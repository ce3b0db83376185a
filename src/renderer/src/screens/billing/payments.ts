import { api } from "@/lib/api-client";
import { getErrorMessage } from "@/lib/errors";
import { useAppMutation, useAppQuery, useInvalidate, type AppQueryArgs } from "@/lib/query";
import { toast } from "@/lib/toast";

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

export const PAYMENT_METHODS_URL = "/payments/methods";
export const USER_TRANSACTIONS_URL = "/user/transactions";
export const CREATE_PAYMENT_URL = "/payments/click/create";
export const CARD_REQUEST_URL = "/payments/click/card/request";
export const CARD_VERIFY_URL = "/payments/click/card/verify";
export const CARD_PAY_URL = "/payments/click/card/pay";

export const clickPaymentUrl = (id: number) => `/payments/click/${id}`;

export const PAYMENT_METHOD_UNAVAILABLE = "payment_method_unavailable";

/** The body of a refused write when it is a map, else an empty one. */
export function refusalBody(failure: unknown): Record<string, unknown> {
  const body = (failure as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The error code of a failed request's body, if it has one. */
export function errorCodeOf(failure: unknown): unknown {
  return refusalBody(failure).error;
}

/**
 * How every payment write reports a refusal. "payment_method_unavailable" also marks the method list
 * stale, so that the top-up panel shows why the service cannot be used.
 */
export function useReportPaymentFailure(): (failure: unknown) => void {
  const invalidate = useInvalidate();
  return (failure) => {
    toast.error(getErrorMessage(failure));
    if (errorCodeOf(failure) === PAYMENT_METHOD_UNAVAILABLE) void invalidate(PAYMENT_METHODS_URL);
  };
}

/** Creates a top-up payment; marks nothing stale on success (the payment is followed by its own read). */
export function useCreatePayment(onCreated: (payment: ClickPayment) => void) {
  const reportFailure = useReportPaymentFailure();
  return useAppMutation<number, ClickPayment>({
    mutationFn: (amount) => api.post<ClickPayment>(CREATE_PAYMENT_URL, { amount }),
    onSuccess: onCreated,
    onError: reportFailure,
  });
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
    url: clickPaymentUrl(id ?? 0),
    queryOptions: { ...queryOptions, enabled: id !== undefined && (queryOptions?.enabled ?? true) },
  });
}
