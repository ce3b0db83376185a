/*
 * Exercises the sidebar through what a user sees and clicks: its figures and links, the sign-out
 * question and the drawer of a narrow window. A helper sets the width, stores a token and answers
 * the profile request, then mounts a small frame behind the protected route. That frame stands
 * where the layout would: it holds the open state, so the drawer really closes, while a mock
 * shared by the tests records that closing was asked for.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { Outlet } from "react-router";
import { AppSidebar } from "@/components/layout/AppSidebar";
import { ProtectedRoute } from "@/lib/auth";
import { TOKEN_KEY } from "@/lib/platform";
import { mockApi, renderRoutes } from "@/test/render";
import { installViewport, setViewportWidth } from "@/test/viewport";

const PROFILE = { full_name: "baraka do'koni", phone: "+998901234567", balance: 250000, sms_balance: 40, is_blocked: false };

const onCloseMobile = vi.fn();

function Frame({ startOpen = false, collapsed = false }: { startOpen?: boolean; collapsed?: boolean }) {
  const [mobileOpen, setMobileOpen] = useState(startOpen);
  return (
    <>
      <button type="button" onClick={() => setMobileOpen(true)}>
        open drawer
      </button>
      <AppSidebar
        collapsed={collapsed}
        mobileOpen={mobileOpen}
        onCloseMobile={() => {
          // Both calls are needed: the mock gives the tests a call to wait for, and the state
          // change takes the dialog away. With the mock alone the drawer would stay open.
          onCloseMobile();
          setMobileOpen(false);
        }}
      />
      <Outlet />
    </>
  );
}

/**
 * The profile may be a plain body or a function that returns the answer, which lets a test hold
 * the answer back. The remaining options go straight to Frame.
 */
function renderSidebar({ width = 1280, path = "/", profile = PROFILE as unknown, ...frame }: { width?: number; path?: string; profile?: unknown; startOpen?: boolean; collapsed?: boolean } = {}) {
  // The width and the token are set before the render, so the first frame already sees them.
  installViewport(width);
  window.localStorage.setItem(TOKEN_KEY, "token-1");
  const api = mockApi({ "GET /auth/me": profile as Record<string, unknown> });
  const view = renderRoutes(
    [
      {
        element: <ProtectedRoute />,
        children: [
          {
            path: "/",
            element: <Frame {...frame} />,
            children: [
              { index: true, element: <p>clients screen</p> },
              { path: "clients/:id", element: <p>card screen</p> },
              { path: "reports", element: <p>reports screen</p> },
              { path: "settings", element: <p>settings screen</p> },
            ],
          },
        ],
      },
      { path: "/login", element: <p>sign-in screen</p> },
    ],
    path,
  );
  return { api, ...view };
}

// Without this, a call recorded by one closing case would satisfy toHaveBeenCalled in the next one
// before anything had closed.
beforeEach(() => onCloseMobile.mockClear());

describe("AppSidebar", () => {
  it("shows the owner's figures, and stand-ins while the profile has not arrived", async () => {
    // The empty function only satisfies the type checker. A promise runs its executor at once, so
    // the real resolver is in place before the sidebar renders.
    let resolve: (answer: Response) => void = () => {};
    const promise = new Promise<Response>((done) => (resolve = done));
    const { api } = renderSidebar({ profile: () => promise });
    expect(screen.getByRole("button", { name: "Profil Foydalanuvchi" })).toBeInTheDocument();
    // Never a false "0 so'm" or "0 SMS" before the profile is read.
    expect(screen.getAllByRole("link", { name: "—" }).map((link) => link.getAttribute("href"))).toEqual(["/balance", "/sms-market"]);
    // The word boundary limits the match to a lone zero: the last zero of "40 SMS" or "250 000
    // so'm" follows another digit and does not count.
    expect(screen.queryByRole("link", { name: /\b0 so'm|\b0 SMS/ })).not.toBeInTheDocument();

    // The request must be out before it is answered. A count of one also shows that the name and
    // both figures share a single read.
    await waitFor(() => expect(api.calls("GET", "/auth/me")).toHaveLength(1));
    await act(async () => resolve(new Response(JSON.stringify(PROFILE), { headers: { "Content-Type": "application/json" } })));
    expect(await screen.findByRole("link", { name: /250 000 so'm/ })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /40 SMS/ })).toBeInTheDocument();
    // The initials come from the first letters of both words, upper-cased: "baraka do'koni" gives
    // "BD".
    expect(screen.getByRole("button", { name: "Profil baraka do'koni" })).toHaveTextContent("BD");
    expect(await screen.findByText("v0.2.0")).toBeInTheDocument();
  });

  it("marks the clients entry as the current page on a client card", async () => {
    renderSidebar({ path: "/clients/42" });
    expect(await screen.findByText("card screen")).toBeInTheDocument();
    // The clients entry links to "/", so comparing its address with "/clients/42" for equality
    // would leave it unmarked here.
    expect(screen.getByRole("link", { name: "Mijozlar" })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("link", { name: "Hisobotlar" })).not.toHaveAttribute("aria-current");
  });

  it("asks before signing out, and signs out only on \"Chiqish\"", async () => {
    const user = userEvent.setup();
    renderSidebar();
    await user.click(screen.getByRole("button", { name: /^Profil/ }));
    await user.click(await screen.findByRole("menuitem", { name: "Chiqish" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Tizimdan chiqish" });
    expect(dialog).toHaveTextContent("Haqiqatan ham tizimdan chiqmoqchimisiz?");

    await user.click(screen.getByRole("button", { name: "Bekor qilish" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    // Cancelling must leave the session alone, so the stored token is checked as well as the
    // closed dialog.
    expect(window.localStorage.getItem(TOKEN_KEY)).toBe("token-1");

    await user.click(screen.getByRole("button", { name: /^Profil/ }));
    await user.click(await screen.findByRole("menuitem", { name: "Chiqish" }));
    // The confirming button has the same text as the menu entry; the role tells them apart,
    // "button" here and "menuitem" above.
    await user.click(await screen.findByRole("button", { name: "Chiqish" }));
    expect(await screen.findByText("sign-in screen")).toBeInTheDocument();
    expect(window.localStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  it("goes to the settings from the profile menu", async () => {
    const user = userEvent.setup();
    const { router } = renderSidebar();
    await user.click(screen.getByRole("button", { name: /^Profil/ }));
    await user.click(await screen.findByRole("menuitem", { name: "Sozlamalar" }));
    expect(await screen.findByText("settings screen")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/settings");
  });

  describe("drawer on a narrow window", () => {
    it("holds the page still while open and gives the body's overflow back after", async () => {
      const user = userEvent.setup();
      // A value other than the default shows that the earlier overflow is restored: a drawer that
      // merely cleared the style on closing would fail the last check.
      document.body.style.overflow = "scroll";
      renderSidebar({ width: 375 });
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: "open drawer" }));
      expect(await screen.findByRole("dialog")).toBeInTheDocument();
      expect(document.body.style.overflow).toBe("hidden");
      await user.click(screen.getByRole("button", { name: "Menyuni yopish" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      expect(document.body.style.overflow).toBe("scroll");
      // The body outlives the test, so its style is reset for those that follow.
      document.body.style.overflow = "";
    });

    // Each row carries the action that should close the drawer. They all receive the user, though
    // widening the window has no use for it.
    it.each([
      ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
      ["the window widening to 1024 px", async () => act(() => setViewportWidth(1024))],
      [
        "\"Chiqish\" of the profile menu",
        async (user: ReturnType<typeof userEvent.setup>) => {
          await user.click(screen.getByRole("button", { name: /^Profil/ }));
          await user.click(await screen.findByRole("menuitem", { name: "Chiqish" }));
        },
      ],
    ])("closes on %s", async (_case, act) => {
      const user = userEvent.setup();
      renderSidebar({ width: 375, startOpen: true });
      expect(await screen.findByRole("dialog")).toBeInTheDocument();
      // Here act is the row's own function and hides the imported one. The widening row is written
      // outside this callback, so it still calls the library's act.
      await act(user);
      // The sidebar only asks to be closed; Frame then changes the state, which is why the call
      // and the dialog's absence are awaited separately.
      await waitFor(() => expect(onCloseMobile).toHaveBeenCalled());
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Tovlen" })).not.toBeInTheDocument());
    });

    it("shows the full sidebar in the drawer even while collapsed", async () => {
      renderSidebar({ width: 375, startOpen: true, collapsed: true });
      expect(await screen.findByRole("link", { name: "Hisobotlar" })).toBeVisible();
      // A label hidden with sr-only still names its link, so finding the link by role would also
      // succeed on a collapsed sidebar. The class check is what tells the two apart.
      expect(screen.getByText("Hisobotlar")).not.toHaveClass("sr-only");
    });
  });
});
