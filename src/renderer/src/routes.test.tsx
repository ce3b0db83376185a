/*
 * Opens the real route table with two screens replaced by ones that throw while rendering, to see
 * which error element catches each. A failure on the reports screen must leave the frame usable,
 * while one on the register screen takes the whole page.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TOKEN_KEY } from "@/lib/platform";
import { routes } from "@/routes";
import { mockApi, renderRoutes } from "@/test/render";
import { installViewport } from "@/test/viewport";

// Vitest lifts `vi.mock` above the imports, so the route's later dynamic import receives this
// screen.
vi.mock("@/screens/ledger/ReportsPage", () => ({
  ReportsPage: () => {
    throw new TypeError("Cannot read properties of undefined (reading 'map')");
  },
}));
vi.mock("@/screens/account/RegisterPage", () => ({
  RegisterPage: () => {
    throw new TypeError("broken");
  },
}));

beforeEach(() => {
  installViewport(1280);
  // React logs render errors even when a boundary catches them; the stub keeps these expected ones
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  mockApi({
    "GET /auth/me": { full_name: "Baraka", is_blocked: false, balance: 1000, sms_balance: 2 },
    "GET /client/clients/paginated": { count: 0, next: null, results: [] },
  });
});
afterEach(() => vi.restoreAllMocks());

describe("a screen that throws", () => {
  it("shows the error inside the frame, and the sidebar still leads on", async () => {
    // The token has to be stored before rendering, as `/reports` lies behind `ProtectedRoute`.
    window.localStorage.setItem(TOKEN_KEY, "token-1");
    const { router } = renderRoutes(routes, "/reports");
    // The screens load as modules of their own, which takes a while on a busy machine.
    const main = await screen.findByRole("main", {}, { timeout: 5000 });
    expect(await within(main).findByRole("heading", { name: "Xatolik yuz berdi" }, { timeout: 5000 })).toBeInTheDocument();
    expect(within(main).getByRole("button", { name: "Qaytadan urinish" })).toBeInTheDocument();
    expect(screen.queryByText(/Unexpected Application Error/)).not.toBeInTheDocument();

    // Leaving through a link also shows that the error is cleared by navigation and does not stick
    // to the frame.
    await userEvent.click(screen.getAllByRole("link", { name: "Mijozlar" })[0]);
    expect(await screen.findByRole("heading", { level: 1, name: "Mijozlar" }, { timeout: 5000 })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/");
    expect(screen.queryByText("Xatolik yuz berdi")).not.toBeInTheDocument();
  });

  it("outside the frame shows the error on its own page", async () => {
    renderRoutes(routes, "/register");
    expect(await screen.findByRole("heading", { name: "Xatolik yuz berdi" }, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Qaytadan urinish" })).toBeInTheDocument();
    // Even the form's own layout has a `main`, so its absence shows that the error replaced the
    // entire screen.
    expect(screen.queryByRole("main")).not.toBeInTheDocument();
  });
});
