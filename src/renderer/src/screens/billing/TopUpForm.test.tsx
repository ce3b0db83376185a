/*
 * Exercises the top-up form and the provider switch through the rendered page, with the API
 * mocked. The form tests follow an amount from typing, a quick button or a prop to one of two
 * exits: a created payment handed to onCreated, or a card amount handed to onCardSelected with no
 * request. Each test sets up its mock before rendering, then checks both what was sent and which
 * callback stayed silent.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { queryKeyFor } from "@/lib/query";
import { PAYMENT_METHODS_URL } from "@/screens/billing/billing-reads";
import { ProviderSwitch } from "@/screens/billing/ProviderSwitch";
import { TopUpForm, type TopUpFormProps } from "@/screens/billing/TopUpForm";
import { jsonResponse, mockApi, renderWithProviders } from "@/test/render";

// Restores globals stubbed during a test, so one test's stubs cannot answer requests made by the
// next.
afterEach(() => vi.unstubAllGlobals());

const amountField = () => screen.getByLabelText<HTMLInputElement>("To'ldirish miqdori");
/**
 * The submit button's label depends on the method and on a pending request, so the pattern accepts
 * all three texts. The anchors keep it from matching a button that merely contains one of them.
 */
const submitButton = () => screen.getByRole("button", { name: /^(To'lash|Davom etish|Ochilmoqda\.\.\.)$/ });

/**
 * Props are spread after the handlers, so a test that passes its own callback replaces the spy in
 * the form, while the returned spy would then never be called.
 */
function renderForm(props: Partial<TopUpFormProps> = {}) {
  const handlers = { onCreated: vi.fn(), onCardSelected: vi.fn() };
  const { client } = renderWithProviders(<TopUpForm {...handlers} {...props} />);
  // The form does not read the method list itself, so an entry is put in the cache by hand.
  // Invalidation marks existing entries; without this one there would be no state to inspect.
  client.setQueryData(queryKeyFor(PAYMENT_METHODS_URL), []);
  // A function, so that each call reads the cache as it is then rather than as it was at render.
  const methodsStale = () => client.getQueryState(queryKeyFor(PAYMENT_METHODS_URL))?.isInvalidated;
  return { ...handlers, methodsStale };
}

describe("TopUpForm", () => {
  it.each([
    ["", "To'ldirish miqdorini kiriting!"],
    ["0", "Miqdor kamida 1 000 so'm bo'lishi kerak"],
    ["999", "Miqdor kamida 1 000 so'm bo'lishi kerak"],
  ])("refuses %j with its message and sends nothing", async (typed, message) => {
    const api = mockApi({});
    const { onCreated } = renderForm();
    // An empty string is skipped because the field already starts empty.
    if (typed) await userEvent.type(amountField(), typed);
    await userEvent.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(api.requests).toHaveLength(0);
    expect(onCreated).not.toHaveBeenCalled();
  });

  it("clears a shown error when a quick amount is pressed", async () => {
    mockApi({});
    renderForm();
    await userEvent.click(submitButton());
    expect(await screen.findByText("To'ldirish miqdorini kiriting!")).toBeInTheDocument();
    // The quick button validates as it sets the value, so the error goes away without a second
    // submit.
    await userEvent.click(screen.getByRole("button", { name: "50 000" }));
    expect(amountField()).toHaveValue("50 000");
    expect(screen.queryByText("To'ldirish miqdorini kiriting!")).not.toBeInTheDocument();
  });

  it("creates the payment-page payment with the amount as a number and hands the answer over", async () => {
    // The answer carries the amount as the string "25000.00", unlike the number sent, which shows
    // that the form passes the record on unchanged.
    const payment = { id: 9, status: "created", amount: "25000.00", payment_url: "https://pay.example/9", error_note: "" };
    const api = mockApi({ "POST /payments/click/create": payment });
    const { onCreated, onCardSelected } = renderForm();
    await userEvent.type(amountField(), "25000");
    expect(amountField()).toHaveValue("25 000");
    await userEvent.click(submitButton());
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(payment));
    expect(await api.calls("POST", "/payments/click/create")[0].json()).toEqual({ amount: 25000 });
    expect(onCardSelected).not.toHaveBeenCalled();
  });

  it("hands the card amount on without a request", async () => {
    const api = mockApi({});
    // 7000 is turned into the string "7000" for the field and back into a number on submit.
    const { onCardSelected } = renderForm({ defaultAmount: 7000 });
    await userEvent.click(screen.getByRole("button", { name: /Karta orqali/ }));
    expect(screen.getByRole("button", { name: /Karta orqali/ })).toHaveAttribute("aria-pressed", "true");
    expect(submitButton()).toHaveTextContent("Davom etish");
    await userEvent.click(submitButton());
    expect(onCardSelected).toHaveBeenCalledWith(7000);
    expect(api.requests).toHaveLength(0);
  });

  it.each([
    [undefined, ""],
    [0, ""],
    [500, "500"],
    [60_000_000, "60 000 000"],
  ])("starts from the handed-over amount %j", (defaultAmount, shown) => {
    mockApi({});
    // Undefined and 0 both give an empty field, while 500, below the minimum, and 60 000 000,
    // above the maximum, are shown as given: limits are not applied to the starting value.
    renderForm({ defaultAmount });
    expect(amountField()).toHaveValue(shown);
  });

  it("sends a handed-over amount above the typing maximum unchanged, and refuses typing past it", async () => {
    const api = mockApi({ "POST /payments/click/create": { id: 1, status: "created" } });
    renderForm({ defaultAmount: 60_000_000 });
    await userEvent.click(submitButton());
    await waitFor(() => expect(api.calls("POST", "/payments/click/create")).toHaveLength(1));
    expect(await api.calls("POST", "/payments/click/create")[0].json()).toEqual({ amount: 60_000_000 });

    await userEvent.clear(amountField());
    // The first seven characters make 5 000 000. The eighth would make 50 000 001, one over the
    // maximum, so it is refused and the earlier value stays.
    await userEvent.type(amountField(), "50000001");
    expect(amountField()).toHaveValue("5 000 000");
  });

  it("on payment_method_unavailable marks the method list stale and keeps what was typed", async () => {
    mockApi({
      "POST /payments/click/create": () =>
        jsonResponse(400, { error: "payment_method_unavailable", message: { uz: "Click ishlamayapti", ru: "Click не работает" } }),
    });
    const { methodsStale, onCreated } = renderForm();
    // Checked before submitting, so the later true can come only from the failed request.
    expect(methodsStale()).toBe(false);
    await userEvent.type(amountField(), "5000");
    await userEvent.click(submitButton());
    await waitFor(() => expect(methodsStale()).toBe(true));
    expect(await screen.findByText("Click ishlamayapti")).toBeInTheDocument();
    expect(onCreated).not.toHaveBeenCalled();
    expect(amountField()).toHaveValue("5 000");
    // An enabled button shows that the request is no longer pending and the user can submit again.
    expect(submitButton()).toBeEnabled();
  });
});

describe("ProviderSwitch", () => {
  it("offers Click and shows Payme as coming soon, not pressable", async () => {
    const onChange = vi.fn();
    renderWithProviders(<ProviderSwitch value="click" isClickAvailable onChange={onChange} />);
    expect(screen.getByRole("button", { name: "Click" })).toHaveAttribute("aria-pressed", "true");
    const payme = screen.getByRole("button", { name: /Payme/ });
    // Disabled is asserted as well as the silent callback, so the button has to be inert for
    // assistive technology too.
    expect(payme).toBeDisabled();
    expect(payme).toHaveTextContent("Tez kunda");
    await userEvent.click(payme);
    expect(onChange).not.toHaveBeenCalled();
  });
});
