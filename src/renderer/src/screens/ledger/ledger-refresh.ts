import { useCallback } from "react";
import { useInvalidate } from "@/lib/query";
import { clientDebtsUrl, clientPaymentsUrl, clientUrl } from "@/screens/ledger/clients";
import { REPORT_URLS } from "@/screens/ledger/reports";

/** Marks stale one client, both of its debt lists (one address) and its payments. */
export function useRefreshClient(): (clientId: number) => Promise<void> {
  const invalidate = useInvalidate();
  return useCallback(
    async (clientId: number) => {
      await Promise.all([clientUrl(clientId), clientDebtsUrl(clientId), clientPaymentsUrl(clientId)].map(invalidate));
    },
    [invalidate],
  );
}

/** Marks stale every read of the reports screen. */
export function useRefreshReports(): () => Promise<void> {
  const invalidate = useInvalidate();
  return useCallback(async () => {
    await Promise.all(REPORT_URLS.map(invalidate));
  }, [invalidate]);
}
