/*
 * Walks the password reset through its three steps, phone, code and new password, against a mocked
 * server. The helpers build on each other: `askForCode` reaches the code step, `reachNewPassword`
 * goes on to the last one, and `savePassword` fills it in and submits. Each test replaces just the
 * answers it is about, then checks what was sent, which step is current and where the messages
 * appear.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RouteObject } from "react-router";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";
import { TOKEN_KEY } from "@/lib/platform";
import { ForgotPasswordPage } from "@/screens/account/ForgotPasswordPage";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";

afterEach(() => {
  // One test installs fake timers; left in place, they would stall the waits of the tests after
  // it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The real guards surround a bare home page, so seeing "signed in" shows that the reset opened a
 * session and led to "/".
 */
const routes: RouteObject[] = [
  { element: <PublicOnlyRoute />, children: [{ path: "forgot-password", element: <ForgotPasswordPage /> }] },
  { element: <ProtectedRoute />, children: [{ path: "/", element: <p>signed in</p> }] },
];

/**
 * The form sent to the server. The tests type only the nine digits after +998, and the field
 * supplies the rest.
 */
const PHONE = "+998901234567";
const STRONG = "Kuz-Olma-47";
/**
 * A plain object is the answer's body; a function is called for each request, so it can set a
 * status or answer differently the next time.
 */
type Answer = Record<string, unknown> | ((request: Request) => unknown);

/**
 * The defaults carry the whole flow to a successful end. Overrides are spread last, so one with
 * the same key takes the default's place.
 */
function backend(overrides: Record<string, Answer> = {}) {
  return mockApi({
    "POST /auth/password-reset/request": { resend_after: 30 },
    "POST /auth/password-reset/verify": { reset_token: "reset-1" },
    "POST /auth/password-reset/confirm": { token: { access: "signed" } },
    ...overrides,
  });
}

/**
 * A test with fake timers must pass its own `user`, tied to that clock. Waiting for the SMS
 * heading ensures the code step is on screen before the caller goes on.
 */
async function askForCode(user = userEvent.setup()) {
  const phone = screen.getByLabelText("Telefon raqami");
  expect(phone).toHaveFocus();
  await user.type(phone, "901234567");
  await user.click(screen.getByRole("button", { name: "Kodni yuborish" }));
  await screen.findByText("SMS orqali tasdiqlash");
}

async function reachNewPassword() {
  await askForCode();
  // Pasting goes to the focused element, so this relies on the code step focusing a box by itself.
  // Six digits complete the code, which is sent without a click.
  await userEvent.paste("123456");
  await screen.findByLabelText("Yangi parol");
}

/**
 * The confirmation repeats the password unless a test gives a different one.
 */
async function savePassword(password = STRONG, confirm = password) {
  await userEvent.type(screen.getByLabelText("Yangi parol"), password);
  await userEvent.type(screen.getByLabelText("Yangi parolni takrorlang"), confirm);
  await userEvent.click(screen.getByRole("button", { name: "Parolni saqlash" }));
}

describe("ForgotPasswordPage", () => {
  // A missing or null wait falls back to 60 seconds, "1:00", but 0 is a real answer: no countdown,
  // and resending is possible at once. A check for falsy values would confuse the two.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["no resend_after", {}, "1:00"],
    ["resend_after null", { resend_after: null }, "1:00"],
    ["resend_after 45", { resend_after: 45 }, "0:45"],
    ["resend_after 0", { resend_after: 0 }, null],
  ])("a code answer with %s", async (_, answer, countdown) => {
    const api = backend({ "POST /auth/password-reset/request": answer });
    renderRoutes(routes, "/forgot-password");
    await askForCode();
    expect(await api.calls("POST", "/auth/password-reset/request")[0].json()).toEqual({ phone: PHONE });
    const resend = screen.getByRole("button", { name: "Kodni qayta yuborish" });
    if (countdown) {
      expect(screen.getByText(countdown)).toBeInTheDocument();
      expect(resend).toBeDisabled();
    } else {
      expect(resend).toBeEnabled();
    }
  });

  it("puts the server's phone message under the field and stays on the first step", async () => {
    backend({ "POST /auth/password-reset/request": () => jsonResponse(400, { phone: ["Raqam noto'g'ri"] }) });
    renderRoutes(routes, "/forgot-password");
    await userEvent.type(screen.getByLabelText("Telefon raqami"), "901234567");
    await userEvent.click(screen.getByRole("button", { name: "Kodni yuborish" }));
    expect(await screen.findByText("Raqam noto'g'ri")).toBeInTheDocument();
    // The step list marks its current item with `aria-current="step"`, which tells the steps apart
    // independently of the form's fields.
    expect(screen.getByRole("listitem", { current: "step" })).toHaveTextContent("Telefon raqam");
  });

  it("sends the sixth digit at once and leaves the button disabled with five", async () => {
    const api = backend();
    renderRoutes(routes, "/forgot-password");
    await askForCode();
    await userEvent.keyboard("12345");
    expect(screen.getByRole("button", { name: "Tasdiqlash" })).toBeDisabled();
    // Five digits must not send anything by themselves; the sixth alone triggers the request.
    expect(api.calls("POST", "/auth/password-reset/verify")).toHaveLength(0);
    await userEvent.keyboard("6");
    await screen.findByLabelText("Yangi parol");
    expect(await api.calls("POST", "/auth/password-reset/verify")[0].json()).toEqual({ phone: PHONE, code: "123456" });
  });

  // The rows cover a message for the field, a general error text and the form's own fallback. The
  // last one is a 200 without a token, which must count as a failure too, since the next step
  // cannot be saved without it.
  it.each<[string, () => Response, string]>([
    ["a code message", () => jsonResponse(400, { code: ["Kod eskirgan"] }), "Kod eskirgan"],
    ["an error text", () => jsonResponse(400, { error: "Urinishlar tugadi" }), "Urinishlar tugadi"],
    ["neither", () => jsonResponse(400, { detail: "nope" }), "Kod noto'g'ri yoki muddati tugagan."],
    ["a success without reset_token", () => jsonResponse(200, {}), "Server javobida token topilmadi"],
  ])("a code check answered with %s", async (_, answer, message) => {
    backend({ "POST /auth/password-reset/verify": answer });
    renderRoutes(routes, "/forgot-password");
    await askForCode();
    await userEvent.paste("123456");
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.getByRole("listitem", { current: "step" })).toHaveTextContent("SMS kod");
  });

  it("restarts the countdown from the step's own start when a resend answer gives none", async () => {
    // `shouldAdvanceTime` moves the fake clock along with real time, so the `findBy` waits can
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The second answer has no wait, so the countdown must restart from the first one's 3 seconds,
    // not from the default 60.
    const answers = [{ resend_after: 3 }, {}];
    const api = backend({ "POST /auth/password-reset/request": () => answers.shift() });
    renderRoutes(routes, "/forgot-password");
    await askForCode(user);
    // Three seconds bring the countdown from 3 to 0, which enables the resend button; `act`
    // applies the state updates before the click.
    act(() => vi.advanceTimersByTime(3_000));
    await user.click(screen.getByRole("button", { name: "Kodni qayta yuborish" }));
    expect(await screen.findByText("Kod qayta yuborildi")).toBeInTheDocument();
    expect(screen.getByText("0:03")).toBeInTheDocument();
    expect(api.calls("POST", "/auth/password-reset/request")).toHaveLength(2);
  });

  it("goes back to the first step with the phone kept complete, ready to be sent again", async () => {
    const api = backend();
    renderRoutes(routes, "/forgot-password");
    await askForCode();
    await userEvent.click(screen.getByRole("button", { name: "Raqamni o'zgartirish" }));
    // The field shows the masked form of the number, while the second request below must again
    // carry the plain one.
    expect(screen.getByLabelText("Telefon raqami")).toHaveValue("+998 (90) 123-45-67");
    await userEvent.click(screen.getByRole("button", { name: "Kodni yuborish" }));
    await screen.findByText("SMS orqali tasdiqlash");
    expect(await api.calls("POST", "/auth/password-reset/request")[1].json()).toEqual({ phone: PHONE });
  });

  it("refuses a confirmation that differs, and a password like the phone, without sending", async () => {
    const api = backend();
    renderRoutes(routes, "/forgot-password");
    await reachNewPassword();
    // The password contains the phone's nine digits and the confirmation lacks its last one, so
    // both rules fail together and both messages must show.
    await savePassword("ab901234567", "ab90123456");
    expect(await screen.findByText("Parollar mos kelmadi.")).toBeInTheDocument();
    expect(screen.getByText("Parol shaxsiy ma'lumotlaringizga juda o'xshash.")).toBeInTheDocument();
    // The live checklist must agree with the error message about the same rule.
    expect(screen.getByText("Ism va telefonga o'xshamaydi").closest("li")).toHaveAttribute("data-met", "false");
    expect(api.calls("POST", "/auth/password-reset/confirm")).toHaveLength(0);
  });

  it("returns to the first step with the phone kept when the reset token is no longer accepted", async () => {
    // The answer blames the token and the password at once. The token decides: without a valid one
    // the user needs a new code, so neither message is shown on the first step.
    backend({
      "POST /auth/password-reset/confirm": () =>
        jsonResponse(400, { reset_token: ["Token eskirgan"], new_password: ["Juda qisqa"] }),
    });
    renderRoutes(routes, "/forgot-password");
    await reachNewPassword();
    await savePassword();
    // The phone field does not exist until the page has stepped back, so the lookup is retried
    // until it does.
    await waitFor(() => expect(screen.getByLabelText("Telefon raqami")).toHaveValue("+998 (90) 123-45-67"));
    expect(screen.getByRole("listitem", { current: "step" })).toHaveTextContent("Telefon raqam");
    expect(screen.queryByText("Token eskirgan")).not.toBeInTheDocument();
    expect(screen.queryByText("Juda qisqa")).not.toBeInTheDocument();
  });

  it("lists every password message of the server and puts the confirmation's under it", async () => {
    backend({
      "POST /auth/password-reset/confirm": () =>
        jsonResponse(400, { new_password: ["Birinchi", "Ikkinchi"], new_password_confirm: ["Mos emas", "x"] }),
    });
    renderRoutes(routes, "/forgot-password");
    await reachNewPassword();
    await savePassword();
    const list = await screen.findByRole("alert");
    expect([...list.querySelectorAll("li")].map((item) => item.textContent)).toEqual(["Birinchi", "Ikkinchi"]);
    // The match is on the element's full text, so the server's second message is not joined to the
    // first here.
    expect(screen.getByText("Mos emas")).toBeInTheDocument();
  });

  it("saves the password with the reset token, signs in at / and says so", async () => {
    const api = backend();
    const { router } = renderRoutes(routes, "/forgot-password");
    await reachNewPassword();
    await savePassword();
    expect(await screen.findByText("signed in")).toBeInTheDocument();
    expect(await screen.findByText("Parolingiz muvaffaqiyatli yangilandi.")).toBeInTheDocument();
    expect(await api.calls("POST", "/auth/password-reset/confirm")[0].json()).toEqual({
      new_password: STRONG,
      new_password_confirm: STRONG,
      reset_token: "reset-1",
    });
    // The session token comes from `token.access` in the confirm answer and is stored under the
    // key the platform module exports.
    expect(localStorage.getItem(TOKEN_KEY)).toBe("signed");
    // Replacing the history entry means that going back from the home page does not lead to the
    // finished reset form.
    expect(router.state.historyAction).toBe("REPLACE");
  });
});
