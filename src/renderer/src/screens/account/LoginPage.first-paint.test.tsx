import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { RouteObject } from "react-router";
import { PublicOnlyRoute, ProtectedRoute } from "@/lib/auth";
import { LoginPage } from "@/screens/account/LoginPage";
import { mockApi, renderRoutes } from "@/test/render";

// The working form's module is held back until the test lets it through.
const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});
const formLibraries = vi.hoisted(() => ({ loaded: false }));
vi.mock("@/screens/account/LoginForm", async (original) => {
  await gate.opened;
  formLibraries.loaded = true;
  return original();
});

const routes: RouteObject[] = [
  { element: <PublicOnlyRoute />, children: [{ path: "login", element: <LoginPage /> }] },
  { element: <ProtectedRoute />, children: [{ path: "/", element: <p>signed in</p> }] },
];

describe("sign-in before the form library arrives", () => {
  it("paints the form, keeps what is typed, and sends what was sent meanwhile", { timeout: 15000 }, async () => {
    const api = mockApi({ "POST /auth/login": { access_token: "t-1" } });
    const user = userEvent.setup();
    renderRoutes(routes, "/login");

    const phone = screen.getByLabelText("Telefon raqami");
    expect(screen.getByRole("button", { name: "Kirish" })).toBeEnabled();
    await user.click(phone);
    await user.keyboard("901234567");
    await user.click(screen.getByLabelText("Parol"));
    await user.keyboard("sir");
    await user.click(screen.getByRole("button", { name: "Kirish" }));
    // Pressed before the library: nothing is sent yet, and the form is still the plain one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(formLibraries.loaded).toBe(false);
    expect(api.requests).toHaveLength(0);

    act(() => gate.open());
    // The libraries' modules are transformed on their first load in a test run, which can take a while.
    expect(await screen.findByText("signed in", {}, { timeout: 8000 })).toBeInTheDocument();
    expect(await api.calls("POST", "/auth/login")[0].json()).toEqual({ phone: "+998901234567", password: "sir" });
  });
});

describe("the working form taking over", () => {
  it("waits while the owner types in the plain form, and takes over with what was typed once the focus leaves it", { timeout: 15000 }, async () => {
    vi.resetModules();
    const { LoginPage: FreshLoginPage } = await import("@/screens/account/LoginPage");
    mockApi({});
    const user = userEvent.setup();
    renderRoutes([{ path: "login", element: <FreshLoginPage /> }], "/login");
    await user.click(screen.getByLabelText("Parol"));
    await user.keyboard("ab");
    // The module is let through already and was fetched at the first touch, but the owner is still typing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByLabelText("Telefon raqami")).toHaveValue("");
    await user.keyboard("c");

    act(() => (document.activeElement as HTMLElement).blur());
    await waitFor(() => expect(screen.getByLabelText("Telefon raqami")).toHaveValue("+998 (__) ___-__-__"), { timeout: 8000 });
    expect(screen.getByLabelText("Parol")).toHaveValue("abc");
  });
});
