/*
 * Moves money into and out of an owner's balance and logs each movement as a transaction. Money
 * comes in through `settle`, reached either from the payment page or from a verified card, and
 * goes out when a package or plan is bought. A payment starts as created, may become prepared, and
 * ends as paid or cancelled; no route here leaves those two states. Signed-in routes look only in
 * the owner's own records, while the page routes know just a payment id and search across owners.
 */
import { randomInt, randomBytes } from "node:crypto";
import { HttpError, type Router } from "../router.ts";
import { bodyObject, fieldErrors, noSuchRecord, NOT_WHOLE_NUMBER, notFound, ok, REQUIRED } from "../responses.ts";
import type { ApiState, Owner } from "../state.ts";

// Billing: the prepaid balance and its top-ups through Click (the payment page and card payments),
// SMS packages and subscription plans. The Click service itself is outside reach, so this file also
// serves a small stand-in of its payment page, where a person or a test marks a payment paid or cancelled,
// and accepts one test card whose SMS code is recorded like every other code the double "sends".

export const CLICK_PAGE_PREFIX = "/click";

/** The one card the double's card service knows. */
export const TEST_CARD = { number: "8600111122223333", expiry: "1230", type: "uzcard" } as const;

/**
 * The limit itself is accepted: 1000 passes and 999 does not.
 */
export const MIN_TOP_UP = 1000;
/**
 * The recorded SMS is looked up by this text, so changing it also means changing whoever asks for
 * the code.
 */
export const CARD_SMS_PURPOSE = "card-payment";

/**
 * Prepared is not a required step: a created payment can be paid or cancelled directly, as a card
 * payment does when the page was not opened.
 */
export type PaymentStatus = "created" | "prepared" | "paid" | "cancelled";

/**
 * `amount` is text such as "25000.00" and has to go through Number before any arithmetic.
 */
export interface ClickPaymentRecord {
  id: number;
  status: PaymentStatus;
  amount: string;
  payment_url: string;
  error_note: string;
  created_at: string;
}

/**
 * Top-ups carry a positive amount and the way of payment as `type`; purchases carry a negative
 * amount and a blank `type`.
 */
export interface UserTransactionRecord {
  id: number;
  status: "ACCEPTED" | "BUY_SMS" | "BUY_SUB";
  type: string;
  amount: string;
  created_at: string;
}

/**
 * `message` is either one text or a map of texts by language.
 */
export interface PaymentMethodRecord {
  code: string;
  status: string;
  is_available: boolean;
  message: Record<string, string> | string;
}

export interface SmsPackageRecord {
  id: number;
  name: string;
  sms_limit: number;
  price: number;
  is_active: boolean;
  order: number;
}

/**
 * `price` covers the whole period, not one month: it is deducted once when the plan is bought.
 */
export interface SubscriptionPlanRecord {
  id: number;
  months: number;
  price: number;
  sms_count: number;
}

/**
 * Ties a card token to the code sent for it. Paying needs the token of a session whose code has
 * been confirmed.
 */
interface CardSession {
  card_token: string;
  /** Only the last digits are kept, as a card service would show them. */
  last_digits: string;
  code: string;
  verified: boolean;
}

/**
 * One set per owner. Payments are kept oldest first and transactions newest first.
 */
interface BillingRecords {
  payments: ClickPaymentRecord[];
  transactions: UserTransactionRecord[];
  cards: CardSession[];
  methods: PaymentMethodRecord[];
  plans: SubscriptionPlanRecord[];
}

/**
 * A template: owners get copies, which test set-up may replace.
 */
export const DEFAULT_METHODS: readonly PaymentMethodRecord[] = [
  { code: "click", status: "active", is_available: true, message: "" },
  { code: "payme", status: "maintenance", is_available: false, message: "" },
];

/**
 * Shared by all owners and sent in this order, not sorted by `order`. An inactive package stays in
 * the list but cannot be bought.
 */
export const SMS_PACKAGES: readonly SmsPackageRecord[] = [
  { id: 1, name: "Start", sms_limit: 100, price: 15000, is_active: true, order: 2 },
  { id: 2, name: "Mini", sms_limit: 50, price: 8000, is_active: true, order: 1 },
  { id: 3, name: "Biznes", sms_limit: 500, price: 60000, is_active: true, order: 3 },
  { id: 4, name: "Eski tarif", sms_limit: 20, price: 5000, is_active: false, order: 0 },
];

export const SUBSCRIPTION_PLANS: readonly SubscriptionPlanRecord[] = [
  { id: 1, months: 1, price: 50000, sms_count: 0 },
  { id: 2, months: 3, price: 135000, sms_count: 50 },
  { id: 3, months: 6, price: 255000, sms_count: 100 },
  { id: 4, months: 12, price: 480000, sms_count: 300 },
];

const UNAVAILABLE_MESSAGE = {
  uz: "Click vaqtincha ishlamayapti.",
  uz_cyrl: "Click вақтинча ишламаяпти.",
  ru: "Click временно недоступен.",
};

/**
 * The defaults are copied entry by entry, so that changing one owner's method or plan does not
 * change the template for the others. `findPayment` reads the same records by the key "billing",
 * so the two must keep the same name.
 */
function billingOf(state: ApiState, owner: Owner): BillingRecords {
  return state.slice(owner, "billing", () => ({
    payments: [],
    transactions: [],
    cards: [],
    methods: DEFAULT_METHODS.map((method) => ({ ...method })),
    plans: SUBSCRIPTION_PLANS.map((plan) => ({ ...plan })),
  }));
}

/** Money as the backend writes it: a decimal text with two places, "-" for money spent. */
function money(value: number): string {
  return value.toFixed(2);
}

function addTransaction(state: ApiState, records: BillingRecords, entry: Omit<UserTransactionRecord, "id" | "created_at">) {
  // Added at the front, so the transaction route can send the list as it is, newest first.
  records.transactions.unshift({ id: state.nextId("user-transaction"), created_at: new Date().toISOString(), ...entry });
}

/**
 * Callers use this once the balance is known to be below the price, so the shortage is positive:
 * 15000 required with 5000 at hand gives 10000.
 */
function insufficient(required: number, balance: number): HttpError {
  return new HttpError(400, { error: "insufficient_balance", required, balance, shortage: required - balance });
}

function requireClick(records: BillingRecords): void {
  const click = records.methods.find((method) => method.code === "click");
  // A list without a click entry counts as usable, so withdrawing it takes an entry that says so.
  // Maintenance alone does not block payments: maintenance with `is_available` true passes, while
  // active with `is_available` false is refused.
  const usable = !click || ((click.status === "active" || click.status === "maintenance") && click.is_available);
  if (!usable) throw new HttpError(400, { error: "payment_method_unavailable", message: UNAVAILABLE_MESSAGE });
}

function idField(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  // Has to come before the conversion, because Number turns null and blank text into 0, which
  // would pass as a whole number.
  if (value === undefined || value === null || value === "") throw fieldErrors({ [field]: REQUIRED });
  // Numeric text is accepted, so "3" becomes 3, while "abc" becomes NaN and fails the whole-number
  // test.
  const id = Number(value);
  if (!Number.isInteger(id)) throw fieldErrors({ [field]: NOT_WHOLE_NUMBER });
  return id;
}

/**
 * Text made only of spaces counts as missing, but accepted text is returned untrimmed, so callers
 * compare exactly what was sent.
 */
function textField(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== "string" || value.trim() === "") throw fieldErrors({ [field]: REQUIRED });
  return value;
}

/**
 * Searches only the records it is given, which keeps one owner's payments from another. A path id
 * that is not numeric arrives as NaN, equals no id, and also ends as not found.
 */
function ownerPayment(records: BillingRecords, id: number): ClickPaymentRecord {
  const payment = records.payments.find((entry) => entry.id === id);
  if (!payment) throw notFound("To'lov topilmadi.");
  return payment;
}

/** Marks a waiting payment paid and credits the owner, once. */
function settle(state: ApiState, owner: Owner, payment: ClickPaymentRecord, type: string): void {
  // This test is what keeps a repeated call from crediting twice. Nothing is awaited between it
  // and the status change, so two requests cannot both get past it.
  if (payment.status === "paid" || payment.status === "cancelled") return;
  payment.status = "paid";
  payment.error_note = "";
  // The stored text is turned back into a number first; adding "25000.00" directly would join
  // texts instead of summing.
  owner.balance += Number(payment.amount);
  addTransaction(state, billingOf(state, owner), { status: "ACCEPTED", type, amount: money(Number(payment.amount)) });
}

/**
 * For the page routes, which have no signed-in owner. Payment ids are drawn under one name for all
 * owners, so the id alone is enough to find the payment and whose it is.
 */
function findPayment(state: ApiState, id: number): { owner: Owner; payment: ClickPaymentRecord } | undefined {
  for (const owner of state.owners.values()) {
    // Reads the records directly instead of through `billingOf`, so an owner without billing
    // records is passed over and the search sets none up.
    const records = owner.records.get("billing") as BillingRecords | undefined;
    const payment = records?.payments.find((entry) => entry.id === id);
    if (payment) return { owner, payment };
  }
  return undefined;
}

/** The subscription end after buying `months`: counted from the current end while it lies ahead, else from now. */
function extendSubscription(endsAt: string | null, months: number, now: Date): string {
  const current = endsAt ? new Date(endsAt) : undefined;
  // An end that cannot be parsed is treated like a missing one. Without the NaN test it would be
  // harder to see why such a date falls back to now.
  const base = current && !Number.isNaN(current.getTime()) && current > now ? current : now;
  // Works on a copy, because setUTCMonth changes the date it is called on.
  const next = new Date(base);
  // Months past December carry into the next year: November is 10, plus 3 is 13, which is
  // February. A day the target month lacks rolls forward, so 31 January plus one month is 3 March,
  // or 2 March in a leap year.
  next.setUTCMonth(next.getUTCMonth() + months);
  return next.toISOString();
}

export function billingRoutes(router: Router): void {
  // Unavailable methods are listed as well, with the status and flag that say so.
  router.get("/payments/methods", ({ state, owner }) => ok(billingOf(state, owner).methods));

  router.post("/payments/click/create", ({ body, state, owner, headers }) => {
    const records = billingOf(state, owner);
    // Comes before the amount checks, so a withdrawn Click is reported even when the amount is
    // wrong too.
    requireClick(records);
    const raw = bodyObject(body).amount;
    if (raw === undefined || raw === null || raw === "") throw fieldErrors({ amount: REQUIRED });
    // Numeric text such as "25000" is accepted. NaN and infinite values fail the whole-number test
    // below along with fractions.
    const amount = Number(raw);
    if (!Number.isInteger(amount)) throw fieldErrors({ amount: NOT_WHOLE_NUMBER });
    if (amount < MIN_TOP_UP) throw fieldErrors({ amount: `Summa ${MIN_TOP_UP} dan kam bo'lmasligi kerak.` });
    const id = state.nextId("click-payment");
    // The link is built from the request's Host header, so it leads back to the address and port
    // the caller used. Without that header it falls back to the local address with no port.
    const payment: ClickPaymentRecord = {
      id,
      status: "created",
      amount: money(amount),
      payment_url: `http://${headers.host ?? "127.0.0.1"}${CLICK_PAGE_PREFIX}/pay/${id}`,
      error_note: "",
      created_at: new Date().toISOString(),
    };
    records.payments.push(payment);
    return ok(payment);
  });

  // Lets the app follow the page: the record found here is the same object that the page routes
  // change.
  router.get("/payments/click/:id", ({ params, state, owner }) => {
    return ok(ownerPayment(billingOf(state, owner), Number(params.id)));
  });

  router.post("/payments/click/card/request", ({ body, state, owner }) => {
    const records = billingOf(state, owner);
    requireClick(records);
    const fields = bodyObject(body);
    const cardNumber = textField(fields, "card_number");
    const expireDate = textField(fields, "expire_date");
    // The format is checked before the card is compared, so a mistyped number gets a field error
    // and a well-formed unknown card gets the `card_not_found` code.
    if (!/^\d{16}$/.test(cardNumber)) throw fieldErrors({ card_number: "Karta raqami 16 ta raqamdan iborat bo'lishi kerak." });
    if (!/^\d{4}$/.test(expireDate)) throw fieldErrors({ expire_date: "Amal qilish muddati noto'g'ri." });
    if (cardNumber !== TEST_CARD.number || expireDate !== TEST_CARD.expiry) {
      throw new HttpError(400, { error: "card_not_found", detail: "Karta topilmadi yoki muddati noto'g'ri." });
    }
    // The card is bound to the owner's own phone here, so each test reads its own code.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // The code is text padded to six places, 4821 becoming "004821", because verification compares
    // text. The upper bound of the draw is exclusive, so it never has seven digits. The session
    // starts unverified and cannot pay until the code comes back.
    const session: CardSession = {
      card_token: randomBytes(16).toString("hex"),
      last_digits: cardNumber.slice(-4),
      code,
      verified: false,
    };
    // Added beside earlier sessions, which keep their own tokens and codes.
    records.cards.push(session);
    state.recordSms(owner.phone, code, CARD_SMS_PURPOSE);
    // The answer gives the token and the phone but not the code, which is read from the recorded
    // SMS.
    return ok({ card_token: session.card_token, phone_number: owner.phone });
  });

  router.post("/payments/click/card/verify", ({ body, state, owner }) => {
    const records = billingOf(state, owner);
    const fields = bodyObject(body);
    const token = textField(fields, "card_token");
    const code = textField(fields, "sms_code");
    // Only this owner's sessions are searched, so a token given to another owner is not found.
    const session = records.cards.find((entry) => entry.card_token === token);
    if (!session) throw fieldErrors({ card_token: "Karta tokeni topilmadi." });
    if (session.code !== code) throw fieldErrors({ sms_code: "SMS kod noto'g'ri." });
    // Nothing resets this mark, so one verified session can pay several payments. A wrong code
    // does not get this far and leaves the session waiting for the right one.
    session.verified = true;
    return ok({ detail: "verified" });
  });

  router.post("/payments/click/card/pay", ({ body, state, owner }) => {
    const records = billingOf(state, owner);
    requireClick(records);
    const fields = bodyObject(body);
    const id = idField(fields, "transaction_id");
    const token = textField(fields, "card_token");
    const session = records.cards.find((entry) => entry.card_token === token);
    if (!session) throw fieldErrors({ card_token: "Karta tokeni topilmadi." });
    if (!session.verified) throw fieldErrors({ sms_code: "SMS kod tasdiqlanmagan." });
    const payment = ownerPayment(records, id);
    // `settle` returns quietly for a cancelled payment, and without this test the call would
    // answer 200 for money that was not credited. A payment already paid does pass, and is
    // answered as paid without a second credit.
    if (payment.status === "cancelled") throw new HttpError(400, { detail: "To'lov bekor qilingan." });
    // The transaction is logged under the card's type, "uzcard", where the payment page logs
    // "click".
    settle(state, owner, payment, TEST_CARD.type);
    return ok({ transaction: payment });
  });

  router.get("/user/transactions", ({ state, owner }) => ok(billingOf(state, owner).transactions));

  router.get("/sms-package", () => ok(SMS_PACKAGES));

  router.post("/sms-package/buy", ({ body, state, owner }) => {
    // The backend spells the field "packege".
    const id = idField(bodyObject(body), "sms_packege_id");
    // An inactive package is refused like an unknown id: package 4 is in the list but cannot be
    // bought.
    const pack = SMS_PACKAGES.find((entry) => entry.id === id && entry.is_active);
    if (!pack) throw fieldErrors({ sms_packege_id: noSuchRecord(id) });
    // Tested before anything changes, so a refusal leaves balance, SMS count and history as they
    // were. A balance equal to the price is enough.
    if (owner.balance < pack.price) throw insufficient(pack.price, owner.balance);
    owner.balance -= pack.price;
    owner.sms_balance += pack.sms_limit;
    // Spending is logged as a negative amount, "-15000.00" for package 1.
    addTransaction(state, billingOf(state, owner), { status: "BUY_SMS", type: "", amount: money(-pack.price) });
    return ok({ detail: "ok" });
  });

  router.get("/user/subscription-plans", ({ state, owner }) => ok(billingOf(state, owner).plans));

  router.post("/user/subscription-plans/buy", ({ body, state, owner }) => {
    const records = billingOf(state, owner);
    const id = idField(bodyObject(body), "plan_id");
    // Looks in the owner's own list, so plans and prices replaced by test set-up also apply to the
    // purchase.
    const plan = records.plans.find((entry) => entry.id === id);
    if (!plan) throw fieldErrors({ plan_id: noSuchRecord(id) });
    if (owner.balance < plan.price) throw insufficient(plan.price, owner.balance);
    owner.balance -= plan.price;
    owner.sms_balance += plan.sms_count;
    // Counting from a running end keeps the time already paid for: a purchase before the end adds
    // to it.
    owner.subscription_ends_at = extendSubscription(owner.subscription_ends_at, plan.months, new Date());
    owner.is_blocked = false;
    addTransaction(state, records, { status: "BUY_SUB", type: "", amount: money(-plan.price) });
    return ok({ detail: "ok" });
  });
}

/** Test set-up: the payment methods and the plans one owner is offered. */
export function billingTestRoutes(router: Router): void {
  // Path parameters are text while owners are looked up by number. An id that is not numeric
  // becomes NaN and ends in the same 404 as an unknown one.
  const ownerById = (state: ApiState, id: string): Owner => {
    const owner = state.owners.get(Number(id));
    if (!owner) throw notFound("No such owner.");
    return owner;
  };

  router.add(
    "PUT",
    "/owners/:id/payment-methods",
    ({ params, body, state }) => {
      if (!Array.isArray(body)) throw new HttpError(400, { detail: "Expected a list of payment methods." });
      // The list replaces the old one as a whole, and its entries are stored as sent, so a test
      // should send complete records. To withdraw click, keep its entry and mark it unavailable;
      // leaving it out lets payments through.
      billingOf(state, ownerById(state, params.id)).methods = body as PaymentMethodRecord[];
      return ok(body);
    },
    { public: true },
  );

  router.add(
    "PUT",
    "/owners/:id/subscription-plans",
    ({ params, body, state }) => {
      if (!Array.isArray(body)) throw new HttpError(400, { detail: "Expected a list of plans." });
      // Also a full replacement: after an empty list this owner can buy no plan, while the other
      // owners keep theirs.
      billingOf(state, ownerById(state, params.id)).plans = body as SubscriptionPlanRecord[];
      return ok(body);
    },
    { public: true },
  );
}

/**
 * Fills the cancel form's input beforehand and also stands in when a cancel request has no note
 * field.
 */
const DEFAULT_CANCEL_NOTE = "Karta hisobida mablag' yetarli emas";

/**
 * Works in one pass, so the ampersand of an inserted entity is not escaped a second time. Quotes
 * are included because the text is also placed inside an attribute value.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c);
}

/**
 * Chooses the content by status. Created and prepared share the last branch, the only one with
 * forms, so a finished payment offers nothing more to press.
 */
function paymentPage(payment: ClickPaymentRecord | undefined, id: string): string {
  const title = "Click — to'lov";
  let content: string;
  if (!payment) {
    // The id shown here is the raw text from the path, so it is escaped; the other branches print
    // the record's numeric id.
    content = `<p>To'lov #${escapeHtml(id)} topilmadi.</p>`;
  } else if (payment.status === "paid") {
    content = `<p role="status" class="done">To'lov #${payment.id} qabul qilindi: ${escapeHtml(payment.amount)} so'm.</p><p>Ilovaga qayting.</p>`;
  } else if (payment.status === "cancelled") {
    content = `<p role="status" class="failed">To'lov #${payment.id} bekor qilindi: ${escapeHtml(payment.error_note)}</p><p>Ilovaga qayting.</p>`;
  } else {
    // The form addresses include the prefix because the browser resolves them from the server's
    // root, while the routes below are registered without it.
    content = `
      <p>To'lov #${payment.id}: <strong>${escapeHtml(payment.amount)} so'm</strong></p>
      <form method="post" action="${CLICK_PAGE_PREFIX}/pay/${payment.id}/paid">
        <button type="submit" class="pay">To'lash</button>
      </form>
      <form method="post" action="${CLICK_PAGE_PREFIX}/pay/${payment.id}/cancel">
        <label for="error_note">Bekor qilish sababi</label>
        <input id="error_note" name="error_note" value="${escapeHtml(DEFAULT_CANCEL_NOTE)}">
        <button type="submit" class="cancel">Bekor qilish</button>
      </form>`;
  }
  return `<!doctype html>
<html lang="uz">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem; color: #111; }
  h1 { font-size: 1.25rem; }
  form { margin: 1rem 0; display: grid; gap: .5rem; }
  button { font: inherit; padding: .6rem 1rem; border-radius: .5rem; border: 1px solid #0a6fd6; cursor: pointer; }
  .pay { background: #0a6fd6; color: #fff; }
  .cancel { background: #fff; color: #0a4f99; }
  input { font: inherit; padding: .5rem; }
  .done { color: #0f6a2f; } .failed { color: #a4161a; }
</style>
</head>
<body>
<h1>Click (sinov sahifasi)</h1>
${content}
</body>
</html>`;
}

/** The stand-in of Click's payment page: opening it moves a created payment to "prepared". */
export function clickPageRoutes(router: Router): void {
  router.get(
    "/pay/:id",
    ({ params, state }) => {
      const found = findPayment(state, Number(params.id));
      // Only a created payment moves, so reopening the page of a paid or cancelled one shows the
      // result and does not reset it. The change is made before rendering.
      if (found?.payment.status === "created") found.payment.status = "prepared";
      return { status: found ? 200 : 404, html: paymentPage(found?.payment, params.id) };
    },
    { public: true },
  );

  router.post(
    "/pay/:id/paid",
    ({ params, state }) => {
      const found = findPayment(state, Number(params.id));
      if (!found) return { status: 404, html: paymentPage(undefined, params.id) };
      // Credits the owner found with the payment, since this public route has no signed-in one.
      // For a payment already paid or cancelled the call does nothing.
      settle(state, found.owner, found.payment, "click");
      // A 303 makes the browser load the page with GET, so reloading it does not post the form
      // again. The page then shows the state that was reached.
      return { status: 303, headers: { Location: `${CLICK_PAGE_PREFIX}/pay/${found.payment.id}` } };
    },
    { public: true },
  );

  router.post(
    "/pay/:id/cancel",
    ({ params, state, rawBody }) => {
      const found = findPayment(state, Number(params.id));
      if (!found) return { status: 404, html: paymentPage(undefined, params.id) };
      const { payment } = found;
      // A paid payment stays paid, so money already credited keeps its matching record; a second
      // cancel does not overwrite the first note.
      if (payment.status === "created" || payment.status === "prepared") {
        // The body is decoded as form data, so "Rad+etildi" becomes "Rad etildi", and spaces at
        // the ends are dropped.
        const note = new URLSearchParams(rawBody.toString("utf8")).get("error_note")?.trim();
        payment.status = "cancelled";
        // The default applies only when the field is missing. An input that was cleared and
        // submitted is stored as a blank note.
        payment.error_note = note ?? DEFAULT_CANCEL_NOTE;
      }
      return { status: 303, headers: { Location: `${CLICK_PAGE_PREFIX}/pay/${payment.id}` } };
    },
    { public: true },
  );
}
