/*
 * Checks billing from the outside: top-ups through the payment page, card payments, and purchases
 * from the balance. Each test makes its own owners and reads the results back through the API, so
 * balances do not mix between tests. `client` binds an owner's token to the requests, while the
 * payment page and the test set-up routes are called with plain fetch and no token. Expected
 * balances follow from the starting balance and the prices in the default packages and plans.
 */
import { describe, expect, it } from "vitest";
import { useTestApi } from "../test-client.ts";
import { TEST_CARD } from "./billing.ts";

const testApi = useTestApi();
const { newOwner } = testApi;

/**
 * `get` and `post` return status and body, so refusals can be checked, while `me` returns the body
 * alone for reading balances.
 */
function client(token: string) {
  const send = (method: string, path: string, body?: unknown) => testApi.call<Record<string, unknown>>({ token }, method, path, body);
  return {
    get: (path: string) => send("GET", path),
    post: (path: string, body: unknown) => send("POST", path, body),
    me: async () => (await send("GET", "/auth/me")).body as { balance: number; sms_balance: number; subscription_ends_at: string },
  };
}

describe("top-up through the payment page", () => {
  it("moves the payment from created to prepared to paid and credits the balance once", async () => {
    const owner = await newOwner({ balance: 1000 });
    const rest = client(owner.token);
    // The amount is sent as a number and comes back as text with two decimals.
    const { body: payment } = await rest.post("/payments/click/create", { amount: 25000 });
    expect(payment).toMatchObject({ status: "created", amount: "25000.00", error_note: "" });
    const pageUrl = String(payment.payment_url);
    expect(pageUrl).toBe(`${testApi.server.url}/click/pay/${payment.id}`);

    // Opening the page is what changes the state: this GET moves the payment from created to
    // prepared, so the status has to be read after it.
    const page = await fetch(pageUrl);
    expect(page.headers.get("content-type")).toMatch(/text\/html/);
    expect((await rest.get(`/payments/click/${payment.id}`)).body.status).toBe("prepared");

    // Posted twice to show that the second post changes nothing: 1000 + 25000 gives 26000, not
    // 51000. The manual redirect keeps fetch from following the 303 back to the page.
    for (let i = 0; i < 2; i++) await fetch(`${pageUrl}/paid`, { method: "POST", redirect: "manual" });
    expect((await rest.get(`/payments/click/${payment.id}`)).body.status).toBe("paid");
    expect((await rest.me()).balance).toBe(26000);
    const { body: transactions } = await rest.get("/user/transactions");
    // Matching a list of exactly one entry also shows that the repeated post logged no second
    // transaction.
    expect(transactions).toEqual([expect.objectContaining({ status: "ACCEPTED", type: "click", amount: "25000.00" })]);
  });

  it("cancels with the note typed on the page", async () => {
    const owner = await newOwner();
    const rest = client(owner.token);
    const { body: payment } = await rest.post("/payments/click/create", { amount: 5000 });
    // The page was not opened first, so this cancels a payment that is still created. The body is
    // form-encoded, and its plus is read as a space in the note.
    await fetch(`${payment.payment_url}/cancel`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "error_note=Rad+etildi",
      redirect: "manual",
    });
    expect((await rest.get(`/payments/click/${payment.id}`)).body).toMatchObject({ status: "cancelled", error_note: "Rad etildi" });
    expect((await rest.me()).balance).toBe(0);
  });

  // 999 is one below the minimum, the second body has no amount, and "12.5" can be read as a
  // number but is not whole.
  it.each([
    [{ amount: 999 }, "amount"],
    [{}, "amount"],
    [{ amount: "12.5" }, "amount"],
  ])("refuses the amount %j", async (body, field) => {
    const owner = await newOwner();
    const { status, body: answer } = await client(owner.token).post("/payments/click/create", body);
    expect(status).toBe(400);
    expect(answer).toHaveProperty(field);
  });

  it("answers payment_method_unavailable once Click is withdrawn", async () => {
    const owner = await newOwner();
    // Replaces the methods of this one owner, so the owners of other tests can still pay.
    await fetch(`${testApi.server.url}/__test/owners/${owner.id}/payment-methods`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify([{ code: "click", status: "active", is_available: false, message: "" }]),
    });
    const { status, body } = await client(owner.token).post("/payments/click/create", { amount: 5000 });
    expect(status).toBe(400);
    expect(body.error).toBe("payment_method_unavailable");
  });

  it("keeps one owner's payments from another", async () => {
    const [a, b] = await Promise.all([newOwner(), newOwner()]);
    const { body: payment } = await client(a.token).post("/payments/click/create", { amount: 5000 });
    // Payments are looked up in the asking owner's own records, so another owner's id is answered
    // like one that does not exist.
    expect((await client(b.token).get(`/payments/click/${payment.id}`)).status).toBe(404);
  });
});

describe("card payment", () => {
  it("sends a code to the owner's phone, verifies it and pays the created payment", async () => {
    const owner = await newOwner({ balance: 0 });
    const rest = client(owner.token);
    const request = await rest.post("/payments/click/card/request", { card_number: TEST_CARD.number, expire_date: TEST_CARD.expiry });
    expect(request.body.phone_number).toBe(owner.phone);
    const token = String(request.body.card_token);
    // The phone must be encoded, because a bare plus in a query string is read as a space.
    const sms = (await (await fetch(`${testApi.server.url}/__test/sms/last?phone=${encodeURIComponent(owner.phone)}&purpose=card-payment`)).json()) as {
      code: string;
    };

    // The letter makes this code certain to be wrong, whichever six digits were drawn.
    expect((await rest.post("/payments/click/card/verify", { card_token: token, sms_code: "000000x" })).status).toBe(400);
    const { body: payment } = await rest.post("/payments/click/create", { amount: 70000 });
    // The card is not verified yet. The refusal leaves the payment as it was, so the same id can
    // be paid further down.
    expect((await rest.post("/payments/click/card/pay", { transaction_id: payment.id, card_token: token })).status).toBe(400);

    expect((await rest.post("/payments/click/card/verify", { card_token: token, sms_code: sms.code })).status).toBe(200);
    const pay = await rest.post("/payments/click/card/pay", { transaction_id: payment.id, card_token: token });
    expect(pay.body.transaction).toMatchObject({ id: payment.id, status: "paid" });
    expect((await rest.me()).balance).toBe(70000);
  });

  // The number has sixteen digits and the expiry is the right one, so the refusal comes from
  // comparing the card and not from the format checks.
  it("knows no other card", async () => {
    const owner = await newOwner();
    const { status } = await client(owner.token).post("/payments/click/card/request", {
      card_number: "8600111122224444",
      expire_date: TEST_CARD.expiry,
    });
    expect(status).toBe(400);
  });
});

describe("purchases from the balance", () => {
  it("buys an SMS package: the balance falls by its price and the SMS count rises by its limit", async () => {
    const owner = await newOwner({ balance: 20000, sms_balance: 3 });
    const rest = client(owner.token);
    expect((await rest.post("/sms-package/buy", { sms_packege_id: 1 })).status).toBe(200);
    // Package 1 costs 15000 and holds 100 messages: 20000 - 15000 = 5000 and 3 + 100 = 103.
    expect(await rest.me()).toMatchObject({ balance: 5000, sms_balance: 103 });
    const refusal = await rest.post("/sms-package/buy", { sms_packege_id: 1 });
    expect(refusal).toEqual({ status: 400, body: { error: "insufficient_balance", required: 15000, balance: 5000, shortage: 10000 } });
  });

  it("extends a running subscription from its end, an ended one from now", async () => {
    // The end lies far ahead, so the subscription counts as running whenever the test is run. One
    // month after 31 January would be 31 February; 2999 is not a leap year, so the date rolls over
    // to 3 March.
    const ends = "2999-01-31T10:00:00.000Z";
    const running = await newOwner({ balance: 600000, subscription_ends_at: ends });
    await client(running.token).post("/user/subscription-plans/buy", { plan_id: 1 });
    expect(await client(running.token).me()).toMatchObject({ balance: 550000, subscription_ends_at: "2999-03-03T10:00:00.000Z" });

    // The balance equals the price of plan 4 exactly, which shows that an equal balance is enough.
    // The purchase must also lift the block.
    const ended = await newOwner({ balance: 480000, subscription_ends_at: "2020-01-01T00:00:00.000Z", is_blocked: true });
    const before = Date.now();
    await client(ended.token).post("/user/subscription-plans/buy", { plan_id: 4 });
    const me = await client(ended.token).me();
    expect(me).toMatchObject({ balance: 0, sms_balance: 300, is_blocked: false });
    // Twelve months are at least 365 days, so a bound of 364 days from the earlier clock reading
    // leaves a day to spare. Counting from the old end in 2020 would fall far short of it.
    expect(new Date(me.subscription_ends_at).getTime()).toBeGreaterThan(before + 364 * 86400000);
  });

  it("answers a withdrawn plan with a plan_id field error", async () => {
    // The balance is ample, so the refusal can only be about the plan.
    const owner = await newOwner({ balance: 10 ** 7 });
    const { status, body } = await client(owner.token).post("/user/subscription-plans/buy", { plan_id: 99 });
    expect(status).toBe(400);
    expect(body.plan_id).toEqual([expect.any(String)]);
  });
});
