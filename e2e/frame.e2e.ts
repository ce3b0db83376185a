/*
 * Walks through the parts that stay around a signed-in screen: the sidebar and its drawer form,
 * the header's quick debt entry, the download menu and signing out. signedIn opens a page with an
 * owner's token and returns it once the frame is up; a test that needs listed clients waits for
 * them itself. Where a result must outlast what is on screen, it is checked after a reload, in the
 * server's records or in local storage. Several tests end by requiring that problemsOf reports
 * nothing for the page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { daysAgo, seedClients } from "./ledger-seed.ts";
import {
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
  await browser?.close();
});

async function signedIn(
  owner: TestOwner,
  options: { path?: string; theme?: Theme; language?: Language; viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  const page = await newPage(browser, { token: owner.token, path: options.path ?? "/", viewport: WIDE, ...options });
  // Waiting for the header's button means the frame is drawn, not that the screen's data has
  // arrived. Only "ru" has the Russian label; an unset language expects the Uzbek one.
  await page.locator("header").getByRole("button", { name: options.language === "ru" ? "Записать долг" : "Qarz yozish" }).waitFor();
  return page;
}

/**
 * Usable only where the sidebar is in the document: at 375 px there is no aside element and the
 * read would wait until it timed out.
 */
const sidebarWidth = (page: Page) => page.locator("aside").evaluate((element) => element.getBoundingClientRect().width);

describe("signed-in frame", () => {
  it("keeps the sidebar collapsed across a reload, and Ctrl+B expands it again", async () => {
    const owner = await createOwner();
    const page = await signedIn(owner);
    expect(await sidebarWidth(page)).toBe(224);

    await page.getByRole("button", { name: "Menyuni yig'ish" }).click();
    await page.getByRole("button", { name: "Menyuni ochish" }).waitFor();
    // Polls for the final 68 px instead of reading once, so a width caught halfway between 224 and
    // 68 does not fail the test.
    await page.waitForFunction(() => document.querySelector("aside")?.getBoundingClientRect().width === 68);

    await page.reload();
    await page.getByRole("button", { name: "Menyuni ochish" }).waitFor();
    // A reload drops what the page held in memory, so 68 here means the choice was stored.
    expect(await sidebarWidth(page)).toBe(68);
    expect(await page.getByRole("link", { name: "Hisobotlar" }).count()).toBe(1);

    await page.keyboard.press("Control+KeyB");
    await page.getByRole("button", { name: "Menyuni yig'ish" }).waitFor();
    await page.reload();
    await page.getByRole("button", { name: "Menyuni yig'ish" }).waitFor();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("opens the sidebar as a drawer at 375 px, holds the page still, and closes it on navigation and on Escape", async () => {
    const owner = await createOwner();
    const page = await signedIn(owner, { viewport: NARROW });
    expect(await page.locator("aside").count()).toBe(0);
    expect(await page.getByRole("navigation", { name: "breadcrumb" }).isVisible()).toBe(false);
    expect(await page.getByRole("link", { name: "Balansni to'ldirish" }).isVisible()).toBe(false);

    await page.getByRole("button", { name: "Menyuni ochish" }).click();
    // A locator is looked up afresh at each use, so this one serves for each reopening of the
    // drawer below.
    const drawer = page.getByRole("dialog", { name: "Tovlen" });
    await drawer.waitFor();
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");

    await drawer.getByRole("link", { name: "Hisobotlar" }).click();
    await page.waitForURL((url) => url.hash === "#/reports");
    await drawer.waitFor({ state: "detached" });
    // The lock on scrolling has to go with the drawer, or the page that was navigated to could not
    // be scrolled.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("");

    await page.getByRole("button", { name: "Menyuni ochish" }).click();
    await drawer.waitFor();
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Menyuni ochish" }).click();
    await drawer.waitFor();
    // Clicks 15 px from the right edge of the 375 px screen, beside the drawer, which must close
    // it as Escape does.
    await page.mouse.click(360, 400);
    await drawer.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Menyuni ochish" }).click();
    await drawer.getByRole("button", { name: "Profil" }).click();
    await page.getByRole("menuitem", { name: "Chiqish" }).click();
    await page.getByRole("alertdialog", { name: "Tizimdan chiqish" }).waitFor();
    expect(await drawer.count()).toBe(0);
    await page.getByRole("button", { name: "Bekor qilish" }).click();
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Menyuni ochish" }).click();
    await drawer.waitFor();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("shows a focus ring on the sidebar's links and gives the focus back to the menu button when the drawer closes", async () => {
    const owner = await createOwner();
    const page = await signedIn(owner);
    const focusedOutline = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return { text: element.textContent?.trim(), outline: getComputedStyle(element).outlineStyle };
      });
    // Starts on one link and lets Shift+Tab move to the one before it, because focus reached by a
    // key press is what shows the ring.
    await page.locator("aside").getByRole("link", { name: "Hisobotlar" }).focus();
    await page.keyboard.press("Shift+Tab");
    expect(await focusedOutline()).toEqual({ text: "Mijozlar", outline: "solid" });

    await page.setViewportSize(NARROW);
    const menuButton = page.getByRole("button", { name: "Menyuni ochish" });
    await menuButton.focus();
    // Opening by Enter leaves the button as the element that had the focus, which is where it must
    // return after Escape.
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await menuButton.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(problemsOf(page)).toEqual([]);
  });

  it("writes a debt from the header's quick entry and the clients list shows it", async () => {
    const owner = await createOwner({ sms_balance: 5 });
    await seedClients(owner, [
      { full_name: "Akmal Karimov", phone: "+998901112233", created_at: daysAgo(3) },
      { full_name: "Dilnoza Rahimova", phone: null, created_at: daysAgo(2) },
    ]);
    const page = await signedIn(owner);
    await page.getByRole("link", { name: "Akmal Karimov" }).waitFor();

    await page.getByRole("button", { name: "Qarz yozish" }).click();
    const dialog = page.getByRole("dialog", { name: "Qarz berish" });
    // Seen before the search is typed, so the name's disappearance afterwards is the filter's
    // doing. Finding "Akmal" by "akmal" also shows that case does not matter.
    await dialog.getByText("Dilnoza Rahimova").waitFor();
    await dialog.getByRole("searchbox", { name: "Ism orqali izlash" }).fill("akmal");
    await dialog.getByText("Dilnoza Rahimova").waitFor({ state: "detached" });
    await expectNoAxeViolations(page);
    await screenshot(page, "frame-quick-debt-picker-1280-light");
    await dialog.getByRole("button", { name: /Akmal Karimov/ }).click();
    await dialog.getByLabel("Miqdor").fill("1500");
    await dialog.getByLabel(/Izoh/).fill("2 qop un");
    await expectNoAxeViolations(page);
    await screenshot(page, "frame-quick-debt-form-1280-light");
    await dialog.getByRole("button", { name: "Qarz berish" }).click();

    await page.getByText("Qarz muvaffaqiyatli yozildi").waitFor();
    await dialog.waitFor({ state: "detached" });
    const row = page.getByRole("row").filter({ has: page.getByRole("link", { name: "Akmal Karimov" }) });
    // The test does not reload, so the list must have picked up the new debt by itself.
    await row.getByText(/1 500/).waitFor();
    expect(await page.url()).toMatch(/#\/$/);

    const ledger = (await readOwner(owner)).records.ledger as { clients: { full_name: string; debts: { amount: number; comment: string }[] }[] };
    const akmal = ledger.clients.find((client) => client.full_name === "Akmal Karimov");
    // The 1500 typed is stored as 150000, that is 1500 × 100. An array of exactly one debt also
    // shows that the form was not recorded twice.
    expect(akmal?.debts).toEqual([expect.objectContaining({ amount: 150000, comment: "2 qop un" })]);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("opens the quick entry by keyboard in its search field and gives the focus back to its button on close", async () => {
    const owner = await createOwner();
    await seedClients(owner, [{ full_name: "Akmal Karimov", phone: "+998901112233" }]);
    const page = await signedIn(owner);
    await page.getByRole("link", { name: "Akmal Karimov" }).waitFor();
    // Names the focused element by its aria-label or, lacking one, by its text, which covers both
    // the search field and the button.
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent);
    await page.getByRole("button", { name: "Qarz yozish" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Qarz berish" }).waitFor();
    await expect.poll(focusedName).toBe("Ism orqali izlash");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect.poll(focusedName).toBe("Qarz yozish");
    await page.context().close();
  });

  it("downloads the Windows installer when no desktop edition takes over within 1200 ms", async () => {
    const owner = await createOwner();
    const page = await signedIn(owner);
    // Answers the download inside the browser, so nothing is fetched from outside. It has to be in
    // place before the menu item is clicked.
    await page.route("https://download.example.test/**", (route) =>
      route.fulfill({ status: 200, contentType: "application/octet-stream", body: "MZ" }),
    );
    await page.getByRole("button", { name: "Ilovani yuklab olish" }).click();
    // Starts listening before the click and is awaited after it; a listener added later could miss
    // the request.
    const installer = page.waitForRequest("https://download.example.test/Tovlen-Setup.exe");
    const started = Date.now();
    await page.getByRole("menuitem", { name: /Windows/ }).click();
    await installer;
    // The bound leaves 50 ms of slack below 1200. The clock starts before the click, so the
    // click's own duration can only lengthen the result.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1150);
    await page.context().close();
  });

  it("asks before signing out, then shows the sign-in screen", async () => {
    const owner = await createOwner({ full_name: "baraka do'koni" });
    const page = await signedIn(owner);
    const profile = page.getByRole("button", { name: "Profil" });
    await profile.getByText("baraka do'koni").waitFor();
    await profile.click();
    await page.getByRole("menuitem", { name: "Chiqish" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Tizimdan chiqish" });
    await confirm.getByText("Haqiqatan ham tizimdan chiqmoqchimisiz?").waitFor();
    await confirm.getByRole("button", { name: "Bekor qilish" }).click();
    await confirm.waitFor({ state: "detached" });

    await profile.click();
    await page.getByRole("menuitem", { name: "Chiqish" }).click();
    await confirm.getByRole("button", { name: "Chiqish" }).click();
    await page.waitForURL((url) => url.hash === "#/login");
    // Showing the sign-in screen is not enough; the stored token has to be gone as well.
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toBeNull();
    await page.context().close();
  });

  // Two themes, two languages and two viewports make eight cases. The viewports are passed on as
  // the same objects, which the comparison with WIDE below relies on: an equal copy would take the
  // narrow branch.
  const looks = (["light", "dark"] as const).flatMap((theme) =>
    (["uz", "ru"] as const).flatMap((language) => [WIDE, NARROW].map((viewport) => [theme, language, viewport] as const)),
  );

  it.each(looks)("passes axe and is photographed in the %s theme, language %s, %o", async (theme, language, viewport) => {
    const owner = await createOwner({ full_name: "Baraka do'koni", balance: 125000, sms_balance: 12 });
    await seedClients(owner, [{ full_name: "Akmal Karimov", phone: "+998901112233", debts: [{ dept_amount: "84500.50" }] }]);
    const page = await signedIn(owner, { theme, language, viewport });
    await page.getByRole("link", { name: "Akmal Karimov" }).waitFor();
    await expectNoAxeViolations(page);
    await screenshot(page, `frame-${viewport.width}-${theme}-${language}`);
    const ru = language === "ru";
    if (viewport === WIDE) {
      await page.keyboard.press("Control+b");
      await page.waitForFunction(() => document.querySelector("aside")?.getBoundingClientRect().width === 68);
      await expectNoAxeViolations(page);
      await screenshot(page, `frame-collapsed-${viewport.width}-${theme}-${language}`);
      await page.keyboard.press("Control+b");
      await page.getByRole("button", { name: ru ? "Профиль" : "Profil" }).click();
      await page.getByRole("menu").waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `frame-profile-menu-${theme}-${language}`);
      await page.keyboard.press("Escape");
      // The first menu must be gone before the next opens, or waiting for a menu would be met by
      // the old one.
      await page.getByRole("menu").waitFor({ state: "detached" });
      await page.getByRole("button", { name: ru ? "Скачать приложение" : "Ilovani yuklab olish" }).click();
      await page.getByRole("menu").waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `frame-download-menu-${theme}-${language}`);
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: ru ? "Записать долг" : "Qarz yozish" }).click();
      await page.getByRole("dialog").getByText("Akmal Karimov").waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `frame-quick-debt-${theme}-${language}`);
    } else {
      await page.getByRole("button", { name: ru ? "Открыть меню" : "Menyuni ochish" }).click();
      await page.getByRole("dialog").waitFor();
      await expectNoAxeViolations(page);
      await screenshot(page, `frame-drawer-${viewport.width}-${theme}-${language}`);
    }
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
