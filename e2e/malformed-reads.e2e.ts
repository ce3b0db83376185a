/*
 * Opens each screen while the proxy rewrites chosen GET answers into wrong shapes, and checks that
 * the screen still stands without raw junk in its text. One owner and one client, seeded once,
 * serve all the cases, since the rewrites touch answers on their way to the browser and leave the
 * ledger as it is. Each case names the screen, the expected heading and the edits; the test sets
 * those edits as faults, opens the page and hands it to the shared check.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { browserBehindProxy } from "./fault-proxy.ts";
import { seedClients } from "./ledger-seed.ts";
import { callApi, createOwner, newPage, screenshot, WIDE, type TestOwner } from "./support.ts";

const env = browserBehindProxy();

let owner: TestOwner;
let clientId: number;

// The edits work on real rows, so there must be some: a list that came back empty would pass
// through `eachRow` unchanged and its case would prove nothing.
beforeAll(async () => {
  owner = await createOwner({ balance: 50000, sms_balance: 5 });
  const [client] = await seedClients(owner, [
    { full_name: "Dilshod Karimov", phone: "+998901112233", debts: [{ dept_amount: "150000", payment_sum: "50000", comment: "Un" }] },
    { full_name: "Malika Yusupova", debts: [{ dept_amount: "70000" }] },
  ]);
  clientId = client.id;
  // Sends one SMS so that the client's SMS history has a row for the "SMS rows of wrong types"
  // case to spoil.
  await callApi(owner, "POST", `/client/send-client-sms/${clientId}`, {});
});

type Json = Record<string, unknown>;
/**
 * An object where text is expected. Joined into a string it reads "[object Object]", which the
 * shared check looks for.
 */
const WRONG_TEXT = { uz: { nested: true } };

/**
 * Changes the rows in place and returns nothing, so an edit built on it yields undefined, while
 * edits such as `() => "methods"` return a whole new body.
 */
function eachRow(body: unknown, edit: (row: Json) => void): void {
  // Takes both a bare array and a page object with `results`; a body with neither is left alone
  // without an error.
  const rows = Array.isArray(body) ? body : (body as { results?: unknown }).results;
  if (Array.isArray(rows)) for (const row of rows) edit(row as Json);
}

/** Screen, its address, its heading and the answers that come back in the wrong shape. */
const CASES: [string, string, string, [string | RegExp, (body: unknown) => unknown][], string?][] = [
  ["clients list, rows of wrong types", "/", "Mijozlar", [
    ["/api/v1/client/clients/paginated", (body) => eachRow(body, (row) => Object.assign(row, { full_name: WRONG_TEXT, phone: 901112233, total_dept: { sum: 1 }, dept_count: "many", created_at: { at: 1 } }))],
  ]],
  ["clients list, a page whose results are not a list", "/", "Mijozlar", [
    ["/api/v1/client/clients/paginated", () => ({ count: "x", next: null, results: { 0: { id: 1 } } })],
  ]],
  ["reports, pages and figures of wrong types", "/reports", "Hisobotlar", [
    ["/api/v1/dashboard/resent", () => ({ count: 3, next: null, results: { rows: [] } })],
    ["/api/v1/dashboard/stats", () => ({ total_dept: { a: 1 }, total_clients: "many" })],
    ["/api/v1/dashboard/daily", () => ({ total_dept_today: [], total_payment_today: { b: 2 } })],
    ["/api/v1/client/debtors", () => ({ results: [] })],
  ]],
  ["reports, rows of wrong types", "/reports", "Hisobotlar", [
    ["/api/v1/dashboard/resent", (body) => eachRow(body, (row) => Object.assign(row, { client_name: WRONG_TEXT, comment_text: [1], signed_amount: {}, created_at: "not a date" }))],
    ["/api/v1/client/debtors", (body) => eachRow(body, (row) => Object.assign(row, { full_name: WRONG_TEXT, total_dept: [], phone: {}, dept_count: { n: 1 } }))],
  ]],
  ["client card, fields of wrong types", "/clients/:id", "—", [
    [/^\/api\/v1\/client\/clients\/\d+$/, (body) => Object.assign(body as Json, { full_name: WRONG_TEXT, phone: { p: 1 }, total_dept: "lots" })],
    [/^\/api\/v1\/client\/client\/transactions\/\d+$/, (body) => eachRow(body, (row) => Object.assign(row, { comment: WRONG_TEXT, due_date: { d: 1 }, dept_amount: {}, created_at: 5 }))],
    [/^\/api\/v1\/client\/payments-history\/\d+$/, () => ({ not: "a list" })],
    [/^\/api\/v1\/client\/sms-history\/\d+$/, () => ({ count: 2, next: "yes", results: "none" })],
  ]],
  ["client card, SMS rows of wrong types", "/clients/:id", "Dilshod Karimov", [
    [/^\/api\/v1\/client\/sms-history\/\d+$/, (body) => eachRow(body, (row) => Object.assign(row, { message: WRONG_TEXT, status: { s: 1 }, created_at: [], type_display: { t: 7 }, phone: {} }))],
  ], "SMS"],
  ["balance, profile and history of wrong types", "/balance", "Balans", [
    ["/api/v1/auth/me", (body) => Object.assign(body as Json, { full_name: WRONG_TEXT, balance: { b: 1 }, sms_balance: "lots", subscription_ends_at: "never", image: { i: 1 } })],
    ["/api/v1/user/transactions", () => [{ id: 1, status: { s: 1 }, type: ["click"], amount: {}, created_at: 7 }, null, "row", { id: 2, status: "toString", type: "constructor", amount: "5000" }]],
    ["/api/v1/payments/methods", () => "methods"],
  ]],
  ["SMS market, packages of wrong types", "/sms-market", "SMS market", [
    ["/api/v1/sms-package", () => [{ id: 1, name: WRONG_TEXT, sms_limit: "x", price: {}, is_active: true }, "junk", null, { id: 2, name: "Kichik", sms_limit: { n: 1 }, price: "5000", is_active: true }]],
  ]],
  ["plans, months out of range", "/subscription-plans", "Tariflar", [
    ["/api/v1/user/subscription-plans", () => [
      { id: 1, name: "Katta", months: 1e12, price: "120000" },
      { id: 2, name: "Manfiy", months: -3, price: "1000" },
      { id: 3, name: "Kasr", months: 1.5, price: "1000" },
      { id: 4, name: "Matn", months: "abc", price: "1000" },
      { id: 5, name: WRONG_TEXT, months: { m: 1 }, price: {} },
    ]],
    ["/api/v1/auth/me", (body) => Object.assign(body as Json, { subscription_ends_at: "2030-13-45T99:99" })],
  ]],
  ["settings, a profile of wrong types", "/settings", "Sozlamalar", [
    ["/api/v1/auth/me", (body) => Object.assign(body as Json, { full_name: WRONG_TEXT, phone: { p: 1 }, image: 5, subscription_ends_at: { s: 1 }, sms_debt_reminder_enabled: "yes" })],
  ]],
];

/**
 * Waits for the navigation first and the screen's own heading second, so a failure tells whether
 * the frame or the screen is gone. The heading is matched exactly: a client card whose name is
 * unusable has to show "—".
 */
async function expectFrameAndScreen(page: Page, heading: string, tab?: string): Promise<void> {
  await page.getByRole("navigation").getByRole("link", { name: "Mijozlar", exact: true }).first().waitFor();
  await page.getByRole("heading", { level: 1, name: heading, exact: true }).first().waitFor();
  // The pattern is unanchored, so "SMS" also finds a tab whose label holds more text. A tab's
  // contents may load or render only once it is opened, hence the click before the text is read.
  if (tab) await page.getByRole("tab", { name: new RegExp(tab) }).click();
  // Reading the text while requests are still running could miss junk that a late answer brings.
  await page.waitForLoadState("networkidle");
  const text = await page.locator("body").innerText();
  expect(text).not.toContain("[object Object]");
  // The word boundaries apply to NaN alone; the other words are matched anywhere, even inside a
  // longer word. A figure such as 1e12 months or a date such as "2030-13-45T99:99" can end up as
  // one of these when it is formatted unchecked.
  expect(text).not.toMatch(/\bNaN\b|Infinity|undefined|Invalid Date/);
  expect(text).not.toContain("Unexpected Application Error");
  // Looked for within `main`, because a screen replaced by its error message can still leave the
  // navigation around it intact.
  expect(await page.getByRole("main").getByRole("heading", { name: "Xatolik yuz berdi" }).count()).toBe(0);
}

describe("answers of the wrong shape", () => {
  it.each(CASES)("%s: the frame and the screen stand, with no junk on screen", async (name, path, heading, rewrites, tab) => {
    // The faults have to be in place before the page opens, as its first load already makes these
    // requests. Addresses with an id are anchored patterns, so `/clients/\d+` does not also catch
    // `/clients/paginated`.
    for (const [address, edit] of rewrites) env.proxy.fault({ method: "GET", path: address }, { kind: "rewrite", edit });
    // A path without `:id` passes through `replace` unchanged.
    const page = await newPage(env.browser, { token: owner.token, path: path.replace(":id", String(clientId)), viewport: WIDE, proxy: env.proxy.server });
    try {
      await expectFrameAndScreen(page, heading, tab);
    } finally {
      // Taken in `finally`, so a failed case leaves a picture too, and before the context closes,
      // since no page is left after that.
      await screenshot(page, `malformed-${name}`);
      await page.context().close();
    }
  });
});
