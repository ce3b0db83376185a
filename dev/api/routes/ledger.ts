/*
 * Keeps each owner's clients in memory and answers the routes that list, edit, charge and settle
 * them. A handler fetches the owner's ledger, validates the raw body, changes the ledger objects
 * in place and returns a view built from them. Totals and open-debt counts are not stored; they
 * are worked out from the debts whenever a view is made, so a change to a debt needs no second
 * update. Debts, payments and SMS hang off their client, which makes removing a client remove them
 * too. Seeding uses the same add functions but goes around the request checks.
 */
import { HttpError, type RouteContext, type Router } from "../router.ts";
import {
  BLANK,
  bodyObject,
  created,
  fieldErrors,
  INVALID_PHONE,
  isWirePhone,
  noContent,
  noSuchRecord,
  NOT_TEXT,
  notFound,
  ok,
  REQUIRED,
  tooLong,
} from "../responses.ts";
import { DEMO_OWNER, type ApiState, type Owner } from "../state.ts";

// The owner's customers, their debts, payments and the SMS the backend sent them. Money is kept in
// tiyin (hundredths of a so'm) as whole numbers and goes out as decimal texts, the way the backend
// sends its decimal fields ("1500.00").

export interface LedgerDebt {
  id: number;
  /** tiyin */
  amount: number;
  /** tiyin paid so far */
  paid: number;
  /**
   * Null when none was given. Text is kept as sent, even when it is only spaces.
   */
  comment: string | null;
  /**
   * A calendar day as YYYY-MM-DD, or null when the debt has no deadline.
   */
  due_date: string | null;
  /**
   * ISO text in UTC; lists are ordered by comparing these texts, so another date format would
   * break the sorting.
   */
  created_at: string;
}

export interface LedgerPayment {
  id: number;
  /** tiyin */
  amount: number;
  /** The debts the payment went to, oldest first, with the tiyin each received. */
  applied: { debt: number; amount: number }[];
  created_at: string;
}

export interface LedgerSms {
  id: number;
  type_display: string | null;
  message: string;
  phone: string;
  status: string;
  delivered_at: string | null;
  created_at: string;
}

export interface LedgerClient {
  id: number;
  full_name: string;
  phone: string | null;
  created_at: string;
  debts: LedgerDebt[];
  payments: LedgerPayment[];
  sms: LedgerSms[];
}

export interface Ledger {
  clients: LedgerClient[];
}

/** The owner's ledger; the demo owner's starts with a few customers. */
export function ledgerOf(state: ApiState, owner: Owner): Ledger {
  // Handlers change the returned ledger in place and expect to find the change on the next
  // request, so this must give back the same object for an owner, not a fresh copy.
  return state.slice(owner, "ledger", () => {
    const ledger: Ledger = { clients: [] };
    if (owner.phone === DEMO_OWNER.phone) seedDemoLedger(state, ledger);
    return ledger;
  });
}

// ---- money

const CLIENT_NOT_FOUND = "Mijoz topilmadi.";
/**
 * One to 13 digits with at most two decimals; signs, exponents, "5." and ".5" do not match. The
 * 13-digit limit keeps the largest amount, 999999999999999 tiyin, inside the range where
 * JavaScript numbers hold whole values exactly.
 */
const DECIMAL = /^\d{1,13}(\.\d{1,2})?$/;

/** A positive amount from a JSON number or a decimal text, in tiyin; undefined when it is not one. */
export function parseAmount(value: unknown): number | undefined {
  let text: string;
  if (typeof value === "number") {
    // NaN, infinities and negatives stop here. Zero passes and comes back as 0, so callers that
    // need a positive amount test for that themselves.
    if (!Number.isFinite(value) || value < 0) return undefined;
    // Numbers are rounded to two decimals, while a text with three decimals is refused by the
    // pattern. Going through text also avoids float products such as 1.1 * 100, which is not
    // exactly 110.
    text = value.toFixed(2);
  } else if (typeof value === "string") {
    text = value.trim();
  } else {
    return undefined;
  }
  if (!DECIMAL.test(text)) return undefined;
  const [whole, fraction = ""] = text.split(".");
  // Padding makes "2.3" mean 30 tiyin and not 3: 2 * 100 + 30 = 230. A text without decimals gets
  // "00".
  return Number(whole) * 100 + Number(fraction.padEnd(2, "0"));
}

/**
 * The reverse of parseAmount, in whole-number steps: 8450050 splits into 84500 and 50 and gives
 * "84500.50". Padding turns 5 tiyin into "0.05". The sign is taken off first because Math.floor
 * would round a negative amount away from zero.
 */
export function amountText(tiyin: number): string {
  const sign = tiyin < 0 ? "-" : "";
  const abs = Math.abs(tiyin);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

const remainingOf = (debt: LedgerDebt) => debt.amount - debt.paid;
/**
 * Open means something is still owed. No flag is stored, so a debt closes by itself once paid
 * reaches amount.
 */
const isOpen = (debt: LedgerDebt) => remainingOf(debt) > 0;

/**
 * Sums what open debts still owe. The filter also keeps a debt paid beyond its amount from
 * lowering the total with a negative remainder.
 */
export function totalOf(client: LedgerClient): number {
  return client.debts.filter(isOpen).reduce((sum, debt) => sum + remainingOf(debt), 0);
}

// ---- answers

export function clientView(client: LedgerClient) {
  return {
    id: client.id,
    full_name: client.full_name,
    phone: client.phone,
    total_dept: amountText(totalOf(client)),
    dept_count: client.debts.filter(isOpen).length,
    created_at: client.created_at,
  };
}

export function debtView(debt: LedgerDebt) {
  return {
    id: debt.id,
    dept_amount: amountText(debt.amount),
    payment_sum: amountText(debt.paid),
    comment: debt.comment,
    due_date: debt.due_date,
    created_at: debt.created_at,
  };
}

/**
 * Leaves out applied: which debts a payment went to stays internal.
 */
export function paymentView(payment: LedgerPayment) {
  return { id: payment.id, amount: amountText(payment.amount), created_at: payment.created_at };
}

/**
 * ISO texts of one format sort by time when compared as text. Records made in the same millisecond
 * fall back to the id, higher first, which keeps page boundaries stable.
 */
const newestFirst = <T extends { id: number; created_at: string }>(a: T, b: T) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

// ---- lookups

function idParam(raw: string): number | undefined {
  // Digits only, so "abc", "-1" and "1.5" become undefined and end as a 404 instead of a lookup
  // with NaN.
  return /^\d+$/.test(raw) ? Number(raw) : undefined;
}

function findClient(ledger: Ledger, id: number | undefined): LedgerClient | undefined {
  return id === undefined ? undefined : ledger.clients.find((client) => client.id === id);
}

export function clientOr404(ledger: Ledger, raw: string): LedgerClient {
  const client = findClient(ledger, idParam(raw));
  if (!client) throw notFound(CLIENT_NOT_FOUND);
  return client;
}

/**
 * Searches client by client because a request names just the debt id. The client is returned too,
 * since the callers need it to remove the debt or record the payment.
 */
function debtOwner(ledger: Ledger, debtId: number): { client: LedgerClient; debt: LedgerDebt } | undefined {
  for (const client of ledger.clients) {
    const debt = client.debts.find((entry) => entry.id === debtId);
    if (debt) return { client, debt };
  }
  return undefined;
}

/** Writing debts and taking payments stop while the subscription has run out. */
function refuseWhileBlocked(owner: Owner): void {
  // Called first in the three writing routes that use it, so a blocked owner gets the 403 even
  // when the body is invalid as well.
  if (owner.is_blocked === true) {
    throw new HttpError(403, { detail: "Obuna muddati tugagan. Davom etish uchun tarif sotib oling." });
  }
}

/**
 * Accepts an integer as a JSON number or as digits in a text, since query values arrive as text.
 * Negative numbers pass in the JSON form, so range checks are left to the caller.
 */
function integerField(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

// ---- client fields

function clientFields(raw: Record<string, unknown>, partial: boolean): { full_name?: string; phone?: string | null } {
  const errors: Record<string, string> = {};
  const fields: { full_name?: string; phone?: string | null } = {};
  // An edit may omit the name, but a name sent as null is still refused as missing.
  if (raw.full_name !== undefined || !partial) {
    const name = raw.full_name;
    if (name === undefined || name === null) errors.full_name = REQUIRED;
    else if (typeof name !== "string") errors.full_name = NOT_TEXT;
    else if (name.trim() === "") errors.full_name = BLANK;
    else if (name.length > 255) errors.full_name = tooLong(255);
    else fields.full_name = name;
  }
  if (raw.phone !== undefined) {
    const phone = raw.phone;
    // Null and "" both clear the phone, whereas undefined above means "not mentioned".
    if (phone === null || phone === "") fields.phone = null;
    else if (typeof phone !== "string" || !isWirePhone(phone)) errors.phone = INVALID_PHONE;
    else fields.phone = phone;
  }
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);
  return fields;
}

/**
 * Phones are unique within one owner's ledger, not across owners. Clients without a phone never
 * clash. self exempts the client being edited, so sending its own unchanged phone is accepted.
 */
function refuseTakenPhone(ledger: Ledger, phone: string | null | undefined, self?: LedgerClient): void {
  if (!phone) return;
  if (ledger.clients.some((client) => client !== self && client.phone === phone)) {
    throw fieldErrors({ phone: "Bu telefon raqamli mijoz allaqachon mavjud." });
  }
}

// ---- paging

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/**
 * Copies the query before setting the page, so search and page_size carry over into the next and
 * previous links and the request's own query stays unchanged.
 */
function pageAddress(ctx: RouteContext, page: number): string {
  const query = new URLSearchParams(ctx.query);
  query.set("page", String(page));
  return `http://${ctx.headers.host ?? "127.0.0.1"}/api/v1${ctx.path}?${query}`;
}

/** The backend's page envelope; a page past the last one is "Invalid page." as the backend answers it. */
export function paged<T>(ctx: RouteContext, rows: T[]) {
  // A missing page means 1, but one that is present and not an integer becomes undefined and gets
  // the 404 below.
  const page = ctx.query.has("page") ? integerField(ctx.query.get("page")) : 1;
  const sizeParam = ctx.query.get("page_size");
  const requestedSize = sizeParam === null ? DEFAULT_PAGE_SIZE : integerField(sizeParam);
  // A zero, negative or unreadable page_size falls back to 10 rather than failing, and anything
  // above 100 is cut to 100.
  const size = Math.min(MAX_PAGE_SIZE, requestedSize && requestedSize > 0 ? requestedSize : DEFAULT_PAGE_SIZE);
  // At least one page, so an empty list answers page 1 with no rows. 25 rows at size 10 make 3
  // pages, and page 3 takes slice(20, 30), which holds the last 5.
  const pageCount = Math.max(1, Math.ceil(rows.length / size));
  if (page === undefined || page < 1 || page > pageCount) throw notFound("Bunday sahifa yo'q.");
  return {
    count: rows.length,
    next: page < pageCount ? pageAddress(ctx, page + 1) : null,
    previous: page > 1 ? pageAddress(ctx, page - 1) : null,
    results: rows.slice((page - 1) * size, page * size),
  };
}

/** Every word of the search must be found in the name (any case) or among the phone's digits. */
export function matchesSearch(client: LedgerClient, search: string): boolean {
  const words = search.trim().toLocaleLowerCase().split(/\s+/).filter(Boolean);
  const name = client.full_name.toLocaleLowerCase();
  const phone = client.phone ?? "";
  // An empty or blank search leaves no words, and every() on an empty list is true, so all clients
  // match.
  return words.every((word) => name.includes(word) || phone.includes(word));
}

// ---- writing

export interface NewDebt {
  amount: number;
  paid?: number;
  comment?: string | null;
  due_date?: string | null;
  created_at?: string;
}

export function addClient(
  state: ApiState,
  ledger: Ledger,
  fields: { full_name: string; phone?: string | null; created_at?: string },
): LedgerClient {
  const client: LedgerClient = {
    id: state.nextId("client"),
    full_name: fields.full_name,
    phone: fields.phone ?? null,
    created_at: fields.created_at ?? new Date().toISOString(),
    debts: [],
    payments: [],
    sms: [],
  };
  // Stored in order of arrival; the routes sort their own copies when they need another order.
  ledger.clients.push(client);
  return client;
}

/**
 * Checks nothing: the amount must already be parsed to tiyin and validated by the caller.
 */
export function addDebt(state: ApiState, client: LedgerClient, debt: NewDebt): LedgerDebt {
  const entry: LedgerDebt = {
    id: state.nextId("transaction"),
    amount: debt.amount,
    paid: debt.paid ?? 0,
    comment: debt.comment ?? null,
    due_date: debt.due_date ?? null,
    created_at: debt.created_at ?? new Date().toISOString(),
  };
  client.debts.push(entry);
  return entry;
}

/** Takes a payment on the given debts in order, each up to what it still owes. */
function applyPayment(state: ApiState, client: LedgerClient, debts: LedgerDebt[], amount: number): LedgerPayment {
  let left = amount;
  const applied: LedgerPayment["applied"] = [];
  // Raises paid on the given debt objects themselves, which are the ones stored in the ledger.
  // With 10000 and 200 tiyin owed, a payment of 10100 gives 10000 to the first and 100 to the
  // second. The request handlers refuse more than is owed beforehand, so there nothing is left
  // over at the end.
  for (const debt of debts) {
    if (left === 0) break;
    const share = Math.min(left, remainingOf(debt));
    if (share <= 0) continue;
    debt.paid += share;
    left -= share;
    applied.push({ debt: debt.id, amount: share });
  }
  const payment: LedgerPayment = { id: state.nextId("payment"), amount, applied, created_at: new Date().toISOString() };
  client.payments.push(payment);
  return payment;
}

/** The automatic SMS the owner switched on, sent while SMS are left and the client has a phone. */
function remind(state: ApiState, owner: Owner, client: LedgerClient, enabled: boolean, typeDisplay: string, message: string): void {
  // Skipping is silent: the debt or payment that led here is already stored and still succeeds
  // without an SMS.
  if (!enabled || !client.phone || owner.sms_balance <= 0) return;
  // Changes the shared owner object, which is why the profile shows the lower balance afterwards.
  owner.sms_balance -= 1;
  const now = new Date().toISOString();
  client.sms.push({
    id: state.nextId("sms"),
    type_display: typeDisplay,
    message,
    phone: client.phone,
    status: "delivered",
    delivered_at: now,
    created_at: now,
  });
}

const DUE_DATE = /^\d{4}-\d{2}-\d{2}$/;

function validDate(text: string): boolean {
  if (!DUE_DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The pattern alone would let 2026-02-30 through. An engine either rejects that date or rolls it
  // over into March, and comparing the text written back catches the second case.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * For SMS texts: 50000 tiyin reads "500", while 8450050 keeps its decimals as "84500.50".
 */
function som(tiyin: number): string {
  return amountText(tiyin).replace(/\.00$/, "");
}

/**
 * Handlers look ids up in the requesting owner's ledger alone, so another owner's record is
 * treated as one that does not exist. Refusals are thrown, successful answers returned.
 */
export function ledgerRoutes(router: Router): void {
  router.get("/client/clients/paginated", (ctx) => {
    const ledger = ledgerOf(ctx.state, ctx.owner);
    const search = ctx.query.get("search") ?? "";
    // filter() returns a new array, so sorting it does not reorder the stored clients. Searching
    // comes before paging, which makes count the number of matches.
    const rows = ledger.clients.filter((client) => matchesSearch(client, search)).sort(newestFirst).map(clientView);
    return ok(paged(ctx, rows));
  });

  router.post("/client/clients", ({ body, state, owner }) => {
    const ledger = ledgerOf(state, owner);
    const fields = clientFields(bodyObject(body), false);
    refuseTakenPhone(ledger, fields.phone);
    // The name is certain to be set: with partial false, clientFields throws when it is absent.
    return created(clientView(addClient(state, ledger, { full_name: fields.full_name!, phone: fields.phone })));
  });

  router.get("/client/clients/:id", ({ params, state, owner }) => ok(clientView(clientOr404(ledgerOf(state, owner), params.id))));

  router.patch("/client/clients/:id", ({ params, body, state, owner }) => {
    const ledger = ledgerOf(state, owner);
    const client = clientOr404(ledger, params.id);
    const fields = clientFields(bodyObject(body), true);
    // Runs before Object.assign, so a refused edit leaves the client as it was.
    refuseTakenPhone(ledger, fields.phone, client);
    Object.assign(client, fields);
    return ok(clientView(client));
  });

  router.delete("/client/clients/:id", ({ params, state, owner }) => {
    const ledger = ledgerOf(state, owner);
    const client = clientOr404(ledger, params.id);
    // clientOr404 returned an element of this same array, so indexOf finds it and cannot give -1,
    // which would remove the last client.
    ledger.clients.splice(ledger.clients.indexOf(client), 1);
    return noContent();
  });

  router.get("/client/client/transactions/:id", ({ params, query, state, owner }) => {
    const client = clientOr404(ledgerOf(state, owner), params.id);
    const type = query.get("type");
    // The type is required: 1 lists the open debts and 2 the paid ones.
    if (type !== "1" && type !== "2") throw fieldErrors({ type: "Turi 1 yoki 2 bo'lishi kerak." });
    const debts = client.debts.filter((debt) => (type === "1" ? isOpen(debt) : !isOpen(debt)));
    return ok(debts.sort(newestFirst).map(debtView));
  });

  router.post("/client/transactions", ({ body, state, owner }) => {
    refuseWhileBlocked(owner);
    const raw = bodyObject(body);
    const ledger = ledgerOf(state, owner);
    const errors: Record<string, string> = {};
    // An absent or malformed id simply finds no client; the next lines decide which of the two
    // messages that gets.
    const client = findClient(ledger, integerField(raw.client));
    if (raw.client === undefined || raw.client === null) errors.client = REQUIRED;
    else if (!client) errors.client = noSuchRecord(raw.client);
    const amount = parseAmount(raw.dept_amount);
    if (raw.dept_amount === undefined || raw.dept_amount === null) errors.dept_amount = REQUIRED;
    else if (amount === undefined || amount <= 0) errors.dept_amount = "Qarz miqdori 0 dan katta bo'lishi kerak.";
    if (raw.comment !== undefined && raw.comment !== null && typeof raw.comment !== "string") errors.comment = NOT_TEXT;
    if (raw.due_date !== undefined && raw.due_date !== null && (typeof raw.due_date !== "string" || !validDate(raw.due_date))) {
      errors.due_date = "Sana noto'g'ri: YYYY-MM-DD ko'rinishida yozing.";
    }
    // A missing client or amount has already put an entry in errors. The two extra conditions are
    // there so that TypeScript knows both are set below.
    if (Object.keys(errors).length > 0 || !client || amount === undefined) throw fieldErrors(errors);
    const debt = addDebt(state, client, {
      amount,
      comment: typeof raw.comment === "string" ? raw.comment : null,
      due_date: typeof raw.due_date === "string" ? raw.due_date : null,
    });
    // Must follow addDebt, because the message quotes the client's total with the new debt
    // included.
    remind(state, owner, client, owner.is_debt_reminder_enabled, "Qarz haqida xabarnoma",
      `Hurmatli ${client.full_name}, ${owner.full_name} sizga ${som(amount)} so'm qarz yozdi. Umumiy qarzingiz: ${som(totalOf(client))} so'm.`);
    return created(debtView(debt));
  });

  router.delete("/client/transactions/:id", ({ params, state, owner }) => {
    const id = idParam(params.id);
    const found = id === undefined ? undefined : debtOwner(ledgerOf(state, owner), id);
    if (!found) throw notFound("Qarz yozuvi topilmadi.");
    // Takes the debt out of the total but leaves the client's payments in place, so the history
    // still lists what was paid on it.
    found.client.debts.splice(found.client.debts.indexOf(found.debt), 1);
    return noContent();
  });

  router.get("/client/payments-history/:id", ({ params, state, owner }) => {
    const client = clientOr404(ledgerOf(state, owner), params.id);
    // Copied before sorting, since sort() works in place and there is no filter here to make a new
    // array.
    return ok([...client.payments].sort(newestFirst).map(paymentView));
  });

  router.post("/client/payments", ({ body, state, owner }) => {
    refuseWhileBlocked(owner);
    const raw = bodyObject(body);
    const ledger = ledgerOf(state, owner);
    const debtId = integerField(raw.transaction);
    const found = debtId === undefined ? undefined : debtOwner(ledger, debtId);
    // Unlike the debt route, the payment routes stop at the first problem and report one field at
    // a time.
    if (raw.transaction === undefined || raw.transaction === null) throw fieldErrors({ transaction: REQUIRED });
    if (!found) throw fieldErrors({ transaction: noSuchRecord(raw.transaction) });
    const amount = parseAmount(raw.amount);
    if (amount === undefined || amount <= 0) throw fieldErrors({ amount: "To'lov miqdori 0 dan katta bo'lishi kerak." });
    // Also refuses any payment on a closed debt, whose remainder is 0.
    if (amount > remainingOf(found.debt)) throw fieldErrors({ amount: "To'lov miqdori qarz qoldig'idan oshmasligi kerak." });
    const payment = applyPayment(state, found.client, [found.debt], amount);
    remind(state, owner, found.client, owner.is_payment_reminder_enabled, "To'lov haqida xabarnoma",
      `Hurmatli ${found.client.full_name}, ${som(amount)} so'm to'lovingiz qabul qilindi. Qolgan qarz: ${som(totalOf(found.client))} so'm.`);
    return created(paymentView(payment));
  });

  router.post("/client/general/payments", ({ body, state, owner }) => {
    refuseWhileBlocked(owner);
    const raw = bodyObject(body);
    const ledger = ledgerOf(state, owner);
    const client = findClient(ledger, integerField(raw.client_id));
    if (raw.client_id === undefined || raw.client_id === null) throw fieldErrors({ client_id: REQUIRED });
    if (!client) throw fieldErrors({ client_id: CLIENT_NOT_FOUND });
    const amount = parseAmount(raw.amount);
    if (amount === undefined || amount <= 0) throw fieldErrors({ amount: "To'lov miqdori 0 dan katta bo'lishi kerak." });
    // Guarantees that the open debts can absorb the whole amount, so applyPayment leaves nothing
    // unassigned.
    if (amount > totalOf(client)) throw fieldErrors({ amount: "To'lov miqdori umumiy qarzdan oshmasligi kerak." });
    // Negating newestFirst reverses both the date order and the id tie-break. The array is new but
    // holds the stored debt objects, so paying them changes the ledger.
    const oldestFirst = client.debts.filter(isOpen).sort((a, b) => -newestFirst(a, b));
    const payment = applyPayment(state, client, oldestFirst, amount);
    remind(state, owner, client, owner.is_payment_reminder_enabled, "To'lov haqida xabarnoma",
      `Hurmatli ${client.full_name}, ${som(amount)} so'm to'lovingiz qabul qilindi. Qolgan qarz: ${som(totalOf(client))} so'm.`);
    return created(paymentView(payment));
  });
}

// ---- seeding

export interface SeedClient {
  full_name: string;
  phone?: string | null;
  created_at?: string;
  /**
   * Amounts are in so'm as the API takes them, not in tiyin. payment_sum marks a debt as partly or
   * fully paid from the start.
   */
  debts?: { dept_amount: number | string; payment_sum?: number | string; comment?: string | null; due_date?: string | null; created_at?: string }[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/**
 * Covers the cases a list has to show: two open debts with one part-paid, a due date three days
 * ahead, a client without a phone whose debt is settled, and a client with no debts. Dates count
 * back from now, so the data looks recent whenever it is created.
 */
function seedDemoLedger(state: ApiState, ledger: Ledger): void {
  const clients: SeedClient[] = [
    { full_name: "Akmal Karimov", phone: "+998901112233", created_at: daysAgo(40), debts: [
      { dept_amount: "150000.00", payment_sum: "50000.00", comment: "2 qop un", due_date: null, created_at: daysAgo(30) },
      { dept_amount: "84500.50", comment: "Yog' va shakar", created_at: daysAgo(5) },
    ] },
    { full_name: "dilnoza rahimova", phone: "+998935554411", created_at: daysAgo(21), debts: [
      { dept_amount: "320000", comment: null, due_date: new Date(Date.now() + 3 * DAY_MS).toISOString().slice(0, 10), created_at: daysAgo(2) },
    ] },
    { full_name: "Sherzod Toshmatov", phone: null, created_at: daysAgo(14), debts: [
      { dept_amount: "45000", payment_sum: "45000", comment: "Guruch", created_at: daysAgo(12) },
    ] },
    { full_name: "Gulnora Yusupova", phone: "+998977778899", created_at: daysAgo(6), debts: [
      { dept_amount: "74.50", created_at: daysAgo(1) },
    ] },
    { full_name: "Bobur Aliyev", phone: "+998998887766", created_at: daysAgo(1) },
  ];
  for (const entry of clients) seedClient(state, ledger, entry);
}

/**
 * Writes a client with its debts directly: no blocked check, no phone check and no reminder SMS,
 * so seeding does not use up the owner's balance.
 */
export function seedClient(state: ApiState, ledger: Ledger, entry: SeedClient): LedgerClient {
  const client = addClient(state, ledger, entry);
  for (const debt of entry.debts ?? []) {
    const amount = parseAmount(debt.dept_amount);
    const paid = debt.payment_sum === undefined ? 0 : parseAmount(debt.payment_sum);
    if (amount === undefined || paid === undefined) throw fieldErrors({ debts: "Amounts are decimal texts or numbers." });
    const written = addDebt(state, client, { amount, comment: debt.comment, due_date: debt.due_date, created_at: debt.created_at });
    if (paid > 0) {
      written.paid = paid;
      // A paid sum needs a matching payment, or the history would not explain it. It carries the
      // debt's own creation time, since the seed gives no separate one.
      client.payments.push({ id: state.nextId("payment"), amount: paid, applied: [{ debt: written.id, amount: paid }], created_at: written.created_at });
    }
  }
  return client;
}

/** Test routes: seed an owner's customers. */
export function ledgerTestRoutes(router: Router): void {
  router.post(
    "/owners/:id/clients",
    ({ params, body, state }) => {
      const owner = state.owners.get(Number(params.id));
      if (!owner) throw notFound("No such owner.");
      const raw = bodyObject(body);
      const ledger = ledgerOf(state, owner);
      // Entries are collected and their names checked before the first is stored. When both count
      // and clients are sent, the generated ones come first.
      const entries: SeedClient[] = [];
      if (raw.count !== undefined) {
        const count = integerField(raw.count);
        if (count === undefined || count > 1000) throw fieldErrors({ count: "A whole number up to 1000." });
        const prefix = typeof raw.prefix === "string" ? raw.prefix : "Mijoz";
        // Spreads the generated clients one minute apart, ending at the present: with 25, number
        // 01 is 24 minutes old and number 25 is the newest. Distinct times give a predictable
        // order.
        const start = Date.now() - count * 60_000;
        for (let i = 1; i <= count; i++) {
          entries.push({ full_name: `${prefix} ${String(i).padStart(2, "0")}`, phone: null, created_at: new Date(start + i * 60_000).toISOString() });
        }
      }
      if (raw.clients !== undefined) {
        if (!Array.isArray(raw.clients)) throw fieldErrors({ clients: "A list of clients." });
        for (const entry of raw.clients as SeedClient[]) {
          if (typeof entry?.full_name !== "string") throw fieldErrors({ clients: "Every client has a full_name." });
          entries.push(entry);
        }
      }
      return created(entries.map((entry) => clientView(seedClient(state, ledger, entry))));
    },
    { public: true },
  );
}
