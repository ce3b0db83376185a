/*
 * Tests the screens where an owner adds or spends money: balance, SMS packages and subscription
 * plans. Each test creates its own owner with a balance chosen to make the sums easy to follow,
 * then compares the screen and often also the owner read back from the double. A top-up runs
 * either through a popup payment page, whose outcome the balance screen picks up as its clock is
 * moved on, or by card with an SMS code. The last group creates some operations through the API
 * and then checks the screens with axe and pictures them.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  callApi,
  createOwner,
  expectNoAxeViolations,
  lastCode,
  launchBrowser,
  NARROW,
  newPage,
  problemsOf,
  readOwner,
  screenshot,
  WIDE,
  type NewPageOptions,
  type OwnerFields,
  type TestOwner,
  type Theme,
} from "./support.ts";

// The double's test card (dev/api/routes/billing.ts); its code goes to the owner's own phone.
const TEST_CARD = { number: "8600111122223333", expiry: "1230" };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Counts each toast that appears, so a toast shown twice is seen even after it has gone. */
async function recordToasts(page: Page): Promise<void> {
  // The recorder lives in the page, so it has to be started after the page is open and before the
  // toasts of interest. A reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Remembers elements, not texts: a toast that stays on screen counts once, while a second
    // toast with the same words counts again.
    const known = new WeakSet<Element>();
    const note = () => {
      for (const toast of document.querySelectorAll("[data-sonner-toast]")) {
        if (known.has(toast)) continue;
        known.add(toast);
        seen.push(toast.textContent ?? "");
      }
    };
    // The observer reports only later changes, so toasts already on screen are picked up by this
    // first call.
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true });
  });
}

/**
 * Works only after recordToasts has run on the same page; before that there is no list to read.
 */
const toastsOf = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

const pageWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

async function openAs(owner: TestOwner, path: string, options: NewPageOptions = {}): Promise<Page> {
  // The options are spread last, so a caller can replace even the token or the path.
  const page = await newPage(browser, { token: owner.token, path, ...options });
  return page;
}

async function ownerWith(fields: OwnerFields): Promise<TestOwner> {
  return createOwner(fields);
}

/** The balance card's figure, e.g. "12 000 so'm". */
const balanceFigure = (page: Page) => page.locator("section", { hasText: "Umumiy balans" }).locator("p").first();

async function startPagePayment(page: Page, amount: string): Promise<Page> {
  await page.getByLabel("To'ldirish miqdori").fill(amount);
  // The wait for the popup starts together with the click. Awaiting the click first could miss the
  // event, and the wait would then run into its timeout.
  const [popup] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "To'lash" }).click()]);
  await popup.waitForLoadState();
  return popup;
}

describe("top-up", () => {
  it("pays on the payment page: the balance rises and the paid toast shows once", async () => {
    const owner = await ownerWith({ balance: 12000 });
    const page = await openAs(owner, "/balance");
    // No reload is needed after this: the timers that matter to the test start with the payment,
    // later than the fake clock.
    await page.clock.install();
    await expect.poll(() => balanceFigure(page).textContent()).toBe("12 000 so'm");
    await recordToasts(page);

    const popup = await startPagePayment(page, "25000");
    // Which text is up depends on whether a check of the payment is running at that moment, so
    // either will do.
    await page.getByText("To'lov kutilmoqda").or(page.getByText("Tekshirilmoqda...")).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, "billing-flow-waiting-light");
    await popup.getByRole("button", { name: "To'lash" }).click();
    await popup.getByText(/qabul qilindi/).waitFor();

    // Moves the page's clock four seconds on, so its next check of the payment is due at once. The
    // popup must have confirmed the payment first, or that check could still find it unpaid.
    await page.clock.fastForward(4000);
    await page.getByText("Balansingizga 25 000 so'm qo'shildi.").waitFor();
    // 12 000 plus the 25 000 paid gives 37 000.
    await expect.poll(() => balanceFigure(page).textContent()).toBe("37 000 so'm");
    await page.getByRole("cell", { name: "Balans to'ldirildi" }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, "billing-flow-paid-light");

    // Half a minute more gives any further check the chance to announce the payment again. The
    // count below must still be one, and the stored balance must show a single credit.
    await page.clock.fastForward(30_000);
    const paidToasts = (await toastsOf(page)).filter((text) => text.includes("To'lov qabul qilindi"));
    expect(paidToasts).toHaveLength(1);
    expect((await readOwner(owner)).balance).toBe(37000);
    expect(problemsOf(page)).toEqual([]);
  });

  it("shows a payment cancelled on the payment page with its note", async () => {
    const owner = await ownerWith({ balance: 0 });
    const page = await openAs(owner, "/balance");
    await page.clock.install();
    const popup = await startPagePayment(page, "5000");
    // The reason is typed on the payment page and has to come out on the balance screen, so it
    // must travel through the backend.
    await popup.getByLabel("Bekor qilish sababi").fill("Karta muddati o'tgan");
    await popup.getByRole("button", { name: "Bekor qilish" }).click();
    await popup.getByText(/bekor qilindi/).waitFor();

    await page.clock.fastForward(4000);
    await page.getByText("To'lov bekor qilindi").waitFor();
    await page.getByText("Karta muddati o'tgan").waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, "billing-flow-cancelled-light");
    // Trying again leads back to the amount form, and the balance read afterwards is still 0, so
    // the cancelled payment credited nothing.
    await page.getByRole("button", { name: "Qaytadan urinish" }).click();
    await page.getByLabel("To'ldirish miqdori").waitFor();
    expect((await readOwner(owner)).balance).toBe(0);
  });

  it("tops up by card with the SMS code", async () => {
    const owner = await ownerWith({ balance: 1000 });
    const page = await openAs(owner, "/balance", { theme: "dark", viewport: { width: 375, height: 800 } });
    await page.getByLabel("To'ldirish miqdori").fill("70000");
    await page.getByRole("button", { name: /Karta orqali/ }).click();
    await page.getByRole("button", { name: "Davom etish" }).click();

    // The first "Davom etish" led from the amount to this form; the second one below sends the
    // card and brings up the code step. The digits are typed one by one, without separators.
    await page.getByLabel("Karta raqami").pressSequentially(TEST_CARD.number);
    await page.getByLabel("Amal qilish muddati").pressSequentially(TEST_CARD.expiry);
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Davom etish" }).click();
    await page.getByLabel("SMS kod").waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, "billing-flow-card-code-dark-375");
    expect(await pageWidth(page)).toBeLessThanOrEqual(375);
    // Asked for only when the code field is on screen, because the code is sent in answer to the
    // card form.
    const code = await lastCode(owner.phone, "card-payment");
    await page.getByLabel("SMS kod").fill(code);
    await page.getByRole("button", { name: "To'lash" }).click();

    await page.getByText("Balansingizga 70 000 so'm qo'shildi.").waitFor();
    await expectNoAxeViolations(page);
    // 1 000 plus the 70 000 paid by card gives 71 000.
    await expect.poll(() => balanceFigure(page).textContent()).toBe("71 000 so'm");
    // At phone width the operations leave out the payment type: the new row is known by its action and amount.
    await page.getByRole("row").filter({ hasText: "Balans to'ldirildi" }).getByText("70000.00 so'm").waitFor();
    expect(problemsOf(page)).toEqual([]);
  });
});

describe("spending the balance", () => {
  it("buys an SMS package and sees the SMS count rise", async () => {
    const owner = await ownerWith({ balance: 20000, sms_balance: 4 });
    const page = await openAs(owner, "/sms-market");
    // The figure stands beside its label, so the locator steps up to the parent that holds both.
    const smsTile = page.getByText("SMS eslatmalar qoldig'i").locator("..");
    await expect.poll(() => smsTile.textContent()).toContain("4");
    // The button is looked up inside the card headed "Start", which ties the click to that one
    // package.
    const start = page.locator("article", { has: page.getByRole("heading", { name: "Start" }) });
    await start.getByRole("button", { name: "Sotib olish" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("Siz «Start» paketini 15 000 so'mga sotib olmoqchimisiz?").waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, "billing-flow-sms-dialog-light");
    await dialog.getByRole("button", { name: "Ha" }).click();
    await page.getByText("SMS paket muvaffaqiyatli sotib olindi!").waitFor();
    // The 4 SMS at the start and the 100 of the package give 104, and 20 000 less the price of 15
    // 000 leaves 5 000. The double is asked for the same two numbers at the end.
    await expect.poll(() => smsTile.textContent()).toContain("104");
    await expect.poll(() => page.getByRole("link", { name: /Umumiy balans/ }).textContent()).toContain("5 000 so'm");
    expect(await readOwner(owner)).toMatchObject({ balance: 5000, sms_balance: 104 });
  });

  it("buys a plan with enough balance", async () => {
    // Five days from now, at 86 400 000 milliseconds a day: the owner still has time left when
    // buying the plan.
    const ends = new Date(Date.now() + 5 * 86_400_000).toISOString();
    const owner = await ownerWith({ balance: 500000, sms_balance: 0, subscription_ends_at: ends });
    const page = await openAs(owner, "/subscription-plans");
    await page.getByRole("button", { name: "Sotib olish · 480 000 so'm" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Yillik obuna" });
    await dialog.getByText(/gacha uzayadi/).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, "billing-flow-plan-confirm-light");
    await dialog.getByRole("button", { name: "Sotib olish" }).click();
    await page.getByText("Obuna muvaffaqiyatli faollashtirildi").waitFor();
    // 500 000 less the plan's 480 000 leaves 20 000.
    await expect.poll(() => page.getByText("Balansingiz").locator("..").textContent()).toContain("20 000 so'm");
    await page.getByText("300 ta").waitFor();

    const after = await readOwner(owner);
    expect(after.balance).toBe(20000);
    // The new end is measured from the old one, not from today. More than 360 days is a lower
    // bound, so the test does not depend on the exact length of the plan's year.
    expect(new Date(after.subscription_ends_at!).getTime()).toBeGreaterThan(new Date(ends).getTime() + 360 * 86_400_000);
  });

  // In the first row 480 000 less 100 000.5 leaves 379 999.5 missing, which is filled in as 380
  // 000. In the second only 0.5 is missing, so the minimum of 1 000 is filled in. The first
  // element serves the title alone, hence the unused `_`.
  it.each([
    ["the missing amount rounded up", 100000.5, "Yillik", "480 000", "379 999.5", "380 000", "dark", WIDE],
    ["the top-up minimum for a smaller shortage", 49999.5, "1 oylik", "50 000", "0.5", "1 000", "light", NARROW],
  ] as const)(
    "lands on the balance screen with %s filled in when the balance is short",
    async (_, balance, plan, price, shortage, filled, theme, viewport) => {
      const owner = await ownerWith({ balance });
      const page = await openAs(owner, "/subscription-plans", { theme, viewport });
      // The button's name goes on after the plan's name, so only its beginning is matched.
      await page.getByRole("button", { name: new RegExp(`^${plan}`) }).click();
      await page.getByRole("button", { name: `Sotib olish · ${price} so'm` }).click();
      const dialog = page.getByRole("dialog", { name: "Balansingiz yetmadi" });
      // The dialog names the exact shortage; rounding and the minimum apply only to the amount
      // filled in on the next screen.
      await dialog.getByText(`${shortage} so'm`).waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `billing-flow-shortage-${theme}-${viewport.width}`);
      await dialog.getByRole("button", { name: "Balansni to'ldirish" }).click();
      await page.waitForURL((url) => url.hash === "#/balance");
      const amount = page.getByLabel("To'ldirish miqdori");
      // Polls because the route can change before the field has received its amount.
      await expect.poll(() => amount.inputValue()).toBe(filled);
      // The form takes what it was handed: on to the card details.
      await page.getByRole("button", { name: /Karta orqali/ }).click();
      await page.getByRole("button", { name: "Davom etish" }).click();
      await page.getByLabel("Karta raqami").waitFor();
      await page.context().close();
    },
  );
});

/** A top-up paid on the payment page and two purchases, through the backend's own calls. */
async function seedOperations(owner: TestOwner): Promise<void> {
  // The calls run one after another, so the top-up comes before the purchases. The owner needs a
  // balance that covers both of them.
  const { body: payment } = await callApi<{ payment_url: string }>(owner, "POST", "/payments/click/create", { amount: 50000 });
  // Posts what the payment page would send. `redirect: "manual"` stops fetch from following a
  // redirect, since only the payment itself matters here.
  await fetch(`${payment.payment_url}/paid`, { method: "POST", redirect: "manual" });
  await callApi(owner, "POST", "/sms-package/buy", { sms_packege_id: 1 });
  await callApi(owner, "POST", "/user/subscription-plans/buy", { plan_id: 1 });
}

describe("looks", () => {
  // The third item is a text that shows the screen's content has arrived. For the balance it is
  // the row left by the SMS purchase in seedOperations.
  const screens = [
    ["balance", "/balance", "SMS paket sotib olindi"],
    ["sms-market", "/sms-market", "Biznes"],
    ["subscription-plans", "/subscription-plans", "Yillik"],
  ] as const;
  const themes: Theme[] = ["light", "dark"];

  // Three screens in two themes make six tests with two pictures each.
  it.each(screens.flatMap(([name, path, ready]) => themes.map((theme) => [name, theme, path, ready] as const)))(
    "%s passes axe in the %s theme and is pictured at 375 and 1280 px",
    async (name, theme, path, ready) => {
      const owner = await ownerWith({ balance: 250000, sms_balance: 40 });
      await seedOperations(owner);
      const page = await openAs(owner, path, { theme });
      await page.getByText(ready, { exact: true }).first().waitFor();
      await page.waitForLoadState("networkidle");
      await expectNoAxeViolations(page);
      await screenshot(page, `billing-${name}-${theme}-1280`);
      // The page that is already loaded is narrowed rather than opened again, so this also shows
      // that the layout adapts to a resize.
      await page.setViewportSize({ width: 375, height: 800 });
      await expectNoAxeViolations(page);
      await screenshot(page, `billing-${name}-${theme}-375`);
      expect(await pageWidth(page)).toBeLessThanOrEqual(375);
      expect(problemsOf(page)).toEqual([]);
      await page.context().close();
    },
  );
});
