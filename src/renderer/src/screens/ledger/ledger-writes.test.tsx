/*
 * Checks the ledger's write hooks through a rendered hook and a real query cache. Each case seeds
 * the cache, fires the mutation and collects the addresses whose queries receive an invalidate
 * event. The first test answers the request and the second rejects fetch, yet both demand the same
 * set of stale reads. The expected sets are exact, so a missing mark and a superfluous one both
 * fail.
 */
import { act, waitFor } from "@testing-library/react";
import { RequestFailure } from "@/lib/api-client";
import { mockApi, renderHookWithProviders } from "@/test/render";
import {
  useDeleteClient,
  useDeleteDebt,
  useSaveClient,
  useSendClientSms,
  useTakePayment,
  useWriteDebt,
} from "@/screens/ledger/ledger-writes";

afterEach(() => {
  // restoreAllMocks does not undo stubGlobal, so the fetch replaced in the second test needs its
  // own reset.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const CLIENT_READS = ["/client/clients/5", "/client/client/transactions/5", "/client/payments-history/5"];
const LIST_AND_REPORTS = ["/client/clients/paginated", "/dashboard/stats", "/dashboard/daily", "/dashboard/resent", "/client/debtors"];
const CACHED = [
  ...CLIENT_READS,
  ...LIST_AND_REPORTS,
  "/auth/me",
  "/client/sms-history/5",
  "/user/transactions",
  "/client/clients/6",
  "/client/client/transactions/6",
];

/**
 * The hooks take different variables; a parameter typed never lets them all fit one type, at the
 * price of a cast where mutate is called.
 */
type Write = { mutate: (variables: never, handlers?: object) => void; isPending: boolean };

const cases: [string, string, () => Write, unknown, string[]][] = [
  ["useWriteDebt", "POST /client/transactions", useWriteDebt, { client: 5, dept_amount: "500" }, [...CLIENT_READS, ...LIST_AND_REPORTS, "/auth/me"]],
  ["useTakePayment on a debt", "POST /client/payments", useTakePayment, { clientId: 5, debt: { transaction: 11, amount: 50 } }, [...CLIENT_READS, ...LIST_AND_REPORTS, "/auth/me"]],
  ["useTakePayment on the total", "POST /client/general/payments", useTakePayment, { clientId: 5, general: { client_id: 5, amount: "50" } }, [...CLIENT_READS, ...LIST_AND_REPORTS, "/auth/me"]],
  ["useDeleteDebt", "DELETE /client/transactions/11", useDeleteDebt, { clientId: 5, debtId: 11 }, [...CLIENT_READS, ...LIST_AND_REPORTS]],
  ["useSaveClient adding", "POST /client/clients", useSaveClient, { payload: { full_name: "Ali" } }, ["/client/clients/paginated"]],
  ["useSaveClient editing", "PATCH /client/clients/5", useSaveClient, { id: 5, payload: { full_name: "Ali" } }, ["/client/clients/paginated", "/client/clients/5"]],
  ["useDeleteClient", "DELETE /client/clients/5", useDeleteClient, 5, ["/client/clients/paginated"]],
  ["useSendClientSms", "POST /client/send-client-sms/5", useSendClientSms, 5, ["/auth/me", "/client/sms-history/5"]],
];

/**
 * Seeds every CACHED address under the key [url, null] and then listens to the cache. Invalidation
 * only reaches queries that exist, so an address left unseeded could never show up in the result.
 */
function renderWrite(useWrite: () => Write) {
  const invalidated = new Set<unknown>();
  const { result, client } = renderHookWithProviders(useWrite);
  for (const url of CACHED) client.setQueryData([url, null], {});
  client.getQueryCache().subscribe((event) => {
    // The first key element is the address. A Set ignores order and repeats, so only which reads
    // were marked matters.
    if (event.type === "updated" && event.action.type === "invalidate") invalidated.add(event.query.queryKey[0]);
  });
  return { result, invalidated };
}

describe("ledger writes", () => {
  it.each(cases)("%s sends %s and marks exactly its reads stale", async (_name, request, useWrite, variables, stale) => {
    const api = mockApi({ [request]: {} });
    const { result, invalidated } = renderWrite(useWrite);
    act(() => result.current.mutate(variables as never));
    const [method, path] = request.split(" ");
    await waitFor(() => expect(api.calls(method, path)).toHaveLength(1));
    // Marking follows the answer, so it has to be awaited separately from the request.
    await waitFor(() => expect(invalidated).toEqual(new Set(stale)));
  });

  it.each(cases)("%s marks the same reads stale when its answer is lost", async (_name, _request, useWrite, variables, stale) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.stubGlobal("fetch", vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))));
    const { result, invalidated } = renderWrite(useWrite);
    const onError = vi.fn();
    act(() => result.current.mutate(variables as never, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(RequestFailure)));
    // Compared without waiting: the marks must already be in place once the caller's onError has
    // been seen.
    expect(invalidated).toEqual(new Set(stale));
  });
});
