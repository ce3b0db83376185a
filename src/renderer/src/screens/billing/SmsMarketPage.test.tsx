/*
 * Exercises the SMS market screen against a mocked API, from the package list to the purchase
 * dialog. Each test sets up its answers with smsApi, renders the screen in a memory router and
 * then acts as a user would. The default profile has a balance of 20 000, which covers the package
 * "Bir" at 15 000 but not "Uch" at 40 000, and the purchase tests build on that gap. Routes other
 * than the market end in a probe that prints where the navigation went.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { toast } from "@/lib/toast";
import { SmsMarketPage } from "@/screens/billing/SmsMarketPage";
import { createTestQueryClient, jsonResponse, mockApi, Providers } from "@/test/render";

type Routes = Parameters<typeof mockApi>[0];

/**
 * Received out of order on purpose. "Yashirin" is inactive yet has the lowest order, so it would
 * come first if the filter failed, and the two packages with order 2 show whether the sort keeps
 * their received sequence.
 */
const PACKAGES = [
  { id: 1, name: "Uch", sms_limit: 300, price: 40000, is_active: true, order: 3 },
  { id: 2, name: "Bir", sms_limit: 100, price: 15000, is_active: true, order: 1 },
  { id: 3, name: "Yashirin", sms_limit: 5, price: 100, is_active: false, order: 0 },
  { id: 4, name: "Ikki-a", sms_limit: 200, price: 25000, is_active: true, order: 2 },
  { id: 5, name: "Ikki-b", sms_limit: 200, price: 26000, is_active: true, order: 2 },
];

/**
 * Prints path and navigation state as text, so a test can check both with one lookup.
 */
function Probe() {
  const location = useLocation();
  return <p>{`${location.pathname} ${JSON.stringify(location.state)}`}</p>;
}

/**
 * Overrides are spread last, so a test replaces just the routes it names and keeps the other
 * defaults.
 */
function smsApi(overrides: Routes = {}) {
  return mockApi({
    "GET /auth/me": { balance: 20000, sms_balance: 12, is_blocked: false, subscription_ends_at: "2030-02-03T10:00:00Z" },
    "GET /sms-package": PACKAGES,
    "POST /sms-package/buy": {},
    ...overrides,
  });
}

function renderMarket() {
  const router = createMemoryRouter(
    [
      { path: "/sms-market", element: <SmsMarketPage /> },
      { path: "*", element: <Probe /> },
    ],
    { initialEntries: ["/sms-market"] },
  );
  render(
    <Providers client={createTestQueryClient()}>
      <RouterProvider router={router} />
    </Providers>,
  );
}

/**
 * Every card has a button with the same label, so the search starts at the package heading and
 * stays inside its article.
 */
const buyButtonOf = (name: string) =>
  within(screen.getByRole("heading", { name }).closest("article")!).getByRole("button", { name: "Sotib olish" });

// Spies and stubbed globals would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("SmsMarketPage", () => {
  it("lists the active packages by order, equal orders as received", async () => {
    smsApi();
    renderMarket();
    await screen.findByRole("heading", { name: "Bir" });
    // Orders 1, 2, 2 and 3 give this sequence, with the inactive package left out.
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual(["Bir", "Ikki-a", "Ikki-b", "Uch"]);
    expect(screen.getByText("12")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Oylik obuna/ })).toHaveTextContent("Faol · 03.02.2030");
    expect(screen.getByRole("link", { name: /Umumiy balans/ })).toHaveTextContent("20 000 so'm");
  });

  // A list holding nothing but an inactive package counts as empty, while a failed read gets its
  // own text.
  it.each([
    [[PACKAGES[2]], "Hozircha paketlar yo'q"],
    [() => jsonResponse(500, {}), "Paketlarni yuklab bo'lmadi."],
  ])("shows the panel for the answer %#", async (answer, text) => {
    smsApi({ "GET /sms-package": answer });
    renderMarket();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sotib olish" })).not.toBeInTheDocument();
  });

  it("buys a package the balance covers, with the field spelled as the backend spells it", async () => {
    const success = vi.spyOn(toast, "success");
    const api = smsApi();
    renderMarket();
    await screen.findByRole("heading", { name: "Bir" });
    await userEvent.click(buyButtonOf("Bir"));
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog).toHaveTextContent("Siz «Bir» paketini 15 000 so'mga sotib olmoqchimisiz?");
    await userEvent.click(within(dialog).getByRole("button", { name: "Ha" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    expect(await api.calls("POST", "/sms-package/buy")[0].json()).toEqual({ sms_packege_id: 2 });
    // One read on opening and one after the purchase, which changes the balance and the SMS count.
    await waitFor(() => expect(api.calls("GET", "/auth/me")).toHaveLength(2));
    // The package list is not affected by a purchase and must not be fetched again.
    expect(api.calls("GET", "/sms-package")).toHaveLength(1);
    expect(success).toHaveBeenCalledWith("SMS paket muvaffaqiyatli sotib olindi!");
  });

  it("holds the dialog open while the purchase runs, whatever closes it", async () => {
    // Stands in until the purchase request arrives and its promise puts the real resolve function
    // here. Calling it before the click on "Ha" would do nothing.
    let answer = (_: unknown) => {};
    smsApi({ "POST /sms-package/buy": () => new Promise((resolve) => (answer = resolve)) });
    renderMarket();
    await screen.findByRole("heading", { name: "Bir" });
    await userEvent.click(buyButtonOf("Bir"));
    const dialog = await screen.findByRole("alertdialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Ha" }));
    // The changed label shows that the request is running; the attempts to close must come after
    // this point to prove anything.
    await within(dialog).findByRole("button", { name: "Saqlanmoqda..." });
    await userEvent.keyboard("{Escape}");
    await userEvent.click(within(dialog).getByRole("button", { name: "Bekor qilish" }));
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    // Completes the held request, after which the dialog closes by itself.
    answer({});
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
  });

  // The price of 40 000 is above the balance of 20 000, so the link takes the place of the confirm
  // button.
  it("offers only the top-up link for a package dearer than the balance, without an amount", async () => {
    const api = smsApi();
    renderMarket();
    await screen.findByRole("heading", { name: "Uch" });
    await userEvent.click(buyButtonOf("Uch"));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText("Balansingiz yetarli emas!")).toBeInTheDocument();
    await waitFor(() => expect(within(dialog).getByRole("link", { name: "Balansni to'ldirish" })).toHaveFocus());
    expect(within(dialog).queryByRole("button", { name: "Ha" })).not.toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("link", { name: "Balansni to'ldirish" }));
    // The null is the navigation state: unlike the shortage dialog of the plans, this link
    // suggests no amount.
    expect(await screen.findByText("/balance null")).toBeInTheDocument();
    expect(api.calls("POST", "/sms-package/buy")).toHaveLength(0);
  });

  // A refusal is shown while the dialog stays, so the user can try again without choosing the
  // package anew.
  it("keeps the dialog open with its buttons enabled after a refused purchase", async () => {
    smsApi({ "POST /sms-package/buy": () => jsonResponse(400, { detail: "Rad etildi" }) });
    renderMarket();
    await screen.findByRole("heading", { name: "Bir" });
    await userEvent.click(buyButtonOf("Bir"));
    const dialog = await screen.findByRole("alertdialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Ha" }));
    expect(await screen.findByText("Rad etildi")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "Ha" })).toBeEnabled();
  });

  // Without a profile the screen cannot know the balance, so it shows a dash and leaves the
  // decision on a purchase to the backend.
  it("shows a missing profile as unknown, never as no balance, no SMS or a run-out subscription", async () => {
    smsApi({ "GET /auth/me": () => jsonResponse(500, {}) });
    renderMarket();
    await screen.findByRole("heading", { name: "Bir" });
    expect(screen.getByRole("link", { name: /Oylik obuna/ })).not.toHaveTextContent("Tugagan");
    expect(screen.getByRole("link", { name: /Umumiy balans/ })).toHaveTextContent("—");
    expect(screen.getByRole("link", { name: /Umumiy balans/ })).not.toHaveTextContent("0 so'm");
    await userEvent.click(buyButtonOf("Bir"));
    expect(await screen.findByRole("alertdialog")).toBeInTheDocument();
    // The dialog opens as an ordinary confirmation, because an unread balance is not compared with
    // the price.
    expect(screen.queryByText("Balansingiz yetarli emas!")).not.toBeInTheDocument();
  });
});
