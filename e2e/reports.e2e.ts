/*
 * Checks the reports screen against figures worked out from seeded debts and payments, then its
 * live update, its paging and its looks. Each test creates its own owner, so totals and counts can
 * be stated exactly whatever the other tests write; only the browser is shared. Data goes in
 * through the API first, openReports then shows the screen, and the figure helper finds a card's
 * value by its label. The first figure is awaited, because openReports returns as soon as the
 * heading is there.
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
  await browser?.close();
});

async function openReports(
  owner: TestOwner,
  options: { theme?: Theme; language?: Language; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  // The options are spread last, so a viewport given by the caller replaces WIDE. A token or path
  // cannot be passed in this way.
  const page = await newPage(browser, { token: owner.token, path: "/reports", viewport: WIDE, ...options });
  await page.getByRole("heading", { level: 1 }).waitFor();
  return page;
}

/** The value shown on the figure card with this label. */
const figure = (page: Page, label: string) => page.locator("div.rounded-xl").filter({ hasText: label }).locator("p").first();

describe("reports", () => {
  it("follow the writes: a debt and a payment today change the figures, the operations and the debtors", async () => {
    const owner = await createOwner();
    // Ali's debt is dated three days back so that it counts in the total but not in today's
    // figures. Vali starts with no debt and no phone, which the debtor row below relies on.
    const [ali, vali] = await seedClients(owner, [
      { full_name: "Ali Valiyev", phone: "+998901112233", debts: [{ dept_amount: "1000", comment: "eski", created_at: daysAgo(3) }] },
      { full_name: "Vali Aliyev", phone: null },
    ]);
    await callApi(owner, "POST", "/client/transactions", { client: vali.id, dept_amount: "500", comment: "un" });
    await callApi(owner, "POST", "/client/general/payments", { client_id: ali.id, amount: "250" });

    const page = await openReports(owner);
    // 1 000 owed before, plus 500 lent and minus 250 paid today, gives 1 250. This wait also lets
    // the figures load, since the textContent reads that follow look only once.
    await figure(page, "Barcha qarzlar").getByText("1 250 so'm").waitFor();
    expect(await figure(page, "Mijozlar soni").textContent()).toBe("2");
    // Just Vali's new 500 counts here; Ali's 1 000 is older than today.
    expect(await figure(page, "Qarzlar (bugun)").textContent()).toBe("-500 so'm");
    expect(await figure(page, "To'lovlar (bugun)").textContent()).toBe("+250 so'm");

    const rows = page.getByRole("tabpanel").getByRole("row");
    await rows.filter({ hasText: "un" }).waitFor();
    // The rows are matched by client and sum together, which shows that the debt and the payment
    // are each listed under the right name.
    expect(await rows.filter({ hasText: "Vali Aliyev" }).getByText("-500 so'm").count()).toBe(1);
    expect(await rows.filter({ hasText: "Ali Valiyev" }).getByText("+250 so'm").count()).toBe(1);

    // Both clients still owe: Ali 750 after his payment and Vali 500.
    await page.getByRole("tab", { name: "Qarzdorlar 2" }).click();
    const debtor = page.getByRole("tabpanel").getByRole("row").filter({ hasText: "Vali Aliyev" });
    await debtor.getByText("Telefon raqami yo'q").waitFor();
    await debtor.getByRole("link", { name: "Vali Aliyev" }).click();
    // The address must carry the id of the seeded client, so a link to another card of the same
    // name would fail.
    await page.waitForURL((url) => url.hash === `#/clients/${vali.id}`);
    await page.getByRole("heading", { name: "Vali Aliyev" }).waitFor();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("shows a debt written from the header while the reports stay open", async () => {
    const owner = await createOwner();
    await seedClients(owner, [{ full_name: "Akmal Karimov", phone: "+998901112233" }]);
    const page = await openReports(owner);
    // The zero state is awaited first. It proves that the figures checked after the dialog come
    // from an update and not from the first load.
    await figure(page, "Qarzlar (bugun)").getByText("-0 so'm").waitFor();
    await page.getByRole("tab", { name: "Qarzdorlar 0" }).waitFor();

    await page.getByRole("button", { name: "Qarz yozish" }).click();
    const dialog = page.getByRole("dialog", { name: "Qarz berish" });
    await dialog.getByRole("button", { name: /Akmal Karimov/ }).click();
    await dialog.getByLabel("Miqdor").fill("75000");
    // The search stays inside the dialog, whose title and submit button share the same words.
    await dialog.getByRole("button", { name: "Qarz berish" }).click();
    await dialog.waitFor({ state: "detached" });

    // The page is not reloaded after the write, so these four waits pass only if the open screen
    // takes in the new debt: today's sum, the total, the debtor count and the list of operations.
    await figure(page, "Qarzlar (bugun)").getByText("-75 000 so'm").waitFor();
    await figure(page, "Barcha qarzlar").getByText("75 000 so'm").waitFor();
    await page.getByRole("tab", { name: "Qarzdorlar 1" }).waitFor();
    await page.getByRole("tabpanel").getByText("-75 000 so'm").waitFor();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("pages the recent operations with \"Keyingi\" and \"Oldingi\"", async () => {
    // Twelve debts run from 100, twenty days old, to 1 200, nine days old. The newest comes first,
    // so 1 200 opens the list and 100 closes it.
    const owner = await createOwner();
    await seedClients(owner, [
      {
        full_name: "Ali",
        debts: Array.from({ length: 12 }, (_, index) => ({ dept_amount: String((index + 1) * 100), created_at: daysAgo(20 - index) })),
      },
    ]);
    const page = await openReports(owner);
    const panel = page.getByRole("tabpanel");
    await panel.getByText("-1 200 so'm").waitFor();
    await page.getByRole("button", { name: "Keyingi" }).click();
    await panel.getByText("-100 so'm", { exact: true }).waitFor();
    // A disabled "Keyingi" means the second page is the last, so the twelve rows take two pages.
    expect(await page.getByRole("button", { name: "Keyingi" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Oldingi" }).click();
    await panel.getByText("-1 200 so'm").waitFor();
    await page.context().close();
  });

  // Two themes, two languages and two sizes make eight cases, and each of them seeds its own
  // owner.
  const looks = (["light", "dark"] as const).flatMap((theme) =>
    (["uz", "ru"] as const).flatMap((language) => [WIDE, NARROW].map((viewport) => [theme, language, viewport] as const)),
  );

  it.each(looks)("passes axe and is photographed in the %s theme, language %s, %o", async (theme, language, viewport) => {
    const owner = await createOwner();
    const [ali] = await seedClients(owner, [
      { full_name: "akmal karimov", phone: "+998901112233", debts: [{ dept_amount: "150000", comment: "2 qop un", created_at: daysAgo(4) }] },
      { full_name: "Dilnoza Rahimova", phone: null, debts: [{ dept_amount: "84500.50", created_at: daysAgo(1) }] },
    ]);
    // Of 150 000 a debt of 100 000 remains. The operations get a payment row, and the client stays
    // among the debtors, where a later step looks for the name.
    await callApi(owner, "POST", "/client/general/payments", { client_id: ali.id, amount: "50000" });
    const ru = language === "ru";
    const page = await openReports(owner, { theme, language, viewport });
    await page.getByRole("tabpanel").getByText(ru ? "Dilnoza Rahimova" : "Dilnoza Rahimova").waitFor();
    // The check runs after the row is shown, since an empty or loading panel would leave the table
    // out of it. It is repeated for the second tab because that panel has other content.
    await expectNoAxeViolations(page);
    await screenshot(page, `reports-${viewport.width}-${theme}-${language}`);
    // The tab is found by the start of its name, as a count follows the word.
    await page.getByRole("tab", { name: new RegExp(ru ? "^Должники" : "^Qarzdorlar") }).click();
    await page.getByRole("tabpanel").getByRole("link", { name: "akmal karimov" }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, `reports-debtors-${viewport.width}-${theme}-${language}`);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
