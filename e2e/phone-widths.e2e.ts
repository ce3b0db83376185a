/*
 * Opens the signed-in and sign-in screens in a real browser at widths from 320 to 1920 px and
 * measures whether content sticks out, wraps or is cut. One setup seeds an owner with very long
 * names and sums, and the tests share that owner, the browser and the first client's id. A row of
 * SCREENS goes through openScreen, which returns once the row's expected text is on the page; the
 * test then resizes that page and measures it inside the browser. Some tests pick rows of SCREENS
 * by index, so the order of the rows matters.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import ru from "../src/renderer/src/locales/ru.json" with { type: "json" };
import { daysAgo, seedClients } from "./ledger-seed.ts";
import { callApi, createOwner, launchBrowser, newPage, problemsOf, screenshot, WIDE, type Language, type TestOwner, type Theme } from "./support.ts";

let browser: Browser;
let owner: TestOwner;
let clientId: number;

// The longest texts the records hold: a forty-letter name, a long comment with a word longer than a phone,
// a ten-digit debt, and a twelve-digit balance.
const LONG_NAME = "Abdurahmonova Gulchehraxon Abdulazizovna";
const LONG_COMMENT =
  "2 qop un, 3 quti yog', 5 kilo shakar va boshqa mahsulotlar — oy oxirigacha qaytarishga va'da berdi Uzunsozlarnibirgayozilganizohmatnibuyerdaturibdi";

// The steps build on each other: the client must exist before the payment and the SMS name its id.
// Several ready texts in SCREENS depend on these writes, so dropping one leaves openScreen waiting
// until it times out.
beforeAll(async () => {
  browser = await launchBrowser();
  // The balance test expects the figure to begin with 123 456, so the top-up and purchases below
  // may lower this sum by at most 789 012.75.
  owner = await createOwner({ full_name: LONG_NAME, balance: 123456789012.75, sms_balance: 40 });
  // Only the first client's id is kept. Its first three debts stay open and the fourth is paid in
  // full, which gives both the open and the paid tab of the card a long row.
  const [client] = await seedClients(owner, [
    {
      full_name: LONG_NAME,
      phone: "+998901112233",
      debts: [
        { dept_amount: "9999999999", comment: LONG_COMMENT, due_date: "2031-05-20", created_at: daysAgo(3) },
        { dept_amount: "1250000", comment: "2 qop un", due_date: "2031-06-01", created_at: daysAgo(2) },
        { dept_amount: "75000", created_at: daysAgo(1) },
        { dept_amount: "8800000000", payment_sum: "8800000000", comment: LONG_COMMENT, created_at: daysAgo(9) },
      ],
    },
    { full_name: "Malika Yusupova", phone: "+998935554411", debts: [{ dept_amount: "70000" }] },
    { full_name: "Toshpo'latov Abdulazizxon Muhammadqodir", debts: [{ dept_amount: "4500000000" }] },
  ]);
  clientId = client.id;
  // This amount is the "+1 234 567 890" that the "card payments" row waits for. It is below the
  // largest debt, and the card is still expected to list three open debts afterwards.
  await callApi(owner, "POST", "/client/general/payments", { client_id: clientId, amount: 1234567890 });
  await callApi(owner, "POST", `/client/send-client-sms/${clientId}`, {});
  const { body: payment } = await callApi<{ payment_url: string }>(owner, "POST", "/payments/click/create", { amount: 50000 });
  // Posting to the payment's own address plus "/paid" stands for the payer finishing on the
  // payment page. With redirect "manual" fetch does not follow a redirect in the answer.
  await fetch(`${payment.payment_url}/paid`, { method: "POST", redirect: "manual" });
  // The balance row of SCREENS waits for the text of an SMS package purchase, so this call has to
  // come before that screen is opened.
  await callApi(owner, "POST", "/sms-package/buy", { sms_packege_id: 1 });
  await callApi(owner, "POST", "/user/subscription-plans/buy", { plan_id: 1 });
});

afterAll(async () => {
  // The optional call covers a failed launch, where browser is still undefined and a plain call
  // would add a second error.
  await browser?.close();
});

/**
 * The translation keys are the Uzbek texts themselves, so Uzbek needs no lookup. A key absent from
 * the Russian file comes back unchanged, which lets names and figures such as "-9 999 999 999"
 * pass through the same function.
 */
const inLanguage = (language: Language, key: string) => (language === "ru" ? ((ru as Record<string, string>)[key] ?? key) : key);

/** Each signed-in screen: its path, the tab to open (a translation key) and a text that shows once its data is in. */
const SCREENS = [
  ["clients", "/", null, LONG_NAME],
  ["card", "/clients/:id", null, "-9 999 999 999"],
  ["card payments", "/clients/:id", "To'lovlar", "+1 234 567 890"],
  ["card paid debts", "/clients/:id", "To'langan", "8 800 000 000"],
  ["card SMS", "/clients/:id", "SMS xabarnomalar", "Biznes egasi:"],
  ["reports", "/reports", null, "Barcha qarzlar"],
  ["reports debtors", "/reports", "Qarzdorlar", "Malika Yusupova"],
  ["balance", "/balance", null, "SMS paket sotib olindi"],
  ["sms-market", "/sms-market", null, "Biznes"],
  ["plans", "/subscription-plans", null, "Yillik"],
  ["settings", "/settings", null, "Sozlamalar"],
] as const;

const WIDTHS = [320, 375, 390, 414, 768, 1024, 1280, 1920];

/**
 * Takes one row of SCREENS and gives back a page with its data shown. The caller owns the page and
 * closes its context.
 */
async function openScreen(
  [, path, tab, ready]: (typeof SCREENS)[number],
  options: { theme?: Theme; language?: Language; width: number },
): Promise<Page> {
  const language = options.language ?? "uz";
  const page = await newPage(browser, {
    token: owner.token,
    theme: options.theme,
    language,
    path: path.replace(":id", String(clientId)),
    viewport: { width: options.width, height: 812 },
  });
  // The pattern is tied to the start only, because a tab's name can go on with a count, as in
  // "Qarzdorlar 2". The translated text is used as a pattern, so it must hold no regular
  // expression signs.
  if (tab) await page.getByRole("tab", { name: new RegExp(`^${inLanguage(language, tab)}`) }).click();
  const main = page.locator("main");
  // With a tab chosen, the text is sought inside the tab panel, so the same words elsewhere on the
  // screen do not end the wait early. A text may match several elements, and first() keeps the
  // strict locator from throwing.
  await (tab ? main.getByRole("tabpanel") : main).getByText(inLanguage(language, ready)).first().waitFor();
  await page.waitForLoadState("networkidle");
  return page;
}

/**
 * What goes past the window's width: the page itself, and any box of the screen that scrolls or cuts its content
 * sideways (a table under its fixed column, a value cut with an ellipsis; not the title, which the card cuts by
 * design). Each as a short description.
 */
const sidewaysOverflow = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`page ${root.scrollWidth} px wide`);
    for (const element of document.querySelectorAll<HTMLElement>("main *")) {
      // One pixel of slack absorbs rounding, since both widths are whole numbers: 301 in a box of
      // 300 passes, 302 does not. Elements without a client rectangle are not rendered and are
      // skipped.
      if (element.scrollWidth <= element.clientWidth + 1 || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // A box with overflow "hidden" and no ellipsis is not reported; what counts is a box the
      // user could scroll sideways or one that shortens its text.
      const scrolls = style.overflowX === "auto" || style.overflowX === "scroll";
      const cut = style.textOverflow === "ellipsis" && element.tagName !== "H1";
      if (scrolls || cut) {
        const what = scrolls ? "scrolls" : "cuts";
        found.push(`${element.tagName.toLowerCase()} ${what} ${element.scrollWidth}/${element.clientWidth} px: ${element.innerText.slice(0, 40)}`);
      }
    }
    return found;
  });

/** How many lines a text takes. */
const linesOf = (element: Locator) =>
  element.evaluate((node) => {
    // A range over the contents gives rectangles for the pieces of text, at least one per line.
    // Pieces on one line share a bottom edge, so rounded bottoms of 40, 40 and 60 make a set of
    // two, meaning two lines. Empty pieces have no width and are left out.
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.bottom))).size;
  });

describe("window widths", () => {
  // Eleven screens in two languages make 22 cases. The name and language come first because the
  // test title fills its %s marks from them in order.
  const cases = SCREENS.flatMap((screen) => (["uz", "ru"] as const).map((language) => [screen[0], language, screen] as const));

  it.each(cases)(`the %s screen in %s fits ${WIDTHS.join(", ")} px without sideways scroll`, async (_name, language, screen) => {
    const page = await openScreen(screen, { language, width: WIDTHS[0] });
    // Findings are gathered by width and compared once after the loop, so a failure lists every
    // width that overflows instead of stopping at the first.
    const overflow: Record<number, string[]> = {};
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 812 });
      // The page gets a moment to lay itself out at the new size; measuring at once could read the
      // previous layout.
      await page.waitForTimeout(150);
      const found = await sidewaysOverflow(page);
      if (found.length > 0) overflow[width] = found;
    }
    expect(overflow).toEqual({});
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it.each(["/login", "/register", "/forgot-password"])("the %s screen does not scroll sideways at 320 to 414 px", async (path) => {
    const page = await newPage(browser, { path, viewport: { width: 320, height: 812 } });
    // These screens open without a token, and the phone field is the sign that the form has been
    // drawn.
    await page.getByLabel("Telefon raqami").waitFor();
    for (const width of [320, 375, 390, 414]) {
      await page.setViewportSize({ width, height: 812 });
      await page.waitForTimeout(100);
      // The width is passed as the message, so a failure tells which step of the loop it came
      // from.
      expect(await page.evaluate(() => document.documentElement.scrollWidth), `${width} px`).toBeLessThanOrEqual(width);
    }
    await page.context().close();
  });

  it.each(["uz", "ru"] as const)("at 375 px in %s a debt row keeps its comment, its dates and its amount on one line", async (language) => {
    const page = await openScreen(SCREENS[1], { language, width: 375 });
    const panel = page.getByRole("tabpanel");
    const cell = panel.getByRole("cell").filter({ hasText: "-1 250 000" });
    // The three texts are the comment, the creation date with its time, and the due date, seeded
    // as 2031-06-01 and shown as 01.06.2031. The creation date depends on the day of the run, so
    // it is matched by shape.
    for (const text of ["2 qop un", /\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}/, "01.06.2031"]) await expect(cell.getByText(text).isVisible()).resolves.toBe(true);
    // A debt without a comment says so, rather than look like its neighbour of the same amount.
    await expect(panel.getByRole("cell").filter({ hasText: "-75 000" }).getByText("—").isVisible()).resolves.toBe(true);
    // The pattern covers the whole text, from the minus sign to the currency word, so longer texts
    // that merely contain a sum do not match. The three matches are the open debts; the paid one
    // of 8 800 000 000 belongs to another tab.
    const amounts = panel.getByText(new RegExp(`^-[\\d ]+ ${inLanguage(language, "so'm")}$`));
    expect(await amounts.count()).toBe(3);
    for (const amount of await amounts.all()) expect(await linesOf(amount), await amount.innerText()).toBe(1);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it.each([320, 375, 1024])("keeps the balance screen's twelve-digit figure on one line at %i px", async (width) => {
    // Index 7 is the balance row; a row inserted above it in SCREENS would make this test open
    // another screen.
    const page = await openScreen(SCREENS[7], { width });
    // The last six digits and the fraction are left open because the seeded top-up and purchases
    // change them.
    const figure = page.locator("main").getByText(/^123 456 \d{3} \d{3}\.\d{2} so'm$/);
    expect(await linesOf(figure)).toBe(1);
    // The line count alone would miss a figure that stays on one line but runs out of its box.
    expect(await figure.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await page.context().close();
  });

  it.each((["light", "dark"] as const).flatMap((theme) => SCREENS.map((screen) => [screen[0], theme, screen] as const)))(
    "pictures the %s screen in the %s theme at 375, 768, 1024 and 1280 px",
    async (name, theme, screen) => {
      const page = await openScreen(screen, { theme, width: 375 });
      for (const width of [375, 768, 1024, WIDE.width]) {
        // The three narrower sizes keep the height of 812 from opening; the widest also takes the
        // height of WIDE.
        await page.setViewportSize({ width, height: width === WIDE.width ? WIDE.height : 812 });
        await page.waitForTimeout(100);
        await screenshot(page, `widths-${name}-${theme}-${width}`);
      }
      await page.context().close();
    },
  );

  it("fits a balance of twelve digits with its fraction and the download trigger's platforms in the sidebar", async () => {
    const page = await openScreen(SCREENS[0], { width: 375 });
    await page.setViewportSize(WIDE);
    // The text filter picks the balance link that shows a sum, should the sidebar hold another
    // link to the same place.
    const balance = page.locator('aside a[href="#/balance"]').filter({ hasText: "so'm" });
    // Twelve digits and a fraction (the seeded purchases moved the figure off its round start).
    const figure = balance.getByText(/^\d{3} \d{3} \d{3} \d{3}\.\d{2}$/);
    // boundingBox gives null for an element that is not visible, so a hidden link or figure fails
    // here with a type error.
    const [link, shown] = [(await balance.boundingBox())!, (await figure.boundingBox())!];
    // Compares right edges: a figure starting at 60 and 150 wide ends at 210, which must not lie
    // beyond the end of the link.
    expect(shown.x + shown.width).toBeLessThanOrEqual(link.x + link.width);
    // An inline element broken over two lines has two client rectangles, so one rectangle means
    // the sum did not wrap.
    expect(await figure.evaluate((element) => element.getClientRects().length)).toBe(1);
    const platforms = page.getByText("Android, iOS, Windows", { exact: true });
    expect(await platforms.evaluate((element) => element.scrollWidth <= element.clientWidth && getComputedStyle(element).textOverflow !== "ellipsis")).toBe(true);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
