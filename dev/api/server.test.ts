/*
 * Tests the router's matching directly and everything else over real HTTP with fetch. One server,
 * with one in-memory state, is started before the tests and closed after them, so whatever a test
 * creates stays there for the next. The tests therefore make their own owners, use the demo owner
 * without changing it, or write SMS to phones used nowhere else here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Router } from "./router.ts";
import { createApiServer, type ApiServer } from "./server.ts";
import { DEMO_OWNER } from "./state.ts";

let api: ApiServer;

beforeAll(async () => {
  // Without options the server takes port 0, so the system picks a free port and api.url is the
  // only way to learn it.
  api = await createApiServer();
});

afterAll(async () => {
  await api.close();
});

function call(path: string, init: RequestInit = {}) {
  return fetch(`${api.url}${path}`, init);
}

/**
 * The extra headers are spread last, so a caller can also replace the content type.
 */
function postJson(path: string, body: unknown, headers: Record<string, string> = {}) {
  return call(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

describe("router", () => {
  // The prefix is not part of the paths looked up below; in the server, strip takes it off before
  // lookup runs.
  const router = new Router("/api/v1");
  const handler = () => ({});
  // Both this path and the ":id" pattern fit "/client/clients/paginated". The table expects the
  // fixed path to win for every method: PATCH on it gives wrong-method with GET alone and does not
  // fall through to the ":id" route, which does have PATCH.
  router.get("/client/clients/paginated", handler);
  router.get("/client/clients/:id", handler);
  router.patch("/client/clients/:id", handler);

  it.each([
    ["GET", "/client/clients/paginated", { kind: "found", pattern: "/client/clients/paginated", params: {} }],
    ["GET", "/client/clients/42", { kind: "found", pattern: "/client/clients/:id", params: { id: "42" } }],
    ["PATCH", "/client/clients/7/", { kind: "found", pattern: "/client/clients/:id", params: { id: "7" } }],
    ["GET", "/client/clients/a%20b", { kind: "found", pattern: "/client/clients/:id", params: { id: "a b" } }],
    ["DELETE", "/client/clients/7", { kind: "wrong-method", allowed: ["GET", "PATCH"] }],
    ["PATCH", "/client/clients/paginated", { kind: "wrong-method", allowed: ["GET"] }],
    ["GET", "/client/clients", { kind: "none" }],
    ["GET", "/client/clients/7/extra", { kind: "none" }],
  ])("%s %s", (method, path, expected) => {
    // A found result carries the whole route, so only its pattern and params are compared. The
    // other two kinds are compared as they are.
    const found = router.lookup(method, path);
    if (found.kind === "found") {
      expect({ kind: found.kind, pattern: found.route.pattern, params: found.params }).toEqual(expected);
    } else {
      expect(found).toEqual(expected);
    }
  });

  it("refuses the same route twice", () => {
    // The parameter's name does not make a route different: ":other" covers the same addresses as
    // the ":id" registered above.
    expect(() => router.get("/client/clients/:other", handler)).toThrow(/twice/);
  });
});

describe("CORS", () => {
  // The port is free to vary and may be missing, as in the last origin.
  it.each(["http://127.0.0.1:4173", "http://localhost:5173", "http://localhost"])(
    "admits a preflight from %s",
    async (origin) => {
      const response = await call("/api/v1/auth/me", {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "PATCH", "Access-Control-Request-Headers": "authorization" },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get("access-control-allow-origin")).toBe(origin);
      expect(response.headers.get("access-control-allow-methods")).toMatch(/PATCH/);
      expect(response.headers.get("access-control-allow-headers")).toMatch(/Authorization/);
    },
  );

  // The second origin begins like an admitted one but goes on after the address, so it fails the
  // match on the whole string. "null" is the literal text browsers send for an opaque origin.
  it.each(["https://evil.example", "http://127.0.0.1.evil.example:80", "null"])("refuses a preflight from %s", async (origin) => {
    const response = await call("/api/v1/auth/me", {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "GET" },
    });
    expect(response.status).toBe(403);
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });

  // Without these headers a browser would hide the 401 from the page's script, which would see
  // only a failed request.
  it("puts the CORS headers on failures too", async () => {
    const response = await call("/api/v1/auth/me", { headers: { Origin: "http://127.0.0.1:4173" } });
    expect(response.status).toBe(401);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:4173");
  });
});

describe("bearer token", () => {
  // The first three headers yield no bearer token at all and share one message. The last yields a
  // token that belongs to no owner, hence the other message.
  it.each([
    ["no header", undefined, "Kirish ma'lumotlari berilmagan."],
    ["an empty bearer", "Bearer ", "Kirish ma'lumotlari berilmagan."],
    ["another scheme", "Basic abc", "Kirish ma'lumotlari berilmagan."],
    ["an unknown token", "Bearer not-a-token", "Token yaroqsiz yoki muddati tugagan."],
  ])("a protected call with %s answers 401", async (_name, authorization, detail) => {
    // The header is left out when there is no value, since an undefined one would be sent as the
    // text "undefined".
    const response = await call("/api/v1/auth/me", { headers: authorization ? { Authorization: authorization } : {} });
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ detail });
  });

  it("signs the demo owner in and answers the profile for the token", async () => {
    // No test creates this owner; a new state must already hold it.
    const login = await postJson("/api/v1/auth/login", { phone: DEMO_OWNER.phone, password: DEMO_OWNER.password });
    expect(login.status).toBe(200);
    const { token } = (await login.json()) as { token: { access: string } };
    expect(token.access).toEqual(expect.any(String));

    const me = await call("/api/v1/auth/me", { headers: { Authorization: `Bearer ${token.access}` } });
    expect(me.status).toBe(200);
    expect(await me.json()).toMatchObject({ phone: DEMO_OWNER.phone, full_name: DEMO_OWNER.full_name, is_blocked: false });
  });

  // The bodies are compared exactly, so a field without an error must not appear. Missing, empty
  // and malformed values have separate messages, and the phone "998901234567" is malformed for
  // lack of its "+". A wrong password is reported under its field, while an unknown phone gives a
  // general detail.
  it.each([
    [{ phone: DEMO_OWNER.phone }, { password: ["Bu maydonni to'ldirish shart."] }],
    [{ phone: "", password: "" }, { phone: ["Bu maydon bo'sh bo'lmasligi kerak."], password: ["Bu maydon bo'sh bo'lmasligi kerak."] }],
    [{ phone: "998901234567", password: "x" }, { phone: ["Telefon raqami noto'g'ri."] }],
    [{ phone: DEMO_OWNER.phone, password: "wrong-password1" }, { password: ["Parol noto'g'ri."] }],
    [{ phone: "+998900000000", password: DEMO_OWNER.password }, { detail: "Bu telefon raqami bilan faol hisob topilmadi." }],
  ])("refuses the sign-in %j", async (body, expected) => {
    const response = await postJson("/api/v1/auth/login", body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual(expected);
  });

  it("stops accepting an owner's tokens once they are revoked", async () => {
    // Creating an owner through the test route also answers a token, so no sign-in is needed.
    const owner = (await (await postJson("/__test/owners", { full_name: "Revoked" })).json()) as { id: number; token: string };
    const headers = { Authorization: `Bearer ${owner.token}` };
    // This first 200 proves the token worked, so the 401 at the end can be put down to the
    // revocation.
    expect((await call("/api/v1/auth/me", { headers })).status).toBe(200);
    expect((await call(`/__test/owners/${owner.id}/revoke-tokens`, { method: "POST" })).status).toBe(204);
    expect((await call("/api/v1/auth/me", { headers })).status).toBe(401);
  });
});

describe("test routes", () => {
  it("creates isolated owners with unique phones that can sign in", async () => {
    // The two requests run at the same time, and neither gives a phone, so the state has to choose
    // two different ones.
    const [a, b] = (await Promise.all([
      postJson("/__test/owners", {}).then((r) => r.json()),
      postJson("/__test/owners", { balance: 5000, is_blocked: null, password: "Boshqa2025" }).then((r) => r.json()),
    ])) as { phone: string; password: string; balance: number; is_blocked: boolean | null }[];
    expect(a.phone).not.toBe(b.phone);
    expect(b).toMatchObject({ balance: 5000, is_blocked: null, password: "Boshqa2025" });
    // The sign-in uses the password given at creation, which shows that it replaced the default,
    // and that is_blocked null does not stop a sign-in.
    const login = await postJson("/api/v1/auth/login", { phone: b.phone, password: b.password });
    expect(login.status).toBe(200);
  });

  it("refuses owner fields of the wrong kind", async () => {
    const response = await postJson("/__test/owners", { balance: "lots", colour: "red" });
    expect(response.status).toBe(400);
    // Sorting makes the order of the checks irrelevant: unknown names are found before wrong
    // numbers, so "colour" is recorded ahead of "balance".
    expect(Object.keys(await response.json()).sort()).toEqual(["balance", "colour"]);
  });

  it("gives the last code sent to a phone", async () => {
    // The server runs in this process and exposes its live state, so the codes can be recorded
    // without a call.
    api.state.recordSms("+998935550011", "1111", "register");
    api.state.recordSms("+998935550011", "2222", "password-reset");
    const last = await call(`/__test/sms/last?phone=${encodeURIComponent("+998935550011")}`);
    expect(await last.json()).toMatchObject({ code: "2222" });
    // The purpose narrows the search: the older 1111 is found although 2222 was sent later.
    const ofPurpose = await call(`/__test/sms/last?phone=${encodeURIComponent("+998935550011")}&purpose=register`);
    expect(await ofPurpose.json()).toMatchObject({ code: "1111" });
    expect((await call(`/__test/sms/last?phone=${encodeURIComponent("+998935550099")}`)).status).toBe(404);
  });
});

describe("failures", () => {
  // The first address has the API prefix but no route, while the second fits no router's prefix;
  // both end in 404. The sign-in route is public, so the broken body is reached without a token
  // and fails while being parsed.
  it.each([
    ["an unknown address", "/api/v1/nothing/here", { method: "GET" }, 404],
    ["an address outside the API", "/auth/login", { method: "POST" }, 404],
    ["a method the address lacks", "/api/v1/auth/login", { method: "GET" }, 405],
    [
      "a body that is not JSON",
      "/api/v1/auth/login",
      { method: "POST", headers: { "Content-Type": "application/json" }, body: "{oops" },
      400,
    ],
  ])("answers %s with a JSON body", async (_name, path, init, status) => {
    const response = await call(path, init as RequestInit);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toMatch(/application\/json/);
    expect(await response.json()).toHaveProperty("detail");
  });
});
