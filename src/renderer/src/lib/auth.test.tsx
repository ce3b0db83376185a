import { act, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { Outlet } from "react-router";
import { api } from "@/lib/api-client";
import { ProtectedRoute, PublicOnlyRoute, useAuth } from "@/lib/auth";
import { TOKEN_KEY } from "@/lib/platform";
import { useGetMe } from "@/lib/profile-reads";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";

afterEach(() => vi.unstubAllGlobals());

const captured: { auth?: ReturnType<typeof useAuth> } = {};
function Capture() {
  const value = useAuth();
  useEffect(() => {
    captured.auth = value;
  });
  return <Outlet />;
}
function Home() {
  const { entity } = useGetMe();
  return <p>home {entity?.full_name}</p>;
}

const routes = [
  {
    element: <Capture />,
    children: [
      { element: <PublicOnlyRoute />, children: [{ path: "login", element: <p>sign-in screen</p> }] },
      { element: <ProtectedRoute />, children: [{ path: "/", element: <Home /> }, { path: "reports", element: <p>reports</p> }] },
    ],
  },
];

describe("sign-in state and guards", () => {
  it("starts signed in from a stored token, without a sign-in screen in between", () => {
    localStorage.setItem(TOKEN_KEY, "tok");
    mockApi({ "GET /auth/me": { full_name: "Ali" } });
    renderRoutes(routes, "/");
    expect(screen.getByText(/^home/)).toBeInTheDocument();
  });

  it.each([["/reports"], ["/"]])("sends a signed-out visitor of %s to /login, and a signed-in one back to /", async (path) => {
    const { router } = renderRoutes(routes, path);
    expect(router.state.location.pathname).toBe("/login");
    localStorage.setItem(TOKEN_KEY, "");
    act(() => captured.auth!.login("new"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/"));
    expect(localStorage.getItem(TOKEN_KEY)).toBe("new");
  });

  it("logout clears the token, the state and the whole cache", async () => {
    localStorage.setItem(TOKEN_KEY, "tok");
    mockApi({ "GET /auth/me": { full_name: "Ali" } });
    const { router, client } = renderRoutes(routes, "/");
    await screen.findByText("home Ali");
    act(() => captured.auth!.logout());
    expect(router.state.location.pathname).toBe("/login");
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it("a forced sign-out keeps the cache, and the next sign-in starts from an empty one", async () => {
    localStorage.setItem(TOKEN_KEY, "tok");
    mockApi({
      "GET /auth/me": { full_name: "Ali" },
      "GET /client/debtors": () => jsonResponse(401, { detail: "expired" }),
    });
    const { router, client } = renderRoutes(routes, "/");
    await screen.findByText("home Ali");
    await act(() => api.get("/client/debtors").catch(() => {}));
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(client.getQueryData(["/auth/me", null])).toEqual({ full_name: "Ali" });
    act(() => captured.auth!.login("other"));
    expect(client.getQueryData(["/auth/me", null])).toBeUndefined();
  });

  it("useAuth outside the provider throws", async () => {
    const { renderHook } = await import("@testing-library/react");
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow("useAuth must be used within an AuthProvider");
  });
});
