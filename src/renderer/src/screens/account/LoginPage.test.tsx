/*
 * Drives the sign-in page through real routes against a mocked API, with the working form loaded
 * beforehand. The tests follow one attempt from typing to its outcome: blocked by validation,
 * signed in, or refused with the message on a field or above the button. The last group starts at
 * the protected page instead and checks when the expired-session notice appears.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RouteObject } from "react-router";
import { ProtectedRoute, PublicOnlyRoute } from "@/lib/auth";
import { TOKEN_KEY } from "@/lib/platform";
import { useAppQuery } from "@/lib/query";
import { loadLoginForm, LoginPage } from "@/screens/account/LoginPage";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";

afterEach(() => vi.unstubAllGlobals());

// As after the sign-in screen's idle time: the working form is in memory (its first paint has a test of its own).
beforeAll(async () => {
  // LoginPage reads the loaded form once, as its state is initialised. Awaiting the load here
  // makes it render the working form at once, so no test types into the plain copy.
  await loadLoginForm();
});

/**
 * The public and protected halves are both needed: a successful sign-in leaves /login for "/", and
 * "signed in" shows only if the protected route lets the new token through.
 */
const routes: RouteObject[] = [
  { element: <PublicOnlyRoute />, children: [{ path: "login", element: <LoginPage /> }] },
  { element: <ProtectedRoute />, children: [{ path: "/", element: <p>signed in</p> }] },
];

/**
 * An empty argument leaves that field untouched, so a test can submit with it blank. The phone is
 * given as the nine digits after +998, which the mask already supplies.
 */
async function fillIn(phone: string, password: string) {
  if (phone) await userEvent.type(screen.getByLabelText("Telefon raqami"), phone);
  if (password) await userEvent.type(screen.getByLabelText("Parol"), password);
  await userEvent.click(screen.getByRole("button", { name: "Kirish" }));
}

describe("LoginPage", () => {
  it("sends nothing while the phone is incomplete or the password empty", async () => {
    const api = mockApi({});
    renderRoutes(routes, "/login");
    // Both fields fail at once: five digits leave the mask incomplete, and the password is never
    // typed.
    await fillIn("90123", "");
    expect(await screen.findByText("Telefon raqam kiritish shart")).toBeInTheDocument();
    expect(screen.getByText("Bu maydonni to'ldirish shart")).toBeInTheDocument();
    expect(screen.getByLabelText("Telefon raqami")).toHaveAttribute("aria-invalid", "true");
    // With two invalid fields, the focus goes to the first.
    expect(screen.getByLabelText("Telefon raqami")).toHaveFocus();
    expect(api.requests).toHaveLength(0);
  });

  it("sends the wire phone and a one-character password, then signs in at / in place of the sign-in entry", async () => {
    const api = mockApi({ "POST /auth/login": { access_token: "t-1" } });
    const { router } = renderRoutes(routes, "/login");
    await fillIn("901234567", "x");
    expect(await screen.findByText("signed in")).toBeInTheDocument();
    // The mask's spaces, brackets and dashes are stripped before sending: "+998 (90) 123-45-67"
    // goes out as "+998901234567".
    expect(await api.calls("POST", "/auth/login")[0].json()).toEqual({ phone: "+998901234567", password: "x" });
    expect(localStorage.getItem(TOKEN_KEY)).toBe("t-1");
    expect(router.state.location.pathname).toBe("/");
    // REPLACE means the sign-in entry is gone from the history, so Back does not return to it.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("stays signed out when the answer carries no token", async () => {
    // A successful status whose body holds an object where a token might be: the answer counts as
    // a success for the request, yet must not sign anyone in.
    mockApi({ "POST /auth/login": { token: {} } });
    renderRoutes(routes, "/login");
    await fillIn("901234567", "secret");
    expect(await screen.findByText("Server javobida token topilmadi")).toBeInTheDocument();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  // Each row is a name, the answer and where its message must land: `field` pairs a label with the
  // text under it, `form` is the text of the alert. Of two messages for one field, the first is
  // expected. The wrong-credentials text is expected for the 401 and the empty 400, while 429 and
  // 5xx answers show their own or a general message.
  it.each<[string, () => Response | never, { field?: [string, string]; form?: string | RegExp }]>([
    ["a phone message", () => jsonResponse(400, { phone: ["Raqam topilmadi", "ikkinchi"] }), { field: ["Telefon raqami", "Raqam topilmadi"] }],
    ["a password message", () => jsonResponse(400, { password: ["Parol xato"] }), { field: ["Parol", "Parol xato"] }],
    ["a body naming neither field", () => jsonResponse(401, { detail: "No active account" }), { form: "Telefon raqam yoki parol noto'g'ri" }],
    ["a body that is not an object", () => new Response("Bad gateway", { status: 502 }), { form: "Xatolik yuz berdi" }],
    ["a 429 with a message", () => jsonResponse(429, { detail: "Juda ko'p urinish" }), { form: "Juda ko'p urinish" }],
    ["a 503 with a JSON body", () => jsonResponse(503, { detail: "Service unavailable" }), { form: "Service unavailable" }],
    ["a 500 with a body naming no field", () => jsonResponse(500, { error: "db" }), { form: "db" }],
    ["a 400 without a body", () => jsonResponse(400), { form: "Telefon raqam yoki parol noto'g'ri" }],
    [
      "no answer at all",
      () => {
        // Thrown instead of returned, as fetch rejects when no response arrives.
        throw new TypeError("Failed to fetch");
      },
      { form: "Xatolik yuz berdi" },
    ],
  ])("a failure with %s", async (_, answer, expected) => {
    mockApi({ "POST /auth/login": answer });
    renderRoutes(routes, "/login");
    await fillIn("901234567", "secret");
    if (expected.field) {
      const [label, message] = expected.field;
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByLabelText(label)).toHaveAttribute("aria-invalid", "true");
      // A message placed on its field must not be repeated in the form-level alert.
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    } else {
      expect(await screen.findByRole("alert")).toHaveTextContent(expected.form!);
      // An outage or a rate limit must not be reported to the owner as a wrong password.
      if (expected.form !== "Telefon raqam yoki parol noto'g'ri") {
        expect(screen.queryByText("Telefon raqam yoki parol noto'g'ri")).not.toBeInTheDocument();
      }
    }
    // Whatever the failure, what was typed stays in place for another try.
    expect(screen.getByLabelText("Telefon raqami")).toHaveValue("+998 (90) 123-45-67");
    expect(screen.getByLabelText("Parol")).toHaveValue("secret");
  });

  it("keeps a server message on its field until that field changes", async () => {
    mockApi({ "POST /auth/login": () => jsonResponse(400, { password: ["Parol xato"] }) });
    renderRoutes(routes, "/login");
    await fillIn("901234567", "secret");
    expect(await screen.findByText("Parol xato")).toBeInTheDocument();
    // Editing the other field revalidates the form but must leave the password's server message
    // alone.
    await userEvent.type(screen.getByLabelText("Telefon raqami"), "{Backspace}");
    expect(screen.getByText("Parol xato")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Parol"), "!");
    // Waited for, because validation through the resolver is asynchronous and the message goes a
    // moment after the key press.
    await waitFor(() => expect(screen.queryByText("Parol xato")).not.toBeInTheDocument());
  });

  it.each([
    ["the backend ends the session", true],
    ["the owner arrives signed out", false],
  ])("says the session ended only when %s", async (_, forced) => {
    // The protected page has to make a request here, since it is the 401 to /auth/me that ends the
    // session.
    function Reads() {
      useAppQuery({ url: "/auth/me" });
      return <p>signed in</p>;
    }
    mockApi({ "GET /auth/me": () => jsonResponse(401, { detail: "Token expired" }) });
    // The stored token lets the first case into the protected page; without it, the second is sent
    // to sign in with no session to expire.
    if (forced) localStorage.setItem(TOKEN_KEY, "t-old");
    renderRoutes(
      [
        { element: <PublicOnlyRoute />, children: [{ path: "login", element: <LoginPage /> }] },
        { element: <ProtectedRoute />, children: [{ path: "/", element: <Reads /> }] },
      ],
      "/",
    );
    expect(await screen.findByRole("button", { name: "Kirish" })).toBeInTheDocument();
    // One comparison covers both cases: the notice must be present when forced and absent
    // otherwise.
    expect(screen.queryByText("Sessiya muddati tugagan. Qaytadan urinib ko'ring.") !== null).toBe(forced);
    localStorage.clear();
  });
});
