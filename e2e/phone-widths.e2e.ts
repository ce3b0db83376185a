import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { daysAgo, seedClients } from "./ledger-seed.ts";
import { callApi, createOwner, launchBrowser, newPage, problemsOf, screenshot, WIDE, type TestOwner, type Theme } from "./support.ts";

let browser: Browser;
let owner: TestOwner;
let clientId: number;

beforeAll(async () => {
  browser = await launchBrowser();
  owner = await createOwner({ balance: 123456789012.75, sms_balance: 40 });
  const [client] = await seedClients(owner, [
    {
      full_name: "Aziz Karimov",
      phone: "+998901112233",
      debts: [
        { dept_amount: "1250000", comment: "2 qop un va boshqa mahsulotlar, juda uzun izoh", due_date: "2031-05-20", created_at: daysAgo(3) },
        { dept_amount: "5000", comment: "Uzunsozlarnibirgayozilganizohmatnibuyerdaturibdi", created_at: daysAgo(1) },
      ],
    },
    { full_name: "Malika Yusupova", phone: "+998935554411", debts: [{ dept_amount: "70000" }] },
  ]);
  clientId = client.id;
  const { body: payment } = await callApi<{ payment_url: string }>(owner, "POST", "/payments/click/create", { amount: 50000 });
  await fetch(`${payment.payment_url}/paid`, { method: "POST", redirect: "manual" });
  await callApi(owner, "POST", "/sms-package/buy", { sms_packege_id: 1 });
  await callApi(owner, "POST", "/user/subscription-plans/buy", { plan_id: 1 });
});

afterAll(async () => {
  await browser?.close();
});

/** Each screen with a text that shows once its data is in. */
const SCREENS = [
  ["clients", "/", "Aziz Karimov"],
  ["card", "/clients/:id", "-1 250 000"],
  ["reports", "/reports", "Barcha qarzlar"],
  ["balance", "/balance", "SMS paket sotib olindi"],
  ["sms-market", "/sms-market", "Biznes"],
  ["plans", "/subscription-plans", "Yillik"],
  ["settings", "/settings", "Sozlamalar"],
] as const;

async function openScreen(path: string, ready: string, options: { theme?: Theme; width: number }): Promise<Page> {
  const page = await newPage(browser, {
    token: owner.token,
    theme: options.theme,
    path: path.replace(":id", String(clientId)),
    viewport: { width: options.width, height: 812 },
  });
  await page.locator("main").getByText(ready, { exact: true }).first().waitFor();
  await page.waitForLoadState("networkidle");
  return page;
}

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

describe("phone widths", () => {
  it.each(SCREENS)("the %s screen does not scroll sideways at 375, 390 or 414 px", async (_name, path, ready) => {
    const page = await openScreen(path, ready, { width: 375 });
    for (const width of [375, 390, 414]) {
      await page.setViewportSize({ width, height: 812 });
      await page.waitForTimeout(100);
      expect(await pageWidth(page), `${width} px`).toBeLessThanOrEqual(width);
    }
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it.each(["/login", "/register", "/forgot-password"])("the %s screen does not scroll sideways at 375, 390 or 414 px", async (path) => {
    const page = await newPage(browser, { path, viewport: { width: 375, height: 812 } });
    await page.getByLabel("Telefon raqami").waitFor();
    for (const width of [375, 390, 414]) {
      await page.setViewportSize({ width, height: 812 });
      await page.waitForTimeout(100);
      expect(await pageWidth(page), `${width} px`).toBeLessThanOrEqual(width);
    }
    await page.context().close();
  });

  it.each((["light", "dark"] as const).flatMap((theme) => SCREENS.map(([name, path, ready]) => [name, theme, path, ready] as const)))(
    "pictures the %s screen in the %s theme at 375, 390 and 1280 px",
    async (name, theme, path, ready) => {
      const page = await openScreen(path, ready, { theme, width: 375 });
      for (const width of [375, 390, WIDE.width]) {
        await page.setViewportSize({ width, height: width === WIDE.width ? WIDE.height : 812 });
        await page.waitForTimeout(100);
        await screenshot(page, `phone-widths-${name}-${theme}-${width}`);
      }
      await page.context().close();
    },
  );

  it("fits a balance of twelve digits with its fraction and the download trigger's platforms in the sidebar", async () => {
    const page = await openScreen("/", "Aziz Karimov", { width: 375 });
    await page.setViewportSize(WIDE);
    const balance = page.locator('aside a[href="#/balance"]').filter({ hasText: "so'm" });
    // Twelve digits and a fraction (the seeded purchases moved the figure off its round start).
    const figure = balance.getByText(/^\d{3} \d{3} \d{3} \d{3}\.\d{2}$/);
    const [link, shown] = [(await balance.boundingBox())!, (await figure.boundingBox())!];
    expect(shown.x + shown.width).toBeLessThanOrEqual(link.x + link.width);
    expect(await figure.evaluate((element) => element.getClientRects().length)).toBe(1);
    const platforms = page.getByText("Android, iOS, Windows", { exact: true });
    expect(await platforms.evaluate((element) => element.scrollWidth <= element.clientWidth && getComputedStyle(element).textOverflow !== "ellipsis")).toBe(true);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
