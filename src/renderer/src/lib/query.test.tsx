/*
 * Runs the read and write hooks against a mocked API and checks what a screen would see and how
 * many requests went out. A second GET for an address proves a refetch, and an unchanged count
 * proves that none had happened by then. Where order matters, a test keeps the promise's resolver
 * and settles the request by hand, so it can look at the state in between. Most cases get their
 * own query client through the render helper; the prefetch cases pass one in, so that prefetch and
 * screen share a cache.
 */
import { act, waitFor } from "@testing-library/react";
import { useState } from "react";
import { toast } from "@/lib/toast";
import { failureBody, RequestFailure } from "@/lib/errors";
import { bumpAuthGeneration } from "@/lib/auth-storage";
import { prefetchAppQuery, queryKeyFor, useAppMutation, useAppPagedQuery, useAppQuery, useRefreshReads } from "@/lib/query";
import { createTestQueryClient, jsonResponse, mockApi, renderHookWithProviders } from "@/test/render";

// Puts back every global replaced with vi.stubGlobal, so one test's stub does not answer the next
// test's calls.
afterEach(() => vi.unstubAllGlobals());

describe("cache keys", () => {
  // In the first two rows both sides normalize to null, since an empty object and one holding only
  // blank values leave no entries. In the third, `search` is dropped and both become { page: 1 }.
  it.each([
    [undefined, {}],
    [{}, { search: "" }],
    [{ page: 1 }, { page: 1, search: undefined }],
  ])("%j and %j share one entry", (a, b) => {
    expect(queryKeyFor("/x", a)).toEqual(queryKeyFor("/x", b));
  });
});

describe("useAppQuery", () => {
  it("reads a page into list and meta, and a detail read gives no list", async () => {
    mockApi({
      "GET /client/clients/paginated": { count: 25, next: "n", results: [{ id: 1 }] },
      "GET /auth/me": { full_name: "A" },
    });
    // `page` is given as text to show that the page number plays no part in the metadata. No
    // `pageSize` is passed, so the hook counts pages with its default of 10; it does not read
    // `page_size` from the parameters.
    const { result } = renderHookWithProviders(() => ({
      page: useAppQuery({ url: "/client/clients/paginated", params: { page: "3", page_size: 10 }, queryType: "pagination" }),
      me: useAppQuery({ url: "/auth/me" }),
    }));
    await waitFor(() => expect(result.current.page.entity).toBeDefined());
    expect(result.current.page.list).toEqual([{ id: 1 }]);
    // Math.ceil(25 / 10) gives 3 pages.
    expect(result.current.page.meta).toEqual({ total: 25, pageCount: 3 });
    await waitFor(() => expect(result.current.me.entity).toBeDefined());
    // A detail read never picks rows out of its body, so the list is empty and the metadata
    // undefined even after a good answer.
    expect(result.current.me.list).toEqual([]);
    expect(result.current.me.meta).toBeUndefined();
  });

  it("gives the empty list for a list read whose answer is not a list", async () => {
    // The body is an object, so the array check fails and the list falls back to empty, while
    // `entity` still holds the odd answer.
    mockApi({ "GET /client/debtors": { detail: "odd" } });
    const { result } = renderHookWithProviders(() => useAppQuery({ url: "/client/debtors", queryType: "list" }));
    await waitFor(() => expect(result.current.entity).toBeDefined());
    expect(result.current.list).toEqual([]);
  });

  // Null, text, numbers and nested arrays are dropped and the order of the rest is kept. An array
  // needs its own check because its typeof is "object" too. In the last row `results` is an object
  // with a numeric key, which is not taken for a list.
  it.each<[string, "list" | "pagination", unknown]>([
    ["a list read", "list", [{ id: 1 }, null, "text", 5, { id: 2 }]],
    ["a page read", "pagination", { count: 5, next: null, results: [null, { id: 1 }, ["nested"], { id: 2 }] }],
    ["a page whose results are not a list", "pagination", { count: 5, next: null, results: { 0: { id: 1 } } }],
  ])("keeps only the records of %s", async (_, queryType, body) => {
    mockApi({ "GET /rows": body as Record<string, unknown> });
    const { result } = renderHookWithProviders(() => useAppQuery({ url: "/rows", queryType }));
    await waitFor(() => expect(result.current.entity).toBeDefined());
    // A bare array satisfies the first test, so `results` is read only from the page bodies. The
    // third body fails both tests and expects no rows.
    const expected = Array.isArray(body) || Array.isArray((body as { results: unknown }).results) ? [{ id: 1 }, { id: 2 }] : [];
    expect(result.current.list).toEqual(expected);
  });

  it("never repeats a failed read", async () => {
    const api = mockApi({ "GET /auth/me": () => jsonResponse(500, { detail: "down" }) });
    const { result } = renderHookWithProviders(() => useAppQuery({ url: "/auth/me" }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A query stays pending while retries remain, so by the time isError is true any repeat would
    // already have been counted.
    expect(api.calls("GET", "/auth/me")).toHaveLength(1);
  });

  it("refreshes every parameter set of an address and nothing else", async () => {
    // The two addresses share the prefix /client/clients, which shows that refreshing compares the
    // whole address and not its beginning.
    const api = mockApi({
      "GET /client/clients/paginated": { count: 0, results: [] },
      "GET /client/clients/5": { id: 5 },
    });
    const { result } = renderHookWithProviders(() => ({
      first: useAppQuery({ url: "/client/clients/paginated", params: { page: 1 }, queryType: "pagination" }),
      second: useAppQuery({ url: "/client/clients/paginated", params: { page: 2, search: "ali" }, queryType: "pagination" }),
      client: useAppQuery({ url: "/client/clients/5" }),
      refresh: useRefreshReads(["/client/clients/paginated"]),
    }));
    await waitFor(() => expect(result.current.client.entity).toBeDefined());
    // Both pages must have asked before the refresh, so that the next count starts from a known 2.
    await waitFor(() => expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(2));
    act(() => result.current.refresh());
    // The refresh matches on the address alone, the first part of the key, so page 1 and the page
    // 2 search are both read again: 2 + 2 = 4.
    await waitFor(() => expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(4));
    expect(api.calls("GET", "/client/clients/5")).toHaveLength(1);
  });
});

describe("a read begun ahead of its screen", () => {
  // Runs even when a test fails halfway, so a faked Date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it("serves the screen that mounts right after it, on its first render and without asking again, and not one that mounts later", async () => {
    const api = mockApi({ "GET /client/clients/paginated": { count: 1, next: null, results: [{ id: 1 }] } });
    const client = createTestQueryClient();
    // `search: undefined` is dropped from the key, so the prefetch and the screen meet in the same
    // cache entry.
    const args = { url: "/client/clients/paginated", params: { page: 1, page_size: 10, search: undefined } };
    await prefetchAppQuery(client, args);
    const first = renderHookWithProviders(() => useAppQuery({ ...args, queryType: "pagination" }), client);
    // Checked without waitFor on purpose: the rows have to be there on the first render, with no
    // loading state before them.
    expect(first.result.current.list).toEqual([{ id: 1 }]);
    // The mount refetch is skipped because this key was prefetched and its answer is less than
    // 2,000 ms old.
    expect(first.result.current.isFetching).toBe(false);
    first.unmount();
    expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(1);
    // Moves the clock 3,000 ms on, past the 2,000 ms in which a prefetched answer is shared. Only
    // Date is faked; the real timers keep running.
    vi.useFakeTimers({ now: Date.now() + 3_000, toFake: ["Date"] });
    renderHookWithProviders(() => useAppQuery({ ...args, queryType: "pagination" }), client);
    await waitFor(() => expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(2));
  });

  it("is asked again by the screen when it failed", async () => {
    const api = mockApi({ "GET /auth/me": () => jsonResponse(500, { detail: "down" }) });
    const client = createTestQueryClient();
    // prefetchQuery swallows the failure, so this await resolves and the error shows only once the
    // screen reads.
    await prefetchAppQuery(client, { url: "/auth/me" });
    const { result } = renderHookWithProviders(() => useAppQuery({ url: "/auth/me" }), client);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A failed prefetch leaves dataUpdatedAt at 0, which does not count as answered ahead. The
    // mount therefore asks again: one call from the prefetch and one from the screen.
    expect(api.calls("GET", "/auth/me")).toHaveLength(2);
  });
});

describe("useAppMutation", () => {
  // A 400 with a JSON body is a known outcome, so the toast carries the backend's own message and
  // not the unknown-outcome text. The rejection is made inside the function, so each call gets a
  // fresh one.
  const failing = () => Promise.reject(new RequestFailure("x", { status: 400, data: { amount: ["Noto'g'ri summa"] } }));

  it("makes a failure known once by a toast when the screen has no handler of its own", async () => {
    const error = vi.spyOn(toast, "error");
    const { result } = renderHookWithProviders(() => useAppMutation({ mutationFn: failing }));
    act(() => result.current.mutate());
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith("Noto'g'ri summa");
    error.mockRestore();
  });

  it("leaves the failure to the screen's own handler", async () => {
    const error = vi.spyOn(toast, "error");
    const onError = vi.fn();
    const { result } = renderHookWithProviders(() => useAppMutation({ mutationFn: failing }));
    act(() => result.current.mutate(undefined, { onError }));
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    // The screen's handler and the toast decision run in the same callback, so once onError has
    // been seen a toast would have been recorded as well.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  // The last two columns are what setError and the toast should receive. With two messages for
  // `amount` only the first is placed. `password` is not among the form's fields, so nothing is
  // placed and its message is toasted, just as for a refusal with only a `detail`.
  it.each([
    ["names a field of the form", { amount: ["Noto'g'ri summa", "Juda katta"] }, [["amount", "Noto'g'ri summa"]], []],
    ["names only fields the form lacks", { password: ["Qisqa"] }, [], ["Qisqa"]],
    ["names no field", { detail: "Server xatosi" }, [], ["Server xatosi"]],
  ])("puts a refusal that %s onto the form's fields, else toasts it", async (_, body, placed, toasted) => {
    const error = vi.spyOn(toast, "error").mockImplementation(() => "");
    const setError = vi.fn();
    const refusal = () => Promise.reject(new RequestFailure("x", { status: 400, data: body }));
    const { result } = renderHookWithProviders(() => useAppMutation({ mutationFn: refusal }));
    act(() => result.current.mutate(undefined, { fieldErrors: { setError, fields: ["amount", "comment"] } }));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // Compares the field name and message alone, leaving out whatever else setError is given.
    expect(setError.mock.calls.map(([name, { message }]) => [name, message])).toEqual(placed);
    expect(error.mock.calls.map(([text]) => text)).toEqual(toasted);
    error.mockRestore();
  });

  it("runs every success handler, and none once the sign-in state changed meanwhile", async () => {
    let resolve!: (value: string) => void;
    const hookSuccess = vi.fn();
    const callSuccess = vi.fn();
    const { result } = renderHookWithProviders(() =>
      useAppMutation<void, string>({ mutationFn: () => new Promise((r) => (resolve = r)), onSuccess: hookSuccess }),
    );
    act(() => result.current.mutate(undefined, { onSuccess: callSuccess }));
    await waitFor(() => expect(result.current.isPending).toBe(true));
    resolve("ok");
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(hookSuccess).toHaveBeenCalledWith("ok");
    expect(callSuccess).toHaveBeenCalledWith("ok");

    act(() => result.current.mutate(undefined, { onSuccess: callSuccess }));
    await waitFor(() => expect(result.current.isPending).toBe(true));
    // The write took its generation when it was called. Raising it while the request runs makes
    // the two differ, so the late answer returns before any handler.
    bumpAuthGeneration();
    resolve("late");
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // Still the one call from the first write. The mutation stays pending until its success
    // callback is done, so the count is final here.
    expect(hookSuccess).toHaveBeenCalledTimes(1);
    expect(callSuccess).toHaveBeenCalledTimes(1);
  });

  it("keeps no typed values in the mutation cache", async () => {
    const { result, client } = renderHookWithProviders(() =>
      useAppMutation<{ card: string }, string>({ mutationFn: async () => "ok" }),
    );
    act(() => result.current.mutate({ card: "8600123412341234" }));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // The cached variables are the hook's own record of the write, not the form's input. The input
    // lives only in the `start` closure, which is cleared as the request begins. JSON.stringify
    // skips functions, so this looks at the plain data.
    const kept = JSON.stringify(client.getMutationCache().getAll().map((m) => m.state.variables));
    expect(kept).not.toContain("8600");
  });
});

describe("useAppMutation, one write at a time and what it marks stale", () => {
  // No response at all, so the write may have been done: an unknown outcome.
  const noAnswer = () => new RequestFailure("x");
  const refused = () => new RequestFailure("x", { status: 400, data: { amount: ["Noto'g'ri summa"] } });
  // A failure with a success status means something other than the backend answered, so the
  // outcome is unknown despite the 200.
  const notTheBackend = () => new RequestFailure("x", { status: 200, data: "<html>Wi-Fi</html>" });
  // A server error with text in place of JSON counts as a gateway's page, so the outcome is
  // unknown.
  const gatewayPage = () => new RequestFailure("x", { status: 502, data: "<html>Bad Gateway</html>" });
  // Also a server error, but its JSON body shows that the backend itself answered. The outcome is
  // known and no reads go stale.
  const serverRefusal = () => new RequestFailure("x", { status: 500, data: { detail: "db" } });
  // The outcome is known, yet a 404 still marks the write's reads stale, because the record they
  // show is gone.
  const gone = () => new RequestFailure("x", { status: 404, data: { detail: "Qarz yozuvi topilmadi." } });
  // Has no response either, but the offline flag tells it apart from `noAnswer`: the call never
  // left, so nothing can have changed.
  const offline = () => new RequestFailure("x", undefined, true);

  // A refusal naming `amount` shows the profile out of date as well.
  const staleOnFailure = (failure: unknown) => (failureBody(failure)?.amount ? ["/auth/me"] : []);

  // Mounts both reads beside the write because only reads in use are fetched again when marked
  // stale; an unmounted one would be flagged without a new GET. Writing with 5 makes `stale` name
  // the client read, while /auth/me can go stale only through `staleOnFailure`.
  function writeWithReads(mutationFn: () => Promise<unknown>) {
    const api = mockApi({ "GET /client/clients/5": { id: 5 }, "GET /auth/me": { full_name: "A" } });
    const rendered = renderHookWithProviders(() => ({
      client: useAppQuery({ url: "/client/clients/5" }),
      me: useAppQuery({ url: "/auth/me" }),
      write: useAppMutation<number>({ mutationFn, stale: (id) => [`/client/clients/${id}`], staleOnFailure }),
    }));
    return { api, ...rendered };
  }

  it("drops a second call made while the first runs, in the same task", async () => {
    let resolve!: (value: unknown) => void;
    const mutationFn = vi.fn(() => new Promise((r) => (resolve = r)));
    const { result } = renderHookWithProviders(() => useAppMutation<number>({ mutationFn }));
    // Both calls happen before a render, so isPending is still false for the second. Only the
    // hook's `running` ref can stop it, as it is set synchronously.
    act(() => {
      result.current.mutate(1);
      result.current.mutate(2);
    });
    await waitFor(() => expect(result.current.isPending).toBe(true));
    act(() => result.current.mutate(3));
    expect(mutationFn).toHaveBeenCalledTimes(1);
    expect(mutationFn).toHaveBeenCalledWith(1);
    // Settling the request clears `running`, after which the call with 4 is accepted. The calls
    // with 2 and 3 were dropped, not queued.
    await act(async () => resolve("ok"));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    act(() => result.current.mutate(4));
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(2));
    expect(mutationFn).toHaveBeenLastCalledWith(4);
  });

  it("takes a new call once the first failed", async () => {
    const mutationFn = vi.fn(() => Promise.reject(refused()));
    const onError = vi.fn();
    const { result } = renderHookWithProviders(() => useAppMutation({ mutationFn, onError }));
    act(() => result.current.mutate());
    // The hook's onError runs after the request's finally block has cleared `running`, so the next
    // call is free to start.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    act(() => result.current.mutate());
    await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(2));
  });

  // The two numbers are the total GETs for the client and for /auth/me, first load included: 1
  // means left alone and 2 means read again. A refusal naming `amount` gives 1 and 2, because it
  // refreshes the profile but not the write's own reads.
  it.each([
    ["succeeds", () => Promise.resolve("ok"), 2, 1],
    ["gets no answer", () => Promise.reject(noAnswer()), 2, 1],
    ["gets a success status that is not the backend's", () => Promise.reject(notTheBackend()), 2, 1],
    ["gets a gateway's page", () => Promise.reject(gatewayPage()), 2, 1],
    ["finds its record gone", () => Promise.reject(gone()), 2, 1],
    ["is refused by the backend", () => Promise.reject(new RequestFailure("x", { status: 400, data: { detail: "Yo'q" } })), 1, 1],
    ["is refused with a reason that shows another read out of date", () => Promise.reject(refused()), 1, 2],
    ["fails on the backend with its own answer", () => Promise.reject(serverRefusal()), 1, 1],
    ["never left the offline device", () => Promise.reject(offline()), 1, 1],
  ])("marks only its own reads stale when it %s", async (_case, mutationFn, clientReads, meReads) => {
    const error = vi.spyOn(toast, "error").mockImplementation(() => "");
    const { api, result } = writeWithReads(mutationFn);
    // Both first loads have to be in before the write, or a reread could not be told from a load
    // still on its way.
    await waitFor(() => expect(result.current.me.entity).toBeDefined());
    await waitFor(() => expect(result.current.client.entity).toBeDefined());
    act(() => result.current.write.mutate(5));
    await waitFor(() => expect(result.current.write.isPending).toBe(false));
    // After a success or a refusal the reread is started without being awaited, so it may come
    // after isPending has turned false.
    await waitFor(() => expect(api.calls("GET", "/client/clients/5")).toHaveLength(clientReads));
    await waitFor(() => expect(api.calls("GET", "/auth/me")).toHaveLength(meReads));
    error.mockRestore();
  });

  // Unknown outcomes share one text that warns against sending again at once. The offline case has
  // its own text, since there the write surely did not arrive, and the refusals show the backend's
  // message.
  it.each([
    ["no answer", noAnswer, "Javob kelmadi: amal bajarilgan bo'lishi mumkin. Qayta yuborishdan oldin ma'lumotlarni tekshiring."],
    ["a gateway's page", gatewayPage, "Javob kelmadi: amal bajarilgan bo'lishi mumkin. Qayta yuborishdan oldin ma'lumotlarni tekshiring."],
    ["an offline device", offline, "Internetga ulanish yo'q. Ulanishni tekshirib, qaytadan urinib ko'ring."],
    ["a refusal", refused, "Noto'g'ri summa"],
    ["a gone record", gone, "Qarz yozuvi topilmadi."],
  ])("after %s it toasts what the owner needs to know", async (_, failure, text) => {
    const error = vi.spyOn(toast, "error").mockImplementation(() => "");
    const { result } = renderHookWithProviders(() => useAppMutation({ mutationFn: () => Promise.reject(failure()) }));
    act(() => result.current.mutate());
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith(text);
    error.mockRestore();
  });

  it("stays pending after an unknown outcome until its reads in use are read again, and gives the form its notice", async () => {
    const error = vi.spyOn(toast, "error").mockImplementation(() => "");
    let release!: () => void;
    let reads = 0;
    mockApi({
      "GET /client/clients/5": () => {
        // The first read answers at once with total 0. The second is held until `release` is
        // called, which keeps the reread open long enough to look at the write meanwhile.
        reads += 1;
        if (reads === 1) return { id: 5, total: 0 };
        return new Promise((resolve) => (release = () => resolve({ id: 5, total: 125000 })));
      },
    });
    const { result } = renderHookWithProviders(() => ({
      client: useAppQuery<{ total: number }>({ url: "/client/clients/5" }),
      write: useAppMutation<number>({ mutationFn: () => Promise.reject(noAnswer()), stale: (id) => [`/client/clients/${id}`] }),
    }));
    await waitFor(() => expect(result.current.client.entity?.total).toBe(0));
    act(() => result.current.write.mutate(5, { showsNotice: true }));
    await waitFor(() => expect(reads).toBe(2));
    // The failed request waits for the reread before it passes its failure on, so the write is
    // still pending. The notice is set only after that, which is why it is still null.
    expect(result.current.write.isPending).toBe(true);
    expect(result.current.write.notice).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(result.current.write.isPending).toBe(false));
    // The new total is already in place when the button becomes usable again, so the owner can see
    // whether the write went through.
    expect(result.current.client.entity?.total).toBe(125000);
    expect(result.current.write.notice).toBe("Javob kelmadi: amal bajarilgan bo'lishi mumkin. Qayta yuborishdan oldin ma'lumotlarni tekshiring.");
    // `showsNotice` holds the toast back only because the outcome is unknown and the screen is
    // still mounted.
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("marks its reads stale and shows its success text after its screen is gone", async () => {
    const success = vi.spyOn(toast, "success");
    let resolve!: (value: unknown) => void;
    const callSuccess = vi.fn();
    const { client, result, unmount } = renderHookWithProviders(() =>
      useAppMutation<number>({ mutationFn: () => new Promise((r) => (resolve = r)), stale: (id) => [`/client/clients/${id}`] }),
    );
    // Seeds the entry under the key the hook would build, with null standing for no parameters. No
    // component uses it, so it is marked stale but not fetched, and the flag stays set for the
    // check below.
    client.setQueryData(["/client/clients/5", null], { id: 5 });
    act(() => result.current.mutate(5, { successText: "Qarz muvaffaqiyatli yozildi", onSuccess: callSuccess }));
    await waitFor(() => expect(result.current.isPending).toBe(true));
    // The success callback belongs to the mutation and still runs after the unmount. The stale
    // marking and the success text do not depend on the screen, while the call's own onSuccess is
    // skipped once `mounted` is false.
    unmount();
    await act(async () => resolve("ok"));
    await waitFor(() => expect(success).toHaveBeenCalledWith("Qarz muvaffaqiyatli yozildi"));
    expect(client.getQueryState(["/client/clients/5", null])?.isInvalidated).toBe(true);
    expect(callSuccess).not.toHaveBeenCalled();
    success.mockRestore();
  });
});

describe("useAppPagedQuery", () => {
  it("types the page and keeps it on screen while the next page is read", async () => {
    let answerPage2!: () => void;
    mockApi({
      "GET /client/clients/paginated": (request: Request) => {
        const page = new URL(request.url).searchParams.get("page");
        // With 25 rows at 10 a page, page 3 is the last and names no next page.
        const body = { count: 25, next: page === "3" ? null : "more", results: [{ id: Number(page) }] };
        if (page !== "2") return body;
        // Only page 2 is held back, so the test can look at the screen between the two pages.
        return new Promise((resolve) => (answerPage2 = () => resolve(body)));
      },
    });
    const { result } = renderHookWithProviders(() => {
      const [page, setPage] = useState(1);
      // `page_size` goes to the backend and `pageSize` is what the hook divides by, so the two
      // have to agree for pageCount to be right.
      return { read: useAppPagedQuery<{ id: number }>({ url: "/client/clients/paginated", params: { page, page_size: 10 }, pageSize: 10 }), setPage };
    });
    await waitFor(() => expect(result.current.read.rows).toEqual([{ id: 1 }]));
    expect(result.current.read).toMatchObject({ total: 25, pageCount: 3, hasNext: true });

    act(() => result.current.setPage(2));
    await waitFor(() => expect(result.current.read.isFetching).toBe(true));
    // Page 2 has its own key and no data yet, but the previous page stands in as placeholder data,
    // so the read counts as fetching and not as loading.
    expect(result.current.read.isLoading).toBe(false);
    expect(result.current.read.rows).toEqual([{ id: 1 }]);
    // The metadata comes from the same kept answer as the rows, so the pager does not fall back to
    // one page in between.
    expect(result.current.read.pageCount).toBe(3);
    await act(async () => answerPage2());
    await waitFor(() => expect(result.current.read.rows).toEqual([{ id: 2 }]));
  });
});
