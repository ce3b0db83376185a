/*
 * Exercises the subscription plans screen against a mocked API: the plan texts and default
 * selection, the subscription status, and the ways a purchase can end. Buying leads to a
 * confirmation when the balance covers the price and to the shortage dialog when it does not, and
 * a refusal by the backend can still switch from the first to the second. Tests build on plansApi
 * for the answers and renderPlans for the router and query client. The shared plans make the
 * yearly one at 480 000 the default choice.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { toast } from "@/lib/toast";
import { SubscriptionPlansPage } from "@/screens/billing/SubscriptionPlansPage";
import { createTestQueryClient, jsonResponse, mockApi, Providers } from "@/test/render";

type Routes = Parameters<typeof mockApi>[0];

/**
 * One day in milliseconds, for end dates relative to the current time.
 */
const DAY = 86_400_000;
/**
 * The single month at 50 000 sets the base for the savings. One price is a decimal text, so both
 * forms a price can arrive in are covered.
 */
const PLANS = [
  { id: 1, months: 1, price: 50000, sms_count: 0 },
  { id: 3, months: 3, price: 135000, sms_count: 0 },
  { id: 6, months: 6, price: "255000.00", sms_count: 100 },
  { id: 12, months: 12, price: 480000, sms_count: 300 },
];

/**
 * Takes the place of the balance screen and prints the navigation state, which reveals the amount
 * handed over.
 */
function BalanceProbe() {
  const location = useLocation();
  return <p>balance screen {JSON.stringify(location.state)}</p>;
}

/**
 * The profile has no default, so each test states the balance and subscription it depends on.
 */
function plansApi(profile: Record<string, unknown>, overrides: Routes = {}) {
  return mockApi({
    "GET /auth/me": profile,
    "GET /user/subscription-plans": PLANS,
    "POST /user/subscription-plans/buy": {},
    ...overrides,
  });
}

/**
 * Returns the router and the client, so a test can check the path or invalidate a query from
 * outside the screen.
 */
function renderPlans() {
  const router = createMemoryRouter(
    [
      { path: "/subscription-plans", element: <SubscriptionPlansPage /> },
      { path: "/balance", element: <BalanceProbe /> },
    ],
    { initialEntries: ["/subscription-plans"] },
  );
  const client = createTestQueryClient();
  render(
    <Providers client={client}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return { router, client };
}

/**
 * A row's accessible name runs on into its prices, so only the beginning is matched. The name goes
 * into the pattern unescaped and must not contain special characters.
 */
const row = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

// Undoes the toast spies and stubbed globals, so no test sees the mocks of another.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("SubscriptionPlansPage", () => {
  it("names and prices the plans, selects the longest and shows its price on the buy button", async () => {
    plansApi({ balance: 0, is_blocked: false });
    renderPlans();
    await screen.findByText("Yillik");
    // The plan rows are toggles and carry aria-pressed, which separates them from the buy button.
    const texts = screen.getAllByRole("button").filter((button) => button.hasAttribute("aria-pressed"));
    // Three months cost 135 000 or 45 000 each, 10% below 50 000. Six cost 42 500 each, 15% less.
    // The year is priced by the day, 480 000 / 365 = 1 315, and saves 20% on 600 000. The single
    // month is the base, so it shows neither unit price nor saving.
    expect(texts.map((button) => button.textContent)).toEqual([
      "1 oylik50 000 so'm",
      "3 oylikoyiga 45 000 so'm10% tejaysiz135 000 so'm",
      "6 oylikoyiga 42 500 so'm15% tejaysiz255 000 so'm+100 SMS",
      "Yillik1 315 so'm/kun20% tejaysiz480 000 so'm+300 SMS",
    ]);
    expect(row("Yillik")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Sotib olish · 480 000 so'm" })).toBeInTheDocument();
    // The buy button has to follow the selection, not keep the price of the default plan.
    await userEvent.click(row("3 oylik"));
    expect(screen.getByRole("button", { name: "Sotib olish · 135 000 so'm" })).toBeInTheDocument();
  });

  // Whole years are counted in years, so 24 months become 2; 18 is no multiple of 12 and stays in
  // months.
  it.each([
    [24, "2 yillik"],
    [36, "3 yillik"],
    [18, "18 oylik"],
  ])("names a plan of %d months %j", async (months, name) => {
    plansApi({}, { "GET /user/subscription-plans": [{ id: 1, months, price: 100000, sms_count: 0 }] });
    renderPlans();
    expect(await screen.findByText(name)).toBeInTheDocument();
  });

  it("shows an active subscription with its days left and predicts the extension from its end", async () => {
    // Part of a day counts as a full one, so 10 days and 2 hours read as 11 days left. The two
    // spare hours keep the result steady however long the test takes to render.
    const end = new Date(Date.now() + 10 * DAY + 2 * 3_600_000);
    plansApi({ balance: 600000, sms_balance: 7, is_blocked: false, subscription_ends_at: end.toISOString() });
    renderPlans();
    expect(await screen.findByText("Faol")).toBeInTheDocument();
    expect(await screen.findByText(/\(11 kun qoldi\)/)).toBeInTheDocument();
    expect(screen.getByText("7 ta")).toBeInTheDocument();

    await userEvent.click(await screen.findByRole("button", { name: /^Sotib olish ·/ }));
    const dialog = await screen.findByRole("alertdialog");
    // The yearly plan adds 12 months to the current end, not to today. The Date constructor
    // carries month numbers above 11 over into the next year.
    const predicted = new Date(end.getFullYear(), end.getMonth() + 12, end.getDate());
    const pad = (n: number) => String(n).padStart(2, "0");
    // Builds the day.month.year form shown on screen; getMonth counts from 0, hence the added 1.
    const to = `${pad(predicted.getDate())}.${pad(predicted.getMonth() + 1)}.${predicted.getFullYear()}`;
    // The dots are escaped so that they match literally and not as any character.
    expect(within(dialog).getByText(new RegExp(`Sotib olgach ${to.replace(/\./g, "\\.")} gacha uzayadi`))).toBeInTheDocument();
    // What remains after the purchase: 600 000 less 480 000.
    expect(within(dialog).getByText("120 000 so'm")).toBeInTheDocument();
  });

  // The badge follows is_blocked: false reads as active even without an end date, while true and
  // null read as run out. The date line needs an end date, so only the first case has one.
  it.each([
    [{ is_blocked: true, subscription_ends_at: "2024-05-01T10:00:00Z" }, "Tugagan", "01.05.2024 da tugagan"],
    [{ is_blocked: false, subscription_ends_at: null }, "Faol", null],
    [{ is_blocked: null, subscription_ends_at: "" }, "Tugagan", null],
  ])("shows the subscription of %j", async (profile, badge, line) => {
    plansApi(profile);
    renderPlans();
    await screen.findByText("Yillik");
    expect(screen.getByText(badge)).toBeInTheDocument();
    // A null line means that neither an end date nor a count of days may appear.
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/tugagan$|kun qoldi/)).not.toBeInTheDocument();
  });

  it("buys with enough balance: marks the profile stale and toasts; the selection stays", async () => {
    const success = vi.spyOn(toast, "success");
    // Exactly the price of the yearly plan, the lowest balance that still leads to the
    // confirmation.
    const api = plansApi({ balance: 480000, is_blocked: false });
    renderPlans();
    await userEvent.click(await screen.findByRole("button", { name: "Sotib olish · 480 000 so'm" }));
    const dialog = await screen.findByRole("alertdialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "Sotib olish" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    expect(await api.calls("POST", "/user/subscription-plans/buy")[0].json()).toEqual({ plan_id: 12 });
    // The second read fetches the balance and end date that the purchase has changed.
    await waitFor(() => expect(api.calls("GET", "/auth/me")).toHaveLength(2));
    // The plans themselves stay as they were, so a second read here would be a needless request.
    expect(api.calls("GET", "/user/subscription-plans")).toHaveLength(1);
    expect(success).toHaveBeenCalledWith("Obuna muvaffaqiyatli faollashtirildi");
    expect(row("Yillik")).toHaveAttribute("aria-pressed", "true");
  });

  // The balance is 0.5 short, far below the smallest top-up, so 1000 is handed over instead.
  it("opens the shortage dialog for a balance below the price and hands over at least the smallest top-up", async () => {
    // With a single plan in the list it is also the longest one, so it is selected without a
    // click.
    plansApi({ balance: 49999.5 }, { "GET /user/subscription-plans": [{ id: 1, months: 1, price: 50000, sms_count: 0 }] });
    const { router } = renderPlans();
    await userEvent.click(await screen.findByRole("button", { name: "Sotib olish · 50 000 so'm" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Balansingiz yetmadi")).toBeInTheDocument();
    expect(within(dialog).getByText("0.5 so'm")).toHaveClass("text-destructive");
    await userEvent.click(within(dialog).getByRole("button", { name: "Balansni to'ldirish" }));
    expect(await screen.findByText('balance screen {"amount":1000}')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/balance");
  });

  // The first case has a shortage that does not match required less balance, which proves that the
  // backend's own figure is shown; it is rounded up to 380001 for the top-up. In the second the
  // figures are absent and read as 0, and 0 is handed over without being raised to the smallest
  // top-up.
  it.each([
    [{ error: "insufficient_balance", required: "480000.00", balance: 100000, shortage: "380000.01" }, ["480 000", "100 000", "380 000.01"], 380001],
    [{ error: "insufficient_balance" }, ["0", "0", "0"], 0],
  ])("shows the backend's figures of a refusal %j", async (body, figures, handed) => {
    // The profile claims enough money, so the confirmation opens and the shortage can come only
    // from the refused request.
    plansApi({ balance: 900000 }, { "POST /user/subscription-plans/buy": () => jsonResponse(400, body) });
    renderPlans();
    await userEvent.click(await screen.findByRole("button", { name: /^Sotib olish ·/ }));
    await userEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Sotib olish" }));
    const dialog = await screen.findByRole("dialog", { name: /Balansingiz yetmadi/ });
    // The dd cells of the summary rows have the role definition, which picks out the values
    // without their labels.
    const values = within(dialog)
      .getAllByRole("definition")
      .map((cell) => cell.textContent);
    expect(values).toEqual(figures.map((figure) => `${figure} so'm`));
    await userEvent.click(within(dialog).getByRole("button", { name: "Balansni to'ldirish" }));
    expect(await screen.findByText(`balance screen {"amount":${handed}}`)).toBeInTheDocument();
  });

  it("reads the plans again after a withdrawn plan and selects nothing when the clicked plan is gone", async () => {
    // Read anew on every request for the plans, so reassigning it changes what the next read
    // returns.
    let list = PLANS;
    const api = plansApi(
      { balance: 900000 },
      {
        "GET /user/subscription-plans": () => list,
        "POST /user/subscription-plans/buy": () => {
          // The plan has to vanish before the refusal is sent, because the refusal triggers the
          // next read of the list.
          list = PLANS.filter((plan) => plan.id !== 12);
          return jsonResponse(400, { plan_id: ["Invalid pk \"12\" - object does not exist."] });
        },
      },
    );
    renderPlans();
    // Clicking makes this an explicit choice and not the default. An explicit choice that
    // disappears is not replaced by the longest remaining plan, so the user cannot buy another
    // plan by mistake.
    await userEvent.click(await screen.findByRole("button", { name: /^Yillik/ }));
    await userEvent.click(screen.getByRole("button", { name: /^Sotib olish ·/ }));
    await userEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Sotib olish" }));
    // The second read is the reaction to the refusal and brings the list without the yearly plan.
    await waitFor(() => expect(api.calls("GET", "/user/subscription-plans")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText("Yillik")).not.toBeInTheDocument());
    // This refusal is not about money, so the shortage dialog must stay closed as well.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    // With no plan selected there is no price to offer, so the buy button goes too.
    expect(screen.queryByRole("button", { name: /^Sotib olish ·/ })).not.toBeInTheDocument();
    expect(await screen.findByText("Bu tarif endi mavjud emas. Ro'yxat yangilandi.")).toBeInTheDocument();
  });

  // The balance is compared with the price again whenever the profile changes, so an open
  // confirmation cannot outlive the money it relies on.
  it("turns an open confirmation into the shortage dialog when the balance read again falls below the price", async () => {
    // The route handler reads this variable on each request, so a later assignment takes effect
    // with the next read.
    let balance = 500000;
    plansApi({}, { "GET /auth/me": () => ({ balance, is_blocked: false }) });
    const { client } = renderPlans();
    await userEvent.click(await screen.findByRole("button", { name: "Sotib olish · 480 000 so'm" }));
    // The remainder of 500 000 less 480 000.
    expect(await screen.findByRole("alertdialog", { name: /Yillik obuna/ })).toHaveTextContent("20 000 so'm");
    balance = 100000;
    // Marks just the profile stale, as a refresh elsewhere in the app could. The act wrapper lets
    // the resulting updates settle before the next check.
    await act(() => client.invalidateQueries({ predicate: (query) => query.queryKey[0] === "/auth/me" }));
    // No click leads here: the new balance alone swaps the dialogs, with 480 000 less 100 000 =
    // 380 000 missing.
    const dialog = await screen.findByRole("dialog", { name: /Balansingiz yetmadi/ });
    expect(within(dialog).getByText("380 000 so'm")).toBeInTheDocument();
  });

  it("shows the failure panel with a retry, and the empty panel", async () => {
    // Switches the route from failure to an empty list between the first read and the retry.
    let fail = true;
    const api = plansApi({}, { "GET /user/subscription-plans": () => (fail ? jsonResponse(500, {}) : []) });
    renderPlans();
    expect(await screen.findByText("Tariflarni yuklab bo'lmadi")).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Qayta urinish" }));
    expect(await screen.findByText("Hozircha tariflar yo'q")).toBeInTheDocument();
    // The failed read and the one started by the button. An automatic retry by the query client
    // would raise the count.
    expect(api.calls("GET", "/user/subscription-plans")).toHaveLength(2);
  });
});
