/*
 * Drives the ledger routes over real HTTP against one server shared by the whole suite, checking
 * clients, debts, payments and the demo data. The tests get apart from each other by creating a
 * fresh owner through a test route, whose token then signs the API calls. Starting data goes in
 * through a second test route that skips the business checks, while the behaviour under test goes
 * through the API itself. Totals and counts are read back from the client endpoint after a write,
 * so the assertions cover stored state as well as the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApiServer, type ApiServer } from "../server.ts";
import { DEMO_OWNER } from "../state.ts";

/**
 * Assigned in beforeAll, so it may be read inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let api: ApiServer;

beforeAll(async () => {
  api = await createApiServer();
});

// Closing waits until the last test, since the tests share this one server.
afterAll(async () => {
  await api.close();
});

interface Owner {
  id: number;
  token: string;
}

/**
 * Posts to the test route under api.url without a token. The fields set up owner state a test
 * needs from the start, such as is_blocked or sms_balance.
 */
async function newOwner(fields: Record<string, unknown> = {}): Promise<Owner> {
  const response = await fetch(`${api.url}/__test/owners`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fields),
  });
  return (await response.json()) as Owner;
}

/**
 * Sends one API request as the given owner. T is a cast and nothing checks it at run time, so the
 * assertions have to prove the shape. The status is returned rather than asserted, which lets
 * refusals be tested with the same helper.
 */
async function call<T = unknown>(owner: Owner, method: string, path: string, body?: unknown) {
  const response = await fetch(`${api.baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${owner.token}`, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 answer to a delete has an empty body, on which
  // response.json() would throw.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

interface Client {
  id: number;
  full_name: string;
  phone: string | null;
  /**
   * Money arrives as decimal text such as "500.00", so expectations compare strings, not numbers.
   */
  total_dept: string;
  dept_count: number;
}

interface Page<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

/**
 * Puts clients straight into the owner's ledger, with chosen dates and already paid sums that the
 * API routes do not accept. The answer lists the clients in the order they were given, so tests
 * can destructure the first one.
 */
async function seed(owner: Owner, body: unknown): Promise<Client[]> {
  const response = await fetch(`${api.url}/__test/owners/${owner.id}/clients`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // A rejected seed fails here, instead of later as a puzzling mismatch in the test's own
  // assertions.
  expect(response.status).toBe(201);
  return (await response.json()) as Client[];
}

/**
 * Reads the client afresh, so total_dept and dept_count reflect what earlier writes did to the
 * stored debts.
 */
const client = async (owner: Owner, id: number) => (await call<Client>(owner, "GET", `/client/clients/${id}`)).body;

describe("clients", () => {
  it("adds, edits, clears the phone of and deletes a client, each owner seeing only their own", async () => {
    const owner = await newOwner();
    const other = await newOwner();
    const added = await call<Client>(owner, "POST", "/client/clients", { full_name: " Ali Valiyev ", phone: "+998901234567" });
    expect(added.status).toBe(201);
    // The spaces around the name must survive: the blank check trims a copy, and the name is
    // stored as sent.
    expect(added.body).toMatchObject({ full_name: " Ali Valiyev ", phone: "+998901234567", total_dept: "0.00", dept_count: 0 });

    // Another owner's client answers 404, the same as an id that does not exist.
    expect((await call(other, "GET", `/client/clients/${added.body.id}`)).status).toBe(404);

    // An empty phone text means "remove it" and comes back as null.
    const edited = await call<Client>(owner, "PATCH", `/client/clients/${added.body.id}`, { full_name: "Ali", phone: "" });
    expect(edited.body).toMatchObject({ full_name: "Ali", phone: null });

    expect((await call(owner, "DELETE", `/client/clients/${added.body.id}`)).status).toBe(204);
    expect((await call(owner, "GET", `/client/clients/${added.body.id}`)).status).toBe(404);
  });

  it.each([
    [{}, "full_name"],
    [{ full_name: "  " }, "full_name"],
    [{ full_name: "Ali", phone: "+99890123" }, "phone"],
  ])("refuses %j on %s", async (body, field) => {
    const owner = await newOwner();
    const answer = await call<Record<string, string[]>>(owner, "POST", "/client/clients", body);
    expect(answer.status).toBe(400);
    // The whole key list is compared, so an additional error on a field that was fine would also
    // fail the test.
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it("refuses a second client with the same phone", async () => {
    const owner = await newOwner();
    await call(owner, "POST", "/client/clients", { full_name: "A", phone: "+998901111111" });
    const second = await call<Record<string, string[]>>(owner, "POST", "/client/clients", { full_name: "B", phone: "+998901111111" });
    expect(second.status).toBe(400);
    expect(second.body.phone).toHaveLength(1);
  });

  it("pages newest first and answers a page past the last with Invalid page", async () => {
    const owner = await newOwner();
    // The generated clients are one minute apart, number 25 being the newest. Pages of 10 hold 25
    // to 16, 15 to 06 and 05 to 01, which makes page 3 a short last page.
    await seed(owner, { count: 25 });
    const third = await call<Page<Client>>(owner, "GET", "/client/clients/paginated?page=3&page_size=10");
    expect(third.body.count).toBe(25);
    expect(third.body.results.map((row) => row.full_name)).toEqual(["Mijoz 05", "Mijoz 04", "Mijoz 03", "Mijoz 02", "Mijoz 01"]);
    expect(third.body.next).toBeNull();
    expect(new URL(third.body.previous!).searchParams.get("page")).toBe("2");
    // Three pages exist, so page 4 is the first one past the end.
    expect((await call(owner, "GET", "/client/clients/paginated?page=4&page_size=10")).status).toBe(404);
    // With no clients page 1 still exists and is empty; it must not turn into a 404.
    const empty = await call<Page<Client>>(await newOwner(), "GET", "/client/clients/paginated?page=1&page_size=10");
    expect(empty.body).toEqual({ count: 0, next: null, previous: null, results: [] });
  });

  // Words match in any order and inside longer words: "ali" is found in "Valijon" as well as in
  // "Ali". "9011" matches digits in the middle of a phone, and a search of only spaces filters
  // nothing out. Expected names are listed newest first.
  it.each([
    ["ali", ["Valijon Alimov", "Ali Valiyev"]],
    ["ALI val", ["Valijon Alimov", "Ali Valiyev"]],
    ["9011", ["Ali Valiyev"]],
    [" ", ["Bobur", "Valijon Alimov", "Ali Valiyev"]],
    ["zzz", []],
  ])("search %j finds %j", async (search, names) => {
    const owner = await newOwner();
    await seed(owner, {
      clients: [
        { full_name: "Ali Valiyev", phone: "+998901122334", created_at: "2026-01-01T00:00:00Z" },
        { full_name: "Valijon Alimov", phone: null, created_at: "2026-01-02T00:00:00Z" },
        { full_name: "Bobur", phone: "+998935556677", created_at: "2026-01-03T00:00:00Z" },
      ],
    });
    const found = await call<Page<Client>>(owner, "GET", `/client/clients/paginated?${new URLSearchParams({ search, page: "1", page_size: "10" })}`);
    expect(found.body.results.map((row) => row.full_name)).toEqual(names);
  });
});

describe("debts and payments", () => {
  it("raises the total with a debt, lowers it with payments and closes paid debts", async () => {
    const owner = await newOwner();
    const [ali] = await seed(owner, { clients: [{ full_name: "Ali" }] });
    const debt = await call<{ id: number; dept_amount: string }>(owner, "POST", "/client/transactions", {
      client: ali.id,
      dept_amount: "500",
      comment: " ",
    });
    expect(debt.status).toBe(201);
    expect(await client(owner, ali.id)).toMatchObject({ total_dept: "500.00", dept_count: 1 });

    // One more than the 500 owed is refused whole; nothing is applied up to the limit, as the
    // later total of 300.00 confirms.
    expect((await call(owner, "POST", "/client/payments", { transaction: debt.body.id, amount: 501 })).status).toBe(400);
    expect((await call(owner, "POST", "/client/payments", { transaction: debt.body.id, amount: 200 })).status).toBe(201);
    expect(await client(owner, ali.id)).toMatchObject({ total_dept: "300.00", dept_count: 1 });

    // Paying exactly the remaining total is allowed and brings the debt to zero, which moves it
    // from type=1 (open) to type=2 (paid).
    expect((await call(owner, "POST", "/client/general/payments", { client_id: ali.id, amount: "300" })).status).toBe(201);
    expect(await client(owner, ali.id)).toMatchObject({ total_dept: "0.00", dept_count: 0 });

    const open = await call<unknown[]>(owner, "GET", `/client/client/transactions/${ali.id}?type=1`);
    const paid = await call<{ comment: string; payment_sum: string }[]>(owner, "GET", `/client/client/transactions/${ali.id}?type=2`);
    expect(open.body).toEqual([]);
    expect(paid.body).toMatchObject([{ comment: " ", payment_sum: "500.00" }]);
    const payments = await call<{ amount: string }[]>(owner, "GET", `/client/payments-history/${ali.id}`);
    // Newest first. The two payments can fall in the same millisecond, in which case the higher id
    // decides the order.
    expect(payments.body.map((payment) => payment.amount)).toEqual(["300.00", "200.00"]);
  });

  it("spreads a payment on the total from the oldest debt", async () => {
    const owner = await newOwner();
    const [ali] = await seed(owner, {
      clients: [
        {
          full_name: "Ali",
          debts: [
            { dept_amount: "100", created_at: "2026-01-01T00:00:00Z" },
            { dept_amount: "2.30", payment_sum: "0.30", created_at: "2026-01-02T00:00:00Z" },
          ],
        },
      ],
    });
    // 100 plus 2.30 less the 0.30 already paid leaves 102.00 owed.
    expect(await client(owner, ali.id)).toMatchObject({ total_dept: "102.00", dept_count: 2 });
    // Of the 101, the older debt takes 100 and closes; the remaining 1 raises the newer debt's
    // paid sum from 0.30 to 1.30.
    await call(owner, "POST", "/client/general/payments", { client_id: ali.id, amount: "101" });
    const open = await call<{ dept_amount: string; payment_sum: string }[]>(owner, "GET", `/client/client/transactions/${ali.id}?type=1`);
    expect(open.body).toMatchObject([{ dept_amount: "2.30", payment_sum: "1.30" }]);
  });

  it("deletes a debt, which takes it out of the total", async () => {
    const owner = await newOwner();
    const [ali] = await seed(owner, { clients: [{ full_name: "Ali", debts: [{ dept_amount: "40" }, { dept_amount: "60" }] }] });
    const [debt] = (await call<{ id: number }[]>(owner, "GET", `/client/client/transactions/${ali.id}?type=1`)).body;
    expect((await call(owner, "DELETE", `/client/transactions/${debt.id}`)).status).toBe(204);
    expect((await client(owner, ali.id)).dept_count).toBe(1);
    // A new owner cannot reach the id at all, so this is a 404 whatever the state of the debt.
    expect((await call(await newOwner(), "DELETE", `/client/transactions/${debt.id}`)).status).toBe(404);
  });

  // Covers zero, a number with trailing letters, a day February does not have, and a client id the
  // owner does not hold.
  it.each([
    [{ dept_amount: "0" }, "dept_amount"],
    [{ dept_amount: "12abc" }, "dept_amount"],
    [{ dept_amount: "5", due_date: "2026-02-30" }, "due_date"],
    [{ dept_amount: "5", client: 999999 }, "client"],
  ])("refuses the debt %j on %s", async (fields, field) => {
    const owner = await newOwner();
    const [ali] = await seed(owner, { clients: [{ full_name: "Ali" }] });
    // The case's fields are spread last so that the client: 999999 case replaces the valid id.
    const answer = await call<Record<string, string[]>>(owner, "POST", "/client/transactions", { client: ali.id, ...fields });
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it("refuses debts and payments while the owner is blocked, and the profile says so", async () => {
    const owner = await newOwner({ is_blocked: true });
    // Seeding does not look at is_blocked, which is how a blocked owner can have a debt to begin
    // with.
    const [ali] = await seed(owner, { clients: [{ full_name: "Ali", debts: [{ dept_amount: "10" }] }] });
    const me = await call<{ is_blocked: boolean }>(owner, "GET", "/auth/me");
    expect(me.body.is_blocked).toBe(true);
    const writes = [
      await call(owner, "POST", "/client/transactions", { client: ali.id, dept_amount: "5" }),
      await call(owner, "POST", "/client/general/payments", { client_id: ali.id, amount: "5" }),
    ];
    expect(writes.map((answer) => answer.status)).toEqual([403, 403]);
    // The 403 answers must also have left the stored debt untouched.
    expect((await client(owner, ali.id)).total_dept).toBe("10.00");
  });

  it("spends an SMS on the automatic reminder of a debt, which the profile shows", async () => {
    const owner = await newOwner({ sms_balance: 3, is_debt_reminder_enabled: true });
    // The phone matters: without one no reminder is sent and the balance would stay at 3.
    const [ali] = await seed(owner, { clients: [{ full_name: "Ali", phone: "+998901234560" }] });
    await call(owner, "POST", "/client/transactions", { client: ali.id, dept_amount: "5" });
    expect((await call<{ sms_balance: number }>(owner, "GET", "/auth/me")).body.sms_balance).toBe(2);
  });
});

it("seeds the demo owner with customers, some in debt", async () => {
  const login = await fetch(`${api.baseUrl}/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: DEMO_OWNER.phone, password: DEMO_OWNER.password }),
  });
  const { token } = (await login.json()) as { token: { access: string } };
  // The helper reads only the token from the owner, so id 0 merely fills the type.
  const page = await call<Page<Client>>({ id: 0, token: token.access }, "GET", "/client/clients/paginated?page=1&page_size=10");
  expect(page.body.count).toBeGreaterThanOrEqual(4);
  // Lower bounds rather than exact numbers let the demo data grow without breaking the test.
  expect(page.body.results.filter((row) => row.dept_count > 0).length).toBeGreaterThanOrEqual(2);
});
