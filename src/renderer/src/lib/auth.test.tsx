/*
 * Runs the auth provider, the route guards and the account switch through rendered routes, with
 * API answers mocked and the token kept in localStorage. Tests change the sign-in state through
 * the captured context value, a refused API call or a token announced by the host, then check the
 * route, the stored token and the query cache together. Tokens are stored before rendering,
 * because the provider reads its starting token once, when it mounts.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { Outlet } from "react-router";
import { AccountSwitch } from "@/components/AccountSwitch";
import { api } from "@/lib/api-client";
import { ProtectedRoute, PublicOnlyRoute, useAuth } from "@/lib/auth";
import { platform, TOKEN_KEY } from "@/lib/platform";
import { useGetMe } from "@/lib/profile-reads";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";

afterEach(() => vi.unstubAllGlobals());

/**
 * Holds the context value of the latest commit. Tests read captured.auth at the moment of the
 * call, since login, logout and the handed-over token belong to a particular render.
 */
const captured: { auth?: ReturnType<typeof useAuth> } = {};
function Capture() {
  const value = useAuth();
  useEffect(() => {
    captured.auth = value;
  });
  return <Outlet />;
}
/**
 * Keeps a profile read mounted on "/", so the tests can see whose data the cache serves after a
 * change of owner.
 */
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
    // A synchronous query on purpose: the provider takes the token in its state initializer, so
    // the first render is already past the guard. The pattern matches "home" alone because the
    // name arrives later.
    expect(screen.getByText(/^home/)).toBeInTheDocument();
  });

  it.each([["/reports"], ["/"]])("sends a signed-out visitor of %s to /login, and a signed-in one back to /", async (path) => {
    const { router } = renderRoutes(routes, path);
    expect(router.state.location.pathname).toBe("/login");
    localStorage.setItem(TOKEN_KEY, "");
    // login itself does not navigate. The re-rendered PublicOnlyRoute redirects to "/", which is
    // why a visitor of /reports also ends there.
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
    // Zero entries also shows the order inside logout: Home is unmounted before the cache is
    // cleared, otherwise its profile read could start again and leave an entry.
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
    // The refused call carried the token still in storage, so the client clears it and announces
    // the forced sign-out. The failure is swallowed here because only its side effects matter.
    await act(() => api.get("/client/debtors").catch(() => {}));
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    expect(client.getQueryData(["/auth/me", null])).toEqual({ full_name: "Ali" });
    // The forced sign-out marked the cache as stale, and login clears it for that reason. The
    // check follows at once, while the new owner's profile read is still unanswered.
    act(() => captured.auth!.login("other"));
    expect(client.getQueryData(["/auth/me", null])).toBeUndefined();
  });

  it("useAuth outside the provider throws", async () => {
    const { renderHook } = await import("@testing-library/react");
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow("useAuth must be used within an AuthProvider");
  });
});

describe("a token handed over by a link", () => {
  // Answers depend on the Authorization header, so each token has its own owner: "first" reads as
  // Ali Valiyev, "second" as Vali Aliyev, and other tokens get a 401.
  const NAMES: Record<string, string> = { "Bearer first": "Ali Valiyev", "Bearer second": "Vali Aliyev" };
  function profiles() {
    return mockApi({
      "GET /auth/me": (request: Request) => {
        const name = NAMES[request.headers.get("Authorization") ?? ""];
        return name ? { full_name: name } : jsonResponse(401, { detail: "Token yaroqsiz" });
      },
    });
  }

  /** The desktop host's announcements, as the bridge would deliver them. */
  function announcements() {
    const heard: { deliver?: (token: string) => void } = {};
    // Must be in place before rendering, because the provider subscribes in an effect on mount;
    // until then there is no callback to deliver to.
    vi.spyOn(platform.auth, "onTokenChanged").mockImplementation((callback) => {
      heard.deliver = callback;
      return () => {};
    });
    return (token: string) => act(() => heard.deliver!(token));
  }

  // The same guarded routes, with the account question rendered beside the outlet so that it can
  // appear over whichever screen is open.
  const switchRoutes = [{ ...routes[0], element: <><Capture /><AccountSwitch /></> }];

  async function signedInAsFirst() {
    localStorage.setItem(TOKEN_KEY, "first");
    const announce = announcements();
    const api = profiles();
    const rendered = renderRoutes(switchRoutes, "/");
    await screen.findByText("home Ali Valiyev");
    return { ...rendered, announce, api };
  }

  it("asks the signed-in owner first, naming both accounts, and Bekor qilish keeps the owner", async () => {
    const { announce, router } = await signedInAsFirst();

    await announce("second");
    const dialog = await screen.findByRole("alertdialog", { name: "Boshqa akkauntga o'tilsinmi?" });
    expect(dialog).toHaveTextContent("Hozirgi akkaunt: Ali Valiyev");
    // Waited for separately, since the name behind the new token needs a read of its own while the
    // current owner's is already cached.
    await waitFor(() => expect(dialog).toHaveTextContent("Havoladagi akkaunt: Vali Aliyev"));

    await userEvent.click(screen.getByRole("button", { name: "Bekor qilish" }));

    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    expect(captured.auth!.handedOverToken).toBeNull();
    expect(localStorage.getItem(TOKEN_KEY)).toBe("first");
    expect(screen.getByText("home Ali Valiyev")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/");
  });

  it("O'tish signs in with the handed-over token from an empty cache", async () => {
    const { announce, client } = await signedInAsFirst();
    await announce("second");

    await userEvent.click(await screen.findByRole("button", { name: "O'tish" }));

    expect(localStorage.getItem(TOKEN_KEY)).toBe("second");
    expect(await screen.findByText("home Vali Aliyev")).toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    // Switching removes inactive queries and resets active ones, so only the profile read of the
    // mounted Home may remain.
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([["/auth/me", null]]);
  });

  it("a token that cannot be read still asks, with the one name known, and signs no one out", async () => {
    const { announce, router } = await signedInAsFirst();

    // This token has no owner in the mock, so reading its profile gives a 401. The client signs
    // out only when the refused token equals the stored one, and "expired" is not "first".
    await announce("expired");
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog).toHaveTextContent("Hozirgi akkaunt: Ali Valiyev");
    // Gives the refused read time to settle; without the pause the negative checks below could
    // pass before its answer had any effect.
    await new Promise((done) => setTimeout(done, 20));

    expect(dialog).not.toHaveTextContent("Havoladagi akkaunt");
    expect(router.state.location.pathname).toBe("/");
    expect(localStorage.getItem(TOKEN_KEY)).toBe("first");
  });

  it("the token in use changes nothing", async () => {
    const { announce, client } = await signedInAsFirst();
    const cached = client.getQueryData(["/auth/me", null]);

    // The provider returns early for a token equal to the current one, so neither the question nor
    // a cache reset follows.
    await announce("first");

    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    // Compares by reference: the cached profile must still be the very same object.
    expect(client.getQueryData(["/auth/me", null])).toBe(cached);
  });

  it("signed out, it signs in without a question", async () => {
    const announce = announcements();
    profiles();
    const { router } = renderRoutes(switchRoutes, "/login");

    // With no current token there is no owner to ask, so the provider switches directly and
    // PublicOnlyRoute then leaves /login for "/".
    await announce("second");

    expect(await screen.findByText("home Vali Aliyev")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/");
    expect(localStorage.getItem(TOKEN_KEY)).toBe("second");
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });
});
