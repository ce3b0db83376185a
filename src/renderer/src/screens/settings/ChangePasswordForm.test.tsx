/*
 * Drives the password form as a user would, with the API mocked and the real route guards around
 * it. The tests follow a submit from the checks that stop it, through the placing of server
 * errors, to the token kept after success. The last ones cover keyboard order and leaving for
 * recovery, where the stored token must go and stay gone. Each test starts with a token in
 * localStorage, since the form sits behind the protected route.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PublicOnlyRoute, ProtectedRoute } from "@/lib/auth";
import { TOKEN_KEY } from "@/lib/platform";
import { toast } from "@/lib/toast";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";
import { ChangePasswordForm } from "@/screens/settings/ChangePasswordForm";

const ME = { full_name: "Baraka do'koni", phone: "+998901234567" };
const OLD = "Eski2025parol";
/**
 * Differs from OLD and is not digits only, so a case that breaks one rule fails for that rule
 * alone.
 */
const NEW = "Bahor#2031yil";

/**
 * A promise settled by the test, used to hold a response back while the pending state is examined.
 * The executor runs synchronously, so resolve is assigned before the return.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function renderForm() {
  const onSuccess = vi.fn();
  // Both account screens load on demand, as in the app: the recovery screen must still win the race.
  const lazyScreen = (text: string) => async () => {
    // The short delay keeps a navigation pending for a moment, which leaves room for a competing
    // redirect to show itself.
    await new Promise((done) => setTimeout(done, 5));
    return { Component: () => <p>{text}</p> };
  };
  const routes = [
    {
      element: <PublicOnlyRoute />,
      children: [
        { path: "login", lazy: lazyScreen("sign-in screen") },
        { path: "forgot-password", lazy: lazyScreen("recovery screen") },
      ],
    },
    {
      element: <ProtectedRoute />,
      children: [
        { path: "/", element: <p>clients</p> },
        { path: "settings", element: <ChangePasswordForm me={ME} onSuccess={onSuccess} /> },
      ],
    },
  ];
  return { onSuccess, ...renderRoutes(routes, "/settings") };
}

/**
 * Types only into the fields given, so an omitted one stays untouched. The returned user carries
 * on the same session.
 */
async function fill(values: { old?: string; next?: string; confirm?: string }) {
  const user = userEvent.setup();
  if (values.old) await user.type(screen.getByLabelText("Joriy parol"), values.old);
  if (values.next) await user.type(screen.getByLabelText("Yangi parol"), values.next);
  if (values.confirm) await user.type(screen.getByLabelText("Yangi parolni takrorlang"), values.confirm);
  return user;
}

/**
 * Finds the button by its idle label. While a save is pending the label is "Saqlanmoqda...", so
 * this throws, and a waitFor around it also waits for the label to return.
 */
const submitButton = () => screen.getByRole("button", { name: "Parolni o'zgartirish" });

// Writing the token before each test also undoes a token replaced or removed by the test before.
beforeEach(() => localStorage.setItem(TOKEN_KEY, "old-token"));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("ChangePasswordForm", () => {
  // Each row breaks one rule and names the field that must carry the message. "90817263" has eight
  // characters, so it meets the length rule and is refused only for being all digits.
  it.each([
    ["the current password is empty", { next: NEW, confirm: NEW }, "Joriy parol", "Bu maydonni to'ldirish shart"],
    ["the new password is empty", { old: OLD, confirm: NEW }, "Yangi parol", "Bu maydonni to'ldirish shart"],
    ["the new password equals the current one", { old: OLD, next: OLD, confirm: OLD }, "Yangi parol", "Yangi parol eskisidan farq qilishi kerak."],
    ["the new password is digits only", { old: OLD, next: "90817263", confirm: "90817263" }, "Yangi parol", "Parol faqat raqamlardan iborat bo'lmasligi kerak."],
    ["the confirmation differs", { old: OLD, next: NEW, confirm: `${NEW}x` }, "Yangi parolni takrorlang", "Parollar mos kelmadi."],
  ])("sends nothing when %s", async (_, values, label, message) => {
    const api = mockApi({ "POST /auth/change-password": {} });
    renderForm();
    const user = await fill(values);
    await user.click(submitButton());
    const field = screen.getByLabelText(label);
    await waitFor(() => expect(field).toHaveAccessibleDescription(message));
    expect(field).toHaveAttribute("aria-invalid", "true");
    // Meaningful only after the wait above: the message proves that the submit was handled, so no
    // request is still to come.
    expect(api.calls("POST", "/auth/change-password")).toHaveLength(0);
  });

  it("sends the three values and shows the checklist as the new password is typed", async () => {
    const api = mockApi({ "POST /auth/change-password": {} });
    renderForm();
    const user = await fill({ old: OLD, next: "abc" });
    expect(screen.getByText("Kamida 8 ta belgi").closest("li")).toHaveAttribute("data-met", "false");
    // Typing appends: "abc" has 3 characters and misses the minimum of 8, while "abcXyz#2031" has
    // 11 and meets it.
    await user.type(screen.getByLabelText("Yangi parol"), "Xyz#2031");
    expect(screen.getByText("Kamida 8 ta belgi").closest("li")).toHaveAttribute("data-met", "true");
    await user.type(screen.getByLabelText("Yangi parolni takrorlang"), "abcXyz#2031");
    await user.click(submitButton());
    await waitFor(() => expect(api.calls("POST", "/auth/change-password")).toHaveLength(1));
    expect(await api.calls("POST", "/auth/change-password")[0].json()).toEqual({
      old_password: OLD,
      new_password: "abcXyz#2031",
      new_password_confirm: "abcXyz#2031",
    });
  });

  it("places the server's reasons and empties the list at the next submit", async () => {
    const second = later<Response>();
    // Tells the two submits apart: the first gets the 400, the second a response held open until
    // the test resolves it.
    let calls = 0;
    mockApi({
      "POST /auth/change-password": () =>
        ++calls === 1
          ? jsonResponse(400, {
              old_password: ["Joriy parol noto'g'ri.", "ikkinchi"],
              new_password: ["Juda qisqa.", "Juda oddiy."],
              new_password_confirm: ["Mos emas."],
              detail: "not shown",
            })
          : second.promise,
    });
    const error = vi.spyOn(toast, "error");
    renderForm();
    const user = await fill({ old: OLD, next: NEW, confirm: NEW });
    await user.click(submitButton());

    expect(await screen.findByText("Joriy parol noto'g'ri.")).toBeInTheDocument();
    // Only the first reason is shown for the current password, whereas the new password lists all
    // of its reasons.
    expect(screen.queryByText("ikkinchi")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Yangi parolni takrorlang")).toHaveAccessibleDescription("Mos emas.");
    const list = screen.getByRole("alert");
    expect([...list.querySelectorAll("li")].map((item) => item.textContent)).toEqual(["Juda qisqa.", "Juda oddiy."]);
    expect(screen.getByLabelText("Joriy parol")).toHaveValue(OLD);
    // With reasons placed on fields, the accompanying detail must not be repeated in a toast.
    expect(error).not.toHaveBeenCalled();

    await user.click(submitButton());
    // The second answer is still held back, so the list has to vanish because of the submit
    // itself, not because of a response.
    await waitFor(() => expect(screen.queryByRole("alert")).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Saqlanmoqda..." })).toHaveAttribute("aria-disabled", "true");
    second.resolve(jsonResponse(200, {}));
    // toBeEnabled looks at the disabled attribute and not at aria-disabled, so what this wait
    // really detects is the idle label coming back.
    await waitFor(() => expect(submitButton()).toBeEnabled());
  });

  it("tells a refusal it cannot place on a field in a toast", async () => {
    mockApi({ "POST /auth/change-password": () => jsonResponse(429, { detail: "Juda ko'p urinish." }) });
    const error = vi.spyOn(toast, "error");
    renderForm();
    const user = await fill({ old: OLD, next: NEW, confirm: NEW });
    await user.click(submitButton());
    await waitFor(() => expect(error).toHaveBeenCalledWith("Juda ko'p urinish."));
    expect(submitButton()).toBeEnabled();
  });

  // The second value of each row is the response body, the third the token that must be stored
  // afterwards. When both forms are present, token.access wins over access_token; with neither,
  // "old-token" remains.
  it.each([
    ["access of token, before access_token", { token: { access: "from-token" }, access_token: "other" }, "from-token"],
    ["access_token", { access_token: "from-field" }, "from-field"],
    ["no token: the one held stays", { detail: "ok" }, "old-token"],
    ["an empty body", undefined, "old-token"],
  ])("on success keeps the owner signed in with %s", async (_, answer, stored) => {
    mockApi({ "POST /auth/change-password": () => jsonResponse(200, answer) });
    const success = vi.spyOn(toast, "success");
    const { onSuccess, router } = renderForm();
    const user = await fill({ old: OLD, next: NEW, confirm: NEW });
    await user.click(submitButton());
    await waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(success).toHaveBeenCalledWith("Parolingiz muvaffaqiyatli o'zgartirildi.");
    expect(localStorage.getItem(TOKEN_KEY)).toBe(stored);
    expect(router.state.location.pathname).toBe("/settings");
  });

  it("Tab goes from field to field and to the button before the way to recovery", async () => {
    mockApi({});
    renderForm();
    const user = userEvent.setup();
    const reached: (string | null | undefined)[] = [];
    screen.getByLabelText("Joriy parol").focus();
    // Each pass records the focused element before pressing Tab. Seven passes cover three inputs,
    // three reveal buttons and the submit button, leaving the focus on the eighth stop, the
    // recovery button.
    for (let step = 0; step < 7; step++) {
      const element = document.activeElement as HTMLElement;
      // An input has no text of its own, so its label stands for it; buttons are recorded by their
      // text.
      reached.push(element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : element.textContent);
      await user.tab();
    }
    const show = "Parolni ko'rsatish";
    expect(reached).toEqual(["Joriy parol", show, "Yangi parol", show, "Yangi parolni takrorlang", show, "Parolni o'zgartirish"]);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Parolni unutdingizmi? (tizimdan chiqasiz)" }));
  });

  it("leaves for recovery: signs out and replaces the entry with the recovery screen, not the sign-in screen", async () => {
    mockApi({});
    const { router } = renderForm();
    const user = await fill({ old: "typed" });
    await user.click(screen.getByRole("button", { name: "Parolni unutdingizmi? (tizimdan chiqasiz)" }));
    expect(await screen.findByText("recovery screen")).toBeInTheDocument();
    expect(screen.queryByText("sign-in screen")).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/forgot-password");
    // Replacing the history entry means that going back does not lead to the settings page just
    // left.
    expect(router.state.historyAction).toBe("REPLACE");
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it("an answer that arrives after leaving for recovery never signs the owner back in", async () => {
    const answer = later<Response>();
    mockApi({ "POST /auth/change-password": () => answer.promise });
    const success = vi.spyOn(toast, "success");
    const { onSuccess, router } = renderForm();
    const user = await fill({ old: OLD, next: NEW, confirm: NEW });
    await user.click(submitButton());
    // The pending label confirms that the save is under way before the user leaves.
    await screen.findByRole("button", { name: "Saqlanmoqda..." });

    await user.click(screen.getByRole("button", { name: "Parolni unutdingizmi? (tizimdan chiqasiz)" }));
    await screen.findByText("recovery screen");
    answer.resolve(jsonResponse(200, { token: { access: "late-token" } }));
    // Nothing visible should happen, so there is no event to wait for; the pause gives the late
    // answer time to do harm before the checks.
    await new Promise((done) => setTimeout(done, 30));

    // The late answer carries a usable token, so storing it would undo the sign-out.
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(router.state.location.pathname).toBe("/forgot-password");
    expect(screen.getByText("recovery screen")).toBeInTheDocument();
    expect(success).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
