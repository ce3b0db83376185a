/*
 * Counts the GET requests a screen sends while it opens and fails when the same path and query is
 * asked for twice. Each screen is reached in two ways, by a hash change inside the running app and
 * by a direct load of its address. In both, recordReads must be attached before the navigation
 * under test, and settle gives late requests time to arrive before the list is judged. The owner
 * and clients are seeded once and shared.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedClients } from "./ledger-seed.ts";
import { apiBaseUrl, appUrl, createOwner, launchBrowser, newPage, problemsOf, type TestOwner } from "./support.ts";

let browser: Browser;
let owner: TestOwner;
let clientId: number;

beforeAll(async () => {
  browser = await launchBrowser();
  owner = await createOwner({ balance: 120000, sms_balance: 12 });
  const [client] = await seedClients(owner, [
    { full_name: "Dilshod Karimov", phone: "+998901112233", debts: [{ dept_amount: "150000.00", payment_sum: "50000.00", comment: "Un" }] },
    { full_name: "Malika Yusupova", debts: [{ dept_amount: "70000.00" }] },
  ]);
  clientId = client.id;
});

afterAll(async () => {
  await browser?.close();
});

/** Every REST read the page sends, as "GET path?query". */
function recordReads(page: Page): string[] {
  const reads: string[] = [];
  const base = apiBaseUrl();
  // The listener sees requests sent after it is attached, and the returned array keeps growing
  // afterwards, so callers read it after settle.
  page.on("request", (request) => {
    if (request.method() !== "GET" || !request.url().startsWith(base)) return;
    const url = new URL(request.url());
    // The base path is cut off and the query kept, so two reads of one path with different queries
    // count as different.
    reads.push(`GET ${url.pathname.slice(new URL(base).pathname.length)}${url.search}`);
  });
  return reads;
}

function repeated(reads: string[]): string[] {
  // Keeps second and later occurrences: for a, b, a the result is one a, and for a list without
  // repeats it is empty.
  return reads.filter((read, index) => reads.indexOf(read) !== index);
}

const SCREENS = [
    ["clients list", "/", "Mijozlar"],
    ["client card", "/clients/:id", "Dilshod Karimov"],
    ["reports", "/reports", "Hisobotlar"],
    ["balance", "/balance", "Balans"],
    ["SMS market", "/sms-market", "SMS market"],
    ["subscription plans", "/subscription-plans", "Tariflar"],
    ["settings", "/settings", "Sozlamalar"],
] as const;

async function settle(page: Page, heading: string): Promise<void> {
  await page.getByRole("heading", { level: 1, name: heading }).first().waitFor();
  await page.waitForLoadState("networkidle");
  // The extra half second catches a repeated read that starts after the network first went quiet.
  await page.waitForTimeout(500);
}

describe("reads on opening a screen", () => {
  it.each(SCREENS)("the %s, opened from the list, sends each read once", async (_name, path, heading) => {
    const page = await newPage(browser, { token: owner.token, path: "/login" });
    // With a token, the login path leads on to the client list. Waiting for that keeps the
    // requests of the start itself out of most of the record.
    await page.waitForURL((url) => url.hash === "#/");
    const reads = recordReads(page);
    await page.evaluate((target) => (location.hash = `#${target}`), path.replace(":id", String(clientId)));
    await settle(page, heading);
    // Without this check an empty record would pass the test for repeats.
    expect(reads.length).toBeGreaterThan(0);
    expect(repeated(reads)).toEqual([]);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it.each(SCREENS)("the %s, opened by its address, sends each read once", async (_name, path, heading) => {
    // The page is made by hand because the recorder has to be listening before the first load.
    const context = await browser.newContext();
    const page = await context.newPage();
    const reads = recordReads(page);
    // An init script runs before the page's own scripts, so the app finds the token on its very
    // first start.
    await page.addInitScript((token) => localStorage.setItem("tovlen.token", token), owner.token);
    await page.goto(appUrl(path.replace(":id", String(clientId))));
    await settle(page, heading);
    expect(reads).toContain("GET /auth/me");
    expect(repeated(reads)).toEqual([]);
    await context.close();
  });
});
