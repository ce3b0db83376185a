/*
 * Checks the ledger's reads at the level of the requests they send, then the small functions that
 * interpret ids, statuses and debts. The hook tests mount several reads together against a mocked
 * API, wait for the requests to be recorded and compare paths and parameters. The remaining tests
 * are tables of inputs and results, which set the limits those functions must keep, such as which
 * ids are refused and how a partly paid debt is rounded.
 */
import { waitFor } from "@testing-library/react";
import { act } from "react";
import { useRefreshReads } from "@/lib/query";
import {
  canTakePayment,
  clientDebtsUrl,
  parseClientId,
  paymentCapOf,
  remainingOf,
  smsStatusOf,
  useGetClient,
  useGetClientDebts,
  useGetClientPayments,
  useGetClients,
  useGetClientSmsHistory,
} from "@/screens/ledger/ledger-reads";
import { mockApi, renderHookWithProviders } from "@/test/render";

// Puts back globals stubbed through vi, so that one test's replacement does not reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * A repeated parameter would collapse to its last value here, so a test that cares about
 * duplicates must read searchParams itself.
 */
function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}

describe("read hooks", () => {
  it("ask for the exact addresses and parameters", async () => {
    const api = mockApi({
      "GET /client/clients/paginated": { count: 23, next: "x", results: [{ id: 7, full_name: "Ali" }] },
      "GET /client/clients/5": { id: 5, full_name: "Vali" },
      "GET /client/client/transactions/5": [{ id: 1, dept_amount: "10.00", payment_sum: "0" }],
      "GET /client/payments-history/5": [{ id: 3, amount: 4 }],
      "GET /client/sms-history/5": { count: 0, results: [] },
    });
    // One component holds all the reads, so the two debt lists are requested side by side and must
    // not be mistaken for each other.
    const { result } = renderHookWithProviders(() => ({
      clients: useGetClients({ search: "", page: 2, page_size: 10 }),
      client: useGetClient(5),
      open: useGetClientDebts(5, 1),
      paid: useGetClientDebts(5, 2),
      payments: useGetClientPayments(5),
      sms: useGetClientSmsHistory(5, 3),
    }));
    await waitFor(() => expect(api.requests).toHaveLength(6));
    // A recorded request does not mean that its answer has been rendered, so the results need a
    // wait of their own.
    await waitFor(() => expect(result.current.payments.list).toHaveLength(1));

    // The empty search text is left out of the address altogether, not sent as an empty parameter.
    expect(query(api.calls("GET", "/client/clients/paginated")[0])).toEqual({ page: "2", page_size: "10" });
    // Open and paid debts share one path and differ in type alone; the order follows the order of
    // the hooks.
    expect(api.calls("GET", "/client/client/transactions/5").map(query)).toEqual([{ type: "1" }, { type: "2" }]);
    expect(query(api.calls("GET", "/client/payments-history/5")[0])).toEqual({});
    // The caller gives just the page; the size of 20 is added by the hook.
    expect(query(api.calls("GET", "/client/sms-history/5")[0])).toEqual({ page: "3", page_size: "20" });

    expect(result.current.clients.list).toEqual([{ id: 7, full_name: "Ali" }]);
    // 23 clients at 10 a page make 2.3, rounded up to 3 pages.
    expect(result.current.clients.meta).toEqual({ total: 23, pageCount: 3 });
    expect(result.current.client.entity).toEqual({ id: 5, full_name: "Vali" });
    expect(result.current.sms.entity).toEqual({ count: 0, results: [] });
  });

  it("sends the search text only as an encoded query parameter", async () => {
    const api = mockApi({ "GET /client/clients/paginated": { count: 0, results: [] } });
    // The text holds an ampersand, a page parameter and path steps, each of which would change the
    // request if it were pasted in unencoded.
    renderHookWithProviders(() => useGetClients({ search: " ali&page=9/../x ", page: 1, page_size: 10 }));
    await waitFor(() => expect(api.requests).toHaveLength(1));
    const url = new URL(api.requests[0].url);
    expect(url.pathname).toBe("/api/v1/client/clients/paginated");
    // Unencoded text would give a second page value of 9 here. Reading all values shows that there
    // is just one.
    expect(url.searchParams.getAll("page")).toEqual(["1"]);
    // The outer spaces survive, so trimming is not done by this hook.
    expect(url.searchParams.get("search")).toBe(" ali&page=9/../x ");
  });

  it("marks the paid debts stale with the open ones and leaves the clients pages alone", async () => {
    const api = mockApi({
      "GET /client/clients/paginated": { count: 0, results: [] },
      "GET /client/client/transactions/5": [],
    });
    // The address given to the refresh carries no type, so it has to match both debt lists.
    const { result } = renderHookWithProviders(() => ({
      clients: useGetClients({ page: 1, page_size: 10 }),
      open: useGetClientDebts(5, 1),
      paid: useGetClientDebts(5, 2),
      refresh: useRefreshReads([clientDebtsUrl(5)]),
    }));
    await waitFor(() => expect(api.requests).toHaveLength(3));
    act(() => result.current.refresh());
    // Two first reads and two repeated ones make four. Waiting for them first gives a wrong repeat
    // of the clients page time to show up below.
    await waitFor(() => expect(api.calls("GET", "/client/client/transactions/5")).toHaveLength(4));
    expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(1);
  });

  it("makes no request for an id that is not a whole number", async () => {
    const api = mockApi({});
    renderHookWithProviders(() => {
      // The id parses to undefined, and the hooks are still called with it: each must hold back
      // its own request.
      const id = parseClientId("5/../../auth/me");
      return [useGetClient(id), useGetClientDebts(id, 1), useGetClientPayments(id), useGetClientSmsHistory(id, 1)];
    });
    // The count is zero from the start, so the check would pass at once; the short pause lets a
    // stray request appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.requests).toHaveLength(0);
  });
});

// Digits alone are accepted, zero included, as text or as a number. Signs, fractions, spaces and
// path steps are refused, and so is the twenty-digit value, which a JavaScript number cannot hold
// exactly.
it.each([
  ["12", 12],
  [12, 12],
  ["0", 0],
  ["12a", undefined],
  ["-1", undefined],
  ["1.5", undefined],
  [" 3", undefined],
  ["5/../me", undefined],
  ["", undefined],
  [undefined, undefined],
  ["99999999999999999999", undefined],
])("parseClientId(%j) is %j", (raw, expected) => {
  expect(parseClientId(raw)).toBe(expected);
});

// "toString" exists on ordinary objects, so a careless lookup by key would find a function instead
// of falling back to the unknown label.
it.each([
  ["delivered", "Yetkazildi", "success"],
  ["pending", "Yuborilmoqda", "warning"],
  ["rejected", "Yetkazilmadi", "destructive"],
  ["failed", "Noma'lum", "secondary"],
  ["toString", "Noma'lum", "secondary"],
  [undefined, "Noma'lum", "secondary"],
])("SMS status %j shows %j in a %s badge", (status, label, variant) => {
  expect(smsStatusOf(status)).toEqual({ label, variant });
});

describe("what is owed", () => {
  // The remaining sum is an exact decimal string: 2.30 - 0.30 is "2", where floating point gives
  // 1.9999999999999998 and would be cut to 1. The cap drops the fraction toward zero, so 74.5
  // becomes 74 and -2.5 becomes -2. A debt is payable when that cap is at least 1, which is why
  // 0.5 is not.
  it.each([
    [{ dept_amount: "100.00", payment_sum: "25.50" }, "74.5", 74, true],
    [{ dept_amount: "2.30", payment_sum: "0.30" }, "2", 2, true],
    [{ dept_amount: 300, payment_sum: "120.50" }, "179.5", 179, true],
    [{ dept_amount: "50" }, "50", 50, true],
    [{ dept_amount: "10", payment_sum: "9.50" }, "0.5", 0, false],
    [{ dept_amount: "10", payment_sum: "10" }, "0", 0, false],
    [{ dept_amount: "10", payment_sum: "12.5" }, "-2.5", -2, false],
  ])("%j leaves %j, capped at %j (payable: %j)", (debt, remaining, cap, payable) => {
    // toBe also checks the type: the remainder stays a string, while the cap is a number.
    expect(remainingOf(debt)).toBe(remaining);
    expect(paymentCapOf(remainingOf(debt))).toBe(cap);
    expect(canTakePayment(remainingOf(debt))).toBe(payable);
  });
});
