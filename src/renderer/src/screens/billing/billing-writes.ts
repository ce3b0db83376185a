import { useEffect, useRef, useState } from "react";
import { toDigits } from "@/components/fields/MaskedField";
import { api } from "@/lib/api-client";
import { clipText, failureBody, failureCode, FALLBACK_ERROR, isOfflineFailure, localizedText, RequestFailure } from "@/lib/errors";
import { translate } from "@/lib/i18n";
import { ME_URL } from "@/lib/profile-reads";
import { useAppMutation, useRefreshReads, writeFailureText } from "@/lib/query";
import { toast } from "@/lib/toast";
import {
  PAYMENT_METHODS_URL,
  SUBSCRIPTION_PLANS_URL,
  TOP_UP_STALE,
  useGetClickPayment,
  type ClickPayment,
} from "@/screens/billing/billing-reads";

export const CREATE_PAYMENT_URL = "/payments/click/create";
export const CARD_REQUEST_URL = "/payments/click/card/request";
export const CARD_VERIFY_URL = "/payments/click/card/verify";
export const CARD_PAY_URL = "/payments/click/card/pay";
export const SMS_PACKAGE_BUY_URL = "/sms-package/buy";
export const SUBSCRIPTION_PLAN_BUY_URL = "/user/subscription-plans/buy";

/** Billing's refusal codes: the payment service is withdrawn or down; the balance is below the price. */
export const PAYMENT_METHOD_UNAVAILABLE = "payment_method_unavailable";
export const INSUFFICIENT_BALANCE = "insufficient_balance";

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

/** A refusal naming `plan_id`: the plan was withdrawn while its list was on screen. */
function isPlanWithdrawn(failure: unknown): boolean {
  return hasValue(failureBody(failure)?.plan_id);
}

/** The text of a billing write's failure: billing's own refusals in the owner's words, else the backend's. */
export function billingFailureText(failure: unknown): string {
  const code = failureCode(failure);
  if (code === PAYMENT_METHOD_UNAVAILABLE) return clipText(localizedText(failureBody(failure)) ?? FALLBACK_ERROR);
  if (code === INSUFFICIENT_BALANCE) return translate("Balansingiz yetmadi");
  if (isPlanWithdrawn(failure)) return translate("Bu tarif endi mavjud emas. Ro'yxat yangilandi.");
  return writeFailureText(failure);
}

const reportFailure = (failure: unknown) => toast.error(billingFailureText(failure));

// "payment_method_unavailable" marks the method list stale, so that the top-up panel shows why the service cannot be used.
const paymentFailureStale = (failure: unknown) => (failureCode(failure) === PAYMENT_METHOD_UNAVAILABLE ? [PAYMENT_METHODS_URL] : []);

/** Creates a top-up payment; marks nothing stale on success (the payment is followed by its own read). */
export function useCreatePayment(onCreated: (payment: ClickPayment) => void) {
  return useAppMutation<number, ClickPayment>({
    mutationFn: (amount) => api.post<ClickPayment>(CREATE_PAYMENT_URL, { amount }),
    staleOnFailure: paymentFailureStale,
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
    onError: reportFailure,
  });
}

/**
 * Buys a plan from the balance. The balance, the SMS count and the end date come with the profile,
 * so it is marked stale; a refusal naming `plan_id` (a withdrawn plan) marks the plan list stale.
 * A short balance is not told here: the screen shows the backend's figures instead.
 */
export function useBuySubscriptionPlan() {
  return useAppMutation<number>({
    mutationFn: (planId) => api.post(SUBSCRIPTION_PLAN_BUY_URL, { plan_id: planId }),
    stale: () => PURCHASE_READS,
    staleOnFailure: (failure) => (isPlanWithdrawn(failure) ? [SUBSCRIPTION_PLANS_URL] : []),
    onError: (failure) => {
      if (failureCode(failure) !== INSUFFICIENT_BALANCE) reportFailure(failure);
    },
  });
}

export const POLL_INTERVAL = 4000;
export const POLL_TIMEOUT = 120_000;

/** A payment without a status counts as "created". */
export function paymentStatusOf(payment: ClickPayment | null): string {
  return payment?.status || "created";
}

function sameRecord(a: ClickPayment, b: ClickPayment): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof ClickPayment>;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/**
 * One top-up payment (by the Click page or by card) followed to its end. While it waits its status is read
 * every 4 s, for two minutes, then only when asked; once it is paid the balance's reads are marked stale
 * and the owner is told, once per payment.
 */
export function useCardTopUp() {
  const [payment, setPayment] = useState<ClickPayment | null>(null);
  const [hasTimedOut, setHasTimedOut] = useState(false);
  const status = paymentStatusOf(payment);
  const isWaiting = status === "created" || status === "prepared";
  const trackedId = payment?.id;

  const poll = useGetClickPayment(trackedId, {
    enabled: payment !== null && isWaiting,
    refetchInterval: hasTimedOut ? false : POLL_INTERVAL,
  });

  // Every answer of the status read is taken over, also one that only fills in a field such as
  // the payment address; the key of the read ties the answer to the payment tracked.
  const answer = poll.entity;
  useEffect(() => {
    if (!answer || typeof answer !== "object") return;
    setPayment((current) => {
      if (!current || current.id !== trackedId) return current;
      const next = { ...current, ...answer, id: current.id };
      return sameRecord(current, next) ? current : next;
    });
  }, [answer, trackedId]);

  useEffect(() => {
    if (trackedId === undefined) return;
    const timer = window.setTimeout(() => setHasTimedOut(true), POLL_TIMEOUT);
    return () => window.clearTimeout(timer);
  }, [trackedId]);

  const refreshBalance = useRefreshReads(TOP_UP_STALE);
  const paidEntry = useRef<number | null>(null);
  useEffect(() => {
    if (trackedId === undefined || status !== "paid") {
      paidEntry.current = null;
      return;
    }
    if (paidEntry.current === trackedId) return;
    paidEntry.current = trackedId;
    refreshBalance();
    toast.success(translate("To'lov qabul qilindi"));
  }, [trackedId, status, refreshBalance]);

  return {
    /** The payment followed, as last read; null when none is. */
    payment,
    status,
    isWaiting,
    /** The automatic reads stopped; `check` still reads the status. */
    hasTimedOut,
    isChecking: poll.isFetching,
    check: () => void poll.refetch(),
    track: (record: ClickPayment) => {
      setHasTimedOut(false);
      setPayment(record);
    },
    close: () => {
      setPayment(null);
      setHasTimedOut(false);
    },
  };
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
  const message = redact(failure instanceof Error ? failure.message : "", secrets);
  const answer = failure instanceof RequestFailure ? failure.response : undefined;
  return new RequestFailure(message, answer && { status: answer.status, data: redactValue(answer.data, secrets) }, isOfflineFailure(failure));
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
    // The failure arrives scrubbed of what was typed (see `scrubbed`).
    staleOnFailure: paymentFailureStale,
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
    staleOnFailure: paymentFailureStale,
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
