/*
 * Drives the app in a real browser behind a proxy and checks what a user sees when a request fails
 * or its target is gone. The trouble is made in one of three ways: the page's context is set
 * offline, a record or token is removed behind the page's back, or the proxy answers in the
 * server's place. Screens that need the network to appear are loaded before the trouble starts.
 * The tests then read the screen, and the offline write is also checked against the server through
 * callApi, which does not depend on the page.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserBehindProxy } from "./fault-proxy.ts";
import { seedClientCount, seedClients } from "./ledger-seed.ts";
import { callApi, createOwner, newPage, revokeTokens, screenshot, type TestOwner, WIDE } from "./support.ts";

const env = browserBehindProxy();

const OFFLINE_TEXT = "Internetga ulanish yo'q. Ulanishni tekshirib, qaytadan urinib ko'ring.";

const totalCard = (page: Page) => page.locator("section").filter({ hasText: "Umumiy qarz" });
/**
 * Reads the card's second paragraph, as nth counts from zero. Runs of white space, no-break spaces
 * included, become one plain space, so an amount grouped with either kind compares equal to "-40
 * 000 so'm".
 */
const totalText = async (page: Page) => ((await totalCard(page).locator("p").nth(1).textContent()) ?? "").replace(/\s+/g, " ").trim();
const toasts = (page: Page) => page.locator("[data-sonner-toast]");

/**
 * Asks the server with the owner's token instead of reading the page, so a stale or failed screen
 * cannot hide what was really stored.
 */
async function openDebts(owner: TestOwner, clientId: number): Promise<{ id: number }[]> {
  const { body } = await callApi<{ id: number }[]>(owner, "GET", `/client/client/transactions/${clientId}?type=1`);
  return body;
}

/**
 * Returns with the dialog open and the amount filled in but not sent; the caller submits it and
 * closes the page's context. The button in the card and the one that submits share a name, so each
 * has to be looked up inside its own container.
 */
async function cardWithDebtDialog(owner: TestOwner, clientId: number, amount: string): Promise<{ page: Page; dialog: Locator }> {
  const page = await newPage(env.browser, { token: owner.token, path: `/clients/${clientId}`, viewport: WIDE, proxy: env.proxy.server });
  await page.getByRole("heading", { name: "Akmal Karimov" }).waitFor();
  await totalCard(page).getByRole("button", { name: "Qarz berish" }).click();
  const dialog = page.getByRole("dialog", { name: "Qarz berish" });
  await dialog.getByLabel("Miqdor").fill(amount);
  return { page, dialog };
}

describe("a write while the device is offline", () => {
  it.each([
    ["closed with Escape", true],
    ["left open", false],
  ])("says so at once and is never sent, the dialog %s when the connection returns", async (_, closeDialog) => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const { page, dialog } = await cardWithDebtDialog(owner, client.id, "11111");
    await page.context().setOffline(true);

    await dialog.getByRole("button", { name: "Qarz berish" }).click();
    await toasts(page).filter({ hasText: OFFLINE_TEXT }).waitFor();
    await dialog.getByRole("button", { name: "Qarz berish" }).waitFor();
    // The typed "11111" is still there, shown with its thousands grouped, so it need not be
    // entered again.
    expect(await dialog.getByLabel("Miqdor").inputValue()).toBe("11 111");
    if (closeDialog) {
      await page.keyboard.press("Escape");
      await dialog.waitFor({ state: "detached" });
    }

    await page.context().setOffline(false);
    // A later call that is answered: anything held back would have gone out with the "online" event before it.
    await page.evaluate(() => (location.hash = "#/reports"));
    await page.getByText("Barcha qarzlar").waitFor();
    await page.waitForLoadState("networkidle");
    expect(await openDebts(owner, client.id)).toEqual([]);
    // count() does not wait, so this zero means something only after the waits above have let the
    // page settle.
    expect(await page.getByText("Qarz muvaffaqiyatli yozildi").count()).toBe(0);
    await page.context().close();
  });
});

describe("reads while the device is offline", () => {
  it.each([
    ["/", "Mijozlar", "Mijozlarni yuklab bo'lmadi.", /Hozircha mijozlar yo'q/],
    ["/reports", "Hisobotlar", "Xatolik yuz berdi", /Barcha qarzlar\s*0 so'm|Mijozlar soni\s*0|Hozircha amallar yo'q/],
    ["/sms-market", "SMS market", "Paketlarni yuklab bo'lmadi.", /Hozircha paketlar yo'q/],
  ])("%s shows its failure, never an empty state or zeros", async (path, heading, failure, falseEmpty) => {
    const owner = await createOwner();
    await seedClientCount(owner, 19);
    // Signed in on a screen that reads none of these, with every screen's code fetched; then the connection goes.
    const page = await newPage(env.browser, { token: owner.token, path: "/settings", viewport: WIDE, proxy: env.proxy.server });
    await page.getByRole("heading", { level: 1, name: "Sozlamalar" }).waitFor();
    await page.waitForLoadState("networkidle");
    await page.context().setOffline(true);

    // A hash change moves between screens without loading the document again, which would fail
    // offline. The hash is passed as an argument because the function runs in the page and cannot
    // see the test's variables.
    await page.evaluate((hash) => (location.hash = hash), `#${path}`);
    await page.getByRole("heading", { level: 1, name: heading }).waitFor();
    // The failure has to be on screen before the next check: during loading, the absence of an
    // empty state would prove nothing.
    await page.getByRole("main").getByText(failure).first().waitFor();
    expect(await page.getByRole("main").innerText()).not.toMatch(falseEmpty);
    if (path === "/") await screenshot(page, "offline-clients-1280-light");
    await page.context().close();
  });
});

describe("a write whose record is gone", () => {
  it("a delete refused because its debt is gone reads the card again", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov", debts: [{ dept_amount: "40000", comment: "un" }] }]);
    const page = await newPage(env.browser, { token: owner.token, path: `/clients/${client.id}`, viewport: WIDE, proxy: env.proxy.server });
    await page.getByRole("heading", { name: "Akmal Karimov" }).waitFor();
    // The debt must be on the card before it is deleted behind the page's back, or the page might
    // load without it.
    await expect.poll(() => totalText(page)).toBe("-40 000 so'm");
    // Deleted elsewhere (or by a first press whose answer was lost): the card still shows it.
    const [debt] = await openDebts(owner, client.id);
    expect((await callApi(owner, "DELETE", `/client/transactions/${debt.id}`)).status).toBe(204);

    await page.getByRole("tabpanel").getByRole("button", { name: "Qarzni o'chirish" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Qarzni o'chirish" });
    await dialog.getByRole("button", { name: "O'chirish" }).click();
    await toasts(page).filter({ hasText: "Qarz yozuvi topilmadi." }).waitFor();
    // The total goes from -40 000 to 0 without a reload by the test, so the card must have read
    // its data again after the refusal.
    await expect.poll(() => totalText(page)).toBe("0 so'm");
    await dialog.getByRole("button", { name: "Bekor qilish" }).click();
    await page.getByRole("tabpanel").getByText("Qarzi yo'q", { exact: true }).waitFor();
    await page.context().close();
  });
});

describe("the session", () => {
  it("a 401 in mid-session lands on sign-in and says the session ended", async () => {
    const owner = await createOwner();
    const page = await newPage(env.browser, { token: owner.token, path: "/", viewport: WIDE, proxy: env.proxy.server });
    await page.getByRole("heading", { level: 1, name: "Mijozlar" }).waitFor();
    // The page keeps its token, but the server no longer accepts it, so the read started by the
    // next click is the one that meets the 401.
    await revokeTokens(owner);

    await page.getByRole("navigation").getByRole("link", { name: "Hisobotlar" }).click();
    await page.getByRole("heading", { name: "Tizimga kirish" }).waitFor();
    await page.getByText("Sessiya muddati tugagan. Qaytadan urinib ko'ring.").waitFor();
    expect(page.url()).toMatch(/#\/login$/);
    await screenshot(page, "session-ended-1280-light");
    await page.context().close();
  });

  it.each([
    [429, { detail: "Juda ko'p urinish. Birozdan so'ng qaytadan urinib ko'ring." }, "Juda ko'p urinish. Birozdan so'ng qaytadan urinib ko'ring."],
    [503, { detail: "Service temporarily unavailable" }, "Service temporarily unavailable"],
  ])("sign-in under a %i shows the failure's own text, never the wrong-password text", async (status, body, text) => {
    const owner = await createOwner();
    // Set before the form is sent; the reply then comes from the proxy, so the correct password
    // below cannot succeed.
    env.proxy.fault({ method: "POST", path: "/api/v1/auth/login" }, { kind: "json", status, body });
    const page = await newPage(env.browser, { path: "/login", viewport: WIDE, proxy: env.proxy.server });
    // Only the part after the country code is typed: "+998901112233" becomes "901112233".
    await page.getByLabel("Telefon raqami").fill(owner.phone.replace(/^\+998/, ""));
    await page.getByLabel("Parol").fill(owner.password);
    await page.getByRole("button", { name: "Kirish" }).click();
    await page.getByRole("alert").filter({ hasText: text }).waitFor();
    expect(await page.getByText("Telefon raqam yoki parol noto'g'ri").count()).toBe(0);
    await page.context().close();
  });
});
