/*
 * Checks in a real browser that the served build starts and can be used: a signed-out visit ends
 * on the login route, and one sign-in through the form leaves a token in local storage. Both tests
 * share one browser but open pages in separate contexts, so no stored state passes between them.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_OWNER } from "../dev/api/state.ts";
import { launchBrowser, newPage, problemsOf, signIn } from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here.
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

  it("lets the demo owner that npm start prints sign in through the sign-in screen", async () => {
    const page = await newPage(browser, { path: "/login" });
    await signIn(page, DEMO_OWNER);
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toBeTruthy();
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
