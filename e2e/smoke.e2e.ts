import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPage, problemsOf } from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("the served browser edition", () => {
  it("loads at the served address and, signed out, ends on the sign-in route", async () => {
    const page = await newPage(browser);
    await page.waitForURL((url) => url.hash === "#/login");
    expect(await page.title()).toBe("Tovlen");
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
