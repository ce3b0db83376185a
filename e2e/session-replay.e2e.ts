/*
 * Walks through the forms that ask for passwords, codes and card data and checks that each secret
 * input carries the class in MARKER. The steps lead each form to the state where its secret inputs
 * show; expectAllMarked then counts them, checks the class and takes a picture. The number of
 * inputs is checked too, because an empty list would otherwise pass. The whole set runs twice, in
 * a light wide look and a dark narrow one.
 */
import { randomInt } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  createOwner,
  lastCode,
  launchBrowser,
  NARROW,
  newPage,
  problemsOf,
  screenshot,
  WIDE,
  type Theme,
} from "./support.ts";

// The analytics counter records no keys of an input with this class (its session replay and form analysis).
const MARKER = "ym-disable-keys";
// Every input whose content is a secret: passwords (also while shown), SMS codes, card number and expiry.
const SECRET_INPUTS = [
  'input[type="password"]',
  'input[autocomplete="one-time-code"]',
  'input[aria-label^="SMS kod"]',
  'input[autocomplete^="cc-"]',
  'input[autocomplete$="-password"]',
].join(", ");

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Padding keeps the length fixed: a draw of 42 gives +998970000042. The draw can be zero but stays
 * below ten million, so seven digits are enough.
 */
const freePhone = () => `+99897${String(randomInt(10_000_000)).padStart(7, "0")}`;

async function typePhone(page: Page, phone: string): Promise<void> {
  const field = page.getByLabel("Telefon raqami");
  await field.click();
  // The country code is removed and the nine remaining digits are typed key by key, so the field
  // handles them as real input.
  await field.pressSequentially(phone.replace(/^\+998/, ""));
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The pattern is closed at the end so that box 1 is not confused with a box 10 or higher. The
  // digits then go to whichever box has the focus, so typing a whole code relies on the screen
  // moving the focus along.
  await page.getByRole("textbox", { name: /^SMS kod 1$/ }).click();
  await page.keyboard.type(code);
}

/** The secret inputs now on the page, each with whether it carries the marker. */
function secretInputs(page: Page): Promise<{ input: string; marked: boolean }[]> {
  // evaluateAll does not wait for elements, so the caller must first wait until the form is shown.
  // The marker is passed as an argument because the function runs in the page, where MARKER does
  // not exist. An input that fits several selectors is listed once.
  return page.locator(SECRET_INPUTS).evaluateAll(
    (inputs, marker) =>
      inputs.map((input) => ({
        input: input.id || input.getAttribute("aria-label") || input.outerHTML,
        marked: input.classList.contains(marker),
      })),
    MARKER,
  );
}

/** Every secret input of the screen is marked, and there are as many as the screen shows. */
async function expectAllMarked(page: Page, screen: string, count: number, look: string): Promise<void> {
  const inputs = await secretInputs(page);
  // The count goes first: it catches both a form that is not there yet and a secret input the
  // selectors do not find.
  expect(inputs, screen).toHaveLength(count);
  expect(inputs.filter(({ marked }) => !marked), screen).toEqual([]);
  await screenshot(page, `replay-${screen}-${look}`);
}

/**
 * Each theme is paired with one size, which covers both themes and both sizes in two runs instead
 * of four.
 */
const LOOKS: [Theme, { width: number; height: number }][] = [
  ["light", WIDE],
  ["dark", NARROW],
];

describe.each(LOOKS)("session replay markers (%s theme)", (theme, viewport) => {
  const look = `${theme}-${viewport.width}`;

  it("sign-in: the password, hidden and shown", async () => {
    const page = await newPage(browser, { path: "/login", theme, viewport });
    // The exact match is needed because the show button's name also begins with "Parol".
    await page.getByLabel("Parol", { exact: true }).fill("secret1");
    await expectAllMarked(page, "login", 1, look);
    await page.getByRole("button", { name: "Parolni ko'rsatish" }).click();
    // Once shown, the input has type "text" and the selector for password types no longer finds
    // it. The next count of 1 holds only if another selector, such as the one for autocomplete,
    // still does.
    expect(await page.getByLabel("Parol", { exact: true }).getAttribute("type")).toBe("text");
    await expectAllMarked(page, "login-shown", 1, look);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("registration: the password, then every box of the SMS code", async () => {
    const page = await newPage(browser, { path: "/register", theme, viewport });
    await page.getByLabel("Biznes nomi yoki ismingiz").fill("Baraka savdo");
    // A new number is drawn for each registration, so the two looks do not sign up with the same
    // fixed phone.
    await typePhone(page, freePhone());
    await page.getByLabel("Parol", { exact: true }).fill("secret1");
    await expectAllMarked(page, "register", 1, look);
    await page.getByRole("button", { name: "Ro'yxatdan o'tish" }).click();
    await page.getByRole("heading", { name: "SMS orqali tasdiqlash" }).waitFor();
    const boxes = await page.getByRole("textbox", { name: /^SMS kod \d+$/ }).count();
    // The expected count is read from the page itself, so this lower bound keeps a screen without
    // boxes from passing with zero.
    expect(boxes).toBeGreaterThanOrEqual(4);
    await expectAllMarked(page, "register-code", boxes, look);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("recovery: the SMS code, then both new passwords", async () => {
    // Recovery needs a phone that already has an account, unlike the registration above.
    const owner = await createOwner();
    const page = await newPage(browser, { path: "/forgot-password", theme, viewport });
    await typePhone(page, owner.phone);
    await page.getByRole("button", { name: "Kodni yuborish" }).click();
    await page.getByRole("heading", { name: "SMS orqali tasdiqlash" }).waitFor();
    const boxes = await page.getByRole("textbox", { name: /^SMS kod \d+$/ }).count();
    await expectAllMarked(page, "recovery-code", boxes, look);
    // The code is asked for only after the code screen is open, when the request for it has been
    // sent. The second argument picks the code meant for a password reset.
    await typeCode(page, await lastCode(owner.phone, "password-reset"));
    await page.getByLabel("Yangi parol", { exact: true }).waitFor();
    await expectAllMarked(page, "recovery-password", 2, look);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("settings: the three fields of the password change", async () => {
    const owner = await createOwner();
    const page = await newPage(browser, { token: owner.token, path: "/settings", theme, viewport });
    await page.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    // Waiting for the first field matters because the count that follows is taken at once. It
    // expects three: the current password, the new one and its repeat.
    await page.getByRole("dialog", { name: "Parolni o'zgartirish" }).getByLabel("Joriy parol").waitFor();
    await expectAllMarked(page, "settings-password", 3, look);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });

  it("card payment: the card number and expiry, then the SMS code", async () => {
    const owner = await createOwner();
    const page = await newPage(browser, { token: owner.token, path: "/balance", theme, viewport });
    await page.getByLabel("To'ldirish miqdori").fill("70000");
    await page.getByRole("button", { name: /Karta orqali/ }).click();
    // The same button name serves two steps: here it opens the card form, and below it sends the
    // card data and brings up the code.
    await page.getByRole("button", { name: "Davom etish" }).click();
    await page.getByLabel("Karta raqami").pressSequentially("8600111122223333");
    await page.getByLabel("Amal qilish muddati").pressSequentially("1230");
    await expectAllMarked(page, "card-details", 2, look);
    await page.getByRole("button", { name: "Davom etish" }).click();
    // The code here is a single field, where registration and recovery use one box per digit, so
    // the expected count is 1.
    await page.getByLabel("SMS kod").waitFor();
    await expectAllMarked(page, "card-code", 1, look);
    expect(problemsOf(page)).toEqual([]);
    await page.context().close();
  });
});
