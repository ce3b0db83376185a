/*
 * Checks in a real browser what happens when a signed-in owner receives another owner's token. In
 * the web tests the token comes in a link opened in a second tab of the same context, so both tabs
 * share one localStorage. In the desktop test a fake `window.api` holds the stored token and
 * announces the new one. Owners are told apart by the name of their client, so the name on screen
 * shows whose data is loaded.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedClients } from "./ledger-seed.ts";
import { appUrl, createOwner, launchBrowser, NARROW, newPage, problemsOf, screenshot, WIDE, type TestOwner, type Theme } from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch fails, browser is still undefined, and `?.` keeps this hook from adding a
  // second error.
  await browser?.close();
});

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem("tovlen.token"));
const QUESTION = "Boshqa akkauntga o'tilsinmi?";

/** Two owners with a client each; the first is signed in and sees its own list. */
async function twoOwners(options: { theme?: Theme; viewport?: { width: number; height: number } } = {}) {
  const first = await createOwner({ full_name: "Aziz Birinchi" });
  const second = await createOwner({ full_name: "Bobur Ikkinchi" });
  await seedClients(first, [{ full_name: "Aziz mijozi" }]);
  await seedClients(second, [{ full_name: "Bobur mijozi" }]);
  const page = await newPage(browser, { token: first.token, path: "/", ...options });
  // The first owner's client on screen shows that sign-in and loading are done before a test opens
  // the link.
  await page.getByText("Aziz mijozi").first().waitFor();
  return { first, second, page };
}

/** The owner opens a link that hands over a token, in a new tab of the same browser. */
async function openLink(context: BrowserContext, owner: TestOwner): Promise<Page> {
  // The tab must come from the same context: a new context would have an empty localStorage and
  // nobody signed in.
  const tab = await context.newPage();
  // Encoding keeps the token one query value, whatever characters it holds.
  await tab.goto(`${appUrl("/")}?sso=${encodeURIComponent(owner.token)}`);
  return tab;
}

describe("a link with another owner's token while signed in", () => {
  it("asks first, naming both accounts; Bekor qilish keeps the first owner and forgets the link's token", async () => {
    const { first, second, page } = await twoOwners();
    const tab = await openLink(page.context(), second);

    const dialog = tab.getByRole("alertdialog", { name: QUESTION });
    await dialog.waitFor();
    await dialog.getByText("Hozirgi akkaunt: Aziz Birinchi").waitFor();
    await dialog.getByText("Havoladagi akkaunt: Bobur Ikkinchi").waitFor();
    // While the question is open, the hash is the bare route and the first owner's token is still
    // the stored one: nothing switches before the answer.
    expect(new URL(tab.url()).hash).toBe("#/");
    expect(await storedToken(tab)).toBe(first.token);

    await dialog.getByRole("button", { name: "Bekor qilish" }).click();
    await dialog.waitFor({ state: "detached" });
    await tab.getByText("Aziz mijozi").first().waitFor();
    expect(await storedToken(tab)).toBe(first.token);

    // A reload would bring the question back if the refused token were still kept in the address
    // or in storage.
    await tab.reload();
    await tab.getByText("Aziz mijozi").first().waitFor();
    // count() reads the page at once without waiting, so the wait for the client's name above has
    // to come first.
    expect(await tab.getByRole("alertdialog").count()).toBe(0);
    expect(await tab.getByText("Bobur mijozi").count()).toBe(0);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("O'tish switches to the other owner, whose data replaces the first one's", async () => {
    const { second, page } = await twoOwners();
    const tab = await openLink(page.context(), second);
    const dialog = tab.getByRole("alertdialog", { name: QUESTION });
    await dialog.getByText("Havoladagi akkaunt: Bobur Ikkinchi").waitFor();

    await dialog.getByRole("button", { name: "O'tish" }).click();

    // The second owner's client must be on screen before the first one's is counted, or the count
    // could be taken while the page is still changing.
    await tab.getByText("Bobur mijozi").first().waitFor();
    expect(await tab.getByText("Aziz mijozi").count()).toBe(0);
    expect(await storedToken(tab)).toBe(second.token);
    await page.context().close();
  });

  it("the token in use changes nothing", async () => {
    const { first, page } = await twoOwners();
    const tab = await openLink(page.context(), first);
    await tab.getByText("Aziz mijozi").first().waitFor();
    expect(await tab.getByRole("alertdialog").count()).toBe(0);
    expect(new URL(tab.url()).hash).toBe("#/");
    await page.context().close();
  });

  // `as const` keeps the themes as literals, so they fit the Theme type. The title takes the theme
  // at %s and the viewport at %o.
  it.each([
    ["light", NARROW],
    ["dark", NARROW],
    ["light", WIDE],
    ["dark", WIDE],
  ] as const)("the question in the %s theme at %o", async (theme, viewport) => {
    const { second, page } = await twoOwners({ theme, viewport });
    const tab = await openLink(page.context(), second);
    await tab.setViewportSize(viewport);
    // The link owner's name has to be in the dialog before the picture is taken.
    await tab.getByRole("alertdialog").getByText("Havoladagi akkaunt: Bobur Ikkinchi").waitFor();
    await screenshot(tab, `account-switch-${theme}-${viewport.width}`);
    await page.context().close();
  });
});

describe("the desktop edition", () => {
  /** The desktop bridge as the host serves it: the first owner's token stored, link tokens announced. */
  async function desktopPage(first: TestOwner): Promise<Page> {
    // The context is built here and not through newPage, because the bridge must be registered
    // before the first navigation.
    const context = await browser.newContext({ viewport: WIDE, reducedMotion: "reduce" });
    const page = await context.newPage();
    // An init script runs before the page's own scripts, so the app finds `window.api` at its
    // start. The function is sent to the browser as source and cannot see `first`, which is why
    // the token goes in as an argument.
    await page.addInitScript((token) => {
      const listeners = new Set<(token: string) => void>();
      // `token` is what getToken answers, while `written` logs each setToken call, so a write that
      // is undone later would still show.
      const host = { token: token as string | null, written: [] as string[] };
      (window as unknown as Record<string, unknown>).__desktop = {
        announce: (next: string) => listeners.forEach((listener) => listener(next)),
        host,
        // A getter counts at each read; a plain property would stay at the 0 it had when the
        // object was built.
        get listeners() {
          return listeners.size;
        },
      };
      (window as unknown as Record<string, unknown>).api = {
        getAppVersion: async () => "0.2.0",
        openExternal: async () => {},
        updates: { onReady: () => () => {}, install: async () => {} },
        auth: {
          getToken: () => host.token,
          setToken: async (next: string) => {
            host.token = next;
            host.written.push(next);
          },
          clearToken: async () => void (host.token = null),
          onTokenChanged: (callback: (token: string) => void) => {
            listeners.add(callback);
            // Returns the unsubscribe function, so a listener that is removed also leaves the
            // count above.
            return () => listeners.delete(callback);
          },
        },
        settings: { getAll: () => ({}), set: async () => {} },
      };
    }, first.token);
    await page.goto(appUrl("/"));
    return page;
  }

  it("asks before a link's token is stored, and Bekor qilish writes nothing to the host", async () => {
    const first = await createOwner({ full_name: "Aziz Birinchi" });
    const second = await createOwner({ full_name: "Bobur Ikkinchi" });
    await seedClients(first, [{ full_name: "Aziz mijozi" }]);
    const page = await desktopPage(first);
    await page.getByText("Aziz mijozi").first().waitFor();
    // announce() reaches only the listeners registered at that moment. Sent before the app
    // subscribes, the token would go to nobody and the dialog would never open.
    await page.waitForFunction(() => (window as unknown as { __desktop: { listeners: number } }).__desktop.listeners > 0);

    await page.evaluate((token) => (window as unknown as { __desktop: { announce: (t: string) => void } }).__desktop.announce(token), second.token);
    const dialog = page.getByRole("alertdialog", { name: QUESTION });
    await dialog.getByText("Havoladagi akkaunt: Bobur Ikkinchi").waitFor();
    await dialog.getByRole("button", { name: "Bekor qilish" }).click();
    await dialog.waitFor({ state: "detached" });

    await page.getByText("Aziz mijozi").first().waitFor();
    const host = await page.evaluate(() => (window as unknown as { __desktop: { host: { token: string; written: string[] } } }).__desktop.host);
    // An empty `written` says more than an unchanged token: setToken was not called even to store
    // the first owner's token again.
    expect(host).toEqual({ token: first.token, written: [] });
    await page.context().close();
  });
});
