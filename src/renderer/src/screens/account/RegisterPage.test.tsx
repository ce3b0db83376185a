/*
 * Drives the registration page through its real routes with a mocked API: filling in the form,
 * checking the code, asking for another code and going back. The tests act as a user would and
 * then look at the texts shown, the focus and the request bodies. Most of them begin with the same
 * helper, which fills in and submits a valid form, and wait for the heading of the code step
 * before going on.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RouteObject } from "react-router";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";
import { TOKEN_KEY } from "@/lib/platform";
import { RegisterPage } from "@/screens/account/RegisterPage";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";

// Done here rather than at the end of a test, so that a failed assertion can't leave the next test
// on a fake clock or with stubbed globals.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The start page sits behind the sign-in guard, so its text "signed in" appears only once the
 * guard lets the owner through.
 */
const routes: RouteObject[] = [
  { element: <PublicOnlyRoute />, children: [{ path: "register", element: <RegisterPage /> }] },
  { element: <ProtectedRoute />, children: [{ path: "/", element: <p>signed in</p> }] },
];

/**
 * Queries anew on each call, so the values read after a render are the current ones. It throws
 * when no box is shown.
 */
const codeBoxes = () => screen.getAllByRole<HTMLInputElement>("textbox", { name: /^SMS kod/ });

/**
 * Fills in and submits the form. A test names only the values it changes, the others keep their
 * valid defaults, and an empty string leaves its field untouched. The phone is typed without the
 * country code, which the field's mask supplies.
 */
async function register(user = userEvent.setup(), { name = "Baraka do'koni", phone = "901234567", password = "secret1" } = {}) {
  if (name) await user.type(screen.getByLabelText("Biznes nomi yoki ismingiz"), name);
  if (phone) await user.type(screen.getByLabelText("Telefon raqami"), phone);
  if (password) await user.type(screen.getByLabelText("Parol"), password);
  await user.click(screen.getByRole("button", { name: "Ro'yxatdan o'tish" }));
}

describe("RegisterPage", () => {
  // Each row holds a name, a password and the message expected; an undefined message means that
  // the password is accepted and the code step opens.
  it.each<[string, string, string | undefined]>([
    ["five characters", "abcde", "Parol 6 ta belgidan kam bo'lmasligi kerak"],
    ["a blank inside", "abc def", "Parolda bo'sh joy bo'lmasligi kerak"],
    ["digits only", "123456", undefined],
  ])("a password of %s", async (_, password, message) => {
    const api = mockApi({ "POST /auth/register": {} });
    renderRoutes(routes, "/register");
    await register(undefined, { password });
    if (message) {
      // The length message has the same words as the hint under the password field, so the
      // selector narrows the search to the error slot. Without it the hint could satisfy the
      // check.
      expect(await screen.findByText(message, { selector: "[data-slot=form-message]" })).toBeInTheDocument();
      // An empty request list proves that the form turned the password down before anything went
      // out.
      expect(api.requests).toHaveLength(0);
    } else {
      await screen.findByText("SMS orqali tasdiqlash");
      expect(api.calls("POST", "/auth/register")).toHaveLength(1);
    }
  });

  it("sends a name of blanks as typed and takes at most 40 characters of it", async () => {
    const api = mockApi({ "POST /auth/register": {} });
    renderRoutes(routes, "/register");
    const name = screen.getByLabelText("Biznes nomi yoki ismingiz");
    expect(name).toHaveFocus();
    expect(name).toHaveAttribute("maxlength", "40");
    await register(undefined, { name: "   " });
    await screen.findByText("SMS orqali tasdiqlash");
    // Compares the whole body: the three blanks arrive untrimmed, and the nine typed digits arrive
    // with +998 in front.
    expect(await api.calls("POST", "/auth/register")[0].json()).toEqual({ full_name: "   ", phone: "+998901234567", password: "secret1" });
  });

  it("shows the server's messages under their fields and moves nowhere", async () => {
    mockApi({ "POST /auth/register": () => jsonResponse(400, { phone: ["Bu raqam band", "x"], full_name: ["Nom xato"] }) });
    renderRoutes(routes, "/register");
    await register();
    // The phone has two messages, and a string query matches an element's full text, so the first
    // one must stand there without the "x".
    expect(await screen.findByText("Bu raqam band")).toBeInTheDocument();
    expect(screen.getByText("Nom xato")).toBeInTheDocument();
    // The button under its first label, enabled again, shows that the form is still there and can
    // be sent once more.
    expect(screen.getByRole("button", { name: "Ro'yxatdan o'tish" })).toBeEnabled();
  });

  // The key "error" is no field of the form, so the text has to surface somewhere else on the
  // page.
  it("reports a failure that names no field", async () => {
    mockApi({ "POST /auth/register": () => jsonResponse(400, { error: "Ro'yxatdan o'tish yopiq" }) });
    renderRoutes(routes, "/register");
    await register();
    expect(await screen.findByText("Ro'yxatdan o'tish yopiq")).toBeInTheDocument();
  });

  it("confirms the code: the fourth digit sends it, and the owner lands signed in", async () => {
    const api = mockApi({ "POST /auth/register": {}, "POST /auth/code-verify": { token: { access: "new-owner" } } });
    const { router } = renderRoutes(routes, "/register");
    await register();
    expect(await screen.findByText("+998 (90) 123-45-67 raqamiga tasdiqlash kodi yuborildi")).toBeInTheDocument();
    expect(screen.getByRole("listitem", { current: "step" })).toHaveTextContent("Tasdiqlash");
    expect(screen.getByRole("button", { name: "Tasdiqlash" })).toBeDisabled();
    // Keys go to the focused element, so this also proves that the code step puts the focus in its
    // first box. No button is pressed: the fourth digit makes the code complete, and useCodeStep
    // sends it.
    await userEvent.keyboard("4821");
    expect(await screen.findByText("signed in")).toBeInTheDocument();
    expect(await api.calls("POST", "/auth/code-verify")[0].json()).toEqual({ phone: "+998901234567", code: "4821" });
    expect(localStorage.getItem(TOKEN_KEY)).toBe("new-owner");
    // The form's history entry is replaced, so going back doesn't lead to a finished registration.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("empties the boxes after a rejected code, and the first digit typed again clears the message", async () => {
    // A 400 with a body counts as an answer about the code, so the page shows its own refusal text
    // and not the server's "Invalid code".
    mockApi({ "POST /auth/register": {}, "POST /auth/code-verify": () => jsonResponse(400, { detail: "Invalid code" }) });
    renderRoutes(routes, "/register");
    await register();
    await screen.findByText("SMS orqali tasdiqlash");
    // Four digits pasted into the focused box fill all the boxes at once and send the code just as
    // typing does.
    await userEvent.paste("1111");
    expect(await screen.findByText("Kod noto'g'ri yoki muddati o'tgan")).toBeInTheDocument();
    expect(codeBoxes().map((box) => box.value)).toEqual(["", "", "", ""]);
    // Waited for, since the focus may come back a moment after the boxes were emptied.
    await waitFor(() => expect(codeBoxes()[0]).toHaveFocus());
    await userEvent.keyboard("2");
    expect(screen.queryByText("Kod noto'g'ri yoki muddati o'tgan")).not.toBeInTheDocument();
  });

  it("keeps the code and names the failure when no answer arrived", async () => {
    mockApi({
      "POST /auth/register": {},
      "POST /auth/code-verify": () => {
        // A thrown fetch error leaves no response body, which is how useCodeStep tells an
        // unchecked code from a refused one.
        throw new TypeError("Failed to fetch");
      },
    });
    renderRoutes(routes, "/register");
    await register();
    await screen.findByText("SMS orqali tasdiqlash");
    await userEvent.paste("1234");
    expect(await screen.findByRole("alert")).toHaveTextContent("Xatolik yuz berdi");
    expect(screen.queryByText("Kod noto'g'ri yoki muddati o'tgan")).not.toBeInTheDocument();
    expect(codeBoxes().map((box) => box.value)).toEqual(["1", "2", "3", "4"]);
    // With all four digits kept the button stays usable, so the same code can be sent again by
    // hand.
    expect(screen.getByRole("button", { name: "Tasdiqlash" })).toBeEnabled();
  });

  it("allows a resend only after 120 seconds, sends the same registration and counts again", async () => {
    // The fake clock also moves along with real time, so the polling of the find queries still
    // gets its turns.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The user's own delays must run on the fake clock too, or typing would wait for timers that
    // lag behind.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const api = mockApi({ "POST /auth/register": {} });
    renderRoutes(routes, "/register");
    await register(user);
    const resend = await screen.findByRole("button", { name: "Kodni qayta yuborish" });
    expect(resend).toBeDisabled();
    expect(screen.getByText("2:00")).toBeInTheDocument();
    // 120 seconds less 119 leaves one, shown as 0:01; the button must stay closed until that last
    // second has gone. The jump is wrapped in act so the countdown's state updates are rendered
    // before the checks.
    act(() => vi.advanceTimersByTime(119_000));
    expect(screen.getByText("0:01")).toBeInTheDocument();
    expect(resend).toBeDisabled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(resend).toBeEnabled();
    // At zero the clock goes away instead of standing at 0:00.
    expect(screen.queryByText("0:00")).not.toBeInTheDocument();

    await user.click(resend);
    expect(await screen.findByText("Kod qayta yuborildi")).toBeInTheDocument();
    expect(screen.getByText("2:00")).toBeInTheDocument();
    expect(codeBoxes()[0]).toHaveFocus();
    // The first call is the form's own and the second the resend; equal bodies show that the kept
    // registration was posted again unchanged.
    const [first, again] = api.calls("POST", "/auth/register");
    expect(await again.json()).toEqual(await first.json());
  });

  it("goes back to an empty registration form", async () => {
    mockApi({ "POST /auth/register": {} });
    renderRoutes(routes, "/register");
    await register();
    fireEvent.click(await screen.findByRole("button", { name: "Ma'lumotlarni o'zgartirish" }));
    expect(screen.getByLabelText("Biznes nomi yoki ismingiz")).toHaveValue("");
    // An empty phone shows as the bare mask with its fixed country code, not as empty text.
    expect(screen.getByLabelText("Telefon raqami")).toHaveValue("+998 (__) ___-__-__");
    expect(screen.getByLabelText("Parol")).toHaveValue("");
  });
});
