/*
 * Drives the app through the fault proxy to pin down what a user sees when a write, a screen's
 * module or the profile read fails. A test sets a rule on env.proxy, brings the page to the
 * matching request, then checks the text shown and often takes a screenshot. Rules match from the
 * moment they are added, so their place among the steps decides which request fails. They are
 * cleared after each test, and each test creates its own owner.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserBehindProxy, type Fault, GATEWAY_PAGE, PORTAL_PAGE } from "./fault-proxy.ts";
import { seedClients } from "./ledger-seed.ts";
import { createOwner, NARROW, newPage, screenshot, WIDE } from "./support.ts";

/**
 * The browser and proxy are filled in by a beforeAll hook, so env must be read inside the tests;
 * destructuring it here would give undefined.
 */
const env = browserBehindProxy();

const DEBT_WRITE = { method: "POST", path: "/api/v1/client/transactions" };
const UNKNOWN_OUTCOME = "Javob kelmadi: amal bajarilgan bo'lishi mumkin. Qayta yuborishdan oldin ma'lumotlarni tekshiring.";

/**
 * Fills in the dialog but leaves it unsent, so the caller can set a fault first or read the
 * values. The page must already be on the client's screen or on its way there. The opening button
 * is looked up inside its section because the dialog's submit button has the same name.
 */
async function openDebtDialog(page: Page, name: string) {
  await page.getByRole("heading", { name }).waitFor();
  await page.locator("section").filter({ hasText: "Umumiy qarz" }).getByRole("button", { name: "Qarz berish" }).click();
  const dialog = page.getByRole("dialog", { name: "Qarz berish" });
  await dialog.getByLabel("Miqdor").fill("125000");
  await dialog.getByLabel(/Izoh/).fill("2 qop un");
  return dialog;
}

describe("a debt write that gets no proper answer", () => {
  // The first two cases look alike to the page, yet "drop" keeps the write from the backend and
  // "drop-answer" lets it through. That is why the message may claim neither success nor failure.
  // The 200 page shows that the status alone doesn't count as success.
  it.each<[string, Fault]>([
    ["a dropped connection", { kind: "drop" }],
    ["an answer dropped after the write", { kind: "drop-answer" }],
    ["a 502 gateway page", { kind: "html", status: 502, body: GATEWAY_PAGE }],
    ["a 200 Wi-Fi sign-in page", { kind: "html", status: 200, body: PORTAL_PAGE }],
  ])("%s: says in the dialog that its outcome is unknown and keeps the dialog with its values", async (name, fault) => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const page = await newPage(env.browser, { token: owner.token, path: `/clients/${client.id}`, viewport: WIDE, proxy: env.proxy.server });
    const dialog = await openDebtDialog(page, "Akmal Karimov");
    // Read back rather than assumed to be "125000", so the later comparison holds however the
    // field formats its number.
    const amount = await dialog.getByLabel("Miqdor").inputValue();
    const rule = env.proxy.fault(DEBT_WRITE, fault);

    await dialog.getByRole("button", { name: "Qarz berish" }).click();
    await dialog.getByRole("alert").filter({ hasText: UNKNOWN_OUTCOME }).waitFor();
    // Not exactly one: Chromium may resend the POST by itself when a reused connection drops.
    expect(rule.hits).toBeGreaterThanOrEqual(1);
    expect(await page.locator("[data-sonner-toast]").count()).toBe(0);
    expect(await page.getByText("Qarz muvaffaqiyatli yozildi").count()).toBe(0);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByLabel("Miqdor").inputValue()).toBe(amount);
    expect(await dialog.getByLabel(/Izoh/).inputValue()).toBe("2 qop un");
    // Polled because the button may become enabled slightly after the alert appears.
    await expect.poll(() => dialog.getByRole("button", { name: "Qarz berish" }).isEnabled()).toBe(true);
    if (name.startsWith("a 502")) await screenshot(page, "failure-debt-502-1280-light");
    await page.context().close();
  });
});

describe("a screen's module missing from the server", () => {
  it("reloads the page once, then shows the error inside the frame", async () => {
    const owner = await createOwner();
    // Missing from the start: the screens' code is otherwise fetched at idle time after the first screen.
    const rule = env.proxy.fault({ method: "GET", path: /\/assets\/ReportsPage-[^/]+\.js$/ }, { kind: "html", status: 404, body: "Not found" });
    const page = await newPage(env.browser, { token: owner.token, viewport: WIDE, proxy: env.proxy.server });
    await page.getByRole("heading", { level: 1, name: "Mijozlar" }).waitFor();
    let loads = 0;
    // Attached after the first screen is up, so the initial load isn't counted. Moving between
    // hash routes loads no document, which leaves a real reload as the only thing that raises the
    // count.
    page.on("domcontentloaded", () => (loads += 1));

    await page.getByRole("link", { name: "Hisobotlar" }).first().click();
    const main = page.getByRole("main");
    await main.getByRole("heading", { name: "Xatolik yuz berdi" }).waitFor();
    expect(loads).toBe(1);
    // At least once before the reload and once after it.
    expect(rule.hits).toBeGreaterThanOrEqual(2);
    expect(page.url()).toMatch(/#\/reports$/);
    await main.getByRole("button", { name: "Qaytadan urinish" }).waitFor();
    expect(await page.getByRole("navigation").getByRole("link", { name: "Mijozlar" }).isVisible()).toBe(true);
    // This is React Router's built-in error screen, which would show if no error element of the
    // app caught the failure.
    expect(await page.getByText("Unexpected Application Error").count()).toBe(0);
    await screenshot(page, "failure-route-1280-light");

    // The page has had its one reload: a further failure stays on the error element.
    await page.getByRole("navigation").getByRole("link", { name: "Mijozlar" }).click();
    await page.getByRole("heading", { level: 1, name: "Mijozlar" }).waitFor();
    await page.getByRole("navigation").getByRole("link", { name: "Hisobotlar" }).click();
    await main.getByRole("heading", { name: "Xatolik yuz berdi" }).waitFor();
    expect(loads).toBe(1);
    await page.context().close();
  });

  it.each([
    ["1280-dark", WIDE, "dark"],
    ["375-light", NARROW, "light"],
    ["375-dark", NARROW, "dark"],
  ] as const)("looks right at %s", async (name, viewport, theme) => {
    const owner = await createOwner();
    env.proxy.fault({ method: "GET", path: /\/assets\/ReportsPage-[^/]+\.js$/ }, { kind: "html", status: 404, body: "Not found" });
    const page = await newPage(env.browser, { token: owner.token, viewport, theme, proxy: env.proxy.server, path: "/" });
    await page.getByRole("heading", { level: 1, name: "Mijozlar" }).waitFor();
    // Setting the hash opens the route without a link, so the step is the same at narrow and wide
    // viewports.
    await page.evaluate(() => (location.hash = "#/reports"));
    await page.getByRole("main").getByRole("heading", { name: "Xatolik yuz berdi" }).waitFor();
    await screenshot(page, `failure-route-${name}`);
    await page.context().close();
  });
});

describe("a profile read that fails", () => {
  it.each([
    ["/balance", "Balans"],
    ["/settings", "Sozlamalar"],
    ["/sms-market", "SMS market"],
  ])("%s shows a failure, never zero balances or a run-out subscription", async (path, heading) => {
    // Both balances are non-zero, so a zero on the screen could not be this owner's real figure.
    const owner = await createOwner({ balance: 120000, sms_balance: 12 });
    env.proxy.fault({ method: "GET", path: "/api/v1/auth/me" }, { kind: "html", status: 502, body: GATEWAY_PAGE });
    const page = await newPage(env.browser, { token: owner.token, path, viewport: WIDE, proxy: env.proxy.server });
    await page.getByRole("heading", { level: 1, name: heading }).waitFor();
    // The text is read once, without retries, so the page has to settle first.
    await page.waitForLoadState("networkidle");
    const text = await page.locator("body").innerText();
    // The word boundary lets real amounts through: "0 so'm" matches, but "120 000 so'm" doesn't,
    // because the zero before the unit follows another digit.
    expect(text).not.toMatch(/\b0 so'm|\b0 SMS|Obunangiz muddati tugagan!|Tugagan/);
    // On /sms-market only the absence of the misleading texts is checked, not the presence of a
    // failure message.
    if (path !== "/sms-market") await page.getByRole("main").getByText("Xatolik yuz berdi").first().waitFor();
    await screenshot(page, `failure-profile-${heading}-1280-light`);
    await page.context().close();
  });
});

describe("failures as they look", () => {
  it.each([
    ["1280-dark", WIDE, "dark"],
    ["375-light", NARROW, "light"],
    ["375-dark", NARROW, "dark"],
  ] as const)("a failed profile read and a failed debt write at %s", async (name, viewport, theme) => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    env.proxy.fault({ method: "GET", path: "/api/v1/auth/me" }, { kind: "drop" });
    const page = await newPage(env.browser, { token: owner.token, path: "/settings", viewport, theme, proxy: env.proxy.server });
    await page.getByRole("main").getByText("Xatolik yuz berdi").first().waitFor();
    await screenshot(page, `failure-profile-settings-${name}`);

    // The profile fault has to go before the client's screen opens, so that from here on only the
    // debt write fails. The automatic clearing comes too late for this, after the test.
    env.proxy.clear();
    env.proxy.fault(DEBT_WRITE, { kind: "html", status: 502 });
    // The id is passed as an argument because the function runs in the browser and can't see the
    // test's variables.
    await page.evaluate((id) => (location.hash = `#/clients/${id}`), client.id);
    const dialog = await openDebtDialog(page, "Akmal Karimov");
    await dialog.getByRole("button", { name: "Qarz berish" }).click();
    await dialog.getByRole("alert").filter({ hasText: UNKNOWN_OUTCOME }).waitFor();
    await screenshot(page, `failure-debt-502-${name}`);
    await page.context().close();
  });
});
