import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppLayout } from "@/components/layout/AppLayout";
import { routePushMessage } from "@/components/layout/push-routing";
import { loadOverlays } from "@/components/ui/LazyOverlays";
import { ProtectedRoute } from "@/lib/auth";
import { markFirstScreenShown, resetFirstScreen } from "@/lib/first-screen";
import { changeLanguage, type Language } from "@/lib/i18n";
import { SETTINGS_KEY, TOKEN_KEY } from "@/lib/platform";
import { jsonResponse, mockApi, renderRoutes } from "@/test/render";
import { installViewport } from "@/test/viewport";

const { usePushNotifications } = vi.hoisted(() => ({ usePushNotifications: vi.fn() }));
vi.mock("@/lib/push", async (importOriginal) => ({ ...(await importOriginal<typeof import("@/lib/push")>()), usePushNotifications }));

// As after the first screen's idle time: the frame's menus and tooltips are in memory.
beforeAll(() => loadOverlays());

type Routes = Parameters<typeof mockApi>[0];

const CLIENTS = {
  count: 2,
  next: null,
  results: [
    { id: 5, full_name: "ali valiyev", phone: "+998901112233", total_dept: "0", dept_count: 0 },
    { id: 6, full_name: "Vali", phone: null, total_dept: "0", dept_count: 0 },
  ],
};

function renderLayout({
  width = 1280,
  path = "/",
  settings,
  me = { full_name: "Baraka", is_blocked: false, balance: 1000, sms_balance: 2 } as unknown,
  routes = {} as Routes,
}: { width?: number; path?: string; settings?: Record<string, unknown>; me?: unknown; routes?: Routes } = {}) {
  installViewport(width);
  window.localStorage.setItem(TOKEN_KEY, "token-1");
  if (settings) window.localStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
  const api = mockApi({
    "GET /auth/me": me as Record<string, unknown>,
    "GET /client/clients/paginated": CLIENTS,
    "POST /client/transactions": () => jsonResponse(201, { id: 1 }),
    ...routes,
  });
  const view = renderRoutes(
    [
      {
        element: <ProtectedRoute />,
        children: [
          {
            path: "/",
            element: <AppLayout />,
            children: [
              { index: true, element: <p>clients screen</p> },
              { path: "clients/:id", element: <p>card screen</p> },
              { path: "reports", element: <p>reports screen</p> },
              { path: "balance", element: <p>balance screen</p> },
              { path: "subscription-plans", element: <p>plans screen</p> },
            ],
          },
        ],
      },
    ],
    path,
  );
  return { api, ...view };
}

const storedCollapse = () => JSON.parse(window.localStorage.getItem(SETTINGS_KEY) ?? "{}").sidebarCollapsed;
const collapseButton = () => screen.getByRole("button", { name: /^Menyuni (ochish|yig'ish)$/ });

describe("AppLayout", () => {
  it.each([
    [{ sidebarCollapsed: "1" }, "Menyuni ochish"],
    [{ sidebarCollapsed: "0" }, "Menyuni yig'ish"],
    [{ sidebarCollapsed: true }, "Menyuni yig'ish"],
    [undefined, "Menyuni yig'ish"],
  ])("starts from the stored setting %j", (settings, label) => {
    renderLayout({ settings });
    expect(collapseButton()).toHaveAccessibleName(label);
  });

  it("flips the collapse from the header button and stores it", async () => {
    const user = userEvent.setup();
    renderLayout();
    await user.click(collapseButton());
    expect(collapseButton()).toHaveAccessibleName("Menyuni ochish");
    expect(storedCollapse()).toBe("1");
    await user.click(collapseButton());
    expect(storedCollapse()).toBe("0");
  });

  it.each([
    ["Ctrl+B", { ctrlKey: true, key: "b", code: "KeyB" }],
    ["Command+B", { metaKey: true, key: "B", code: "KeyB" }],
    ["Ctrl+B on a Cyrillic layout", { ctrlKey: true, key: "и", code: "KeyB" }],
  ])("%s toggles the collapse on a wide window", (_name, keys) => {
    renderLayout();
    const event = new KeyboardEvent("keydown", { ...keys, bubbles: true, cancelable: true });
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(storedCollapse()).toBe("1");
    fireEvent.keyDown(document, keys);
    expect(storedCollapse()).toBe("0");
  });

  it.each([
    ["B alone", 1280, { key: "b", code: "KeyB" }],
    ["Ctrl+X on a layout that puts X on that key", 1280, { ctrlKey: true, key: "x", code: "KeyB" }],
    ["Ctrl+B on a narrow window", 800, { ctrlKey: true, key: "b", code: "KeyB" }],
  ])("%s is left alone", (_name, width, keys) => {
    renderLayout({ width });
    const event = new KeyboardEvent("keydown", { ...keys, bubbles: true, cancelable: true });
    document.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(storedCollapse()).toBeUndefined();
  });

  it("closes the drawer when a link leads to another screen, and not for the screen already shown", async () => {
    const user = userEvent.setup();
    const { router } = renderLayout({ width: 375 });
    await user.click(screen.getByRole("button", { name: "Menyuni ochish" }));
    let drawer = await screen.findByRole("dialog", { name: "Tovlen" });
    await user.click(within(drawer).getByRole("link", { name: "Mijozlar" }));
    expect(screen.getByRole("dialog", { name: "Tovlen" })).toBeInTheDocument();

    drawer = screen.getByRole("dialog", { name: "Tovlen" });
    await user.click(within(drawer).getByRole("link", { name: "Hisobotlar" }));
    expect(await screen.findByText("reports screen")).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/reports");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Tovlen" })).not.toBeInTheDocument());
  });

  it.each<[Language, string, string]>([
    ["uz", "Mijozlar", "Mijoz ma'lumotlari"],
    ["uz-Cyrl", "Мижозлар", "Мижоз маълумотлари"],
    ["ru", "Клиенты", "Данные клиента"],
  ])("leads the breadcrumb of a client card from the clients list to the card (%s)", (language, list, card) => {
    act(() => changeLanguage(language));
    try {
      renderLayout({ path: "/clients/42" });
      const crumbs = within(screen.getByRole("navigation", { name: "breadcrumb" })).getAllByRole("link");
      expect(crumbs.map((link) => [link.textContent, link.getAttribute("href"), link.getAttribute("aria-current")])).toEqual([
        [list, "/", null],
        [card, "/clients/42", "page"],
      ]);
    } finally {
      act(() => changeLanguage("uz"));
    }
  });
});

describe("push", () => {
  afterEach(resetFirstScreen);

  it("starts only once the first screen is up", async () => {
    renderLayout();
    await screen.findByText("clients screen");
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(usePushNotifications).not.toHaveBeenCalled();

    act(markFirstScreenShown);
    await waitFor(() => expect(usePushNotifications).toHaveBeenCalledWith(routePushMessage));
  });
});

describe("quick debt entry", () => {
  const pickerCalls = (api: ReturnType<typeof mockApi>) =>
    api.calls("GET", "/client/clients/paginated").map((request) => Object.fromEntries(new URL(request.url).searchParams));

  it("opens the subscription dialog and reads no clients while the account is blocked", async () => {
    const user = userEvent.setup();
    const { api } = renderLayout({ me: { is_blocked: true, sms_balance: 7 } });
    expect(await screen.findByRole("link", { name: /7 SMS/ })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Qarz yozish" }));
    expect(await screen.findByRole("dialog", { name: "Obunangiz muddati tugagan!" })).toBeInTheDocument();
    expect(api.calls("GET", "/client/clients/paginated")).toHaveLength(0);
  });

  it("searches the clients as typed, 50 at a time, and says when the search failed", async () => {
    const user = userEvent.setup();
    const { api } = renderLayout({
      routes: {
        "GET /client/clients/paginated": (request: Request) =>
          new URL(request.url).searchParams.get("search") === "zz" ? jsonResponse(500, {}) : CLIENTS,
      },
    });
    await user.click(screen.getByRole("button", { name: "Qarz yozish" }));
    const dialog = await screen.findByRole("dialog", { name: "Qarz berish" });
    expect(dialog).toHaveTextContent("Qarz yoziladigan mijozni tanlang.");
    expect(await within(dialog).findByText("Telefon raqami yo'q")).toBeInTheDocument();
    expect(pickerCalls(api)).toEqual([{ page: "1", page_size: "50" }]);

    const search = await within(dialog).findByRole("searchbox", { name: "Ism orqali izlash" });
    expect(search).toHaveFocus();
    await user.type(search, " ali");
    await waitFor(() => expect(pickerCalls(api).at(-1)).toEqual({ search: " ali", page: "1", page_size: "50" }));

    await user.clear(search);
    await user.type(search, "zz");
    expect(await within(dialog).findByText("Xatolik yuz berdi")).toBeInTheDocument();
    expect(within(dialog).queryByText("Hech narsa topilmadi")).not.toBeInTheDocument();
  });

  it("writes a debt for the picked client and marks stale what shows it", async () => {
    const user = userEvent.setup();
    const { api, client } = renderLayout();
    const invalidated: unknown[] = [];
    client.getQueryCache().subscribe((event) => {
      if (event.type === "updated" && event.action.type === "invalidate") invalidated.push(event.query.queryKey[0]);
    });
    for (const url of ["/client/clients/5", "/client/client/transactions/5", "/client/payments-history/5", "/dashboard/stats", "/client/debtors"]) {
      client.setQueryData([url, null], {});
    }

    await user.click(screen.getByRole("button", { name: "Qarz yozish" }));
    const dialog = await screen.findByRole("dialog", { name: "Qarz berish" });
    await user.type(await within(dialog).findByRole("searchbox"), "ali");
    await user.click(await within(dialog).findByRole("button", { name: /ali valiyev/ }));
    expect(dialog).toHaveTextContent("ali valiyev");
    await user.click(within(dialog).getByRole("button", { name: "O'zgartirish" }));
    expect(within(dialog).getByRole("searchbox")).toHaveValue("ali");
    await user.click(await within(dialog).findByRole("button", { name: /ali valiyev/ }));

    await user.type(within(dialog).getByLabelText("Miqdor"), "500");
    await user.click(within(dialog).getByRole("button", { name: "Qarz berish" }));
    expect(await screen.findByText("Qarz muvaffaqiyatli yozildi")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(await api.calls("POST", "/client/transactions")[0].json()).toEqual({ client: 5, dept_amount: "500" });
    expect(new Set(invalidated)).toEqual(
      new Set([
        "/client/clients/paginated",
        "/auth/me",
        "/client/clients/5",
        "/client/client/transactions/5",
        "/client/payments-history/5",
        "/dashboard/stats",
        "/client/debtors",
      ]),
    );

    await user.click(screen.getByRole("button", { name: "Qarz yozish" }));
    expect(await within(await screen.findByRole("dialog", { name: "Qarz berish" })).findByRole("searchbox")).toHaveValue("");
  });
});
