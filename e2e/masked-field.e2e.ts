/*
 * Checks the masked phone field on the sign-in screen and the amount field in the debt dialog
 * against the ways text can reach them: keys, input methods, paste and autofill. One browser is
 * shared by the whole file, while every test opens its own page. The phone tests start from
 * `openSignIn`, which returns once the mask is in place, and compare the complete displayed text,
 * open places included. The amount tests seed a client for each case, as the field sits behind
 * that client's card.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedClients } from "./ledger-seed.ts";
import { createOwner, launchBrowser, messageOf, newPage } from "./support.ts";

/** The field's message once a refusal has shown it, or "" for a field that shows none. */
async function messageAfter(field: Locator, expected: string): Promise<string> {
  // With no message expected, the field is first asked whether it is marked invalid. If it is, its
  // message is returned, so the comparison fails showing the unexpected text rather than a bare
  // mismatch.
  if (expected) return messageOf(field);
  return (await field.getAttribute("aria-invalid")) === "true" ? messageOf(field) : "";
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/**
 * Nine open places follow the fixed "+998 (", which takes up offsets 0 to 5, so the first open
 * place is at offset 6.
 */
const EMPTY = "+998 (__) ___-__-__";

async function openSignIn(): Promise<Page> {
  const page = await newPage(browser, { path: "/login" });
  // The mask arrives just after the form's first paint, which takes plain text until then.
  await expect.poll(() => page.getByLabel("Telefon raqami").inputValue()).toBe(EMPTY);
  return page;
}

const phoneOf = (page: Page) => page.getByLabel("Telefon raqami");

/** Moves the focus by Tab from the top of the page until it reaches the phone field. */
async function tabIntoPhone(page: Page): Promise<void> {
  // The limit of 20 presses turns a field that Tab cannot reach into a clear error instead of an
  // endless loop.
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press("Tab");
    if (await phoneOf(page).evaluate((field) => field === document.activeElement)) return;
  }
  throw new Error("Tab never reached the phone field");
}

/** Types the way a mobile keyboard or an input method does: text arrives without key events. */
async function insertEach(page: Page, text: string): Promise<void> {
  // `insertText` fires an input event without keydown or keyup, so a mask that relies on key
  // handlers alone would miss these characters.
  for (const ch of text) await page.keyboard.insertText(ch);
}

/** Types through an input method: each character composed first, then committed. */
async function composeEach(page: Page, text: string): Promise<void> {
  // Playwright's keyboard has no composition call, so this speaks the DevTools protocol directly,
  // which ties it to Chromium.
  const session = await page.context().newCDPSession(page);
  for (const ch of text) {
    // Each composition is one character long, so a selection from 1 to 1 puts the caret right
    // after it. The insert that follows commits that character before the next one starts.
    await session.send("Input.imeSetComposition", { text: ch, selectionStart: 1, selectionEnd: 1 });
    await session.send("Input.insertText", { text: ch });
  }
  await session.detach();
}

/**
 * Without `end` the range is collapsed, which makes it a plain caret.
 */
async function setCaret(page: Page, start: number, end = start): Promise<void> {
  await phoneOf(page).evaluate((el: HTMLInputElement, [s, e]) => el.setSelectionRange(s, e), [start, end] as const);
}

describe("phone field", () => {
  it("shows the bare pattern before anything is typed", async () => {
    const page = await openSignIn();
    await expect.poll(() => phoneOf(page).inputValue()).toBe(EMPTY);
    await page.close();
  });

  // The order matters: the End and Home test takes the first two entries with `slice(0, 2)`, so a
  // new way of typing added at the front would change its cases.
  const typists = [
    ["keys", (page: Page, text: string) => page.keyboard.type(text)],
    ["text without keys", insertEach],
    ["composed text", composeEach],
  ] as const;

  it.each(typists)("takes a number typed as %s after Tab into the empty field", async (_, type) => {
    const page = await openSignIn();
    await tabIntoPhone(page);
    await type(page, "901234567");
    expect(await phoneOf(page).inputValue()).toBe("+998 (90) 123-45-67");
    await page.close();
  });

  it.each(typists)("puts a digit typed as %s with the caret inside +998 ( into the first open place", async (_, type) => {
    const page = await openSignIn();
    // These offsets are all the places before the first open one. The Backspace at the end of each
    // round restores the bare pattern, so every caret position is tried from the same state.
    for (const caret of [0, 1, 2, 3, 4, 5]) {
      await phoneOf(page).focus();
      // Set after the focus, since focusing a field may itself move the caret.
      await setCaret(page, caret);
      await type(page, "9");
      expect(await phoneOf(page).inputValue(), `caret at ${caret}`).toBe("+998 (9_) ___-__-__");
      await page.keyboard.press("Backspace");
      expect(await phoneOf(page).inputValue()).toBe(EMPTY);
    }
    await page.close();
  });

  // Two keys with two ways of typing make four cases; composed text is left out.
  it.each(
    (["End", "Home"] as const).flatMap((key) => typists.slice(0, 2).map(([how, type]) => [key, how, type] as const)),
  )("takes digits typed after %s as %s as it takes them after a click at that end", async (key, _, type) => {
    const page = await openSignIn();
    const box = (await phoneOf(page).boundingBox())!;
    // Both runs begin again from 9011 in the same page, so the way the caret was moved is the one
    // difference between them.
    const typeAfter = async (moveCaret: () => Promise<void>) => {
      await phoneOf(page).fill("");
      await phoneOf(page).click();
      await page.keyboard.type("9011");
      expect(await phoneOf(page).inputValue()).toBe("+998 (90) 11_-__-__");
      await moveCaret();
      await type(page, "22");
      return phoneOf(page).inputValue();
    };
    // Clicks 4 px inside the left or right edge, halfway down, so that the browser places the
    // caret at that end of the text.
    const clicked = await typeAfter(() => page.mouse.click(key === "End" ? box.x + box.width - 4 : box.x + 4, box.y + box.height / 2));
    const pressed = await typeAfter(() => page.keyboard.press(key));
    // At the end, 9011 and 22 join as 901122. At the start, the new digits go first and push the
    // old ones along, giving 229011.
    expect(clicked).toBe(key === "End" ? "+998 (90) 112-2_-__" : "+998 (22) 901-1_-__");
    expect(pressed).toBe(clicked);
    await page.close();
  });

  it("signs in with a number typed after Tab into the field", async () => {
    const owner = await createOwner();
    const page = await openSignIn();
    await tabIntoPhone(page);
    // The mask supplies +998 itself, so just the nine digits after it are typed.
    await page.keyboard.type(owner.phone.replace(/^\+998/, ""));
    await page.getByLabel("Parol", { exact: true }).fill(owner.password);
    await page.keyboard.press("Enter");
    // The route lives in the URL's hash, and "#/" is reached once the sign-in has gone through.
    await page.waitForURL((url) => url.hash === "#/");
    await page.close();
  });

  it.each([
    ["with its country code into a filled field", "+998 93 555 66 77", "901234567"],
    ["without its country code into a filled field", "93 555 66 77", "901234567"],
    ["without its country code into the empty field", "935556677", ""],
  ])("takes a number pasted %s, everything selected", async (_, pasted, before) => {
    const page = await openSignIn();
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await phoneOf(page).click();
    // For the empty-field case `before` is "", so nothing is typed and the select-all covers just
    // the pattern.
    await page.keyboard.type(before);
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("ControlOrMeta+V");
    expect(await phoneOf(page).inputValue()).toBe("+998 (93) 555-66-77");
    await page.close();
  });

  // A foreign number must leave the old one standing and show a message. The other three carry 998
  // or a leading 8 in front of the nine digits, and that prefix has to be dropped rather than fill
  // open places.
  it.each([
    ["another country's number", "+7 (999) 123-45-67", "+998 (90) 123-45-67", "Telefon raqam kiritish shart"],
    ["Uzbekistan's with +998", "+998 93 555 66 77", "+998 (93) 555-66-77", ""],
    ["Uzbekistan's with 998", "998935556677", "+998 (93) 555-66-77", ""],
    ["Uzbekistan's with the domestic 8", "8 93 555 66 77", "+998 (93) 555-66-77", ""],
  ])("a pasted phone: %s over a filled number", async (_, pasted, shown, message) => {
    const page = await openSignIn();
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await phoneOf(page).click();
    await page.keyboard.type("901234567");
    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("ControlOrMeta+V");
    expect(await phoneOf(page).inputValue()).toBe(shown);
    expect(await messageAfter(phoneOf(page), message)).toBe(message);
    await page.close();
  });

  it("replaces a filled number when everything is selected and a new one is typed", async () => {
    const page = await openSignIn();
    await phoneOf(page).click();
    await page.keyboard.type("901234567");
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("935556677");
    expect(await phoneOf(page).inputValue()).toBe("+998 (93) 555-66-77");
    await page.keyboard.press("ControlOrMeta+A");
    // Repeats the replacement without key events, as the selection has to give way to an input
    // event alone too.
    await insertEach(page, "881112233");
    expect(await phoneOf(page).inputValue()).toBe("+998 (88) 111-22-33");
    await page.close();
  });

  it("removes one digit per Backspace, back to the bare pattern", async () => {
    const page = await openSignIn();
    await tabIntoPhone(page);
    await page.keyboard.type("901234567");
    const shown: string[] = [];
    // Nine digits need exactly nine presses. Brackets, spaces and hyphens cost none: from
    // "123-__-__" the next press steps over the hyphen and removes the 3.
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press("Backspace");
      shown.push(await phoneOf(page).inputValue());
    }
    expect(shown).toEqual([
      "+998 (90) 123-45-6_",
      "+998 (90) 123-45-__",
      "+998 (90) 123-4_-__",
      "+998 (90) 123-__-__",
      "+998 (90) 12_-__-__",
      "+998 (90) 1__-__-__",
      "+998 (90) ___-__-__",
      "+998 (9_) ___-__-__",
      EMPTY,
    ]);
    // Typing again shows that the caret came back to the first open place along with the
    // deletions.
    await page.keyboard.type("71");
    expect(await phoneOf(page).inputValue()).toBe("+998 (71) ___-__-__");
    await page.close();
  });

  it("reads a whole number filled in by the browser from the start of the pattern", async () => {
    const page = await openSignIn();
    // The setter is taken from the prototype because a framework such as React may put its own
    // `value` property on the element, and assigning through that would make the change look
    // already known to it.
    await phoneOf(page).evaluate((el: HTMLInputElement) => {
      // What autofill does: the whole text replaced at once, then one input event.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(el, "+998901234567");
      // It has to bubble to reach a listener attached higher up in the page, which is where React
      // listens.
      el.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertReplacementText" }));
    });
    expect(await phoneOf(page).inputValue()).toBe("+998 (90) 123-45-67");
    await page.close();
  });
});

describe("amount field", () => {
  // Grouping by spaces, non-breaking spaces or apostrophes is dropped and regrouped. A fraction is
  // cut off with a message, so 150.50 shows 150 instead of turning into 15 050. Text that is no
  // plain amount, such as 1e9 or -5, leaves the field empty without a message.
  it.each([
    ["12 345", "12 345", ""],
    ["1\u00a0234\u00a0567", "1 234 567", ""],
    ["1'234'567", "1 234 567", ""],
    ["150.50", "150", "Qarz miqdorini kiriting"],
    ["12 345,67", "12 345", "Qarz miqdorini kiriting"],
    ["1e9", "", ""],
    ["-5", "", ""],
    ["5 so'm", "", ""],
  ])("a pasted %j shows %j, with the message %j", async (pasted, shown, message) => {
    const owner = await createOwner();
    const [client] = await seedClients(owner, [{ full_name: "Akmal Karimov" }]);
    const page = await newPage(browser, { token: owner.token, path: `/clients/${client.id}` });
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.getByRole("heading", { name: "Akmal Karimov" }).waitFor();
    // Narrowed to the total's section, so that a button of the same name elsewhere on the card is
    // not picked.
    await page.locator("section").filter({ hasText: "Umumiy qarz" }).getByRole("button", { name: "Qarz berish" }).click();
    const amount = page.getByRole("dialog", { name: "Qarz berish" }).getByLabel("Miqdor");
    await amount.click();

    await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
    await page.keyboard.press("ControlOrMeta+V");

    expect(await amount.inputValue()).toBe(shown);
    // The message is read after the value, so a cut fraction has to be both shortened and
    // reported.
    expect(await messageAfter(amount, message)).toBe(message);
    await page.close();
  });
});
