import { useEffect, useRef, useState } from "react";
import { toDigits } from "@/components/fields/MaskedField";
import { api, RequestFailure } from "@/lib/api-client";
import { isOfflineFailure } from "@/lib/errors";
import { ME_URL } from "@/lib/profile-reads";
import { useAppMutation, useInvalidate, writeFailureText } from "@/lib/query";
import { toast } from "@/lib/toast";
import { PAYMENT_METHODS_URL, SUBSCRIPTION_PLANS_URL, type ClickPayment } from "@/screens/billing/billing-reads";

export const CREATE_PAYMENT_URL = "/payments/click/create";
export const CARD_REQUEST_URL = "/payments/click/card/request";
export const CARD_VERIFY_URL = "/payments/click/card/verify";
export const CARD_PAY_URL = "/payments/click/card/pay";
export const SMS_PACKAGE_BUY_URL = "/sms-package/buy";
export const SUBSCRIPTION_PLAN_BUY_URL = "/user/subscription-plans/buy";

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
    toast.error(writeFailureText(failure));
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

const PURCHASE_READS = [ME_URL];

/** Buys a package from the balance; the SMS count and the balance come with the profile. */
export function useBuySmsPackage() {
  return useAppMutation<number>({
    // The backend names the field with "packege".
    mutationFn: (id) => api.post(SMS_PACKAGE_BUY_URL, { sms_packege_id: id }),
    stale: () => PURCHASE_READS,
  });
}

export const INSUFFICIENT_BALANCE = "insufficient_balance";

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/**
 * Buys a plan from the balance. The balance, the SMS count and the end date come with the profile,
 * so it is marked stale; a refusal naming `plan_id` (a withdrawn plan) marks the plan list stale.
 * A short balance is not told here: the screen shows the backend's figures instead.
 */
export function useBuySubscriptionPlan() {
  const invalidate = useInvalidate();
  return useAppMutation<number>({
    mutationFn: (planId) => api.post(SUBSCRIPTION_PLAN_BUY_URL, { plan_id: planId }),
    stale: () => PURCHASE_READS,
    onError: (failure) => {
      const body = refusalBody(failure);
      if (body.error === INSUFFICIENT_BALANCE) return;
      toast.error(writeFailureText(failure));
      if (hasValue(body.plan_id)) void invalidate(SUBSCRIPTION_PLANS_URL);
    },
  });
}

interface CardTokenResponse {
  card_token?: string | null;
  phone_number?: string | null;
}

interface CardPayResponse {
  transaction?: ClickPayment | null;
}

/** The card as typed: masked texts, sent as digits only. */
export interface CardDetails {
  card_number: string;
  expire_date: string;
}

// A card number, a code or a token must never reach a toast, even when a failure body repeats it.
const CARD_LIKE = /\d(?:[ -]?\d){11,18}/g;

function redact(text: string, secrets: string[]): string {
  let safe = text;
  for (const secret of secrets) if (secret.length >= 4) safe = safe.split(secret).join("•••");
  return safe.replace(CARD_LIKE, "•••");
}

function redactValue(value: unknown, secrets: string[]): unknown {
  if (typeof value === "string") return redact(value, secrets);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, secrets));
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, redactValue(item, secrets)]));
  }
  return value;
}

/** The failure as the write keeps it: the same codes and messages, without what the owner typed. */
function scrubbed(failure: unknown, secrets: string[]): RequestFailure {
  const source = failure as { message?: unknown; response?: { status: number; data?: unknown } } | null | undefined;
  const message = redact(typeof source?.message === "string" ? source.message : "", secrets);
  const response = source?.response ? { status: source.response.status, data: redactValue(source.response.data, secrets) } : undefined;
  return new RequestFailure(message, response, isOfflineFailure(failure));
}

export interface CardPaymentChainArgs {
  amount: number;
  onPaid: (payment: ClickPayment) => void;
}

/**
 * The card payment's requests: the code request, then verify, create (once per form) and pay.
 * The card token is kept in the screen's state only; the writes' cache entries never hold it.
 */
export function useCardPaymentChain({ amount, onPaid }: CardPaymentChainArgs) {
  const [cardToken, setCardToken] = useState<string | null>(null);
  const [smsPhone, setSmsPhone] = useState("");
  // The payment this form created; survives failed tries so that no second one is created.
  const createdPayment = useRef<ClickPayment | null>(null);
  // The code request's answer is handed over through this ref, not as the write's result, so the
  // token is not kept by the write's cache entry.
  const tokenAnswer = useRef<CardTokenResponse | null>(null);
  const lastCard = useRef<CardDetails>({ card_number: "", expire_date: "" });
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const cardSecrets = () => [toDigits(lastCard.current.card_number), toDigits(lastCard.current.expire_date)];

  // The failure arrives scrubbed of what was typed (see `scrubbed`).
  const reportFailure = useReportPaymentFailure();

  const request = useAppMutation<CardDetails>({
    mutationFn: async ({ card_number, expire_date }) => {
      const card = { card_number: toDigits(card_number), expire_date: toDigits(expire_date) };
      try {
        const answer = await api.post<CardTokenResponse>(CARD_REQUEST_URL, card);
        if (typeof answer?.card_token !== "string" || !answer.card_token) throw new Error("");
        tokenAnswer.current = answer;
      } catch (failure) {
        throw scrubbed(failure, [card.card_number, card.expire_date, cardToken ?? ""]);
      }
    },
    onSuccess: () => {
      const answer = tokenAnswer.current;
      tokenAnswer.current = null;
      if (!answer?.card_token) return;
      setCardToken(answer.card_token);
      setSmsPhone(typeof answer.phone_number === "string" ? answer.phone_number : "");
    },
    onError: reportFailure,
  });

  const confirmAndPay = useAppMutation<{ token: string; code: string }, ClickPayment>({
    mutationFn: async ({ token, code }) => {
      try {
        await api.post(CARD_VERIFY_URL, { card_token: token, sms_code: code });
        // Leaving the screen stops the chain: nothing is created or charged for a form that is gone.
        if (!isMounted.current) throw new Error("");
        if (!createdPayment.current) {
          createdPayment.current = await api.post<ClickPayment>(CREATE_PAYMENT_URL, { amount });
          if (!isMounted.current) throw new Error("");
        }
        const answer = await api.post<CardPayResponse>(CARD_PAY_URL, {
          transaction_id: createdPayment.current.id,
          card_token: token,
        });
        const transaction = answer?.transaction;
        if (!transaction || typeof transaction !== "object") throw new Error("");
        return transaction;
      } catch (failure) {
        throw scrubbed(failure, [token, code, ...cardSecrets()]);
      }
    },
    onSuccess: (transaction) => {
      if (isMounted.current) onPaid(transaction);
    },
    onError: (failure) => {
      if (!isMounted.current) return;
      reportFailure(failure);
      if (createdPayment.current) onPaid(createdPayment.current);
    },
  });

  return {
    cardToken,
    smsPhone,
    /** Asks for the SMS code for this card; the same card is asked again by `resendCode`. */
    requestCode: (card: CardDetails) => {
      lastCard.current = card;
      request.mutate(card);
    },
    resendCode: () => request.mutate(lastCard.current),
    pay: (code: string) => {
      if (cardToken) confirmAndPay.mutate({ token: cardToken, code });
    },
    isRequesting: request.isPending,
    isPaying: confirmAndPay.isPending,
  };
}
