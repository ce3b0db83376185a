/*
 * Runs each write hook of the ledger against a cache seeded with known reads and compares the
 * reads it marks stale with the expected ones. One table of cases drives two tests: one where the
 * request is answered and one where the network fails. Both expect the same stale reads, because a
 * lost answer does not prove that the backend ignored the write.
 */
import { toast } from "@/lib/toast";
import { mockApi } from "@/test/render";
import { staleSetOf } from "@/test/stale-set";
import {
  useDeleteClient,
  useDeleteDebt,
  useSaveClient,
  useSendClientSms,
  useTakePayment,
  useWriteDebt,
} from "@/screens/ledger/ledger-writes";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const CLIENT_READS = ["/client/clients/5", "/client/client/transactions/5", "/client/payments-history/5"];
const LIST_AND_REPORTS = ["/client/clients/paginated", "/dashboard/stats", "/dashboard/daily", "/dashboard/resent", "/client/debtors"];
/**
 * Holds more than any case expects: the reads of client 6 and "/user/transactions" appear in no
 * expected list, so a hook that marks too much fails as well.
 */
const CACHED = [
  ...CLIENT_READS,
  ...LIST_AND_REPORTS,
  "/auth/me",
  "/client/sms-history/5",
  "/user/transactions",
  "/client/clients/6",
  "/client/client/transactions/6",
];

type Write = { mutate: (variables: never) => void };

/**
 * Each row gives the test name, the request as "METHOD path", the hook, its variables and the
 * reads that must go stale.
 */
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
 * Arrays compare by order, so the expected reads are put in the order of CACHED. A URL absent from
 * CACHED is dropped here, so a new expected read must be added there too.
 */
const inCacheOrder = (stale: string[]) => CACHED.filter((url) => stale.includes(url));

describe("ledger writes", () => {
  it.each(cases)("%s sends %s and marks exactly its reads stale", async (_name, request, useWrite, variables, stale) => {
    const api = mockApi({ [request]: {} });
    expect(await staleSetOf(useWrite, variables as never, CACHED)).toEqual(inCacheOrder(stale));
    const [method, path] = request.split(" ");
    expect(api.calls(method, path)).toHaveLength(1);
  });

  it.each(cases)("%s marks the same reads stale when its answer is lost", async (_name, _request, useWrite, variables, stale) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(toast, "error").mockImplementation(() => "");
    // fetch rejects with a TypeError when no response arrives, which is different from an error
    // status.
    vi.stubGlobal("fetch", vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))));
    expect(await staleSetOf(useWrite, variables as never, CACHED)).toEqual(inCacheOrder(stale));
  });
});
