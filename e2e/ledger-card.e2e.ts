/*
 * Opens the client card in a browser and checks writing debts, taking payments, sending SMS,
 * paging long histories, focus and tab behaviour, narrow layouts and accessibility. Each test
 * creates its own owner, opens pages with that owner's token and closes the context at the end, so
 * the browser is the one thing the tests share. Clients are seeded before the card opens, because
 * the address needs a client's id. Results are read from the page, and for the SMS balance and a
 * paid debt also from the owner's stored data.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { daysAgo, seedClients } from "./ledger-seed.ts";
import {
  callApi,
  createOwner,
  expectNoAxeViolations,
  launchBrowser,
  NARROW,
  newPage,
  problemsOf,
  readOwner,
  screenshot,
  type Language,
  type TestOwner,
  WIDE,
  type Theme,
} from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that first
  // error from being followed by a second one.
  await browser?.close();
});

/**
 * Returns once the level 1 heading is there. The lists may still be loading at that point, so a
 * test waits for its own row, tab or amount before it reads or measures anything.
 */
async function openCard(
  owner: TestOwner,
  clientId: number,
  options: { theme?: Theme; language?: Language; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  // The options are spread last, so a viewport given by the caller replaces WIDE, and a call
  // without one keeps it.
  const page = await newPage(browser, { token: owner.token, path: `/clients/${clientId}`, viewport: WIDE, ...options });
  await page.getByRole("heading", { level: 1 }).waitFor();
  return page;
}

/**
 * Found by its Uzbek text, so it matches nothing on a page opened in Russian. The themed test that
 * runs in both languages does without it.
 */
const totalCard = (page: Page) => page.locator("section").filter({ hasText: "Umumiy qarz" });
/**
 * A role query skips hidden elements, so this resolves to the panel on show while the panels of
 * the other tabs stay in the document. It is looked up anew at each use and follows a change of
 * tab.
 */
const tabPanel = (page: Page) => page.getByRole("tabpanel");

describe("client card", () => {
  it("the road of one request: from the list to the card, a debt written with its comment and return date", async () => {
    const owner = await createOwner();
    await seedClients(owner, [{ full_name: "Akmal Karimov", phone: "+998901112233", created_at: daysAgo(2) }]);
    const page = await newPage(browser, { token: owner.token, path: "/", viewport: WIDE });
    await page.getByRole("link", { name: "Akmal Karimov" }).click();
    await page.getByRole("heading", { name: "Akmal Karimov" }).waitFor();
    await tabPanel(page).getByText("Qarzi yo'q", { exact: true }).waitFor();
    expect(await page.getByRole("navigation", { name: "breadcrumb" }).getByRole("link").allTextContents()).toEqual([
      "Mijozlar",
      "Mijoz ma'lumotlari",
    ]);

    // The card's button, the dialog and the dialog's submit button share one name, so each lookup
    // is scoped to the card or to the dialog. Unscoped, a click could match two buttons and fail.
    await totalCard(page).getByRole("button", { name: "Qarz berish" }).click();
    const dialog = page.getByRole("dialog", { name: "Qarz berish" });
    await dialog.getByLabel("Miqdor").fill("125000");
    await dialog.getByLabel(/Izoh/).fill("2 qop un");
    // Entered as year-month-day; the table row below shows the same day as 20.05.2031.
    await dialog.getByLabel(/Qaytarish sanasi/).fill("2031-05-20");
    await screenshot(page, "card-debt-dialog-1280-light");
    await dialog.getByRole("button", { name: "Qarz berish" }).click();

    await page.getByText("Qarz muvaffaqiyatli yozildi").waitFor();
    await dialog.waitFor({ state: "detached" });
    await totalCard(page).getByText("-125 000").waitFor();
    const row = tabPanel(page).getByRole("row").filter({ hasText: "2 qop un" });
    // allTextContents reads at once without waiting, so the waits above must come first. The third
    // cell is what is left to pay, equal to the whole 125 000 while nothing is paid. The last cell
    // is the text of two buttons run together, and the sixth accepts any text.
    expect(await row.getByRole("cell").allTextContents()).toEqual([
      "",
      "-125 000 so'm",
      "125 000 so'm",
      "2 qop un",
      "20.05.2031",
      expect.any(String),
      "To'lashQarzni o'chirish",
    ]);
    // The tab's label carries the number of open debts, which the new debt brings to 1.
    await page.getByRole("tab", { name: "Qarzlar 1" }).waitFor();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("takes a payment on one debt and then on the total, which closes the oldest debt first", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [
      {
        full_name: "Dilnoza Rahimova",
        phone: "+998935554411",
        debts: [
          { dept_amount: "300", comment: "eski", created_at: daysAgo(10) },
          { dept_amount: "500", comment: "yangi", created_at: daysAgo(1) },
        ],
      },
    ]);
    const page = await openCard(owner, client.id);
    // Both debts are open: 300 + 500 = 800, shown with a minus as money owed.
    await totalCard(page).getByText("-800").waitFor();

    await tabPanel(page).getByRole("row").filter({ hasText: "yangi" }).getByRole("button", { name: "To'lash" }).click();
    // Paying one debt and paying the total open dialogs of the same name. The sentence inside
    // tells them apart, so it is checked before an amount is entered.
    let dialog = page.getByRole("dialog", { name: "To'lash" });
    await dialog.getByText("Tanlangan qarz uchun to'lov.").waitFor();
    await dialog.getByText("Qoldiq: 500 so'm").waitFor();
    await dialog.getByLabel("Miqdor").fill("200");
    await dialog.getByRole("button", { name: "To'lash" }).click();
    await page.getByText("To'lov qabul qilindi").waitFor();
    // The 200 comes off the total, 800 - 200 = 600, and off the chosen debt, 500 - 200 = 300. The
    // older debt stays untouched although it would come first in a payment on the total.
    await totalCard(page).getByText("-600").waitFor();
    await tabPanel(page).getByRole("row").filter({ hasText: "yangi" }).getByText("300 so'm", { exact: true }).waitFor();

    await totalCard(page).getByRole("button", { name: "To'lash" }).click();
    dialog = page.getByRole("dialog", { name: "To'lash" });
    await dialog.getByText("To'lov eng eski qarzdan boshlab yopiladi.").waitFor();
    // Now 300 is open on each debt. The 350 closes the older one in full and puts the remaining 50
    // on the newer one, which leaves 300 - 50 = 250.
    await dialog.getByLabel("Miqdor").fill("350");
    await dialog.getByRole("button", { name: "To'lash" }).click();
    await dialog.waitFor({ state: "detached" });
    await totalCard(page).getByText("-250").waitFor();

    await page.getByRole("tab", { name: "To'langan 1" }).click();
    await tabPanel(page).getByText("eski").waitFor();
    await page.getByRole("tab", { name: "To'lovlar 2" }).click();
    // The 350 was split over two debts but stays one entry in the payments list. The order is
    // newest first.
    expect(await tabPanel(page).getByText(/^\+\d/).allTextContents()).toEqual(["+350 so'm", "+200 so'm"]);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("sends an SMS reminder, spends one SMS and shows it first in the history", async () => {
    const owner = await createOwner({ full_name: "Baraka do'koni", sms_balance: 3 });
    const [client] = await seedClients(owner, [
      { full_name: "Gulnora Yusupova", phone: "+998977778899", debts: [{ dept_amount: "74500.50" }] },
    ]);
    // The owner starts with 3 SMS, and the link with the balance must show that before anything is
    // sent, so that the later 2 is known to be a change.
    const page = await openCard(owner, client.id);
    await page.getByRole("link", { name: /3 SMS/ }).waitFor();
    await page.getByRole("tab", { name: "SMS xabarnomalar 0" }).click();
    await tabPanel(page).getByText("Hali SMS yuborilmagan").waitFor();

    // More than one button on the page can carry this name, and a click on several matches fails,
    // hence first().
    await page.getByRole("button", { name: "SMS yuborish" }).first().click();
    const dialog = page.getByRole("dialog", { name: "SMS yuborish" });
    await dialog.getByText("Gulnora Yusupova ga qaysi xabar ketishini tekshiring.").waitFor();
    // The debt is 74500.50, and the message names 74500: the part below one so'm is left out of
    // the text.
    await dialog.getByText("Sizda 74500 so'm qarz mavjud.", { exact: false }).waitFor();
    await dialog.getByText("Matn +998977778899 raqamiga yuboriladi.", { exact: false }).waitFor();
    await screenshot(page, "card-sms-dialog-1280-light");
    await dialog.getByRole("button", { name: "Yuborish" }).click();

    await page.getByText("SMS muvaffaqiyatli yuborildi").waitFor();
    await page.getByRole("tab", { name: "SMS xabarnomalar 1" }).waitFor();
    const row = tabPanel(page).getByRole("row").filter({ hasText: "Sizda 74500 so'm qarz mavjud." });
    await row.getByText("Yetkazildi").waitFor();
    await row.getByText("Qarz eslatmasi").waitFor();
    // The balance goes from 3 to 2 on the page without a reload. The stored owner is read as well,
    // so a number changed in the page alone would not pass.
    await page.getByRole("link", { name: /2 SMS/ }).waitFor();
    expect((await readOwner(owner)).sms_balance).toBe(2);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("sends an SMS and pages its history by keyboard alone, the focus staying on the pager", async () => {
    const owner = await createOwner({ sms_balance: 30 });
    const [client] = await seedClients(owner, [{ full_name: "Gulnora Yusupova", phone: "+998977778899", debts: [{ dept_amount: "74500" }] }]);
    // Twenty messages are sent through the API before the card opens. The one sent from the page
    // makes 21, just enough for a second page of history. The balance of 30 covers them all, and
    // each status is checked so that a refused send fails here and not later as a wrong count.
    for (let sent = 0; sent < 20; sent++) {
      expect((await callApi(owner, "POST", `/client/send-client-sms/${client.id}`, {})).status).toBe(200);
    }
    const page = await openCard(owner, client.id);
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    await page.getByRole("button", { name: "SMS yuborish" }).first().focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "SMS yuborish" });
    // The form comes a frame after the dialog, and the focus with it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("radio");
    // A radio group is one stop for Tab, so a single press leaves it and lands on the send button.
    await page.keyboard.press("Tab");
    expect(await focusedText()).toBe("Yuborish");
    await page.keyboard.press("Enter");
    await page.getByText("SMS muvaffaqiyatli yuborildi").waitFor();
    await dialog.waitFor({ state: "detached" });

    await page.getByRole("tab", { name: "SMS xabarnomalar 21" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Keyingi" }).focus();
    await page.keyboard.press("Enter");
    await tabPanel(page).getByText("2", { exact: true }).waitFor();
    // The header counts as a row: the second page has it and the one message left over, 21 - 20 =
    // 1.
    await expect.poll(() => tabPanel(page).getByRole("row").count()).toBe(2);
    // There is no page after this one, so the focus is expected on the button that still works.
    // Enter then goes back without another Tab.
    await expect.poll(focusedText).toBe("Oldingi");
    await page.keyboard.press("Enter");
    // The header and a full page of 20 messages. The focus crosses over again, because the first
    // page has nothing before it.
    await expect.poll(() => tabPanel(page).getByRole("row").count()).toBe(21);
    await expect.poll(focusedText).toBe("Keyingi");
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("keeps a long history to a page of rows, and the keyboard pays a debt on a later page", async () => {
    const owner = await createOwner();
    // The 45 open debts are 1 to 45 days old and make pages of 20, 20 and 5. The other 25, aged 50
    // to 74 days, are seeded as paid in full, which fills both the paid list and the payments
    // list.
    const [client] = await seedClients(owner, [
      {
        full_name: "Uzun Tarix",
        phone: "+998901234400",
        debts: [
          ...Array.from({ length: 45 }, (_, index) => ({ dept_amount: "1000", comment: `qarz ${index + 1}`, created_at: daysAgo(index + 1) })),
          ...Array.from({ length: 25 }, (_, index) => ({ dept_amount: "500", payment_sum: "500", comment: `yopilgan ${index + 1}`, created_at: daysAgo(50 + index) })),
        ],
      },
    ]);
    const page = await openCard(owner, client.id);
    const rows = tabPanel(page).locator("tbody tr");
    await page.getByRole("tab", { name: "Qarzlar 45" }).waitFor();
    await expect.poll(() => rows.count()).toBe(20);
    // The table tells assistive technology its full length, 45 debts and the header, although 20
    // rows are drawn.
    expect(await tabPanel(page).getByRole("table").getAttribute("aria-rowcount")).toBe("46");
    // The hidden lists of 25 payments and 25 paid debts keep a page each.
    await page.getByRole("tab", { name: "To'langan 25" }).waitFor();
    // A CSS locator counts rows in hidden panels too, unlike a role query, so this sees all three
    // lists at once.
    await expect.poll(() => page.locator("tbody tr").count()).toBe(3 * 20);

    const focusedText = () => page.evaluate(() => document.activeElement?.textContent);
    await tabPanel(page).getByRole("button", { name: "Keyingi" }).focus();
    await page.keyboard.press("Enter");
    await tabPanel(page).getByText("2 / 3", { exact: true }).waitFor();
    await expect.poll(focusedText).toBe("Keyingi");
    // The last row of page 2 is debt 40, and the header takes index 1, which gives 41.
    expect(await rows.last().getAttribute("aria-rowindex")).toBe("41");
    // The comment is read from the page and identifies the debt from here on, so the test needs no
    // knowledge of which debt the sort order puts last.
    const comment = (await rows.last().locator("td").nth(3).textContent()) ?? "";
    // Three steps back from the next button: the previous button, then the delete and pay buttons
    // of the last row. Each stop is checked, since Enter on the wrong one would page or open the
    // delete dialog.
    await page.keyboard.press("Shift+Tab");
    expect(await focusedText()).toBe("Oldingi");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedText()).toBe("Qarzni o'chirish");
    await page.keyboard.press("Shift+Tab");
    expect(await focusedText()).toBe("To'lash");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "To'lash" });
    await dialog.getByText("Tanlangan qarz uchun to'lov.").waitFor();
    await dialog.getByLabel("Miqdor").fill("150");
    await page.keyboard.press("Enter");
    await page.getByText("To'lov qabul qilindi").waitFor();
    // 1000 - 150 = 850, in the row that was paid.
    await rows.filter({ hasText: comment }).getByText("850 so'm", { exact: true }).waitFor();
    // The refresh after the payment must not throw the list back to its first page.
    await tabPanel(page).getByText("2 / 3", { exact: true }).waitFor();
    const ledger = (await readOwner(owner)).records.ledger as { clients: { debts: { comment: string; paid: number }[] }[] };
    // In tiyin: the whole 150 so'm went to the debt of the row pressed.
    const paid = ledger.clients[0].debts.filter((debt) => debt.paid > 0 && debt.comment.startsWith("qarz"));
    // 150 so'm is 15 000 tiyin. The filter on "qarz" drops the 25 debts seeded as paid, so one
    // pair here also shows that no other open debt received money.
    expect(paid.map((debt) => [debt.comment, debt.paid])).toEqual([[comment, 15_000]]);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it.each([375, 390, 414])("at %i px shows the name and the phone whole, the actions below them and a debt's own actions", async (width) => {
    const owner = await createOwner();
    // A large amount and a long comment without a single space are the hard case for a narrow row,
    // as the comment offers no place to wrap between words.
    const [client] = await seedClients(owner, [
      {
        full_name: "Aziz Karimov",
        phone: "+998901112233",
        debts: [{ dept_amount: "12500000", comment: "Uzunsozlarnibirgayozilganizohmatnibuyerdaturibdi", due_date: "2031-05-20" }],
      },
    ]);
    const page = await openCard(owner, client.id, { viewport: { width, height: 812 } });
    const heading = page.getByRole("heading", { level: 1, name: "Aziz Karimov" });
    const phone = page.getByText("+998 (90) 111-22-33", { exact: true });
    // openCard waits for the heading alone. The debt's button must be there before measuring,
    // because a list that arrives later could still change the layout.
    await tabPanel(page).getByRole("button", { name: "To'lash" }).waitFor();

    // Whole: nothing cut off inside it, and one line high.
    const fits = (element: Element) => element.scrollWidth <= element.clientWidth && element.getClientRects().length === 1;
    expect(await heading.evaluate(fits)).toBe(true);
    // A height of at most 24 px leaves room for one line of the phone, so a wrapped number fails.
    expect(await phone.evaluate((element) => element.getBoundingClientRect().height <= 24)).toBe(true);
    const sms = (await page.getByRole("button", { name: "SMS yuborish" }).first().boundingBox())!;
    // The top of the button is at least 16 px lower than the top of the phone, so it sits beneath
    // the number and not beside it.
    expect(sms.y).toBeGreaterThanOrEqual((await phone.boundingBox())!.y + 16);
    // A wider document would let the whole page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    for (const name of ["To'lash", "Qarzni o'chirish"]) {
      const box = (await tabPanel(page).getByRole("button", { name }).boundingBox())!;
      // The right edge is x plus width. The second argument names the button in the failure
      // message, as the loop checks two of them.
      expect(box.x + box.width, name).toBeLessThanOrEqual(width);
    }
    for (const tab of ["Qarzlar 1", "To'lovlar 0", "To'langan 0", "SMS xabarnomalar 0"]) {
      const box = (await page.getByRole("tab", { name: tab }).boundingBox())!;
      expect(box.x + box.width, tab).toBeLessThanOrEqual(width);
    }
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("moves between the tabs by the arrow keys, and Tab goes into the list on show, never into a hidden one", async () => {
    const owner = await createOwner();
    // The first debt stays open with 100 000 left and the second is closed, and both carry a
    // payment. The tabs therefore read 1 open debt, 2 payments and 1 paid debt.
    const [client] = await seedClients(owner, [
      {
        full_name: "Akmal Karimov",
        phone: "+998901112233",
        debts: [
          { dept_amount: "150000", payment_sum: "50000" },
          { dept_amount: "45000", payment_sum: "45000" },
        ],
      },
    ]);
    const page = await openCard(owner, client.id);
    await tabPanel(page).getByRole("button", { name: "To'lash" }).waitFor();
    // Returns plain data, since an element itself can't be passed out of the page. The last field
    // compares the panel's aria-labelledby with the id of the selected tab, which proves that the
    // focused panel belongs to the tab on show.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return {
          role: element?.getAttribute("role"),
          text: element?.textContent,
          inHidden: element?.closest("[hidden]") !== null,
          ofShownTab: element?.getAttribute("aria-labelledby") === document.querySelector("[role=tab][aria-selected=true]")?.id,
        };
      });

    await page.getByRole("tab", { name: "Qarzlar 1" }).focus();
    // Each press waits for the focus to land.
    for (const [key, tab] of [
      ["ArrowRight", "To'lovlar 2"],
      ["ArrowRight", "To'langan 1"],
      ["ArrowLeft", "To'lovlar 2"],
    ]) {
      await page.keyboard.press(key);
      await expect.poll(async () => (await focused()).text).toBe(tab);
      expect((await focused()).role).toBe("tab");
    }
    // Focus and selection are separate states, so both are checked. The presses went right, right
    // and left, which ends on the payments tab.
    await expect.poll(() => page.getByRole("tab", { selected: true }).textContent()).toBe("To'lovlar 2");
    await tabPanel(page).getByText("+45 000 so'm").waitFor();

    // The panel itself takes the focus, not something inside it, so its text is the whole list and
    // is matched by one payment in it.
    const shownPanel = { role: "tabpanel", text: expect.stringContaining("+45 000 so'm"), inHidden: false, ofShownTab: true };
    await page.keyboard.press("Tab");
    expect(await focused()).toEqual(shownPanel);
    // Back and on from the list: the buttons of the lists hidden in their tabs (the debts' before it, the SMS
    // history's after it) are passed over.
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toMatchObject({ role: "tab", text: "To'lovlar 2" });
    await page.keyboard.press("Tab");
    expect(await focused()).toEqual(shownPanel);
    // Three more presses go past the end of the panel, where the next hidden list would be entered
    // if its buttons could take the focus.
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press("Tab");
      expect((await focused()).inHidden).toBe(false);
    }
    await page.getByRole("tab", { name: "To'lovlar 2" }).focus();
    await page.keyboard.press("Shift+Tab");
    // Shift+Tab leaves the tab list as a whole and reaches the total's own button. The hidden debt
    // list has a button with the same text, so inHidden tells the two apart. The role is null
    // because a plain button carries no role attribute.
    expect(await focused()).toMatchObject({ role: null, text: "To'lash", inHidden: false });
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("cuts a name longer than its row with an ellipsis, inside the window", async () => {
    const owner = await createOwner();
    const name = "Abdulazizxon Karimov Toshkentlik Ulgurji Savdogar";
    const [client] = await seedClients(owner, [{ full_name: name, phone: "+998901112233" }]);
    const page = await openCard(owner, client.id, { viewport: NARROW });
    const heading = page.getByRole("heading", { level: 1, name });
    // Text wider than its box is how a cut shows in the numbers. The style confirms that the cut
    // is drawn as an ellipsis, and the right edge that the box itself stays in the window.
    const [cut, right, style] = await heading.evaluate((element) => [
      element.scrollWidth > element.clientWidth,
      element.getBoundingClientRect().right,
      getComputedStyle(element).textOverflow,
    ]);
    expect([cut, style]).toEqual([true, "ellipsis"]);
    expect(right).toBeLessThanOrEqual(NARROW.width);
    await page.context().close();
  });

  // In the second column "row" is a marker for the button in the debt's row. The other values are
  // names of buttons in the total's card.
  it.each([
    ["the total's \"Qarz berish\"", "Qarz berish", "Qarz berish"],
    ["the total's \"To'lash\"", "To'lash", "To'lash"],
    ["a debt's \"To'lash\"", "row", "To'lash"],
  ] as const)("gives the focus back to %s when its dialog closes by Escape", async (_, opener, dialogName) => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Aziz Karimov", phone: "+998901112233", debts: [{ dept_amount: "5000" }] }]);
    const page = await openCard(owner, client.id, { viewport: NARROW });
    const button =
      opener === "row"
        ? tabPanel(page).getByRole("row").getByRole("button", { name: "To'lash" })
        : totalCard(page).getByRole("button", { name: opener });
    await button.click();
    const dialog = page.getByRole("dialog", { name: dialogName });
    // Escape is pressed once the form is there, because the form and its focus arrive slightly
    // after the dialog.
    await dialog.getByLabel("Miqdor").waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Polled, since the focus may return a moment after the dialog has left the document.
    await expect.poll(() => button.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("leads a blocked owner to the plans instead of the debt form", async () => {
    const owner = await createOwner({ is_blocked: true });
    const [client] = await seedClients(owner, [{ full_name: "Bobur Aliyev", phone: null }]);
    const page = await openCard(owner, client.id);
    // Waits for the owner's balance before the click, since what the button opens depends on the
    // owner's state.
    await page.getByRole("link", { name: /0 SMS/ }).waitFor();
    await totalCard(page).getByRole("button", { name: "Qarz berish" }).click();
    const dialog = page.getByRole("dialog", { name: "Obunangiz muddati tugagan!" });
    await dialog.getByRole("link", { name: "Tariflar" }).click();
    await page.waitForURL((url) => url.hash === "#/subscription-plans");
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("refuses an address whose id is not a number without asking the backend", async () => {
    const owner = await createOwner();
    // The id begins with a digit on purpose: a lenient parse such as parseInt would read 5 and ask
    // for that client.
    const page = await newPage(browser, { token: owner.token, path: "/clients/5abc", viewport: WIDE });
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await page.getByText("Mijoz ma'lumotlarini yuklab bo'lmadi.").waitFor();
    expect(requests.filter((url) => url.includes("/client/"))).toEqual([]);
    await page.context().close();
  });

  // Two themes, two languages and two sizes give eight runs.
  const looks = (["light", "dark"] as const).flatMap((theme) =>
    (["uz", "ru"] as const).flatMap((language) => [WIDE, NARROW].map((viewport) => [theme, language, viewport] as const)),
  );

  it.each(looks)("passes axe and is photographed in the %s theme, language %s, %o", async (theme, language, viewport) => {
    const owner = await createOwner({ full_name: "Baraka do'koni", sms_balance: 0 });
    // One debt paid in part, one with a fraction and one paid off put rows in the debts, payments
    // and paid tabs. No SMS has been sent, so that tab is seen empty.
    const [client] = await seedClients(owner, [
      {
        full_name: "akmal karimov",
        phone: "+998901112233",
        debts: [
          { dept_amount: "150000", payment_sum: "50000", comment: "2 qop un", due_date: "2031-01-15", created_at: daysAgo(9) },
          { dept_amount: "84500.50", created_at: daysAgo(2) },
          { dept_amount: "45000", payment_sum: "45000", comment: "Guruch", created_at: daysAgo(20) },
        ],
      },
    ]);
    const ru = language === "ru";
    const page = await openCard(owner, client.id, { theme, language, viewport });
    // The debt's amount, the first of its cell at every width.
    await tabPanel(page).getByText(/^-150 000 /).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, `card-${viewport.width}-${theme}-${language}`);

    for (const [tab, name] of [
      [ru ? "Платежи" : "To'lovlar", "payments"],
      [ru ? "Закрытые" : "To'langan", "completed"],
      [ru ? "SMS-уведомления" : "SMS xabarnomalar", "sms"],
    ] as const) {
      // The label ends with a count, so the pattern fixes only its beginning.
      await page.getByRole("tab", { name: new RegExp(`^${tab}`) }).click();
      // A tab may show a table, an alert or a dashed box, and whichever comes first means that
      // there is something to examine.
      await tabPanel(page).locator("table, [role=alert], .border-dashed").first().waitFor();
      await expectNoAxeViolations(page);
      // Compared by identity, which works because the list of looks holds the WIDE object itself
      // and not a copy.
      if (viewport === WIDE) await screenshot(page, `card-tab-${name}-${theme}-${language}`);
    }

    await page.getByRole("button", { name: ru ? "Отправить СМС" : "SMS yuborish" }).first().click();
    await page.getByRole("dialog").waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, `card-sms-dialog-${viewport.width}-${theme}-${language}`);
    await page.keyboard.press("Escape");
    // The open dialog would get in the way of the next click, so it has to be gone first.
    await page.getByRole("dialog").waitFor({ state: "detached" });

    // Names match by part and without regard to case unless exact is set, so "O'chirish" would
    // also find the debt's "Qarzni o'chirish".
    await page.getByRole("button", { name: ru ? "Удалить" : "O'chirish", exact: true }).click();
    await page.getByRole("alertdialog").waitFor();
    await expectNoAxeViolations(page);
    if (viewport === WIDE) await screenshot(page, `card-delete-client-${theme}-${language}`);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
