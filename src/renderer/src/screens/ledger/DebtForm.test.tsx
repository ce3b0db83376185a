/*
 * Renders the debt form for one client with a single mocked endpoint, and checks what it refuses,
 * what it sends and what it keeps after a failure. Each test starts from `renderForm`, which takes
 * the server's answer as a function, so a test can hold a reply back or make it fail.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DebtForm } from "@/screens/ledger/DebtForm";
import { jsonResponse, mockApi, renderWithProviders } from "@/test/render";

afterEach(() => vi.unstubAllGlobals());

/**
 * `sent` parses the bodies of the requests made so far, so call it only once the save has gone
 * through.
 */
function renderForm(answer: () => Response | Promise<Response> = () => jsonResponse(201, { id: 1 })) {
  const api = mockApi({ "POST /client/transactions": answer });
  const onSuccess = vi.fn();
  renderWithProviders(<DebtForm clientId={7} onSuccess={onSuccess} />);
  const amount = screen.getByLabelText("Miqdor");
  const sent = async () => Promise.all(api.calls("POST", "/client/transactions").map((request) => request.json()));
  return { api, onSuccess, amount, sent };
}

const submit = () => userEvent.click(screen.getByRole("button", { name: "Qarz berish" }));

describe("DebtForm", () => {
  it("takes the focus in the amount field", () => {
    const { amount } = renderForm();
    expect(amount).toHaveFocus();
  });

  it.each([[""], ["0"]])("refuses the amount %j and sends nothing", async (typed) => {
    const { amount, api, onSuccess } = renderForm();
    // The empty case leaves the field untouched, while "0" is really typed. Both must end in the
    // same message.
    if (typed) await userEvent.type(amount, typed);
    await submit();
    expect(await screen.findByText("Qarz miqdorini kiriting")).toBeInTheDocument();
    expect(amount).toHaveAttribute("aria-invalid", "true");
    // Counts requests of any kind, not just the save.
    expect(api.requests).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("sends only the client and the amount, as text, when nothing else is given", async () => {
    const { amount, sent, onSuccess } = renderForm();
    await userEvent.type(amount, "00500");
    // Leading zeros are dropped while typing, so the field already shows what will be sent.
    expect(amount).toHaveValue("500");
    await submit();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The exact match shows that the unused comment and date are left out, not sent as empty
    // strings.
    expect(await sent()).toEqual([{ client: 7, dept_amount: "500" }]);
  });

  it("sends the comment untrimmed and the chosen date", async () => {
    const { amount, sent, onSuccess } = renderForm();
    await userEvent.type(amount, "1200000");
    // The grouping is for display only; the body below carries the digits without spaces.
    expect(amount).toHaveValue("1 200 000");
    // A lone space would disappear if the form trimmed the comment or treated it as blank.
    await userEvent.type(screen.getByLabelText("Izoh (Ixtiyoriy)"), " ");
    // The date lies in the past, so this also shows that the form accepts one.
    fireEvent.change(screen.getByLabelText("Qaytarish sanasi (Ixtiyoriy)"), { target: { value: "2020-01-31" } });
    await submit();
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(await sent()).toEqual([{ client: 7, dept_amount: "1200000", comment: " ", due_date: "2020-01-31" }]);
  });

  it("shows the pending label while sending and keeps what was typed after a failure", async () => {
    // Assigned only when the mock is asked for its answer, so it can be called only after
    // submitting. Waiting for the pending label first makes sure of that.
    let fail!: () => void;
    const { amount, onSuccess } = renderForm(
      () => new Promise<Response>((resolve) => (fail = () => resolve(jsonResponse(400, { detail: "Obuna tugagan" })))),
    );
    await userEvent.type(amount, "75");
    await userEvent.type(screen.getByLabelText("Izoh (Ixtiyoriy)"), "un");
    await submit();
    const pending = await screen.findByRole("button", { name: "Saqlanmoqda..." });
    expect(pending).toHaveAttribute("aria-disabled", "true");
    fail();
    expect(await screen.findByText("Obuna tugagan")).toBeInTheDocument();
    // The button has to come back to its normal label and be usable again, so that the kept values
    // can be sent once more.
    expect(screen.getByRole("button", { name: "Qarz berish" })).not.toHaveAttribute("aria-disabled");
    expect(amount).toHaveValue("75");
    expect(screen.getByLabelText("Izoh (Ixtiyoriy)")).toHaveValue("un");
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
