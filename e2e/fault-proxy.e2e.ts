/*
 * Tests the fault proxy itself from both ends: what a script in the page gets back, and what the
 * backend has stored afterwards. postFromPage gives the page's view as a short string and
 * clientCount gives the stored number of clients. All tests share one owner, whose clients pile up
 * from test to test, so counts are compared with a value taken at the start of the test.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { browserBehindProxy } from "./fault-proxy.ts";
import { seedClients } from "./ledger-seed.ts";
import { apiBaseUrl, createOwner, newPage, readOwner, type TestOwner } from "./support.ts";

const env = browserBehindProxy();

let owner: TestOwner;

beforeAll(async () => {
  owner = await createOwner();
  await seedClients(owner, [{ full_name: "Dilshod Karimov" }]);
});

/** A POST from inside the page, as the app sends it: the outcome the page's script sees. */
function postFromPage(page: Page, path: string, body: unknown): Promise<string> {
  return page.evaluate(
    async ({ url, token, body }) => {
      // An HTTP error status still resolves and is returned as status and content type; fetch
      // rejects only when no usable answer arrives.
      try {
        const response = await fetch(url, {
          method: "POST",
          headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
          body: JSON.stringify(body),
        });
        return `${response.status} ${response.headers.get("content-type") ?? ""}`;
      } catch (error) {
        return `failed: ${(error as Error).name}`;
      }
    },
    { url: `${apiBaseUrl()}${path}`, token: owner.token, body },
  );
}

async function clientCount(): Promise<number> {
  const state = await readOwner(owner);
  return (state.records.ledger as { clients: unknown[] }).clients.length;
}

describe("the fault proxy", () => {
  it("passes the app and its calls through untouched, and edits a JSON answer on request", async () => {
    const rule = env.proxy.fault({ method: "GET", path: "/api/v1/client/clients/paginated" }, {
      kind: "rewrite",
      // Changes the body in place and returns nothing, in which case the proxy sends on the
      // changed body. It needs at least one result, which the seeded client provides.
      edit: (page) => {
        (page as { results: { full_name: string }[] }).results[0].full_name = "Proxied Name";
      },
    });
    const page = await newPage(env.browser, { token: owner.token, proxy: env.proxy.server });
    await page.getByText("Proxied Name").first().waitFor();
    expect(rule.hits).toBeGreaterThan(0);
    await page.context().close();
  });

  it.each([
    ["drop", 0],
    ["drop-answer", 1],
  ] as const)("%s: the page sees a failed call and the backend gets the write %i time(s)", async (kind, writes) => {
    const page = await newPage(env.browser, { token: owner.token, proxy: env.proxy.server });
    const before = await clientCount();
    // A call first, so the next one may go over a reused connection, which Chromium resends on a drop.
    expect(await postFromPage(page, "/client/clients", { full_name: "Warm Up", phone: null })).toMatch(/^201/);
    // Added after the warm-up call, which would otherwise match the rule too and use up the one
    // write that "drop-answer" lets through.
    const rule = env.proxy.fault({ method: "POST", path: "/api/v1/client/clients" }, { kind });
    expect(await postFromPage(page, "/client/clients", { full_name: `Via ${kind}`, phone: null })).toBe("failed: TypeError");
    expect(rule.hits).toBeGreaterThanOrEqual(1);
    // The 1 is the warm-up client. Starting from 1, "drop" ends at 2 and "drop-answer" at 3.
    expect(await clientCount()).toBe(before + 1 + writes);
    await page.context().close();
  });

  it("answers an HTML page the page's script can read, without reaching the backend", async () => {
    const page = await newPage(env.browser, { token: owner.token, proxy: env.proxy.server });
    const before = await clientCount();
    // Limiting the rule to POST leaves reads of the same path alone.
    env.proxy.fault({ method: "POST", path: "/api/v1/client/clients" }, { kind: "html", status: 200 });
    expect(await postFromPage(page, "/client/clients", { full_name: "Portal", phone: null })).toBe("200 text/html; charset=utf-8");
    expect(await clientCount()).toBe(before);
    await page.context().close();
  });
});
