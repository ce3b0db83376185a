import { api } from "@/lib/api-client";
import { ME_URL } from "@/lib/profile-reads";
import { useAppMutation } from "@/lib/query";
import {
  clientDebtsUrl,
  clientPaymentsUrl,
  CLIENTS_PAGE_URL,
  CLIENTS_URL,
  clientSmsHistoryUrl,
  clientUrl,
  DEBT_PAYMENTS_URL,
  GENERAL_PAYMENTS_URL,
  REPORT_URLS,
  TRANSACTIONS_URL,
  transactionUrl,
} from "@/screens/ledger/ledger-reads";

export type DebtPayload = {
  client: number;
  /** Digits, sent as text. */
  dept_amount: string;
  comment?: string;
  /** "YYYY-MM-DD" */
  due_date?: string;
};

/** A payment on one debt: the amount as a number. */
export type DebtPaymentPayload = { transaction: number; amount: number };
/** A payment on the client's total, spread by the backend from the oldest debt: the amount as digits. */
export type GeneralPaymentPayload = { client_id: number; amount: string };

/** `phone` is "+" and twelve digits; the empty text (editing only) removes the stored phone. */
export type ClientPayload = { full_name: string; phone?: string };

export const sendClientSmsUrl = (clientId: number) => `/client/send-client-sms/${encodeURIComponent(String(clientId))}`;

/**
 * The reads a change of a client's debts or payments touches: the client with its debt lists (one address) and
 * payments, the clients pages (their totals) and the reports. Whoever makes the change (the card, the header's
 * quick entry, a push message) marks these same reads.
 */
export function debtChangeStale(clientId: number | string): string[] {
  const id = Number(clientId);
  return [clientUrl(id), clientDebtsUrl(id), clientPaymentsUrl(id), CLIENTS_PAGE_URL, ...REPORT_URLS];
}

/** The balance, the SMS count and the subscription state change on the backend with these writes. */
const withProfile = (urls: string[]) => [...urls, ME_URL];

const writeDebt = (payload: DebtPayload) => api.post(TRANSACTIONS_URL, payload);
const writeDebtStale = (payload: DebtPayload) => withProfile(debtChangeStale(payload.client));

export function useWriteDebt() {
  return useAppMutation({ mutationFn: writeDebt, stale: writeDebtStale });
}

export type PaymentRequest =
  | { clientId: number; debt: DebtPaymentPayload }
  | { clientId: number; general: GeneralPaymentPayload };

const takePayment = (request: PaymentRequest) =>
  "debt" in request ? api.post(DEBT_PAYMENTS_URL, request.debt) : api.post(GENERAL_PAYMENTS_URL, request.general);
const takePaymentStale = (request: PaymentRequest) => withProfile(debtChangeStale(request.clientId));

export function useTakePayment() {
  return useAppMutation({ mutationFn: takePayment, stale: takePaymentStale });
}

export type DebtRef = { clientId: number; debtId: number };

const deleteDebt = ({ debtId }: DebtRef) => api.delete(transactionUrl(debtId));
const deleteDebtStale = ({ clientId }: DebtRef) => debtChangeStale(clientId);

export function useDeleteDebt() {
  return useAppMutation({ mutationFn: deleteDebt, stale: deleteDebtStale });
}

export type SaveClientRequest = { id?: number; payload: ClientPayload };

const saveClient = ({ id, payload }: SaveClientRequest) =>
  id === undefined ? api.post(CLIENTS_URL, payload) : api.patch(clientUrl(id), payload);
const saveClientStale = ({ id }: SaveClientRequest) => (id === undefined ? [CLIENTS_PAGE_URL] : [CLIENTS_PAGE_URL, clientUrl(id)]);

export function useSaveClient() {
  return useAppMutation({ mutationFn: saveClient, stale: saveClientStale });
}

const deleteClient = (id: number) => api.delete(clientUrl(id));
// The client's own reads are not marked: the card that showed it is left, and asking again would fail.
const deleteClientStale = () => [CLIENTS_PAGE_URL];

export function useDeleteClient() {
  return useAppMutation({ mutationFn: deleteClient, stale: deleteClientStale });
}

// The backend writes the SMS itself: the body carries nothing.
const sendClientSms = (clientId: number) => api.post(sendClientSmsUrl(clientId), {});
const sendClientSmsStale = (clientId: number) => [ME_URL, clientSmsHistoryUrl(clientId)];

export function useSendClientSms() {
  return useAppMutation({ mutationFn: sendClientSms, stale: sendClientSmsStale });
}
