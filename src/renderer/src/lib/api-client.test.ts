/*
 * Tests the HTTP client against a stubbed fetch: the request it sends, what a call resolves to,
 * how it fails and when a 401 signs the user out. The stub stores a copy of each request and then
 * asks fetchMock for the answer. A test therefore sets the reply first, makes the call and looks
 * at the request through sent(). The token comes from localStorage, where the tests put it before
 * the call.
 */
import { api } from "@/lib/api-client";
import { onAuthLogout } from "@/lib/auth-storage";
import { getErrorMessage, RequestFailure } from "@/lib/errors";
import { TOKEN_KEY } from "@/lib/platform";

const BASE = "http://api.test/api/v1";

/**
 * A string body goes out as it stands and other values are serialised. Without a body the Response
 * gets null, since the constructor throws when a 204 is given any body, even an empty one.
 */
function answer(status: number, body?: unknown) {
  return new Response(body === undefined ? null : typeof body === "string" ? body : JSON.stringify(body), {
    status,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
  });
}

let fetchMock: ReturnType<typeof vi.fn<(request: Request) => Promise<Response>>>;
let captured: Request[];
beforeEach(() => {
  fetchMock = vi.fn<(request: Request) => Promise<Response>>();
  captured = [];
  vi.stubGlobal("fetch", (request: Request) => {
    // A request's body can be read only once, so a clone is kept for the tests to read after the
    // call.
    captured.push(request.clone());
    return fetchMock(request);
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Requests are kept in the order they were sent, and without an index this gives the first one.
 */
const sent = (index = 0) => captured[index];

describe("api", () => {
  it("adds the bearer token, leaves out absent parameters and resolves to the body", async () => {
    localStorage.setItem(TOKEN_KEY, "tok");
    fetchMock.mockResolvedValue(answer(200, { count: 0, results: [] }));
    // Only page reaches the address; the parameters without a value, null and undefined among
    // them, are dropped.
    await expect(api.get("/client/clients/paginated", { params: { page: 2, search: "", x: undefined, y: null } })).resolves.toEqual({
      count: 0,
      results: [],
    });
    expect(sent().url).toBe(`${BASE}/client/clients/paginated?page=2`);
    expect(sent().headers.get("Authorization")).toBe("Bearer tok");
  });

  it("encodes search text as a query parameter, never as part of the path", async () => {
    fetchMock.mockResolvedValue(answer(200, []));
    await api.get("/client/clients/paginated", { params: { search: "a/../b&c=d" } });
    // Each "/" becomes %2F, "&" becomes %26 and "=" becomes %3D, so the text can neither change
    // the path nor add a parameter of its own.
    expect(sent().url).toBe(`${BASE}/client/clients/paginated?search=a%2F..%2Fb%26c%3Dd`);
  });

  it("sends JSON without keys that have no value", async () => {
    fetchMock.mockResolvedValue(answer(201, { id: 1 }));
    // Four keys go in and two come out: undefined and null are both left out of the JSON.
    await api.post("/client/transactions", { client: 1, dept_amount: "500", comment: undefined, return_date: null });
    expect(await sent().json()).toEqual({ client: 1, dept_amount: "500" });
    expect(sent().method).toBe("POST");
  });

  it("lets a call's own Authorization header win, and treats an empty success body as success", async () => {
    localStorage.setItem(TOKEN_KEY, "current");
    fetchMock.mockResolvedValue(answer(204));
    // The stored token is "current" but the call names "old", and that one must be sent. A 204 has
    // nothing to parse, so the call resolves to undefined.
    await expect(api.delete("/device", { data: { token: "push" }, headers: { Authorization: "Bearer old" } })).resolves.toBeUndefined();
    expect(sent().headers.get("Authorization")).toBe("Bearer old");
    expect(await sent().json()).toEqual({ token: "push" });
  });

  it("fails with the parsed body of a failure answer", async () => {
    fetchMock.mockResolvedValue(answer(400, { phone: ["Noto'g'ri"] }));
    // The catch turns the rejection into a plain value. Had the call succeeded, the value would be
    // its body and the instanceof check below would fail.
    const error = await api.post("/auth/login", {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestFailure);
    expect((error as RequestFailure).response?.data).toEqual({ phone: ["Noto'g'ri"] });
  });

  it("fails without a response when no answer arrives", async () => {
    fetchMock.mockRejectedValue(new TypeError("Failed to fetch"));
    const error = (await api.get("/auth/me").catch((e: unknown) => e)) as RequestFailure;
    expect(error.response).toBeUndefined();
    // A single call shows that a request without an answer is not sent again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["offline when it starts", false, true],
    ["online when it starts", true, false],
  ])("marks a call that got no answer as never sent only when the browser was %s", async (_, online, offline) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    // The flag may turn while the call is out: the state at the start is what counts.
    fetchMock.mockImplementation(() => {
      // Flips the flag in mid-call: in the first row it is false at the start and true by the time
      // fetch rejects, and the failure must still say offline.
      vi.spyOn(navigator, "onLine", "get").mockReturnValue(!online);
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    const error = (await api.post("/client/transactions", { client: 1 }).catch((e: unknown) => e)) as RequestFailure;
    expect(error.offline).toBe(offline);
    expect(error.response).toBeUndefined();
    // Only a call begun offline gets the text about the connection. When the browser was online,
    // the server may have received the request, so the text stays generic.
    expect(getErrorMessage(error)).toBe(offline ? "Internetga ulanish yo'q. Ulanishni tekshirib, qaytadan urinib ko'ring." : "Xatolik yuz berdi");
    // Puts the real navigator.onLine back before the next row and the tests after it.
    vi.restoreAllMocks();
  });
});

const html = (status: number, body = "<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>") =>
  new Response(body, { status, headers: { "Content-Type": "text/html" } });

describe("what a failure says", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and records them for the checks.
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  async function failureOf(call: Promise<unknown>): Promise<RequestFailure> {
    const error = await call.then(
      () => {
        // Thrown from the first callback of then, this is not caught by the second, so a call that
        // succeeds by mistake fails the test.
        throw new Error("the call succeeded");
      },
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RequestFailure);
    return error as RequestFailure;
  }

  // Each row gives a name, fetch's reply, the words expected in the console after the path, and
  // the expected response. The replies are functions, so the Response or the rejection is made
  // only when the call goes out.
  it.each<[string, () => Promise<Response>, string, unknown]>([
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch")), "TypeError: Failed to fetch", undefined],
    ["an HTML error page", () => Promise.resolve(html(502)), "answered 502", { status: 502, data: expect.stringContaining("Bad Gateway") }],
    ["a success status with an HTML page", () => Promise.resolve(html(200)), "answered 200 with a body that is not JSON", {
      status: 200,
      data: expect.stringContaining("Bad Gateway"),
    }],
    ["a success status with plain text", () => Promise.resolve(new Response("OK", { status: 201 })), "answered 201 with a body that is not JSON", {
      status: 201,
      data: "OK",
    }],
  ])("%s: the generic text for people, the transport's words in the console", async (_, reply, logged, response) => {
    fetchMock.mockImplementation(reply);
    const failure = await failureOf(api.post("/client/transactions", { client: 1 }));
    expect(failure.message).toBe("Xatolik yuz berdi");
    expect(getErrorMessage(failure)).toBe("Xatolik yuz berdi");
    expect(failure.response).toEqual(response);
    expect(warn).toHaveBeenCalledWith(`[api] POST /client/transactions: ${logged}`);
    // The message is shown to people, so the server's host must not appear in it.
    expect(failure.message).not.toContain("api.test");
  });

  it("times out after 30 seconds with the generic text", async () => {
    vi.useFakeTimers();
    try {
      // Stands in for a server that never answers: like the real fetch, it rejects with the
      // signal's reason once the request is aborted.
      fetchMock.mockImplementation(
        (request) => new Promise((_, reject) => request.signal.addEventListener("abort", () => reject(request.signal.reason))),
      );
      // Not awaited yet, because the fake clock moves only on the next line. failureOf has already
      // attached its handlers, so the rejection does not go unhandled.
      const pending = failureOf(api.get("/auth/me"));
      await vi.advanceTimersByTimeAsync(30_000);
      const failure = await pending;
      expect(failure.message).toBe("Xatolik yuz berdi");
      expect(failure.response).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[api\] GET \/auth\/me: TimeoutError/));
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it("a header value the browser refuses fails the call like any other failure", async () => {
    // A line break is not allowed within a header value, so the request fails before fetch is
    // reached. The caller must still get a RequestFailure and not the browser's own error.
    localStorage.setItem(TOKEN_KEY, "bad\ntoken");
    const failure = await failureOf(api.get("/auth/me"));
    expect(failure.message).toBe("Xatolik yuz berdi");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("an empty success body is still a success", async () => {
    fetchMock.mockResolvedValue(new Response("", { status: 200 }));
    await expect(api.post("/client/clients/1/sms", {})).resolves.toBeUndefined();
  });
});

describe("forced sign-out", () => {
  it("signs out when the token still held is rejected, and clears it", async () => {
    localStorage.setItem(TOKEN_KEY, "tok");
    const listener = vi.fn();
    const stop = onAuthLogout(listener);
    fetchMock.mockResolvedValue(answer(401, { detail: "expired" }));
    await api.get("/auth/me").catch(() => {});
    // The listener is removed before the checks, so a failing one does not leave it registered for
    // the next test.
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it("ignores a late rejection of an older token", async () => {
    localStorage.setItem(TOKEN_KEY, "old");
    const listener = vi.fn();
    const stop = onAuthLogout(listener);
    let reply!: (response: Response) => void;
    // The answer is held back until reply is called, which lets the token change while the request
    // is out.
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (reply = resolve)));
    const pending = api.get("/auth/me").catch(() => {});
    // The new token may be stored only once the request has left with the old one; any sooner and
    // the request could carry "new".
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalled());
    localStorage.setItem(TOKEN_KEY, "new");
    reply(answer(401, { detail: "expired" }));
    await pending;
    stop();
    // The 401 answers a request sent with "old" while storage holds "new", so the newer session
    // must stay signed in.
    expect(listener).not.toHaveBeenCalled();
    expect(localStorage.getItem(TOKEN_KEY)).toBe("new");
  });

  it("does not sign out for a 401 to a request sent without a token", async () => {
    const listener = vi.fn();
    const stop = onAuthLogout(listener);
    // A sign-in with a wrong password also gets a 401, and there is no session to end then. The
    // test needs storage to hold no token, since one would be sent along.
    fetchMock.mockResolvedValue(answer(401, { detail: "wrong password" }));
    await api.post("/auth/login", {}).catch(() => {});
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
