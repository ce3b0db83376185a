/*
 * Measures in a real browser what the styles add up to for keyboard and touch users. Focus rings
 * are judged by computed colours, passed through hexOf and then contrast; thumb targets by asking
 * the document which element lies under points around a control; toasts by comparing rectangles.
 * The tests share one browser, launched before the first and closed after the last. Controls are
 * waited for before they are measured, since the measuring functions read the page only once.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contrast } from "../scripts/contrast.ts";
import { seedClientCount, seedClients } from "./ledger-seed.ts";
import { createOwner, launchBrowser, NARROW, newPage, screenshot, type Theme, WIDE } from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const THEMES: Theme[] = ["light", "dark"];

/** "rgb(1, 2, 3)" as "#010203"; anything not opaque as null. */
function hexOf(color: string): string | null {
  // Expects the comma form of a computed colour. "rgba(0, 0, 0, 0.5)" matches with 0.5 in the
  // fourth group and gives null; so does the empty string ringOf uses for a part it did not find.
  const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(color);
  if (!match || (match[4] !== undefined && Number(match[4]) < 1)) return null;
  return `#${match.slice(1, 4).map((part) => Number(part).toString(16).padStart(2, "0")).join("")}`;
}

interface RingColours {
  button: string;
  /** The opaque surface the button stands on. */
  surface: string;
  /** The band drawn right around the button. */
  band: string;
  /** The outline beyond that band. */
  ring: string;
}

/** The colours of a focused control's ring as the browser computed them, at once (no transition waited for). */
async function ringOf(control: Locator): Promise<Record<keyof RingColours, string | null>> {
  // This function runs inside the page and cannot call hexOf, so it returns raw strings that are
  // converted afterwards.
  const raw = await control.evaluate((element) => {
    const style = getComputedStyle(element);
    let surface = "";
    // Climbs from the parent and stops at the first opaque background. If no ancestor has one,
    // surface stays empty and ends up as null.
    for (let node = element.parentElement; node && !surface; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      // A see-through surface (the header's) is left for the one under it.
      if (color.startsWith("rgb(")) surface = color;
    }
    // The band is the box shadow that spreads at least 2 px without an offset or a blur.
    const band = [...style.boxShadow.matchAll(/(rgba?\([^)]*\)) 0px 0px 0px (\d+)px/g)].find((shadow) => Number(shadow[2]) >= 2)?.[1] ?? "";
    // The band exists only where the outline starts at least 2 px away from the button. That gap
    // shows the box shadow, or the surface behind it when there is no such shadow. An outline that
    // is thinner than 2 px or not solid does not count as a ring, so its colour is left empty.
    return {
      button: style.backgroundColor,
      surface,
      band: Number.parseFloat(style.outlineOffset) >= 2 ? band || surface : "",
      ring: style.outlineStyle === "solid" && Number.parseFloat(style.outlineWidth) >= 2 ? style.outlineColor : "",
    };
  });
  return { button: hexOf(raw.button), surface: hexOf(raw.surface), band: hexOf(raw.band), ring: hexOf(raw.ring) };
}

async function focusByKeyboard(page: Page, control: Locator): Promise<void> {
  // Focus that follows a key press is the kind that shows the ring.
  await control.focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  // The round trip of Shift+Tab and Tab must end on the same control; otherwise the ring measured
  // next would not be showing.
  expect(await control.evaluate((element) => element === document.activeElement && element.matches(":focus-visible"))).toBe(true);
}

describe("focus rings", () => {
  it.each(THEMES)("a filled button's ring stands at least 3:1 against the button and its card (%s theme)", async (theme) => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Halima Yusupova", debts: [{ dept_amount: "75000", comment: "Un" }] }]);
    const screens: [string, string, string][] = [
      ["sign-in", "/login", "Kirish"],
      ["header", `/clients/${client.id}`, "Qarz yozish"],
      ["card debt", `/clients/${client.id}`, "Qarz berish"],
      ["card payment", `/clients/${client.id}`, "To'lash"],
    ];
    for (const [name, path, label] of screens) {
      const page = await newPage(browser, { theme, path, viewport: WIDE, token: path === "/login" ? undefined : owner.token });
      const button = page.getByRole("button", { name: label, exact: true }).first();
      await button.waitFor();
      await focusByKeyboard(page, button);
      const colours = await ringOf(button);
      // expect.any(String) rejects null, so a missing or see-through part fails here with the
      // screen's name, and the cast on the following line holds.
      expect(colours, name).toEqual({ button: expect.any(String), surface: expect.any(String), band: expect.any(String), ring: expect.any(String) });
      const { button: fill, surface, band, ring } = colours as RingColours;
      // The ring has to differ from what it touches on both sides. Where the band is only a gap,
      // it equals the surface and the last two ratios are the same. Comparing one object reports
      // all three results at once.
      expect({ name, bandOnButton: contrast(band, fill) >= 3, ringOnBand: contrast(ring, band) >= 3, ringOnSurface: contrast(ring, surface) >= 3 }).toEqual({
        name,
        bandOnButton: true,
        ringOnBand: true,
        ringOnSurface: true,
      });
      await screenshot(page, `focus-${name}-${theme}-1280`);
      await page.context().close();
    }
  });
});

/** The parts of the 44 × 44 px square around a control's centre that a tap does not reach the control at. */
async function missedTaps(control: Locator): Promise<string[]> {
  // elementFromPoint takes viewport coordinates and finds nothing outside the viewport, so a
  // control that is scrolled away would seem to miss every tap.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // For a 36 × 36 px button at left 100 and top 50 the centre is (118, 68). The side points lie
    // at x 97 and 139, outside its box, so they are hit only if the button's tap area reaches past
    // that box.
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The browser rounds a point to whole pixels: 21 px each way tells 44 px from 42.
    const reach = 21;
    // A rounded corner does not take taps: the corners are tried inside a small radius.
    const corner = reach - 3;
    const points: [string, number, number][] = [
      ["top left", x - corner, y - corner],
      ["top", x, y - reach],
      ["top right", x + corner, y - corner],
      ["left", x - reach, y],
      ["right", x + reach, y],
      ["bottom left", x - corner, y + corner],
      ["bottom", x, y + reach],
      ["bottom right", x + corner, y + corner],
    ];
    // A hit on a child, such as an icon, or on the control's own pseudo-element counts as reaching
    // it; a neighbour lying on top does not.
    return points.filter(([, px, py]) => !element.contains(document.elementFromPoint(px, py))).map(([where]) => where);
  });
}

describe("thumb targets at 375 px", () => {
  it("every control of the sign-in screen, the card and the list's pager takes a tap anywhere in 44 × 44 px", async () => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Halima Yusupova", phone: "+998901112233", debts: [{ dept_amount: "75000", comment: "Un" }] }]);
    await seedClientCount(owner, 12);
    // The controls come from a function because their locators need the page that the loop below
    // opens. The last one in each list is the one waited for, so it should be one that appears no
    // earlier than the others.
    const screens: [string, string | undefined, (page: Page) => Locator[]][] = [
      ["sign-in", undefined, (page) => [
        ...["UZ", "ЎЗ", "RU"].map((name) => page.getByRole("button", { name, exact: true })),
        page.getByRole("button", { name: "Parolni ko'rsatish" }),
      ]],
      ["card", owner.token, (page) => [
        page.getByRole("button", { name: "Menyuni ochish" }),
        page.getByRole("button", { name: "Qarz yozish" }),
        ...["UZ", "ЎЗ", "RU"].map((name) => page.getByRole("banner").getByRole("button", { name, exact: true })),
        page.getByRole("button", { name: "Mavzuni almashtirish" }),
        page.getByRole("link", { name: "Orqaga" }),
        page.getByRole("button", { name: "Tahrirlash" }),
        page.getByRole("button", { name: "O'chirish", exact: true }),
        ...["Qarzlar", "To'lovlar", "To'langan", "SMS xabarnomalar"].map((name) => page.getByRole("tab", { name: new RegExp(`^${name}`) })),
        page.getByRole("tabpanel").getByRole("button", { name: "To'lash" }),
        page.getByRole("tabpanel").getByRole("button", { name: "Qarzni o'chirish" }),
      ]],
      ["clients", owner.token, (page) => [
        page.getByRole("button", { name: "Tahrirlash" }).first(),
        page.getByRole("button", { name: "O'chirish" }).first(),
        page.getByRole("button", { name: "Keyingi" }),
      ]],
    ];
    const paths: Record<string, string> = { "sign-in": "/login", card: `/clients/${client.id}`, clients: "/" };
    for (const [name, token, controls] of screens) {
      const page = await newPage(browser, { path: paths[name], token, viewport: NARROW });
      const found = controls(page);
      await found[found.length - 1].waitFor();
      const misses: Record<string, string[]> = {};
      for (const control of found) {
        const missed = await missedTaps(control);
        if (missed.length) misses[(await control.getAttribute("aria-label")) ?? (await control.innerText())] = missed;
      }
      expect({ name, misses }).toEqual({ name, misses: {} });
      await page.context().close();
    }
  });

  it("keeps desktop sizes at 1280 px", async () => {
    const page = await newPage(browser, { path: "/login", viewport: WIDE });
    const language = page.getByRole("button", { name: "UZ", exact: true });
    await language.waitFor();
    const box = await language.boundingBox();
    expect(box!.height).toBeLessThan(30);
    // A box under 30 px high ends less than 15 px above its centre; missing the point 21 px up
    // shows that the tap area is not enlarged to 44 px at this width.
    expect(await missedTaps(language)).toContain("top");
    await page.context().close();
  });
});

describe("toasts", () => {
  const cases = THEMES.flatMap((theme) => [375, 768, 1280].map((width) => [width, theme] as const));
  it.each(cases)("at %s px (%s) stay clear of the header and of an open dialog's buttons; on phones one at a time at the bottom", async (width, theme) => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Halima Yusupova", debts: [{ dept_amount: "75000", comment: "Un" }] }]);
    const phone = width < 640;
    const page = await newPage(browser, { theme, token: owner.token, path: `/clients/${client.id}`, viewport: phone ? NARROW : { width, height: 800 } });
    const total = page.locator("section").filter({ hasText: "Umumiy qarz" });
    // Two debts in a row raise two toasts, without which "one at a time" on phones would not be
    // tested.
    for (const amount of ["1000", "2000"]) {
      await total.getByRole("button", { name: "Qarz berish" }).click();
      const dialog = page.getByRole("dialog", { name: "Qarz berish" });
      await dialog.getByLabel("Miqdor").fill(amount);
      await dialog.getByRole("button", { name: "Qarz berish" }).click();
      await dialog.waitFor({ state: "detached" });
    }
    await total.getByRole("button", { name: "To'lash" }).click();
    await page.getByRole("dialog", { name: "To'lash" }).getByLabel("Miqdor").waitFor();
    await page.locator("[data-sonner-toast][data-visible=true]").first().waitFor();
    // Let the toasts' entry settle.
    await page.waitForTimeout(500);
    // All rectangles are read in one call, so they describe the same moment. toJSON turns each
    // into a plain object that can be handed back to the test.
    const layout = await page.evaluate(() => {
      const rect = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
      return {
        shown: [...document.querySelectorAll("[data-sonner-toast]")].filter((toast) => getComputedStyle(toast).opacity !== "0").map(rect),
        header: rect(document.querySelector("header")!),
        buttons: [...document.querySelectorAll("[role=dialog] button")].map(rect),
        height: window.innerHeight,
      };
    });
    // Strict comparisons let edges touch: a toast ending at 60 does not overlap a button starting
    // at 60.
    const overlaps = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // Without this, a page with no toast would pass the loop below untested.
    expect(layout.shown.length).toBeGreaterThan(0);
    for (const toast of layout.shown) {
      expect(overlaps(toast, layout.header)).toBe(false);
      expect(layout.buttons.filter((button) => overlaps(toast, button))).toEqual([]);
    }
    if (phone) {
      expect(layout.shown).toHaveLength(1);
      expect(layout.shown[0].top).toBeGreaterThan(layout.height / 2);
      expect(layout.shown[0].bottom).toBeLessThanOrEqual(layout.height);
    }
    await screenshot(page, `toast-dialog-${theme}-${width}`);
    await page.context().close();
  });
});
