/*
 * Walks through the screens used before sign-in: login, registration and password recovery, in
 * Uzbek and in Russian. Tests share one browser, but each opens its own page with open() and
 * closes that page's context at its end. The helpers each do one step of a form; register and
 * askForResetCode return once the code screen is up, so lastCode can then be asked for the code
 * just sent. Unusual backend answers are chosen by the phone number, through scenarioPhone. The
 * last group takes each screen state through axe, a width check and a picture.
 */
import { randomInt } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scenarioPhone, type AccountScenario } from "../dev/api/routes/account.ts";
import {
  createOwner,
  expectNoAxeViolations,
  lastCode,
  messageOf,
  launchBrowser,
  newPage,
  readOwner,
  screenshot,
  type NewPageOptions,
  type Theme,
} from "./support.ts";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const STRONG_PASSWORD = "Kuz-Olma-47";
/**
 * The app's route is in the hash, so the tests compare "#/login" and the like rather than the
 * path.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;
/**
 * Five digits that vary the scenario phones from test to test. The upper bound is exclusive and
 * short numbers are padded: 42 gives "00042".
 */
const tail = () => String(randomInt(100_000)).padStart(5, "0");
/** A phone no owner holds: the "+998 97" range is left free by the double. */
const freePhone = () => `+99897${String(randomInt(10_000_000)).padStart(7, "0")}`;
/**
 * The phone field shows the country code itself, so only the rest is typed: "+998971234567"
 * becomes "971234567".
 */
const localPart = (phone: string) => phone.replace(/^\+998/, "");
/**
 * Writes a phone as the screens show it: "+998971234567" becomes "+998 (97) 123-45-67". A string
 * of another shape comes back unchanged.
 */
const shownPhone = (phone: string) => phone.replace(/^\+998(\d{2})(\d{3})(\d{2})(\d{2})$/, "+998 ($1) $2-$3-$4");

async function open(options: NewPageOptions & { clock?: boolean } = {}): Promise<Page> {
  if (!options.clock) return newPage(browser, options);
  // The fake clock must be in place before the app starts its timers.
  const page = await newPage(browser, options);
  await page.clock.install();
  // newPage has already started the app on real timers. The reload starts it again, this time
  // under the fake clock.
  await page.reload();
  return page;
}

async function typePhone(page: Page, phone: string): Promise<void> {
  // Covers the label in both languages. The anchors keep out longer labels that merely contain
  // these words.
  const field = page.getByLabel(/^(Telefon raqami|Номер телефона)$/);
  await field.click();
  // Types key by key, as a person would, so the field's pattern is filled by its own input
  // handling.
  await field.pressSequentially(localPart(phone));
}

async function typeCode(page: Page, code: string): Promise<void> {
  // A click on any box puts the focus on the first empty one.
  await page.getByRole("textbox", { name: /^SMS kod 1$/ }).click();
  // The digits go to whichever box has the focus, so this relies on the app moving the focus on
  // after each one.
  await page.keyboard.type(code);
}

async function register(page: Page, phone: string, password = "secret1"): Promise<void> {
  await page.getByLabel("Biznes nomi yoki ismingiz").fill("Baraka savdo");
  await typePhone(page, phone);
  await page.getByLabel("Parol", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Ro'yxatdan o'tish" }).click();
  // Waiting for the code screen means the request has been answered by the time the caller reads
  // the code.
  await page.getByRole("heading", { name: "SMS orqali tasdiqlash" }).waitFor();
}

/**
 * Needs the page to be on the phone step of recovery, and leaves it on the code step.
 */
async function askForResetCode(page: Page, phone: string): Promise<void> {
  await typePhone(page, phone);
  await page.getByRole("button", { name: "Kodni yuborish" }).click();
  await page.getByRole("heading", { name: "SMS orqali tasdiqlash" }).waitFor();
}

async function saveNewPassword(page: Page, password = STRONG_PASSWORD): Promise<void> {
  // Without `exact` this label would also match "Yangi parolni takrorlang", and the locator would
  // find two fields.
  await page.getByLabel("Yangi parol", { exact: true }).fill(password);
  await page.getByLabel("Yangi parolni takrorlang").fill(password);
  // Does not wait for a result, because callers expect different ones: the start page after a
  // save, or the first step again when the reset token has expired.
  await page.getByRole("button", { name: "Parolni saqlash" }).click();
}

const currentStep = (page: Page) => page.locator('[aria-current="step"]').innerText();

describe("sign-in", () => {
  it("signs in and lands on / in place of the sign-in entry", async () => {
    const owner = await createOwner();
    // Starting at /register puts an entry before /login into the history, which gives goBack()
    // below somewhere to go.
    const page = await open({ path: "/register" });
    await page.getByRole("link", { name: "Kirish" }).click();
    await page.waitForURL((url) => url.hash === "#/login");
    await typePhone(page, owner.phone);
    await page.getByLabel("Parol", { exact: true }).fill(owner.password);
    await page.getByRole("button", { name: "Kirish" }).click();
    await page.waitForURL((url) => url.hash === "#/");
    expect(await page.evaluate(() => localStorage.getItem("tovlen.token"))).toEqual(expect.any(String));

    // If sign-in replaced the /login entry, going back skips it. Both outcomes are accepted:
    // /register itself, or / when a signed-in owner is sent on from there.
    await page.goBack();
    await page.waitForURL((url) => url.hash === "#/register" || url.hash === "#/");
    expect(hashOf(page)).not.toBe("#/login");
    await page.context().close();
  });

  it("shows the server's message under the password when it is wrong", async () => {
    const owner = await createOwner();
    const page = await open({ path: "/login" });
    await typePhone(page, owner.phone);
    await page.getByLabel("Parol", { exact: true }).fill("not-the-password");
    await page.getByRole("button", { name: "Kirish" }).click();
    expect(await messageOf(page.getByLabel("Parol", { exact: true }))).toBe("Parol noto'g'ri.");
    await expect(page.getByLabel("Parol", { exact: true }).getAttribute("aria-invalid")).resolves.toBe("true");
    // The refusal belongs to the password field alone, so the general phone-or-password text must
    // not appear beside it.
    await expect(page.getByText("Telefon raqam yoki parol noto'g'ri").count()).resolves.toBe(0);
    expect(hashOf(page)).toBe("#/login");
    await page.context().close();
  });
});

describe("registration", () => {
  it("registers, takes the SMS code and lands signed in", async () => {
    // Registration needs a phone without an owner, so no owner is created here.
    const phone = freePhone();
    const page = await open({ path: "/register" });
    await register(page, phone);
    await page.getByText(`${shownPhone(phone)} raqamiga tasdiqlash kodi yuborildi`).waitFor();
    await typeCode(page, await lastCode(phone, "register"));
    await page.waitForURL((url) => url.hash === "#/");
    await page.getByRole("group", { name: "Tilni almashtirish" }).waitFor();
    await page.context().close();
  });

  it("counts two minutes down before a resend, then sends a new code that works", async () => {
    const phone = freePhone();
    const page = await open({ path: "/register", clock: true });
    await register(page, phone);
    const first = await lastCode(phone, "register");
    const resend = page.getByRole("button", { name: "Kodni qayta yuborish" });
    await page.getByText("2:00").waitFor();
    expect(await resend.isDisabled()).toBe(true);

    // runFor fires the timers that fall due on the way, so the countdown ticks as it would in real
    // time. Two runs of 60 seconds use up the 2:00 with almost no real waiting.
    await page.clock.runFor(60_000);
    await page.getByText("1:00").waitFor();
    expect(await resend.isDisabled()).toBe(true);
    await page.clock.runFor(60_000);
    // "0:0" is part of "0:09" down to "0:00" but not of "1:00", so this waits until the countdown
    // has left the screen.
    await page.waitForFunction(() => !document.body.innerText.includes("0:0"));
    expect(await resend.isEnabled()).toBe(true);

    await resend.click();
    await page.getByText("Kod qayta yuborildi").waitFor();
    await page.getByText("2:00").waitFor();
    // Read only after the notice of the resend, when the newest code is the second one.
    const second = await lastCode(phone, "register");
    expect(second).not.toBe(first);

    // The first code is tried before the second to show that a resend makes the older code
    // useless.
    await typeCode(page, first);
    await page.getByText("Kod noto'g'ri yoki muddati o'tgan").waitFor();
    await typeCode(page, second);
    await page.waitForURL((url) => url.hash === "#/");
    await page.context().close();
  });
});

describe("password recovery", () => {
  // The scenario decides what the code answer says about the wait. A row with a countdown text
  // expects that text and a disabled button; a row without one expects the button to be usable at
  // once.
  it.each<[AccountScenario, string]>([
    ["resendAfterAbsent", "1:00"],
    ["resendAfterNull", "1:00"],
    ["resendAfterZero", ""],
    ["resendAfterShort", "0:05"],
  ])("a code answer of scenario %s starts the countdown at %j", async (scenario, countdown) => {
    const page = await open({ path: "/forgot-password" });
    // No owner is created for these phones, and the code step is expected to open all the same.
    await askForResetCode(page, scenarioPhone(scenario, tail()));
    const resend = page.getByRole("button", { name: "Kodni qayta yuborish" });
    if (countdown) {
      await page.getByText(countdown).waitFor();
      expect(await resend.isDisabled()).toBe(true);
    } else {
      expect(await resend.isEnabled()).toBe(true);
    }
    await page.context().close();
  });

  it("starts with the focus in the phone field, where typing fills the pattern from its first place", async () => {
    const page = await open({ path: "/forgot-password" });
    await page.getByRole("heading", { name: "Parolni tiklash" }).waitFor();
    expect(await page.getByLabel("Telefon raqami").evaluate((field) => field === document.activeElement)).toBe(true);
    // The page's keyboard types into whatever has the focus, so this fails unless the field took
    // it by itself. Five digits fill "(90) 123" and leave the last four places as underscores.
    await page.keyboard.type("90123");
    expect(await page.getByLabel("Telefon raqami").inputValue()).toBe("+998 (90) 123-__-__");
    await page.context().close();
  });

  it("shows the server's error text for a refused code", async () => {
    // With this phone the double refuses even the code it has just sent, so the text on screen
    // must come from its answer.
    const owner = await createOwner({ phone: scenarioPhone("errorBody", tail()) });
    const page = await open({ path: "/forgot-password" });
    await askForResetCode(page, owner.phone);
    await typeCode(page, await lastCode(owner.phone, "password-reset"));
    await page.getByText("Urinishlar juda ko'p. Birozdan keyin qayta urinib ko'ring.").waitFor();
    await page.context().close();
  });

  it("goes back to its first step with the phone kept when the reset token has expired", async () => {
    // Here the code is still accepted and the password step opens; the refusal comes only when the
    // new password is saved.
    const owner = await createOwner({ phone: scenarioPhone("expiredResetToken", tail()) });
    const page = await open({ path: "/forgot-password" });
    await askForResetCode(page, owner.phone);
    await typeCode(page, await lastCode(owner.phone, "password-reset"));
    await page.getByLabel("Yangi parol", { exact: true }).waitFor();
    await saveNewPassword(page);

    await page.getByRole("heading", { name: "Parolni tiklash" }).waitFor();
    expect(await currentStep(page)).toContain("Telefon raqam");
    expect(await page.getByLabel("Telefon raqami").inputValue()).toBe(shownPhone(owner.phone));
    // The phone is not typed again: the kept value must be good enough to ask for another code.
    await page.getByRole("button", { name: "Kodni yuborish" }).click();
    await page.getByRole("heading", { name: "SMS orqali tasdiqlash" }).waitFor();
    await page.context().close();
  });

  it("saves a new password and signs the owner in with it", async () => {
    const owner = await createOwner();
    const page = await open({ path: "/login" });
    await page.getByRole("link", { name: "Parolni unutdingizmi?" }).click();
    await askForResetCode(page, owner.phone);
    await typeCode(page, await lastCode(owner.phone, "password-reset"));
    await saveNewPassword(page);
    await page.waitForURL((url) => url.hash === "#/");
    await page.getByText("Parolingiz muvaffaqiyatli yangilandi.").waitFor();
    // Reads the owner back from the double, so the test covers the stored password and not just
    // the message on screen.
    expect((await readOwner(owner)).password).toBe(STRONG_PASSWORD);
    await page.context().close();
  });
});

describe("in Russian", () => {
  it.each([
    ["/login", "Вход в систему", "Войти", "Введите номер телефона"],
    ["/register", "Создать новый аккаунт", "Зарегистрироваться", "Это поле обязательно для заполнения"],
    ["/forgot-password", "Восстановление пароля", "Отправить код", "Введите номер телефона"],
  ])("%s speaks Russian, messages included", async (path, title, submit, message) => {
    const page = await open({ path, language: "ru" });
    await page.getByRole("heading", { name: title }).waitFor();
    // Nothing has been filled in, so the click brings up the validation messages, which must be in
    // Russian too.
    await page.getByRole("button", { name: submit }).click();
    await page.getByText(message).first().waitFor();
    await page.context().close();
  });

  it("the code step speaks Russian", async () => {
    const phone = freePhone();
    const page = await open({ path: "/register", language: "ru" });
    // register() finds its fields by Uzbek labels, so the form is filled step by step here.
    // typePhone can be shared, as it knows both labels.
    await page.getByLabel("Название бизнеса или ваше имя").fill("Baraka");
    await typePhone(page, phone);
    await page.getByLabel("Пароль", { exact: true }).fill("secret1");
    await page.getByRole("button", { name: "Зарегистрироваться" }).click();
    await page.getByText(`Код подтверждения отправлен на номер ${shownPhone(phone)}`).waitFor();
    await page.getByRole("button", { name: "Изменить данные" }).waitFor();
    await page.context().close();
  });
});

type ScreenState = "login" | "login-errors" | "register" | "register-code" | "recovery-phone" | "recovery-code" | "recovery-password";

/** Brings a fresh page to one state of the account screens. */
async function reach(state: ScreenState, options: NewPageOptions): Promise<Page> {
  // The start of the state's name picks the route: "login-errors" opens /login, while
  // "recovery-code" matches neither prefix and opens /forgot-password. A new state has to keep to
  // these prefixes.
  const path = state.startsWith("login") ? "/login" : state.startsWith("register") ? "/register" : "/forgot-password";
  const page = await open({ ...options, path });
  await page.getByRole("heading", { level: 1 }).waitFor();
  if (state === "login-errors") {
    // Submitting the empty form is what produces the error messages.
    await page.getByRole("button", { name: "Kirish" }).click();
    await page.locator('[data-slot="form-message"]').first().waitFor();
  }
  if (state === "register-code") await register(page, freePhone());
  // The password state lies behind the code state, so both ask for a code first and only the
  // second goes on to type it.
  if (state === "recovery-code" || state === "recovery-password") {
    const owner = await createOwner();
    await askForResetCode(page, owner.phone);
    if (state === "recovery-password") {
      await typeCode(page, await lastCode(owner.phone, "password-reset"));
      // Only the first of the two password fields is filled, and the form is not sent, so the page
      // stays on this step.
      await page.getByLabel("Yangi parol", { exact: true }).fill("x1234567");
    }
  }
  // Let the focus ring and the fonts settle before anything looks at the page.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The type does not enforce a full list: a state added to ScreenState is tested only once it
 * stands here as well.
 */
const STATES: ScreenState[] = ["login", "login-errors", "register", "register-code", "recovery-phone", "recovery-code", "recovery-password"];
const THEMES: Theme[] = ["light", "dark"];

describe("accessibility and looks", () => {
  // Seven states in two themes make 14 tests, and each takes its state at two widths, so there are
  // 28 pictures.
  it.each(STATES.flatMap((state) => THEMES.map((theme) => [state, theme] as const)))(
    "%s in the %s theme passes axe and fits the width, at 375 and 1280 px",
    async (state, theme) => {
      for (const width of [1280, 375]) {
        // The state is reached anew for each width, so the page is laid out at that size from its
        // start and not resized into it.
        const page = await reach(state, { theme, viewport: { width, height: width === 375 ? 740 : 800 } });
        await expectNoAxeViolations(page);
        // scrollWidth grows past the viewport when something sticks out sideways, so a larger
        // value means horizontal scrolling.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        await screenshot(page, `account-${state}-${theme}-${width}`);
        await page.context().close();
      }
    },
  );

  it("can be used by keyboard alone: Tab goes phone, password, \"Kirish\", and only then to recovery", async () => {
    const owner = await createOwner();
    const page = await open({ path: "/login" });
    await page.getByRole("heading", { name: "Tizimga kirish" }).waitFor();
    await page.getByLabel("Telefon raqami").focus();
    await page.keyboard.type(localPart(owner.phone));
    // Describes the focused element as text: an input as its type and label, e.g.
    // "password:Parol", and other elements by their visible text.
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return element instanceof HTMLInputElement ? `${element.type}:${element.labels?.[0]?.textContent}` : element.innerText;
      });
    // The starting field is noted before the first Tab, so four presses give the five entries
    // compared below.
    const order = [await focused()];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press("Tab");
      order.push(await focused());
    }
    // The password's own show button belongs to the field and stays reachable by keyboard.
    expect(order).toEqual(["tel:Telefon raqami", "password:Parol", "Parolni ko'rsatish", "Kirish", "Parolni unutdingizmi?"]);
    // The Tab walk ended on the recovery link, so the focus goes back to the password before
    // typing. Enter then submits the form without the button.
    await page.getByLabel("Parol", { exact: true }).focus();
    await page.keyboard.type(owner.password);
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.hash === "#/");
    await page.context().close();
  });
});
