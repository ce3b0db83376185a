import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedClients } from "./ledger-seed.ts";
import { appUrl, createOwner, launchBrowser } from "./support.ts";

let browser: Browser;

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
    // The file that holds the toast library, refused the first time it is asked for (a dropped connection).
    await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (refused.length === 0 && body.includes("data-sonner-toaster")) {
        refused.push(route.request().url());
        await route.abort("connectionreset");
        return;
      }
      await route.fulfill({ response, body });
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
