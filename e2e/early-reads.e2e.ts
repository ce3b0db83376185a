/*
 * Loads a signed-in page with its start script held back, to see which API reads leave before that
 * script runs. heldStart arms the request log, the block and the stored token before any
 * navigation; a test then opens a path, checks the logged reads and calls release. What follows a
 * release is checked on the rendered rows or the sign-in screen. The browser is shared, while each
 * test opens its own context, so no stored token carries over.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedClients } from "./ledger-seed.ts";
import { apiBaseUrl, appUrl, createOwner, launchBrowser, problemsOf, revokeTokens } from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const START_CODE = /\/assets\/start-[^/]+\.js$/;

/** A signed-in page whose start code is held back until released, recording the REST reads it sends. */
async function heldStart(context: BrowserContext, token: string) {
  const page = await context.newPage();
  const reads: string[] = [];
  const base = apiBaseUrl();
  page.on("request", (request) => {
    if (request.method() !== "GET" || !request.url().startsWith(base)) return;
    const url = new URL(request.url());
    // The base path is cut off and the query kept: with a base path of /api/v1, a request for
    // /api/v1/auth/me is logged as "/auth/me".
    reads.push(`${url.pathname.slice(new URL(base).pathname.length)}${url.search}`);
  });
  // A promise runs its executor at once, so release is already the real resolver when it is
  // returned. Once resolved it stays so, and later requests for the script pass straight through.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(START_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript((stored) => localStorage.setItem("tovlen.token", stored), token);
  return { page, reads, release };
}

const startCodeRan = (page: Page) => page.evaluate(() => document.getElementById("root")?.childElementCount ?? 0);

describe("the first screen's reads", () => {
  it("with a stored token, asks for the profile and the first clients page once, before the start code runs, and shows the rows from them", async () => {
    const owner = await createOwner();
    await seedClients(owner, [{ full_name: "Dilshod Karimov" }, { full_name: "Malika Yusupova" }]);
    const context = await browser.newContext();
    const { page, reads, release } = await heldStart(context, owner.token);
    // Waiting for the load event would stall here, since the held script is let go only further
    // down.
    await page.goto(appUrl("/"), { waitUntil: "commit" });

    // The two reads may leave in either order, so a sorted copy is compared.
    await expect.poll(() => [...reads].sort(), { timeout: 5000 }).toEqual(["/auth/me", "/client/clients/paginated?page=1&page_size=10"]);
    expect(await startCodeRan(page)).toBe(0);
    release();
    await page.getByRole("cell", { name: "Malika Yusupova" }).first().waitFor();
    await page.waitForLoadState("networkidle");
    expect(reads.filter((read) => read === "/auth/me")).toHaveLength(1);
    expect(reads.filter((read) => read.startsWith("/client/clients/paginated"))).toHaveLength(1);
    expect(problemsOf(page)).toEqual([]);
    await context.close();
  });

  it.each([
    ["a client's card", "/clients/1", ["/auth/me"]],
    ["a token being handed over", "/?sso=other-token", []],
  ])("on %s, begins only the reads that screen makes", async (_name, path, expected) => {
    const owner = await createOwner();
    const context = await browser.newContext();
    const { page, reads, release } = await heldStart(context, owner.token);
    await page.goto(appUrl(path), { waitUntil: "commit" });
    // Polling can't prove that nothing more is sent: an empty list would match at once. The fixed
    // second gives an unwanted read time to show up.
    await page.waitForTimeout(1000);
    expect(reads).toEqual(expected);
    release();
    await context.close();
  });

  it("a token the backend no longer accepts, refused on the early read, still ends on the sign-in screen", async () => {
    const owner = await createOwner();
    await revokeTokens(owner);
    const context = await browser.newContext();
    const { page, reads, release } = await heldStart(context, owner.token);
    await page.goto(appUrl("/"), { waitUntil: "commit" });
    await expect.poll(() => reads.length, { timeout: 5000 }).toBe(2);
    release();
    await page.waitForURL((url) => url.hash === "#/login");
    await page.getByText("Tovlen hisobingizga kiring").waitFor();
    // The init script stores the token again in each new document, so null also shows that sign-in
    // was reached without a reload.
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toBeNull();
    await context.close();
  });
});
