/*
 * Drives the built web app in a browser, cuts the connection on the first request for the script
 * that holds the toast library, then writes a debt and waits for its toast. The refusal comes
 * before the debt is written, so the toast depends on the page asking for the file again. The
 * route handler and the test share one list of refused addresses, and the built assets must be on
 * disk before the test starts.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedClients } from "./ledger-seed.ts";
import { appUrl, createOwner, launchBrowser } from "./support.ts";

let browser: Browser;

/** The built file that holds the toast library. */
function toastLibraryFile(): string {
  const assets = fileURLToPath(new URL("../.e2e/web/assets", import.meta.url));
  const found = readdirSync(assets).filter((name) => name.endsWith(".js") && readFileSync(`${assets}/${name}`, "utf8").includes("data-sonner-toaster"));
  // The route covers a single file name, so no match or several stop the test here.
  if (found.length !== 1) throw new Error(`the toast library is in ${found.length} files`);
  return found[0];
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("code loaded later", () => {
  it("a toast library file refused once is fetched again at the next toast, which shows", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const context = await browser.newContext();
    const refused: string[] = [];
    // Refused the first time it is asked for (a dropped connection).
    await context.route(`**/assets/${toastLibraryFile()}`, async (route) => {
      if (refused.length > 0) return route.continue();
      // Recorded before the abort, so the next request finds a length of 1 and goes through.
      refused.push(route.request().url());
      return route.abort("connectionreset");
    });
    const page = await context.newPage();
    await page.addInitScript((token) => localStorage.setItem("tovlen.token", token), owner.token);
    await page.goto(appUrl(`/clients/${client.id}`));
    await page.getByRole("heading", { name: "Akmal Karimov" }).waitFor();
    // Asked for at idle time after the first screen.
    await expect.poll(() => refused.length, { timeout: 10_000 }).toBe(1);

    await page.locator("section").filter({ hasText: "Umumiy qarz" }).getByRole("button", { name: "Qarz berish" }).click();
    const dialog = page.getByRole("dialog", { name: "Qarz berish" });
    await dialog.getByLabel("Miqdor").fill("125000");
    await dialog.getByRole("button", { name: "Qarz berish" }).click();
    await page.locator("[data-sonner-toast]").filter({ hasText: "Qarz muvaffaqiyatli yozildi" }).waitFor();
    await context.close();
  });
});
