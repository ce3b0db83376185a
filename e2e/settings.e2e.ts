/*
 * Drives the settings screen through profile, SMS switches, picture, password and account removal,
 * and confirms the results both on the page and by reading the backend. openSettings gives each
 * test a fresh owner, so changing a password or deleting an account does not reach the others.
 * closePage ends most tests by checking that the page collected no problems. The second group
 * covers axe, keyboard use and screenshots; its helper functions stand at the foot of the module
 * and are usable earlier because function declarations are hoisted.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  apiUrl,
  appUrl,
  callApi,
  createOwner,
  expectNoAxeViolations,
  launchBrowser,
  newPage,
  problemsOf,
  readOwner,
  screenshot,
  signIn,
  type NewPageOptions,
  type OwnerFields,
  type TestOwner,
} from "./support.ts";

/**
 * The path is resolved from this module, not from the folder the tests are started in. The bytes
 * are kept so that the served picture can be compared with them.
 */
const PICTURE = readFileSync(new URL("../resources/icon.png", import.meta.url));
const NEW_PASSWORD = "Bahor#2031yil";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The app keeps its route in the hash, so this is the part of the address that tells the current
 * screen.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;

/** A fresh owner on the settings screen, its profile shown. */
async function openSettings(fields: OwnerFields = {}, options: NewPageOptions = {}): Promise<{ page: Page; owner: TestOwner }> {
  // The given fields are spread after the default name, so a test can replace it.
  const owner = await createOwner({ full_name: "Baraka do'koni", ...fields });
  const page = await newPage(browser, { token: owner.token, path: "/settings", ...options });
  // The heading can be there before the profile; the formatted phone in the next wait appears with
  // the owner's data.
  await page.getByRole("heading", { name: "Sozlamalar" }).waitFor();
  await page.getByText("+998 (").waitFor();
  return { page, owner };
}

async function closePage(page: Page): Promise<void> {
  // The problems are read before the context is closed. A test that provokes an error on purpose
  // filters the list itself and does not use this function.
  expect(problemsOf(page)).toEqual([]);
  await page.context().close();
}

function switchOf(page: Page, title: string) {
  return page.getByRole("switch", { name: title });
}

/**
 * Fills the three fields without sending them and returns the dialog, so the caller decides when
 * to submit. The new password goes into both fields, so they match.
 */
async function fillPasswordForm(page: Page, current: string, next: string) {
  const dialog = page.getByRole("dialog", { name: "Parolni o'zgartirish" });
  await dialog.getByLabel("Joriy parol").fill(current);
  // The exact match keeps this from also finding "Yangi parolni takrorlang", which begins with the
  // same words.
  await dialog.getByLabel("Yangi parol", { exact: true }).fill(next);
  await dialog.getByLabel("Yangi parolni takrorlang").fill(next);
  return dialog;
}

describe("settings", () => {
  it("changes the business name and shows it", async () => {
    const { page, owner } = await openSettings();
    await page.getByRole("button", { name: "Tahrirlash" }).click();
    const dialog = page.getByRole("dialog", { name: "Biznes nomini tahrirlash" });
    const field = dialog.getByLabel("Biznes nomi yoki ismingiz");
    // The field must start from the present name, so that editing does not begin from an empty
    // box.
    expect(await field.inputValue()).toBe("Baraka do'koni");
    await field.fill("Chorsu savdo markazi");
    await dialog.getByRole("button", { name: "Saqlash" }).click();

    await dialog.waitFor({ state: "detached" });
    await page.getByText("Profil muvaffaqiyatli yangilandi!").waitFor();
    // The search is limited to the profile region, since the name may also be shown elsewhere on
    // the page.
    await page.getByRole("region", { name: "Profil" }).getByText("Chorsu savdo markazi").waitFor();
    // Reading the owner back shows that the name was stored and not just drawn.
    expect((await readOwner(owner)).full_name).toBe("Chorsu savdo markazi");
    await closePage(page);
  });

  it("switches an automatic SMS off and back on", async () => {
    // The owner starts with this one reminder on, so the first click turns it off.
    const { page, owner } = await openSettings({ is_debt_reminder_enabled: true });
    const toggle = switchOf(page, "Qarz yozilganda");
    expect(await toggle.getAttribute("aria-checked")).toBe("true");

    await toggle.click();
    // The switch is found by the end of its label's id, which holds the name of the setting.
    // Waiting on aria-checked lets the click take effect on the page before the backend is read.
    await page.waitForFunction(
      () => document.querySelector('[role="switch"][aria-checked="false"][aria-labelledby$="is_debt_reminder_enabled-title"]'),
    );
    expect((await readOwner(owner)).is_debt_reminder_enabled).toBe(false);
    // The second click must meet a switch that accepts input again.
    await expectEnabled(page, "Qarz yozilganda");

    await toggle.click();
    await page.waitForFunction(
      () => document.querySelector('[role="switch"][aria-checked="true"][aria-labelledby$="is_debt_reminder_enabled-title"]'),
    );
    const backend = await readOwner(owner);
    expect(backend.is_debt_reminder_enabled).toBe(true);
    // The other two reminders must still be off: saving one switch may not carry its value into
    // its neighbours.
    expect(backend.sms_debt_reminder_enabled).toBe(false);
    expect(backend.is_payment_reminder_enabled).toBe(false);
    await closePage(page);
  });

  it("uploads a picture through the system file chooser and shows it from the backend", async () => {
    const { page, owner } = await openSettings();
    // The wait for the chooser starts together with the click. If the click were awaited first,
    // the event could pass before anyone listened.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByRole("button", { name: "Rasmni o'zgartirish" }).click(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name: "logo.png", mimeType: "image/png", buffer: PICTURE });

    const avatar = page.getByRole("region", { name: "Profil" }).locator("img");
    await avatar.waitFor();
    const src = (await avatar.getAttribute("src")) ?? "";
    // The picture must come from the API's origin, which rules out a local preview. With no
    // address at all, the URL constructor throws and the test fails here.
    expect(new URL(src).origin).toBe(apiUrl());
    // A broken image also counts as complete, so a natural width above zero is what shows that the
    // picture was decoded.
    await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await avatar.elementHandle());
    expect((await readOwner(owner)).image).toBe(src);
    const served = await fetch(src);
    // The served file is compared byte for byte, so a picture that was resized or encoded again
    // would fail.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PICTURE);
    await closePage(page);
  });

  it("changes the password and signs in with the new one", async () => {
    const { page, owner } = await openSettings();
    await page.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    const dialog = await fillPasswordForm(page, owner.password, NEW_PASSWORD);
    // The button that opens the dialog has the same name as the one that submits it, so the search
    // stays within the dialog.
    await dialog.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByText("Parolingiz muvaffaqiyatli o'zgartirildi.").waitFor();

    // The backend ended the old session: the screen goes on with the token of the answer.
    const stored = await page.evaluate(() => localStorage.getItem("tovlen.token"));
    // A changed token alone would not prove that it works; the reload after this makes the app
    // start from the stored one and must end on settings, not on the sign-in screen.
    expect(stored).not.toBe(owner.token);
    await page.reload();
    await page.getByText("+998 (").waitFor();
    expect(hashOf(page)).toBe("#/settings");

    // Signing out and in again tests the new password itself, which the kept session does not use.
    await page.getByRole("button", { name: "Profildan chiqish" }).click();
    await page.waitForURL((url) => url.hash === "#/login");
    await signIn(page, { phone: owner.phone, password: NEW_PASSWORD });
    expect(hashOf(page)).toBe("#/");
    await closePage(page);
  });

  it("refuses a wrong current password under its field", async () => {
    const { page } = await openSettings();
    await page.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    const dialog = await fillPasswordForm(page, "Notogri2025", NEW_PASSWORD);
    await dialog.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    await dialog.getByText("Joriy parol noto'g'ri kiritildi. Qaytadan kiriting.").waitFor();
    // The message alone could stand anywhere in the dialog; aria-invalid ties the error to the
    // current password field.
    expect(await dialog.getByLabel("Joriy parol").getAttribute("aria-invalid")).toBe("true");
    // The browser reports the refused request as an error with status 400. That one is expected
    // and filtered out, and anything else still fails the test.
    expect(problemsOf(page).filter((problem) => !problem.includes("status of 400"))).toEqual([]);
    await page.context().close();
  });

  it("leaves for recovery from the password form: signed out, on the recovery screen, settings gone from history", async () => {
    const owner = await createOwner();
    // The client list is opened first so that the history has an entry before settings, which the
    // step back at the end needs.
    const page = await newPage(browser, { token: owner.token, path: "/" });
    await page.goto(appUrl("/settings"));
    await page.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    // The field is left filled without sending, so that leaving is tried with text in the form.
    await page.getByRole("dialog").getByLabel("Joriy parol").fill("typed but not sent");
    await page.getByRole("button", { name: "Parolni unutdingizmi? (tizimdan chiqasiz)" }).click();

    await page.waitForURL((url) => url.hash === "#/forgot-password");
    await page.getByText("Parolni tiklash").waitFor();
    // The token must be gone by the time the recovery screen shows, as the button promised to sign
    // the owner out.
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toBeNull();
    // Nothing of the sign-in screen showed on the way.
    expect(await page.getByRole("button", { name: "Kodni yuborish" }).isVisible()).toBe(true);

    await page.goBack();
    // The step back has to leave the recovery screen before the hash is judged; reading it too
    // early would prove nothing about settings.
    await page.waitForURL((url) => url.hash !== "#/forgot-password");
    expect(hashOf(page)).not.toBe("#/settings");
    await closePage(page);
  });

  it("deletes the account after the confirmation and lands on the sign-in screen", async () => {
    const { page, owner } = await openSettings();
    await page.getByRole("button", { name: "Akkauntni o'chirish" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Akkauntni o'chirish" });
    // The confirming button is named "O'chirish", and looking inside the dialog avoids the page
    // button whose name contains that word.
    await dialog.getByRole("button", { name: "O'chirish" }).click();

    await page.waitForURL((url) => url.hash === "#/login");
    await page.getByText("Akkaunt o'chirildi").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toBeNull();
    // The old token is tried directly against the API: 401 shows that the session ended on the
    // backend, beyond the page forgetting it.
    expect((await callApi(owner, "GET", "/auth/me")).status).toBe(401);
    await closePage(page);
  });
});

/**
 * Waits until a switch with exactly this title is enabled, and throws on timeout if none is. The
 * title is looked up through aria-labelledby, which must hold a single id here; a switch without
 * the attribute finds no label and does not match.
 */
async function expectEnabled(page: Page, title: string) {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll<HTMLButtonElement>('[role="switch"]')].some(
        (element) => document.getElementById(element.getAttribute("aria-labelledby") ?? "")?.textContent === name && !element.disabled,
      ),
    title,
  );
}

describe("settings: accessibility and looks", () => {
  it.each(["light", "dark"] as const)("passes axe in the %s theme, with and without a dialog open", async (theme) => {
    const { page } = await openSettings(
      { image: "", is_debt_reminder_enabled: true },
      { theme },
    );
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    const dialog = page.getByRole("dialog", { name: "Parolni o'zgartirish" });
    // Submitting the empty form brings up the required-field messages, so axe also checks the
    // error state.
    await dialog.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    await dialog.getByText("Bu maydonni to'ldirish shart").first().waitFor();
    await expectNoAxeViolations(page);
    // The first dialog is closed before the next is opened, because a modal would stand in the way
    // of the page button.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Akkauntni o'chirish" }).click();
    await page.getByRole("alertdialog", { name: "Akkauntni o'chirish" }).waitFor();
    await expectNoAxeViolations(page);
    await closePage(page);
  });

  it("works by keyboard alone: a switch answers Space and the edit dialog opens from Enter", async () => {
    const { page, owner } = await openSettings();
    // The switch gets the focus directly and is never clicked, so the change can come only from
    // the Space key.
    await switchOf(page, "To'lov qabul qilinganda").focus();
    await page.keyboard.press("Space");
    await page.waitForFunction(
      () => document.querySelector('[role="switch"][aria-checked="true"][aria-labelledby$="is_payment_reminder_enabled-title"]'),
    );
    expect((await readOwner(owner)).is_payment_reminder_enabled).toBe(true);

    await page.getByRole("button", { name: "Tahrirlash" }).focus();
    await page.keyboard.press("Enter");
    const field = page.getByRole("dialog").getByLabel("Biznes nomi yoki ismingiz");
    // The focus comes in the frame after the one that shows the dialog.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press("Escape");
    // Focus returns to the opening button when the dialog goes away, and the check after this
    // looks once, so it must not run before the dialog is gone.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.getByRole("button", { name: "Tahrirlash" }).evaluate((element) => element === document.activeElement)).toBe(true);
    await closePage(page);
  });

  it.each([
    ["light", 375],
    ["light", 1280],
    ["dark", 375],
    ["dark", 1280],
  ] as const)("screenshots in the %s theme at %i px", async (theme, width) => {
    const owner = await createOwner({ full_name: "Baraka do'koni", is_debt_reminder_enabled: true });
    // The picture is uploaded first because the profile stores the address the upload returns.
    // Doing this through the API spares the file chooser.
    const upload = await uploadAs(owner);
    await callApi(owner, "PATCH", "/auth/me", { image: upload });
    const page = await newPage(browser, { token: owner.token, path: "/settings", theme, viewport: { width, height: 900 } });
    // The picture marks the profile as loaded, so the first screenshot is not taken of a
    // half-drawn page.
    await page.getByRole("region", { name: "Profil" }).locator("img").waitFor();
    await screenshot(page, `settings-${theme}-${width}`);
    // The page may not be wider than the window, which at 375 px means no sideways scroll. It is
    // measured before a dialog is open.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.getByRole("button", { name: "Parolni o'zgartirish" }).click();
    // A short password is typed but not sent, so the screenshot shows the form while it is being
    // filled in.
    await page.getByRole("dialog").getByLabel("Yangi parol", { exact: true }).fill("abc12");
    await screenshot(page, `settings-password-${theme}-${width}`);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Akkauntni o'chirish" }).click();
    await page.getByRole("alertdialog").waitFor();
    await screenshot(page, `settings-delete-${theme}-${width}`);
    await closePage(page);
  });
});

/**
 * Uploads PICTURE as this owner, straight to the API, and returns the address under which the
 * backend serves it.
 */
async function uploadAs(owner: TestOwner): Promise<string> {
  const form = new FormData();
  form.append("file", new Blob([PICTURE], { type: "image/png" }), "logo.png");
  // No content type is set here: fetch derives it from the form data together with the boundary,
  // and a hand-written header would lack that boundary.
  const response = await fetch(`${apiUrl()}/api/v1/globals/upload`, {
    method: "POST",
    headers: { Authorization: `Bearer ${owner.token}` },
    body: form,
  });
  const { url } = (await response.json()) as { url: string };
  return url;
}
