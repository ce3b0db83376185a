import { useAppPagedQuery, useAppQuery } from "@/lib/query";

type Amount = number | string | null | undefined;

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

/** Whether an operation is a debt written: its trimmed `signed_amount` begins with "-". */
export function isDebtOperation(signedAmount: unknown): boolean {
  return String(signedAmount ?? "").trim().startsWith("-");
}
