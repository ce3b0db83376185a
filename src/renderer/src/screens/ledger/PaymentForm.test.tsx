/*
 * Drives the payment form through its visible field and button, against a mocked API. The two ways
 * to pay are told apart by the path that gets the request and by the shape of its body. Other
 * cases cover the remaining amount shown, the cap on typing, the refusal of empty or zero amounts,
 * and the state of the form after a failed write.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ClientDebt } from "@/screens/ledger/ledger-reads";
import { PaymentForm } from "@/screens/ledger/PaymentForm";
import { jsonResponse, mockApi, renderWithProviders } from "@/test/render";

afterEach(() => vi.unstubAllGlobals());

const created = () => jsonResponse(201, { id: 1 });

/**
 * Both payment paths get the same answer, so a request to the wrong one would still succeed; the
 * tests therefore check the path as well as the success callback.
 */
function renderForm(props: { debt: ClientDebt | null; totalDebt?: number | string }, answer: () => Response | Promise<Response> = created) {
  const api = mockApi({ "POST /client/payments": answer, "POST /client/general/payments": answer });
  const onSuccess = vi.fn();
  renderWithProviders(<PaymentForm clientId={7} onSuccess={onSuccess} {...props} />);
  const body = async (path: string) => Promise.all(api.calls("POST", path).map((request) => request.json()));
  return { api, onSuccess, amount: screen.getByLabelText("Miqdor"), body };
}

/**
 * Without a second argument payment_sum is undefined, which counts as nothing paid.
 */
const debt = (dept_amount: ClientDebt["dept_amount"], payment_sum?: ClientDebt["payment_sum"]): ClientDebt => ({
  id: 41,
  dept_amount,
  payment_sum,
});

const submit = () => userEvent.click(screen.getByRole("button", { name: "To'lash" }));

describe("PaymentForm", () => {
  // Typing goes key by key, and a key that would pass the cap is dropped: with 179.5 left, "18"
  // stands and "180" does not. The 2.30 row guards exact decimals: plain floating point gives
  // 1.9999999999999998 for 2.30 - 0.30, which would round down to 1 and refuse the "2". With
  // nothing left or an overpaid debt, no digit is taken.
  it.each([
    ["300", "120.50", "Qoldiq: 179.5 so'm", "180", "18"],
    ["2.30", "0.30", "Qoldiq: 2 so'm", "23", "2"],
    ["100.00", "25.50", "Qoldiq: 74.5 so'm", "745", "74"],
    ["50", undefined, "Qoldiq: 50 so'm", "51", "5"],
    ["10", "10", "Qoldiq: 0 so'm", "1", ""],
    ["10", "12.5", "Qoldiq: -2.5 so'm", "0", ""],
  ])("a debt of %j with %j paid shows %j and takes only %j as %j", async (amount, paid, line, typed, kept) => {
    const view = renderForm({ debt: debt(amount, paid) });
    expect(screen.getByText(line)).toBeInTheDocument();
    await userEvent.type(view.amount, typed);
    expect(view.amount).toHaveValue(kept);
  });

  it("takes the focus in the amount field", () => {
    expect(renderForm({ debt: debt("10") }).amount).toHaveFocus();
  });

  it("pays one debt with the amount as a number", async () => {
    const view = renderForm({ debt: debt("300", "0") });
    await userEvent.type(view.amount, "250");
    await submit();
    await waitFor(() => expect(view.onSuccess).toHaveBeenCalledTimes(1));
    // The transaction is the id of the debt, and the amount is a number, unlike in a payment on
    // the total.
    expect(await view.body("/client/payments")).toEqual([{ transaction: 41, amount: 250 }]);
    expect(view.api.calls("POST", "/client/general/payments")).toHaveLength(0);
  });

  it("pays on the total with the amount as digits, capped at the whole so'm of the total", async () => {
    const view = renderForm({ debt: null, totalDebt: "74.50" });
    expect(screen.getByText("Qoldiq: 74.5 so'm")).toBeInTheDocument();
    await userEvent.type(view.amount, "745");
    expect(view.amount).toHaveValue("74");
    await submit();
    await waitFor(() => expect(view.onSuccess).toHaveBeenCalledTimes(1));
    // Here the client's id is sent in place of a debt's, and the amount stays a string.
    expect(await view.body("/client/general/payments")).toEqual([{ client_id: 7, amount: "74" }]);
  });

  it("shows a negative total with its sign", () => {
    // A single minus is expected, so the sign must not be added twice.
    renderForm({ debt: null, totalDebt: -3000 });
    expect(screen.getByText("Qoldiq: -3 000 so'm")).toBeInTheDocument();
  });

  // The empty case skips typing and submits the untouched field.
  it.each([[""], ["0"]])("refuses %j and sends nothing", async (typed) => {
    const view = renderForm({ debt: debt("300") });
    if (typed) await userEvent.type(view.amount, typed);
    await submit();
    expect(await screen.findByText("To'lov miqdorini kiriting")).toBeInTheDocument();
    // Looks at all requests, not just one path, so neither kind of payment may have gone out.
    expect(view.api.requests).toHaveLength(0);
  });

  it("keeps the amount and enables the button again after a failure", async () => {
    const view = renderForm({ debt: debt("300") }, () => jsonResponse(400, { amount: ["Juda katta"] }));
    await userEvent.type(view.amount, "120");
    await submit();
    expect(await screen.findByText("Juda katta")).toBeInTheDocument();
    expect(view.amount).toHaveValue("120");
    // Finding the button by this name also shows that its pending label is gone.
    expect(screen.getByRole("button", { name: "To'lash" })).not.toHaveAttribute("aria-disabled");
    expect(view.onSuccess).not.toHaveBeenCalled();
  });
});
