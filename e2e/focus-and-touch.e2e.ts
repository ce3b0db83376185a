import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contrast } from "../scripts/contrast.ts";
import { seedClients } from "./ledger-seed.ts";
import { createOwner, launchBrowser, newPage, screenshot, type Theme, WIDE } from "./support.ts";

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
  const raw = await control.evaluate((element) => {
    const style = getComputedStyle(element);
    let surface = "";
    for (let node = element.parentElement; node && !surface; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      // A see-through surface (the header's) is left for the one under it.
      if (color.startsWith("rgb(")) surface = color;
    }
    // The band is the box shadow that spreads at least 2 px without an offset or a blur.
    const band = [...style.boxShadow.matchAll(/(rgba?\([^)]*\)) 0px 0px 0px (\d+)px/g)].find((shadow) => Number(shadow[2]) >= 2)?.[1] ?? "";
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
      expect(colours, name).toEqual({ button: expect.any(String), surface: expect.any(String), band: expect.any(String), ring: expect.any(String) });
      const { button: fill, surface, band, ring } = colours as RingColours;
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
