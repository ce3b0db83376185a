/*
 * Drives the client card and the clients list in a real browser and checks what a write leaves on
 * the screen and in the ledger. Tests that need a slow or lost answer set a fault on the shared
 * proxy before they press the button, then compare the page with what the API holds. Each test
 * creates its own owner, so totals and row counts start from what that test seeded. The last block
 * follows the keyboard focus around the delete confirmation and cancels it with Escape.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserBehindProxy } from "./fault-proxy.ts";
import { seedClients } from "./ledger-seed.ts";
import { callApi, createOwner, NARROW, newPage, problemsOf, readOwner, screenshot, type TestOwner, WIDE } from "./support.ts";

const env = browserBehindProxy();

const DEBT_WRITE = { method: "POST", path: "/api/v1/client/transactions" };
const totalCard = (page: Page) => page.locator("section").filter({ hasText: "Umumiy qarz" });
/**
 * `\s` also matches non-breaking spaces, so a total grouped with them compares equal to the plain
 * "-125 000 so'm" in the tests.
 */
const totalText = async (page: Page) => ((await totalCard(page).locator("p").nth(1).textContent()) ?? "").replace(/\s+/g, " ").trim();

/**
 * The client must be seeded as "Akmal Karimov", or the wait for the heading times out. It returns
 * with 125000 filled in and nothing sent, which leaves the caller room to set a fault before
 * submitting.
 */
async function openCardWithDebtDialog(owner: TestOwner, clientId: number): Promise<{ page: Page; dialog: Locator }> {
  const page = await newPage(env.browser, { token: owner.token, path: `/clients/${clientId}`, viewport: WIDE, proxy: env.proxy.server });
  await page.getByRole("heading", { name: "Akmal Karimov" }).waitFor();
  await totalCard(page).getByRole("button", { name: "Qarz berish" }).click();
  const dialog = page.getByRole("dialog", { name: "Qarz berish" });
  await dialog.getByLabel("Miqdor").fill("125000");
  return { page, dialog };
}

/**
 * Asks the API instead of counting rows on the page, so a duplicate the screen does not show is
 * still counted.
 */
async function openDebts(owner: TestOwner, clientId: number): Promise<unknown[]> {
  const { body } = await callApi<unknown[]>(owner, "GET", `/client/client/transactions/${clientId}?type=1`);
  return body;
}

/** Clicks a button several times within one task, as a fast double click or a shaky finger does. */
const clickAtOnce = (button: Locator, times: number) =>
  button.evaluate((element, count) => {
    // The whole loop runs in one synchronous call inside the page, so no timer or repaint gets in
    // between the clicks. Separate Playwright clicks would each wait for the button to be
    // actionable and could find it already disabled.
    for (let i = 0; i < count; i += 1) (element as HTMLButtonElement).click();
  }, times);

describe("ledger writes", () => {
  it("a debt whose dialog is closed with Escape while it is written still refreshes the card and toasts", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const { page, dialog } = await openCardWithDebtDialog(owner, client.id);
    // Pins the starting figure, so the -125 000 read later can come from nothing but this write.
    expect(await totalText(page)).toBe("0 so'm");
    // The 1500 ms keep the request pending long enough to see the saving label and press Escape
    // before the answer arrives.
    env.proxy.fault(DEBT_WRITE, { kind: "delay", ms: 1500 });

    await dialog.getByRole("button", { name: "Qarz berish" }).click();
    await dialog.getByRole("button", { name: "Saqlanmoqda..." }).waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });

    await page.getByText("Qarz muvaffaqiyatli yozildi").waitFor();
    // Polled because the toast and the refreshed total may appear in either order.
    await expect.poll(() => totalText(page)).toBe("-125 000 so'm");
    await page.getByRole("tabpanel").getByText("125 000", { exact: false }).first().waitFor();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("three clicks at once on \"Qarz berish\" write one debt", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const { page, dialog } = await openCardWithDebtDialog(owner, client.id);

    await clickAtOnce(dialog.getByRole("button", { name: "Qarz berish" }), 3);
    await page.getByText("Qarz muvaffaqiyatli yozildi").waitFor();
    await expect.poll(() => totalText(page)).toBe("-125 000 so'm");
    // One debt gives -125 000, while three would give -375 000. The row count confirms the same in
    // the ledger itself.
    expect(await openDebts(owner, client.id)).toHaveLength(1);
    await page.context().close();
  });

  it("two clicks at once on \"Yuborish\" send one SMS, the focus staying on the button while it sends", async () => {
    const owner = await createOwner({ sms_balance: 3 });
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov", phone: "+998901112233", debts: [{ dept_amount: "5000" }] }]);
    const page = await newPage(env.browser, { token: owner.token, path: `/clients/${client.id}`, viewport: WIDE, proxy: env.proxy.server });
    await page.getByRole("heading", { name: "Akmal Karimov" }).waitFor();
    await page.getByRole("button", { name: "SMS yuborish" }).first().click();
    const dialog = page.getByRole("dialog", { name: "SMS yuborish" });
    const send = dialog.getByRole("button", { name: "Yuborish" });
    await send.waitFor();
    // The 800 ms hold the button in its sending state while its label and the focus are read. The
    // returned rule counts the requests that matched.
    const rule = env.proxy.fault({ method: "POST", path: `/api/v1/client/send-client-sms/${client.id}` }, { kind: "delay", ms: 800 });

    // A scripted `click()` does not move the focus, so the button has to be focused first for the
    // check below to mean anything.
    await send.focus();
    await clickAtOnce(send, 2);
    await dialog.getByRole("button", { name: "Yuborilmoqda..." }).waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Yuborilmoqda...");
    await page.getByText("SMS muvaffaqiyatli yuborildi").waitFor();
    expect(rule.hits).toBe(1);
    // One message takes the balance from 3 to 2; a second one sent would leave 1.
    expect((await readOwner(owner)).sms_balance).toBe(2);
    await page.context().close();
  });

  it("a debt whose answer is lost after the backend wrote it says so in its dialog, the card on the backend's figures before the button takes another press", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const { page, dialog } = await openCardWithDebtDialog(owner, client.id);
    expect(await totalText(page)).toBe("0 so'm");
    // With this fault the request still reaches the backend and its answer never gets back, so the
    // page cannot tell success from failure.
    const rule = env.proxy.fault(DEBT_WRITE, { kind: "drop-answer" });

    await dialog.getByRole("button", { name: "Qarz berish" }).click();
    await dialog
      .getByRole("alert")
      .filter({ hasText: "Javob kelmadi: amal bajarilgan bo'lishi mumkin. Qayta yuborishdan oldin ma'lumotlarni tekshiring." })
      .waitFor();
    // The notice comes once the card has been read again: what it shows now is what the backend holds.
    expect(await totalText(page)).toBe("-125 000 so'm");
    expect(await dialog.getByRole("button", { name: "Qarz berish" }).isEnabled()).toBe(true);
    // Repeated requests are tolerated here; what matters is that the ledger holds one debt, which
    // the next check reads.
    expect(rule.hits).toBeGreaterThanOrEqual(1);
    expect(await openDebts(owner, client.id)).toHaveLength(1);
    // The notice belongs in the dialog, so neither a success nor an error toast may show beside
    // it.
    expect(await page.locator("[data-sonner-toast]").count()).toBe(0);
    expect(await dialog.getByLabel("Miqdor").inputValue()).toBe("125 000");
    await screenshot(page, "unknown-outcome-debt-1280-light");
    await page.context().close();
  });

  it("a debt with 0.50 so'm left has its \"To'lash\" disabled, on the row and on the total", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [
      { full_name: "Akmal Karimov", debts: [{ dept_amount: "100.50", payment_sum: "100" }] },
    ]);
    const page = await newPage(env.browser, { token: owner.token, path: `/clients/${client.id}`, viewport: WIDE });
    // 100.50 less the 100 paid leaves 0.50, and "0.5" matches as a substring whether or not the
    // trailing zero is shown.
    const row = page.getByRole("tabpanel").getByRole("row").filter({ hasText: "0.5" });
    await row.waitFor();
    expect(await row.getByRole("button", { name: "To'lash" }).isDisabled()).toBe(true);
    expect(await totalCard(page).getByRole("button", { name: "To'lash" }).isDisabled()).toBe(true);
    await page.context().close();
  });
});

describe("the clients list's delete confirmation", () => {
  it.each([
    ["light", WIDE],
    ["dark", NARROW],
  ] as const)("takes the focus, keeps Tab inside and gives it back to the bin (%s, %o)", async (theme, viewport) => {
    const owner = await createOwner();
    await seedClients(owner, [{ full_name: "Akmal Karimov" }, { full_name: "Gulnora Yusupova" }]);
    const page = await newPage(env.browser, { token: owner.token, path: "/", viewport, theme });
    const row = page.getByRole("row").filter({ hasText: "Akmal Karimov" });
    const bin = row.getByRole("button", { name: "O'chirish" });
    await bin.click();
    const dialog = page.getByRole("alertdialog", { name: "Mijozni o'chirish" });
    await dialog.waitFor();
    // `contains` is also true for the element itself, so focus on the dialog's own container
    // counts as inside.
    const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
    // The focus comes in the frame after the one that shows the dialog.
    await expect.poll(focusInside).toBe(true);
    // Checked after every press, so a focus that slips out and comes back on a later Tab is still
    // caught.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press("Tab");
      expect(await focusInside()).toBe(true);
    }
    await screenshot(page, `clients-delete-confirm-${viewport.width}-${theme}`);
    // Escape cancels, so the row and its bin stay in the page and can take the focus back.
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await bin.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.context().close();
  });
});
