import { skipToken } from "@tanstack/react-query";
import { subtractAmounts, truncateAmount, type Amount } from "@/lib/money";
import { useAppPagedQuery, useAppQuery } from "@/lib/query";
import { CLIENTS_PAGE_URL } from "@/lib/early-reads";

/** A customer who buys on credit. */
export interface Client {
  id: number;
  full_name: string;
  /** "+998" and nine digits; empty or null when the client has none. */
  phone?: string | null;
  total_dept?: Amount;
  dept_count?: number | null;
  created_at?: string;
}

/** One debt written to a client (a "transaction" to the backend). */
export interface ClientDebt {
  id: number;
  dept_amount: Amount;
  payment_sum?: Amount;
  comment?: string | null;
  /** "YYYY-MM-DD" */
  due_date?: string | null;
  created_at?: string;
}

/** `type` of the per-client debt list. */
export type DebtListType = 1 | 2;
export const OPEN_DEBTS: DebtListType = 1;
export const PAID_DEBTS: DebtListType = 2;

export interface ClientPayment {
  id: number;
  amount: Amount;
  created_at?: string;
}

export interface SmsHistoryEntry {
  id: number;
  type_display?: string | null;
  message?: string;
  phone?: string;
  status?: string;
  delivered_at?: string | null;
  created_at?: string;
}

export type SmsStatus = "delivered" | "pending" | "rejected" | "unknown";

export const SMS_STATUS: Record<SmsStatus, { label: string; variant: "success" | "warning" | "destructive" | "secondary" }> = {
  delivered: { label: "Yetkazildi", variant: "success" },
  pending: { label: "Yuborilmoqda", variant: "warning" },
  rejected: { label: "Yetkazilmadi", variant: "destructive" },
  unknown: { label: "Noma'lum", variant: "secondary" },
};

export function smsStatusOf(status: unknown): (typeof SMS_STATUS)[SmsStatus] {
  return typeof status === "string" && Object.hasOwn(SMS_STATUS, status) ? SMS_STATUS[status as SmsStatus] : SMS_STATUS.unknown;
}

const CLIENT_ID = /^\d+$/;

/**
 * The client id of a route: digits only, so nothing else ever reaches a REST path
 * ("5/../../auth/me" or "5?x=1" must not become an address).
 */
export function parseClientId(raw: unknown): number | undefined {
  const text = typeof raw === "number" ? String(raw) : raw;
  if (typeof text !== "string" || !CLIENT_ID.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function isClientId(id: unknown): id is number {
  return typeof id === "number" && Number.isSafeInteger(id) && id >= 0;
}

export { CLIENTS_PAGE_URL };
export const CLIENTS_URL = "/client/clients";
export const TRANSACTIONS_URL = "/client/transactions";
export const DEBT_PAYMENTS_URL = "/client/payments";
export const GENERAL_PAYMENTS_URL = "/client/general/payments";

export const clientUrl = (id: number) => `/client/clients/${id}`;
export const clientDebtsUrl = (id: number) => `/client/client/transactions/${id}`;
export const clientPaymentsUrl = (id: number) => `/client/payments-history/${id}`;
export const clientSmsHistoryUrl = (id: number) => `/client/sms-history/${id}`;
export const transactionUrl = (id: number) => `/client/transactions/${id}`;

export interface ClientsParams {
  search?: string;
  page: number;
  page_size: number;
}

/** The list's read of a page of clients. */
export function clientsPageRead(params: ClientsParams) {
  return {
    url: CLIENTS_PAGE_URL,
    params: { search: params.search || undefined, page: params.page, page_size: params.page_size },
    pageSize: params.page_size,
  };
}

export function useGetClients(params: ClientsParams) {
  return useAppPagedQuery<Client>(clientsPageRead(params));
}

export function useGetClient(id: number | undefined) {
  return useAppQuery<Client>({ url: isClientId(id) ? clientUrl(id) : skipToken });
}

export function useGetClientDebts(id: number | undefined, type: DebtListType) {
  return useAppQuery<ClientDebt[], ClientDebt>({ url: isClientId(id) ? clientDebtsUrl(id) : skipToken, params: { type }, queryType: "list" });
}

export function useGetClientPayments(id: number | undefined) {
  return useAppQuery<ClientPayment[], ClientPayment>({ url: isClientId(id) ? clientPaymentsUrl(id) : skipToken, queryType: "list" });
}

export const SMS_PAGE_SIZE = 20;

export function useGetClientSmsHistory(clientId: number | undefined, page: number) {
  return useAppPagedQuery<SmsHistoryEntry>({
    url: isClientId(clientId) ? clientSmsHistoryUrl(clientId) : skipToken,
    params: { page, page_size: SMS_PAGE_SIZE },
    pageSize: SMS_PAGE_SIZE,
  });
}

export interface ReportStats {
  total_dept?: Amount;
  total_clients?: number | null;
}

export interface ReportDaily {
  total_dept_today?: Amount;
  total_payment_today?: Amount;
}

export interface RecentOperation {
  id: number;
  client_name?: string | null;
  comment_text?: string | null;
  /** A leading "-" (after trimming) marks a debt written; anything else a payment taken. */
  signed_amount?: string | number | null;
  created_at?: string | null;
}

export interface Debtor {
  id: number;
  full_name?: string | null;
  phone?: string | null;
  total_dept?: Amount;
  dept_count?: number | null;
}

export const REPORT_STATS_URL = "/dashboard/stats";
export const REPORT_DAILY_URL = "/dashboard/daily";
export const RECENT_OPERATIONS_URL = "/dashboard/resent";
export const DEBTORS_URL = "/client/debtors";

/** Every read of the reports screen; a debt written elsewhere changes all of them. */
export const REPORT_URLS = [REPORT_STATS_URL, REPORT_DAILY_URL, RECENT_OPERATIONS_URL, DEBTORS_URL] as const;

export function useGetReportStats() {
  return useAppQuery<ReportStats>({ url: REPORT_STATS_URL });
}

export function useGetReportDaily() {
  return useAppQuery<ReportDaily>({ url: REPORT_DAILY_URL });
}

/** One page of the recent operations; the server's page size applies. */
export function useGetRecentOperations(page: number) {
  return useAppPagedQuery<RecentOperation>({ url: RECENT_OPERATIONS_URL, params: { page } });
}

export function useGetDebtors() {
  return useAppQuery<Debtor[], Debtor>({ url: DEBTORS_URL, queryType: "list" });
}


/** What is still owed on a debt, exactly; a missing `payment_sum` counts as nothing paid. */
export function remainingOf(debt: Pick<ClientDebt, "dept_amount" | "payment_sum">): string {
  return subtractAmounts(debt.dept_amount, debt.payment_sum);
}

/** The largest whole payment the amount field takes for what is owed. */
export function paymentCapOf(remaining: Amount): number {
  return truncateAmount(remaining);
}

/** A payment is possible only when at least 1 so'm can be typed. */
export function canTakePayment(remaining: Amount): boolean {
  return paymentCapOf(remaining) >= 1;
}
