/*
 * Drives the served app through its start in a real browser: first-paint language and theme, token
 * hand-over, the static start page, redirects, forced sign-out, the desktop update prompt and the
 * order in which script chunks are requested. One browser is shared, while each test opens
 * contexts of its own and creates the owners it needs on the backend. Init scripts and request
 * holds must be in place before navigation, because they observe or delay the earliest moments of
 * a page. What init scripts record sits in window globals that the test reads back once the screen
 * has settled.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedClients } from "./ledger-seed.ts";
import { appUrl, createOwner, launchBrowser, newPage, problemsOf, revokeTokens, screenshot, signIn, warningsOf } from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const hashOf = (page: Page) => new URL(page.url()).hash;

/** Records, from the first frame on, the root element's classes and the language group's label. */
async function recordFirstFrames(page: Page): Promise<void> {
  // Init scripts run in a new document before the page's own scripts, so this must be called
  // before goto; called later, it would miss the frames it is meant to catch.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    // Each entry has the form "classes|label", for example "dark|Сменить язык". Until the language
    // group exists the label half is empty, as in "dark|". Readers split on the bar and take half
    // 0 or half 1.
    const note = () => {
      const group = document.querySelector('[role="group"]');
      frames.push(`${document.documentElement.className}|${group?.getAttribute("aria-label") ?? ""}`);
    };
    // Watching the document with its subtree also covers the root element's own class changes.
    // Callbacks run once per batch of mutations, so an entry describes the state after a batch,
    // not each single change.
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

describe("start-up", () => {
  it.each([
    ["ru", "Сменить язык"],
    ["uz-Cyrl", "Тилни алмаштириш"],
  ] as const)("stored language %s is the language of the first paint", async (language, label) => {
    const owner = await createOwner();
    const context = await browser.newContext();
    const page = await context.newPage();
    await recordFirstFrames(page);
    // The function is serialized and run inside the page, where this test's variables do not
    // exist; language and token therefore travel as the argument.
    await page.addInitScript(
      ({ language, token }) => {
        localStorage.setItem("tovlen.settings", JSON.stringify({ language }));
        localStorage.setItem("tovlen.token", token);
      },
      { language, token: owner.token },
    );
    await page.goto(appUrl("/"));
    await page.getByRole("group", { name: label }).waitFor();
    // Entries without a label come from before the group was rendered and are dropped. The set
    // then folds repeats together: twenty equal labels leave one member, while a single frame in
    // another language adds a second and fails the comparison.
    const labels = (await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames))
      .map((frame) => frame.split("|")[1])
      .filter(Boolean);
    expect(new Set(labels)).toEqual(new Set([label]));
    await context.close();
  });

  it("a stored dark theme is dark from the first frame", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await recordFirstFrames(page);
    await page.addInitScript(() => localStorage.setItem("tovlen.settings", JSON.stringify({ theme: "dark" })));
    await page.goto(appUrl("/login"));
    await page.waitForLoadState("load");
    const classes = (await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames))
      .map((frame) => frame.split("|")[0])
      .filter((value) => value !== "");
    // every() is true for an empty list, so without this check a recorder that saw no class at all
    // would pass.
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.every((value) => value === "dark")).toBe(true);
    // The class alone does not prove that a style rule answers to it, so the painted background is
    // checked as well.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).not.toBe("rgb(255, 255, 255)");
    await context.close();
  });

  it("takes a handed-over token in before the first render and leaves the address clean", async () => {
    const owner = await createOwner();
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // Addresses are noted only once the root element has children, that is, from the first
      // rendered content on. A token removed only after that render would leave an entry
      // containing "sso".
      new MutationObserver(() => {
        if (document.getElementById("root")?.childElementCount) seen.push(location.hash);
      }).observe(document, { subtree: true, childList: true });
    });
    // The query lands behind the hash: the address ends in "#/?sso=...&tab=1". Only the sso part
    // may disappear, which is why "#/?tab=1" is expected below.
    await page.goto(`${appUrl("/")}?sso=${encodeURIComponent(owner.token)}&tab=1`);
    await page.getByRole("group", { name: "Tilni almashtirish" }).waitFor();
    expect(hashOf(page)).toBe("#/?tab=1");
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((hash) => !hash.includes("sso"))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toBe(owner.token);
    await context.close();
  });
});

describe("start page", () => {
  it.each([
    ["light", "/login", "Tovlen hisobingizga kiring", "rgb(16, 32, 29)"],
    ["dark", "/login", "Tovlen hisobingizga kiring", "rgb(229, 238, 236)"],
    ["dark", "/", "Mijoz 01", "rgb(229, 238, 236)"],
  ] as const)(
    "%s theme, %s: the name and mark show before the app's scripts run and give way to the app without a shift",
    async (theme, path, shown, text) => {
      const owner = await createOwner();
      await seedClients(owner, [{ full_name: "Mijoz 01" }]);
      const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
      const page = await context.newPage();
      let release: () => void = () => {};
      // A promise executor runs synchronously, so release already holds the real resolver when
      // this statement ends.
      const released = new Promise<void>((resolve) => (release = resolve));
      // Everything the build made is held; the pre-paint script, which sets the theme, is not.
      await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
        // All held requests wait on the same promise, so one release() frees them together, and
        // requests made after it pass straight through.
        await released;
        await route.continue();
      });
      await page.addInitScript(
        ({ theme, token }) => {
          localStorage.setItem("tovlen.settings", JSON.stringify({ theme }));
          if (token) localStorage.setItem("tovlen.token", token);
          (window as unknown as { __shift: number }).__shift = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
              // A table's columns settle when its rows arrive: that shift is the list's own, not the start page's.
              const sources = (entry as unknown as { sources: { node?: Node | null }[] }).sources;
              // A shift is left out only when all its sources lie inside tables; one source
              // elsewhere, or one whose node is gone, makes it count. A shift that lists no
              // sources is left out too, as every() is true for an empty list.
              const ofTables = sources.every(({ node }) => node instanceof Element && node.closest("table"));
              if (!entry.hadRecentInput && !ofTables) (window as unknown as { __shift: number }).__shift += entry.value;
            }
          }).observe({ type: "layout-shift", buffered: true });
        },
        { theme, token: path === "/" ? owner.token : null },
      );
      // The default wait is for the load event, which the held scripts would keep from firing, so
      // navigation is considered done once the response is committed.
      await page.goto(appUrl(path), { waitUntil: "commit" });
      const name = page.getByText("Tovlen", { exact: true });
      await name.waitFor();
      // An empty root shows that the visible name comes from the HTML itself and not from the app.
      expect(await page.locator("#root").innerHTML()).toBe("");
      expect(await name.evaluate((element) => getComputedStyle(element).color)).toBe(text);
      expect(await page.evaluate(() => document.documentElement.className)).toBe(theme);
      await screenshot(page, `start-page-before-scripts-${theme}-${path === "/" ? "signed-in" : "sign-in"}-375`);

      release();
      await page.getByText(shown).first().waitFor();
      // isVisible answers at once without waiting, so it is only meaningful after the app's own
      // text has appeared.
      expect(await page.locator(".start-mark").isVisible()).toBe(false);
      // Leaves time for late shifts to be reported before the sum is read.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
      await context.close();
    },
  );
});

describe("routes", () => {
  it.each(["/reports", "/clients", "/no/such/page"])("signed out, %s ends on the sign-in route", async (path) => {
    const page = await newPage(browser, { path });
    await page.waitForURL((url) => url.hash === "#/login");
    await page.getByRole("button", { name: "Kirish" }).waitFor();
    expect(problemsOf(page)).toEqual([]);
    expect(warningsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("signed in, an unknown address ends on /", async () => {
    const owner = await createOwner();
    const page = await newPage(browser, { token: owner.token, path: "/no/such/page" });
    await page.waitForURL((url) => url.hash === "#/");
    await page.context().close();
  });

  it("signed in, the sign-in route leads to /", async () => {
    const owner = await createOwner();
    const page = await newPage(browser, { token: owner.token, path: "/login" });
    await page.waitForURL((url) => url.hash === "#/");
    await page.getByRole("group", { name: "Tilni almashtirish" }).waitFor();
    expect(problemsOf(page)).toEqual([]);
    expect(warningsOf(page)).toEqual([]);
    await page.context().close();
  });
});

describe("forced sign-out", () => {
  it("drops a rejected sign-in to the sign-in screen, and the next owner never sees the previous one's data", async () => {
    const first = await createOwner();
    const second = await createOwner();
    await seedClients(first, [{ full_name: "Aziz Oldingi" }]);
    await seedClients(second, [{ full_name: "Bobur Keyingi" }]);
    const page = await newPage(browser, { token: first.token, path: "/" });
    await page.getByText("Aziz Oldingi").first().waitFor();

    // Revoking changes only the backend. The open page still holds its token and learns of the
    // refusal when the route change below makes it ask for data.
    await revokeTokens(first);
    await page.evaluate(() => (location.hash = "#/reports"));
    await page.waitForURL((url) => url.hash === "#/login");
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toBeNull();

    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __seen: string[] }).__seen = seen;
      // Installed after the sign-out and before the second sign-in, so it covers the whole change
      // of owner, including a brief flash of old data. characterData also catches text that is
      // replaced inside an existing node.
      new MutationObserver(() => {
        if (document.body.textContent?.includes("Aziz Oldingi")) seen.push(location.hash);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await signIn(page, second);
    await page.getByText("Bobur Keyingi").first().waitFor();
    // If the document were replaced during sign-in, the global would be undefined and this
    // comparison would fail, so a lost observer cannot pass as an empty record.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);
    await page.context().close();
  });
});

describe("desktop update prompt", () => {
  it("shows an announced update, dismisses it, and shows a later one again", async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      const listeners = new Set<(version: string) => void>();
      const settings: Record<string, unknown> = {};
      const state = { installs: 0 };
      // The test's own handle on the fake desktop bridge; the object the app talks to is
      // window.api below. Both share the same listeners and state.
      (window as unknown as Record<string, unknown>).__desktop = {
        announce: (version: string) => listeners.forEach((listener) => listener(version)),
        // A getter, so each read gives the current count; a plain property would stay at the 0 it
        // had when the object was built.
        get listeners() {
          return listeners.size;
        },
        state,
      };
      (window as unknown as Record<string, unknown>).api = {
        getAppVersion: async () => "9.9.9",
        openExternal: async () => {},
        updates: {
          onReady: (callback: (version: string) => void) => {
            listeners.add(callback);
            return () => listeners.delete(callback);
          },
          install: async () => {
            state.installs += 1;
          },
        },
        auth: { getToken: () => null, setToken: async () => {}, clearToken: async () => {}, onTokenChanged: () => () => {} },
        settings: { getAll: () => ({ ...settings }), set: async (key: string, value: unknown) => void (settings[key] = value) },
      };
    });
    await page.goto(appUrl("/login"));
    await page.waitForURL((url) => url.hash === "#/login");
    // An announcement reaches only the listeners registered at that moment and is not replayed, so
    // the app must have subscribed first.
    await page.waitForFunction(() => (window as unknown as { __desktop: { listeners: number } }).__desktop.listeners > 0);
    const announce = (version: string) =>
      page.evaluate((v) => (window as unknown as { __desktop: { announce: (v: string) => void } }).__desktop.announce(v), version);

    // Two announcements arrive before the dialog is looked at: the later one, 1.3.0, must be the
    // version it names, and exactly once.
    await announce("1.2.0");
    await announce("1.3.0");
    const dialog = page.getByRole("dialog", { name: "Yangi versiya tayyor" });
    await dialog.waitFor();
    await expect(dialog.getByText("1.3.0 versiyasi yuklab olindi.", { exact: false }).count()).resolves.toBe(1);
    await dialog.getByRole("button", { name: "Keyinroq" }).click();
    await dialog.waitFor({ state: "detached" });

    await announce("1.4.0");
    // The locator is resolved anew on each use, so the same constant finds the dialog that opens
    // again after the first was detached.
    await dialog.getByText("1.4.0 versiyasi", { exact: false }).waitFor();
    await dialog.getByRole("button", { name: "Yangilash" }).click();
    const installs = await page.evaluate(() => (window as unknown as { __desktop: { state: { installs: number } } }).__desktop.state.installs);
    expect(installs).toBe(1);
    // The fake install only counts its calls and restarts nothing, so the dialog is expected to
    // stay open afterwards.
    await expect(dialog.isVisible()).resolves.toBe(true);
    await context.close();
  });
});

describe("first screens", () => {
  /** A page that records every address it asks for and holds back the answers to `held` until released. */
  async function heldPage(context: BrowserContext, held: RegExp) {
    const page = await context.newPage();
    const asked: string[] = [];
    // The request event fires when the page asks, even if the route handler below is still holding
    // the answer, so held addresses are recorded too.
    page.on("request", (request) => asked.push(request.url()));
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(held, async (route) => {
      await released;
      await route.continue();
    });
    return { page, asked, release };
  }

  // Matches chunks by name plus a suffix: "/assets/Toaster-abc.js" counts as later,
  // "/assets/LoginPage-abc.js" does not.
  const isLater = (url: string) => /\/assets\/(ru|uz-Cyrl|Toaster|LoginForm)-[^/]+\.js$/.test(url);
  // Reduces addresses to table names, so "/assets/ru-abc.js" gives "ru". Order and repeats are
  // kept, which lets the checks below also notice a table requested twice.
  const tablesAsked = (asked: string[]) => asked.filter((url) => /\/assets\/(ru|uz-Cyrl)-[^/]+\.js$/.test(url)).map((url) => /\/assets\/(ru|uz-Cyrl)-/.exec(url)?.[1]);

  it.each([
    ["sign-in", null, /\/assets\/LoginPage-[^/]+\.js$/, "Tovlen hisobingizga kiring"],
    ["clients list", "owner", /\/api\/v1\/client\/clients\/paginated/, "Mijoz 01"],
  ] as const)(
    "the %s asks for no toast library or form library until it is up, and for them after; for another language's table only when the switch is reached for",
    async (_name, who, held, shown) => {
      // Created for both rows, but only the clients list row seeds it and stores its token; the
      // sign-in row stays signed out.
      const owner = await createOwner();
      if (who) await seedClients(owner, [{ full_name: "Mijoz 01" }]);
      const context = await browser.newContext();
      const { page, asked, release } = await heldPage(context, held);
      if (who) await page.addInitScript((token) => localStorage.setItem("tovlen.token", token), owner.token);
      await page.goto(appUrl(who ? "/" : "/login"));
      // Held back: the screen cannot show, and nothing for after it may be asked for meanwhile.
      await page.waitForTimeout(1500);
      expect(asked.filter(isLater)).toEqual([]);
      release();
      await page.getByText(shown).first().waitFor();
      await expect.poll(() => asked.some((url) => /\/assets\/Toaster-[^/]+\.js$/.test(url))).toBe(true);
      // That nothing was requested cannot be polled for, so the network has to settle, with some
      // extra time, before the check means anything.
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(500);
      expect(tablesAsked(asked)).toEqual([]);

      const language = page.getByRole("group", { name: "Tilni almashtirish" });
      // Hover is tried on one button and keyboard focus on the other: either must be enough to
      // fetch a table, without a click.
      await language.getByRole("button", { name: "RU" }).hover();
      await expect.poll(() => tablesAsked(asked)).toEqual(["ru"]);
      await language.getByRole("button", { name: "ЎЗ" }).focus();
      await expect.poll(() => tablesAsked(asked)).toEqual(["ru", "uz-Cyrl"]);
      expect(problemsOf(page)).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ["ru", null, /\/assets\/ru-[^/]+\.js$/, "Войдите в свой аккаунт Tovlen"],
    ["uz-Cyrl", "owner", /\/assets\/uz-Cyrl-[^/]+\.js$/, "Мижоз 01"],
  ] as const)("asks for the chosen language's table (%s) while the start code is still on its way", async (language, who, table, shown) => {
    const owner = await createOwner();
    if (who) await seedClients(owner, [{ full_name: "Мижоз 01" }]);
    const context = await browser.newContext();
    // Only the start chunk is held; the language table may load freely.
    const { page, asked, release } = await heldPage(context, /\/assets\/start-[^/]+\.js$/);
    await page.addInitScript(
      ({ language, token }) => {
        localStorage.setItem("tovlen.settings", JSON.stringify({ language }));
        if (token) localStorage.setItem("tovlen.token", token);
      },
      { language, token: who ? owner.token : null },
    );
    // The page cannot finish loading while its start code is held.
    await page.goto(appUrl(who ? "/" : "/login"), { waitUntil: "commit" });
    // Polled before release(), so the request must come from something that does not depend on the
    // start chunk having run. If only that chunk asked for the table, this would time out.
    await expect.poll(() => asked.some((url) => table.test(url)), { timeout: 5000 }).toBe(true);
    release();
    await page.getByText(shown).first().waitFor();
    expect(problemsOf(page)).toEqual([]);
    await context.close();
  });
});
