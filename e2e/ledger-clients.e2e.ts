/*
 * Exercises the clients list in a browser: adding, searching, paging, editing, deleting, the debt
 * column, layout stability and accessibility. Each test works on owners of its own and opens the
 * list with their token, so tests share nothing but the browser. The pager's text often serves as
 * the signal that an answer has been drawn, because reads such as count() and textContent() don't
 * wait for new data. Debts are written through the API where the list has to show a change made
 * elsewhere, and the page is then reloaded.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  callApi,
  createOwner,
  expectNoAxeViolations,
  launchBrowser,
  newPage,
  problemsOf,
  readOwner,
  screenshot,
  type TestOwner,
  type Theme,
} from "./support.ts";
import { seedClientCount, seedClients, type SeedClient } from "./ledger-seed.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Resolves when the heading is shown, which may be before the rows arrive. Callers wait for the
 * pager or a row before they read cells.
 */
async function openList(owner: TestOwner, options: { theme?: Theme; viewport?: { width: number; height: number } } = {}): Promise<Page> {
  const page = await newPage(browser, { token: owner.token, path: "/", ...options });
  await page.getByRole("heading", { name: "Mijozlar" }).waitFor();
  return page;
}

/** Types the nine digits after the fixed "+998" the way a user does: click into the field, then type. */
async function typePhone(field: Locator, digits: string): Promise<void> {
  // The keys are sent one by one, so the field's own formatting handles each digit; fill would set
  // the whole value in one step.
  await field.click();
  await field.pressSequentially(digits);
}

/**
 * Matches the pager for any total and range, and only in Uzbek.
 */
const pagerText = (page: Page) => page.getByText(/ta mijozdan \d+-\d+ ko'rsatilmoqda/);
/**
 * The row is picked by the exact text of its link, so "Ali" does not also match "Ali Valiyev". The
 * result is a locator that is resolved at each use, so it stays valid after the list is redrawn.
 */
const row = (page: Page, name: string) => page.getByRole("row").filter({ has: page.getByRole("link", { name, exact: true }) });

describe("clients list", () => {
  it("adds a client and finds it by search", async () => {
    const owner = await createOwner();
    // A second client that the search has to filter out; with the new one alone, a search that did
    // nothing would look the same.
    await seedClients(owner, [{ full_name: "Bobur Aliyev", phone: "+998935556677" }]);
    const page = await openList(owner);

    await page.getByRole("button", { name: "Qo'shish" }).click();
    const dialog = page.getByRole("dialog", { name: "Mijoz qo'shish" });
    await dialog.getByLabel("To'liq ism").fill("dilnoza rahimova");
    await typePhone(dialog.getByLabel("Telefon raqami"), "901112233");
    await dialog.getByRole("button", { name: "Saqlash" }).click();
    await page.getByText("Mijoz muvaffaqiyatli qo'shildi").waitFor();
    await dialog.waitFor({ state: "detached" });

    const added = row(page, "dilnoza rahimova");
    await added.waitFor();
    // The stored name is kept as typed; only its look is capitalised.
    await expect(added.getByRole("link").evaluate((link) => getComputedStyle(link).textTransform)).resolves.toBe("capitalize");
    await expect(added.getByText("+998 (90) 111-22-33").count()).resolves.toBe(1);

    await page.getByRole("searchbox", { name: "Qidirish" }).fill("dilnoza");
    await page.getByText("1 ta mijozdan 1-1 ko'rsatilmoqda").waitFor();
    // count() reads the page as it is, so it is safe only after the pager has shown the narrowed
    // result.
    await expect(row(page, "Bobur Aliyev").count()).resolves.toBe(0);

    await page.getByRole("searchbox", { name: "Qidirish" }).fill("yo'q odam");
    await page.getByText("Hech narsa topilmadi").waitFor();

    const stored = (await readOwner(owner)).records.ledger as { clients: { full_name: string; phone: string | null }[] };
    // The field shows the number as +998 (90) 111-22-33, while the stored form is the bare
    // +998901112233.
    expect(stored.clients.map((client) => [client.full_name, client.phone])).toContainEqual(["dilnoza rahimova", "+998901112233"]);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("pages through 25 clients", async () => {
    const owner = await createOwner();
    // Ten to a page gives pages of 10, 10 and 5. The newest client comes first, so Mijoz 25 opens
    // the list and Mijoz 01 closes it.
    await seedClientCount(owner, 25);
    const page = await openList(owner);
    const next = page.getByRole("button", { name: "Keyingi" });
    const previous = page.getByRole("button", { name: "Oldingi" });

    await page.getByText("25 ta mijozdan 1-10 ko'rsatilmoqda").waitFor();
    await row(page, "Mijoz 25").waitFor();
    await expect(previous.isDisabled()).resolves.toBe(true);
    await next.click();
    await page.getByText("25 ta mijozdan 11-20 ko'rsatilmoqda").waitFor();
    await page.getByText("2 / 3").waitFor();
    // Numbering runs on across pages: the second page starts at 11, and the eleventh client from
    // the top is 25 - 10 = Mijoz 15.
    await expect(row(page, "Mijoz 15").getByRole("cell").first().textContent()).resolves.toBe("11");
    await next.click();
    await page.getByText("25 ta mijozdan 21-25 ko'rsatilmoqda").waitFor();
    await row(page, "Mijoz 01").waitFor();
    await expect(next.isDisabled()).resolves.toBe(true);
    await previous.click();
    await page.getByText("25 ta mijozdan 11-20 ko'rsatilmoqda").waitFor();
    await page.context().close();
  });

  it.each([
    ["light", 1280],
    ["dark", 375],
  ] as const)("moves nothing on the page as search answers arrive (%s, %i px)", async (theme, width) => {
    const owner = await createOwner();
    await seedClientCount(owner, 25);
    const page = await openList(owner, { theme, viewport: { width, height: 800 } });
    await page.getByText("25 ta mijozdan 1-10 ko'rsatilmoqda").waitFor();
    // The observer starts after the first page is drawn, so shifts during loading are not counted.
    // The sum is kept on window because a later evaluate call has to read it.
    await page.evaluate(() => {
      const w = window as unknown as { __shifts: number };
      w.__shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__shifts += (entry as unknown as { value: number }).value;
      }).observe({ type: "layout-shift" });
    });
    const search = page.getByRole("searchbox", { name: "Qidirish" });
    const rowCounts: number[] = [];
    // The answers share clients in other places, and come with fewer rows than a page and then a full page again.
    for (const text of ["Mijoz 1", "Mijoz 2", "Mijoz"]) {
      // The wait is set up before the text is filled in, or a quick answer could arrive unnoticed.
      // Comparing the search parameter keeps the answer to another text from being taken for this
      // one.
      const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get("search") === text);
      await search.fill(text);
      const answer = (await (await answered).json()) as { count: number; results: unknown[] };
      // The response is in before the page has read and drawn it: wait for the page to show this answer.
      await page.getByText(`${answer.count} ta mijozdan 1-${answer.results.length} ko'rsatilmoqda`).waitFor();
      await page.getByRole("row", { name: new RegExp(text) }).first().waitFor();
      // A timeout queued from inside an animation frame runs after that frame's callbacks, which
      // gives the browser time to draw the rows before they are counted.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
      rowCounts.push(await page.locator("tbody tr").count());
      if (text === "Mijoz 2") await screenshot(page, `ledger-clients-search-${theme}-${width}`);
    }
    // At least one answer must be shorter than a page of 10. If every answer filled the page, the
    // list would keep its height by itself and a shift of zero would prove little.
    expect(Math.min(...rowCounts)).toBeLessThan(10);
    // One more frame, so that a shift caused by the last answer can still reach the observer
    // before the sum is read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    await expect(page.evaluate(() => (window as unknown as { __shifts: number }).__shifts)).resolves.toBe(0);
    await page.context().close();
  });

  it("keeps the keyboard focus on the pager while it steps, on the other button at the last page", async () => {
    const owner = await createOwner();
    await seedClientCount(owner, 25);
    const page = await openList(owner);
    await page.getByText("25 ta mijozdan 1-10 ko'rsatilmoqda").waitFor();
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    await page.getByRole("button", { name: "Keyingi" }).focus();
    await page.keyboard.press("Enter");
    await page.getByText("25 ta mijozdan 11-20 ko'rsatilmoqda").waitFor();
    // On page 2 of 3 both buttons work, so the focus stays where it was.
    await expect.poll(focusedText).toBe("Keyingi");
    await page.keyboard.press("Enter");
    await page.getByText("25 ta mijozdan 21-25 ko'rsatilmoqda").waitFor();
    // Page 3 is the last and its next button is disabled. The focus must move to the other button,
    // or the keyboard user would lose their place.
    await expect.poll(focusedText).toBe("Oldingi");
    await page.keyboard.press("Enter");
    await page.getByText("25 ta mijozdan 11-20 ko'rsatilmoqda").waitFor();
    // Back on page 2 the next button works again, but the focus stays on the button that was
    // pressed.
    await expect.poll(focusedText).toBe("Oldingi");
    await page.context().close();
  });

  it("shows a debt as it is written, paid in part and then paid off", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const page = await openList(owner);
    // The fourth cell holds the debt and the fifth the number of open debts. Being a function, it
    // builds the locator again for each reading after a reload.
    const debtCell = () => row(page, "Akmal Karimov").getByRole("cell").nth(3);
    await expect(debtCell().textContent()).resolves.toBe("Qarzi yo'q");

    // The debt and the payments are written through the backend, as the client card writes them.
    const debt = await callApi<{ id: number }>(owner, "POST", "/client/transactions", { client: client.id, dept_amount: "150000" });
    expect(debt.status).toBe(201);
    // The write went around the page, so the open list learns of it through a reload.
    await page.reload();
    await expect.poll(() => debtCell().textContent()).toBe("150 000 so'm");
    expect(await row(page, "Akmal Karimov").getByRole("cell").nth(4).textContent()).toBe("1");

    // 150 000 - 49 999 = 100 001. The odd amount makes any rounding in the column visible.
    expect((await callApi(owner, "POST", "/client/payments", { transaction: debt.body.id, amount: 49999 })).status).toBe(201);
    await page.reload();
    await expect.poll(() => debtCell().textContent()).toBe("100 001 so'm");

    // This payment names the client and not a debt, and its amount is exactly what is left, so the
    // debt closes.
    expect((await callApi(owner, "POST", "/client/general/payments", { client_id: client.id, amount: "100001" })).status).toBe(201);
    await page.reload();
    await expect.poll(() => debtCell().textContent()).toBe("Qarzi yo'q");
    // With no open debt the count is a dash, not a zero.
    expect(await row(page, "Akmal Karimov").getByRole("cell").nth(4).textContent()).toBe("—");
    await page.context().close();
  });

  it("shows a fractional debt as it is, not as a larger sum", async () => {
    const owner = await createOwner();
    await seedClients(owner, [{ full_name: "Gulnora", debts: [{ dept_amount: "74.50" }] }]);
    const page = await openList(owner);
    // Half a so'm is neither rounded up to 75 nor dropped; just the closing zero goes.
    await expect.poll(() => row(page, "Gulnora").getByRole("cell").nth(3).textContent()).toBe("74.5 so'm");
    await page.context().close();
  });

  it("edits a client and removes its phone", async () => {
    const owner = await createOwner();
    await seedClients(owner, [{ full_name: "Ali", phone: "+998901234567" }]);
    const page = await openList(owner);
    await row(page, "Ali").getByRole("button", { name: "Tahrirlash" }).click();
    const dialog = page.getByRole("dialog", { name: "Mijozni tahrirlash" });
    // The stored number has no spaces or brackets, and the form must format it on opening.
    await expect(dialog.getByLabel("Telefon raqami").inputValue()).resolves.toBe("+998 (90) 123-45-67");
    await dialog.getByLabel("To'liq ism").fill("Ali Valiyev");
    await dialog.getByLabel("Telefon raqami").click();
    // Cleared with keys as a user would do it. Saving then has to leave the client without a
    // phone, which the row shows in words in place of a number.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await dialog.getByRole("button", { name: "Yangilash" }).click();
    await page.getByText("Mijoz ma'lumotlari yangilandi").waitFor();
    await row(page, "Ali Valiyev").getByText("Telefon raqami yo'q").waitFor();
    await page.context().close();
  });

  it("deletes a client after confirmation, and steps back from an emptied page", async () => {
    const owner = await createOwner();
    // Eleven clients leave exactly one, the oldest, on the second page, so deleting it empties
    // that page.
    await seedClientCount(owner, 11);
    const page = await openList(owner);
    await page.getByRole("button", { name: "Keyingi" }).click();
    await page.getByText("11 ta mijozdan 11-11 ko'rsatilmoqda").waitFor();

    await row(page, "Mijoz 01").getByRole("button", { name: "O'chirish" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Mijozni o'chirish" });
    await dialog.getByText("Mijoz 01 o'chirilsinmi? Bu amalni qaytarib bo'lmaydi.").waitFor();
    // Cancelling comes first, and the row must survive it before the deletion is confirmed in a
    // second round.
    await dialog.getByRole("button", { name: "Bekor qilish" }).click();
    await dialog.waitFor({ state: "detached" });
    await row(page, "Mijoz 01").waitFor();

    await row(page, "Mijoz 01").getByRole("button", { name: "O'chirish" }).click();
    // The row's button has the same name as the one that confirms, so the click is scoped to the
    // dialog. The dialog locator from the first round finds the newly opened one.
    await dialog.getByRole("button", { name: "O'chirish" }).click();
    await page.getByText("Mijoz o'chirildi").waitFor();
    // Ten clients fit on one page and page 2 no longer exists. The list has to go back to page 1
    // by itself and not stay on an empty range.
    await page.getByText("10 ta mijozdan 1-10 ko'rsatilmoqda").waitFor();
    await page.getByText("1 / 1").waitFor();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("keeps the dialog open with what was typed when the backend refuses the write", async () => {
    const owner = await createOwner();
    // This client already holds the number typed below, which is what makes the backend refuse the
    // new one.
    await seedClients(owner, [{ full_name: "Bor mijoz", phone: "+998901112233" }]);
    const page = await openList(owner);
    await page.getByRole("button", { name: "Qo'shish" }).click();
    const dialog = page.getByRole("dialog", { name: "Mijoz qo'shish" });
    await dialog.getByLabel("To'liq ism").fill("Yangi mijoz");
    await typePhone(dialog.getByLabel("Telefon raqami"), "901112233");
    await dialog.getByRole("button", { name: "Saqlash" }).click();
    await page.getByText("Bu telefon raqamli mijoz allaqachon mavjud.").waitFor();
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(dialog.getByLabel("To'liq ism").inputValue()).resolves.toBe("Yangi mijoz");
    await expect(dialog.getByLabel("Telefon raqami").inputValue()).resolves.toBe("+998 (90) 111-22-33");
    // The button must work again after the refusal, so that the user can correct the number and
    // save once more.
    await expect(dialog.getByRole("button", { name: "Saqlash" }).isEnabled()).resolves.toBe(true);
    await page.context().close();
  });

  it("works by keyboard alone: add a client", async () => {
    const owner = await createOwner();
    const page = await openList(owner);
    await page.getByRole("button", { name: "Qo'shish" }).first().focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Mijoz qo'shish" });
    await dialog.waitFor();
    // The name field has the focus as soon as the dialog is open, so the typing that follows needs
    // no Tab or click.
    await expect(dialog.getByLabel("To'liq ism").evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    await page.keyboard.type("Klaviatura");
    // Enter submits the form from the name field. The phone is left untouched, so this also shows
    // that a client can be added without one.
    await page.keyboard.press("Enter");
    await page.getByText("Mijoz muvaffaqiyatli qo'shildi").waitFor();
    await row(page, "Klaviatura").waitFor();
    await page.context().close();
  });
});

describe("look and accessibility", () => {
  // Chosen for variety: several debts with one partly paid, which leaves 100 000 + 84 500.50 = 184
  // 500.50, a name in lower case, a client with neither phone nor debt, and a debt with a
  // fraction.
  const demoClients: SeedClient[] = [
    { full_name: "Akmal Karimov", phone: "+998901112233", debts: [{ dept_amount: "150000", payment_sum: "50000" }, { dept_amount: "84500.50" }] },
    { full_name: "dilnoza rahimova", phone: "+998935554411", debts: [{ dept_amount: "320000" }] },
    { full_name: "Sherzod Toshmatov", phone: null },
    { full_name: "Gulnora Yusupova", phone: "+998977778899", debts: [{ dept_amount: "74.50" }] },
  ];

  it.each(["light", "dark"] as const)("passes axe in the %s theme, list and dialogs, and is pictured", async (theme) => {
    const owner = await createOwner();
    await seedClients(owner, demoClients);
    // Both widths use the same owner, each in a context of its own.
    for (const width of [1280, 375]) {
      const page = await openList(owner, { theme, viewport: { width, height: 800 } });
      await row(page, "Akmal Karimov").waitFor();
      await pagerText(page).waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `ledger-clients-${theme}-${width}`);

      await page.getByRole("button", { name: "Qo'shish" }).click();
      const dialog = page.getByRole("dialog", { name: "Mijoz qo'shish" });
      // Saving the empty form brings up the error for a required field, so the check and the
      // picture cover that state too.
      await dialog.getByRole("button", { name: "Saqlash" }).click();
      await dialog.getByText("Bu maydonni to'ldirish shart").waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `ledger-clients-add-${theme}-${width}`);
      await page.keyboard.press("Escape");
      await dialog.waitFor({ state: "detached" });

      // The deletion is opened but not confirmed, so the second width still finds the same
      // clients.
      await row(page, "Akmal Karimov").getByRole("button", { name: "O'chirish" }).click();
      await page.getByRole("alertdialog").waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `ledger-clients-delete-${theme}-${width}`);
      await page.keyboard.press("Escape");

      await page.getByRole("searchbox", { name: "Qidirish" }).fill("hech kim");
      await page.getByText("Hech narsa topilmadi").waitFor();
      await expectNoAxeViolations(page);
      await page.context().close();
    }

    // The empty list needs an owner without clients, and it is a different state from a search
    // that finds nothing.
    const empty = await openList(await createOwner(), { theme, viewport: { width: 375, height: 800 } });
    await empty.getByText("Hozircha mijozlar yo'q").waitFor();
    await expectNoAxeViolations(empty);
    await screenshot(empty, `ledger-clients-empty-${theme}-375`);
    await empty.context().close();
  });
});
