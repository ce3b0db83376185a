/*
 * Tests the balance page from the amount typed to the payment's outcome, along with the method
 * list, the prefilled amount and the table of operations. All tests run on a fake clock, because
 * the page reads a payment's status every 4 seconds and stops by itself after two minutes. The
 * API, window.open and the success toast are replaced or watched, so a test can count reads,
 * opened pages and messages. A status route is given as a function wherever its answer has to
 * change between reads.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { toast } from "@/lib/toast";
import { BalancePage } from "@/screens/billing/BalancePage";
import { createTestQueryClient, jsonResponse, mockApi, Providers } from "@/test/render";

/**
 * Taken from mockApi's own parameter, so the overrides accept just what the mock accepts.
 */
type Routes = Parameters<typeof mockApi>[0];

/**
 * A payment as the API sends it, with the amount as decimal text. A test passes only the fields
 * that matter to it.
 */
const payment = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  status: "created",
  amount: "5000.00",
  payment_url: "https://pay.example/5",
  error_note: "",
  ...fields,
});

/**
 * Answers the requests of a working page with one usable method. Overrides are spread last and so
 * replace a default route. The status route has no default: a test that tracks a payment supplies
 * it.
 */
function balanceApi(overrides: Routes = {}) {
  return mockApi({
    "GET /auth/me": { balance: 12000, sms_balance: 3, is_blocked: false },
    "GET /user/transactions": [],
    "GET /payments/methods": [{ code: "click", status: "active", is_available: true, message: "" }],
    "POST /payments/click/create": payment(),
    ...overrides,
  });
}

/**
 * The state travels on the first history entry, in the way a screen that navigates here hands over
 * an amount.
 */
function renderBalance(state?: unknown) {
  const router = createMemoryRouter([{ path: "/balance", element: <BalancePage /> }], {
    initialEntries: [{ pathname: "/balance", state }],
  });
  const client = createTestQueryClient();
  render(
    <Providers client={client}>
      <RouterProvider router={router} />
    </Providers>,
  );
  return { client, router };
}

/**
 * Made anew before each test, since the user is tied to that test's fake clock and the mocks keep
 * count of their calls.
 */
let user: ReturnType<typeof userEvent.setup>;
let open: ReturnType<typeof vi.fn>;
let success: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock must be in place before the page sets its timers. It also moves with real time,
  // which lets the find queries go on polling.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  // Returns an object like an opened tab; a browser that refuses the tab returns null instead, as
  // one test below arranges.
  open = vi.fn(() => ({ opener: window }));
  vi.stubGlobal("open", open);
  success = vi.spyOn(toast, "success");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async form lets promises settle between timers, so a status read started by a tick can be
 * answered and rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Pays with the method the form has selected on opening; no method button is pressed here.
 */
async function payThroughPage(amount = "5000") {
  const field = await screen.findByLabelText("To'ldirish miqdori");
  await user.type(field, amount);
  await user.click(screen.getByRole("button", { name: "To'lash" }));
}

describe("BalancePage top-up tracking", () => {
  it("opens the page, polls every 4 s, takes over a later address and enters paid once", async () => {
    const answers = [
      payment({ payment_url: "https://pay.example/5?step=2" }),
      payment({ status: "prepared", payment_url: "https://pay.example/5?step=2" }),
      payment({ status: "paid" }),
    ];
    let reads = 0;
    // Hands out the answers in order and then repeats the last one: the index runs 0, 1, 2, 2 and
    // so on, so an extra read still gets a valid answer and shows up in the count.
    const api = balanceApi({ "GET /payments/click/5": () => answers[Math.min(reads++, answers.length - 1)] });
    renderBalance();
    await payThroughPage();

    expect(await screen.findByText("To'lov kutilmoqda")).toBeInTheDocument();
    // The first opening uses the address from the create answer.
    expect(open).toHaveBeenCalledWith("https://pay.example/5", "_blank");
    // The first status read doesn't wait out a full interval. It must have arrived before the
    // button is pressed, because it brings the later address.
    await waitFor(() => expect(api.calls("GET", "/payments/click/5")).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "To'lov sahifasini qayta ochish" }));
    expect(open).toHaveBeenLastCalledWith("https://pay.example/5?step=2", "_blank");

    // Counted just before the payment turns paid, so the differences below show the refetches it
    // causes: one of the profile and one of the operations.
    const meReads = api.calls("GET", "/auth/me").length;
    const listReads = api.calls("GET", "/user/transactions").length;
    await advance(4000);
    expect(await screen.findByText("Tekshirilmoqda...")).toBeInTheDocument();
    await advance(4000);
    expect(await screen.findByText("Balansingizga 5 000 so'm qo'shildi.")).toBeInTheDocument();
    await waitFor(() => expect(api.calls("GET", "/auth/me")).toHaveLength(meReads + 1));
    expect(api.calls("GET", "/user/transactions")).toHaveLength(listReads + 1);

    // Five more intervals would fit into this time; the count stays at three because a paid
    // payment ends the polling.
    await advance(20_000);
    expect(api.calls("GET", "/payments/click/5")).toHaveLength(3);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith("To'lov qabul qilindi");
  });

  it("stops automatic reads after two minutes, shows the note, and still checks by hand", async () => {
    // Read again at each request, so changing it later changes the next answer.
    let status = "created";
    const api = balanceApi({ "GET /payments/click/5": () => payment({ status }) });
    renderBalance();
    await payThroughPage();
    await screen.findByText("To'lov kutilmoqda");

    // One second short of the two minutes, when the note must not be there yet.
    await advance(119_000);
    expect(screen.queryByText(/To'lov hali tasdiqlanmadi/)).not.toBeInTheDocument();
    await advance(1_000);
    expect(await screen.findByText(/To'lov hali tasdiqlanmadi/)).toBeInTheDocument();
    const reads = api.calls("GET", "/payments/click/5").length;
    // 120 seconds hold 30 intervals of 4, and the read at the start may add one. The range leaves
    // open whether the tick that falls on the limit still counts.
    expect(reads).toBeGreaterThanOrEqual(30);
    expect(reads).toBeLessThanOrEqual(31);
    // Ten intervals' worth of time, in which no automatic read may follow.
    await advance(40_000);
    expect(api.calls("GET", "/payments/click/5")).toHaveLength(reads);

    status = "paid";
    await user.click(screen.getByRole("button", { name: "Tekshirish" }));
    expect(await screen.findByText("Balansingizga 5 000 so'm qo'shildi.")).toBeInTheDocument();
    // One press makes exactly one read, so checking by hand doesn't set the polling going again.
    expect(api.calls("GET", "/payments/click/5")).toHaveLength(reads + 1);
  });

  it("stays silent after a failed status read and reads again on the next tick", async () => {
    let reads = 0;
    // Only the first read fails; the next tick finds the payment paid.
    const api = balanceApi({
      "GET /payments/click/5": () => (++reads === 1 ? jsonResponse(502, { detail: "Bad gateway" }) : payment({ status: "paid" })),
    });
    renderBalance();
    await payThroughPage();
    await waitFor(() => expect(api.calls("GET", "/payments/click/5")).toHaveLength(1));
    expect(screen.getByText("To'lov kutilmoqda")).toBeInTheDocument();
    await advance(4000);
    expect(await screen.findByText("Balansingizga 5 000 so'm qo'shildi.")).toBeInTheDocument();
    // A failed background read is tried again by itself, so its message isn't put before the user.
    expect(screen.queryByText("Bad gateway")).not.toBeInTheDocument();
  });

  it("keeps the page and the tracking when the browser refuses the tab; the reopen button opens it", async () => {
    // Refuses just the first opening; the button's later call gets the normal tab back.
    open.mockReturnValueOnce(null);
    balanceApi({ "GET /payments/click/5": payment() });
    renderBalance();
    const before = window.location.href;
    await payThroughPage();
    expect(await screen.findByText("To'lov kutilmoqda")).toBeInTheDocument();
    // The page must not leave for the payment address itself when no tab opens, since that would
    // end the tracking.
    expect(window.location.href).toBe(before);
    await user.click(screen.getByRole("button", { name: "To'lov sahifasini qayta ochish" }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each(["javascript:alert(1)", "tovlen://auth?token=x", ""])("never opens the payment address %j", async (url) => {
    // Both the create answer and the status read carry the address, so neither the automatic
    // opening nor the button has another one to use.
    balanceApi({ "POST /payments/click/create": payment({ payment_url: url }), "GET /payments/click/5": payment({ payment_url: url }) });
    renderBalance();
    await payThroughPage();
    await screen.findByText("To'lov kutilmoqda");
    await user.click(screen.getByRole("button", { name: "To'lov sahifasini qayta ochish" }));
    expect(open).not.toHaveBeenCalled();
  });

  // The server's note is shown when it has words, and a general text takes the place of an empty
  // one.
  it.each([
    ["Karta bloklangan", "Karta bloklangan"],
    ["", "To'lov amalga oshmadi. Qaytadan urinib ko'ring."],
  ])("shows a cancelled payment with the note %j and starts over", async (note, shown) => {
    balanceApi({ "GET /payments/click/5": payment({ status: "cancelled", error_note: note }) });
    renderBalance();
    await payThroughPage();
    expect(await screen.findByText("To'lov bekor qilindi")).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Qaytadan urinish" }));
    // Trying again begins with an empty amount, not with the 5000 of the cancelled payment.
    expect(await screen.findByLabelText("To'ldirish miqdori")).toHaveValue("");
  });

  it("keeps the focus in the panel when the waiting panel is closed by keyboard", async () => {
    balanceApi({ "GET /payments/click/5": payment() });
    renderBalance();
    await payThroughPage();
    const cancel = await screen.findByRole("button", { name: "Bekor qilish" });
    cancel.focus();
    await user.keyboard("{Enter}");

    await screen.findByLabelText("To'ldirish miqdori");
    // Closing the panel removes the focused button, and the focus would otherwise fall back to the
    // document body. It has to land on the selected method of the form that returns.
    await waitFor(() => expect(document.activeElement).toHaveAttribute("aria-pressed", "true"));
    expect(document.activeElement).toHaveTextContent(/click/i);
  });

  it("shows an unknown status in a panel that can be closed", async () => {
    // A status the page has no panel for is shown by its raw name, and the panel still offers a
    // way out.
    balanceApi({ "GET /payments/click/5": payment({ status: "refunded" }) });
    renderBalance();
    await payThroughPage();
    expect(await screen.findByText("Holati: refunded")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Yopish" }));
    expect(await screen.findByLabelText("To'ldirish miqdori")).toBeInTheDocument();
  });

  it("tracks a card payment that is already paid without a status read, and toasts once", async () => {
    // The pay answer already holds the final status, so there is nothing left to poll and no page
    // to open.
    const paid = payment({ status: "paid", payment_url: "" });
    const api = balanceApi({
      "POST /payments/click/card/request": { card_token: "tok", phone_number: "+998901234567" },
      "POST /payments/click/card/verify": {},
      "POST /payments/click/card/pay": { transaction: paid },
    });
    renderBalance();
    await user.type(await screen.findByLabelText("To'ldirish miqdori"), "5000");
    await user.click(screen.getByRole("button", { name: /Karta orqali/ }));
    await user.click(screen.getByRole("button", { name: "Davom etish" }));
    await user.type(await screen.findByLabelText("Karta raqami"), "8600111122223333");
    await user.type(screen.getByLabelText("Amal qilish muddati"), "1230");
    await user.click(screen.getByRole("button", { name: "Davom etish" }));
    await user.type(await screen.findByLabelText("SMS kod"), "123456");
    await user.click(screen.getByRole("button", { name: "To'lash" }));

    expect(await screen.findByText("Balansingizga 5 000 so'm qo'shildi.")).toBeInTheDocument();
    // the pressed "To'lash" went away with its form: the keyboard goes on from the new panel
    await waitFor(() => expect(screen.getByRole("button", { name: "Yopish" })).toHaveFocus());
    // Time for two intervals, enough to show both a needless status read and a second toast.
    await advance(10_000);
    expect(api.calls("GET", "/payments/click/5")).toHaveLength(0);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("goes back from the card form to a new top-up form with the handed-over amount", async () => {
    balanceApi();
    renderBalance({ amount: 7000 });
    const field = await screen.findByLabelText("To'ldirish miqdori");
    // The amount is shown with its thousands grouped.
    expect(field).toHaveValue("7 000");
    await user.clear(field);
    await user.type(field, "9000");
    await user.click(screen.getByRole("button", { name: /Karta orqali/ }));
    await user.click(screen.getByRole("button", { name: "Davom etish" }));
    expect(await screen.findByText("9 000 so'm")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Orqaga" }));
    // Going back mounts a new form: the typed 9 000 is gone, the amount handed over by navigation
    // is back, and Click is selected again instead of the card.
    expect(await screen.findByLabelText("To'ldirish miqdori")).toHaveValue("7 000");
    expect(screen.getByRole("button", { name: /Click orqali/ })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("BalancePage panels and figures", () => {
  // Only a positive, finite whole number is taken over. Zero, a negative, a fraction, the text
  // "5000" and a missing state leave the field empty.
  it.each([
    [{ amount: 5000 }, "5 000"],
    [{ amount: 0 }, ""],
    [{ amount: -5 }, ""],
    [{ amount: 2.5 }, ""],
    [{ amount: "5000" }, ""],
    [{ amount: Number.POSITIVE_INFINITY }, ""],
    [undefined, ""],
  ])("prefills the form from the navigation state %j with %j", async (state, shown) => {
    balanceApi();
    renderBalance(state);
    expect(await screen.findByLabelText("To'ldirish miqdori")).toHaveValue(shown);
  });

  // Each row gives the method list, the text expected and whether the form is shown. A disabled or
  // unavailable Click hides the form, with the server's message preferred to the general text and
  // read here in Uzbek. A list without any Click entry leaves the form in place.
  it.each([
    [[{ code: "click", status: "disabled", is_available: true }], "To'ldirish hozircha mavjud emas", false],
    [[{ code: "click", status: "maintenance", is_available: false, message: { uz: "Texnik ishlar", ru: "Тех. работы" } }], "Texnik ishlar", false],
    [[{ code: "click", status: "active", is_available: false }], "Bu to'lov usuli vaqtincha ishlamayapti.", false],
    [[{ code: "payme", status: "disabled", is_available: false }], null, true],
  ])("follows the method list %j", async (methods, text, hasForm) => {
    balanceApi({ "GET /payments/methods": methods });
    renderBalance();
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else await screen.findByLabelText("To'ldirish miqdori");
    expect(screen.queryByLabelText("To'ldirish miqdori") !== null).toBe(hasForm);
  });

  it("reads the methods again when a form reports payment_method_unavailable", async () => {
    let withdrawn = false;
    const api = balanceApi({
      "GET /payments/methods": () => [{ code: "click", status: "active", is_available: !withdrawn }],
      "POST /payments/click/create": () => {
        // Once the create request has failed, the same route reports Click as unavailable, so only
        // a second read of the methods can bring up the text below.
        withdrawn = true;
        return jsonResponse(400, { error: "payment_method_unavailable" });
      },
    });
    renderBalance();
    await payThroughPage();
    expect(await screen.findByText("Bu to'lov usuli vaqtincha ishlamayapti.")).toBeInTheDocument();
    // One read on opening and one after the error.
    expect(api.calls("GET", "/payments/methods")).toHaveLength(2);
  });

  it("shows each operation as sent, with its label, provider and direction", async () => {
    balanceApi({
      "GET /user/transactions": [
        { id: 1, status: "ACCEPTED", type: "click", amount: "50000.00", created_at: "2025-03-04T10:05:00Z" },
        { id: 2, status: "BUY_SUB", type: "", amount: " -480000.00", created_at: "2025-03-05T10:05:00Z" },
        { id: 3, status: "REFUND", type: "payme", amount: "+100", created_at: "2025-03-06T10:05:00Z" },
      ],
    });
    renderBalance();
    await screen.findByText("REFUND");
    // Drops the header row.
    const rows = screen.getAllByRole("row").slice(1);
    // Compares the second to fourth cells. Amounts keep their exact text, even the leading blank
    // of the second one; an empty provider becomes a dash, and the unfamiliar status and provider
    // appear as they were sent.
    expect(rows.map((row) => within(row).getAllByRole("cell").slice(1, 4).map((cell) => cell.textContent))).toEqual([
      ["Balans to'ldirildi", "Click", "50000.00 so'm"],
      ["Oylik obuna uchun to'lov", "—", " -480000.00 so'm"],
      ["REFUND", "payme", "+100 so'm"],
    ]);
    // The colour follows the sign, which is recognised in spite of the blank before it.
    expect(within(rows[1]).getByText(/-480000\.00/)).toHaveClass("text-destructive");
    expect(within(rows[2]).getByText(/\+100/)).toHaveClass("text-success");
  });

  it("refreshes the profile and the operations", async () => {
    let balance = 12000;
    // The balance is read at request time, so the change below reaches the page only through a new
    // request.
    const api = balanceApi({ "GET /auth/me": () => ({ balance }) });
    renderBalance();
    expect(await screen.findByText("12 000 so'm")).toBeInTheDocument();
    balance = 30000;
    await user.click(screen.getByRole("button", { name: "Yangilash" }));
    expect(await screen.findByText("30 000 so'm")).toBeInTheDocument();
    expect(api.calls("GET", "/user/transactions")).toHaveLength(2);
    // The button keeps the focus through the refresh, so a keyboard user can press it again.
    expect(screen.getByRole("button", { name: "Yangilash" })).toHaveFocus();
  });
});
