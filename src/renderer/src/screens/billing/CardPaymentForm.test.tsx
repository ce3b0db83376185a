/*
 * Drives the card payment form through both steps with simulated typing, pasting and clicks
 * against a mocked API. cardApi supplies answers for a successful payment, and a test overrides
 * the routes it wants to fail, count or delay. fillCard completes step 1 and enterCode step 2, so
 * they have to run in that order after renderCard. Results are judged by what is on screen, by the
 * recorded requests and by the callbacks.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { queryKeyFor } from "@/lib/query";
import { PAYMENT_METHODS_URL } from "@/screens/billing/billing-reads";
import { CardPaymentForm } from "@/screens/billing/CardPaymentForm";
import { jsonResponse, mockApi, renderWithProviders } from "@/test/render";

// Puts back globals stubbed during a test, so that one test's stubs cannot answer in the next.
afterEach(() => vi.unstubAllGlobals());

const CARD = "8600111122223333";
const TOKEN = "tok-5f2a9c";
const created = { id: 41, status: "created", amount: "30000.00", payment_url: "", error_note: "" };
/**
 * Differs from created in status alone, so an assertion on onPaid tells whether the create answer
 * or the pay answer was handed over.
 */
const paid = { ...created, status: "paid" };

/**
 * Read off mockApi's own parameter, so it follows that signature if it changes.
 */
type Handler = Parameters<typeof mockApi>[0][string];

/**
 * Overrides are spread last and replace the default for the same route key. A handler can be a
 * plain body or a function that builds the answer on each call.
 */
function cardApi(overrides: Record<string, Handler> = {}) {
  return mockApi({
    "POST /payments/click/card/request": { card_token: TOKEN, phone_number: "+998901234567" },
    "POST /payments/click/card/verify": {},
    "POST /payments/click/create": created,
    "POST /payments/click/card/pay": { transaction: paid },
    ...overrides,
  });
}

function renderCard() {
  const handlers = { onPaid: vi.fn(), onBack: vi.fn() };
  const view = renderWithProviders(<CardPaymentForm amount={30000} {...handlers} />);
  // Seeds an entry for the method list. Without one there would be no query state, and
  // methodsStale would give undefined instead of false.
  view.client.setQueryData(queryKeyFor(PAYMENT_METHODS_URL), []);
  // A function, so that the flag is read at the moment of the assertion and not at render time.
  const methodsStale = () => view.client.getQueryState(queryKeyFor(PAYMENT_METHODS_URL))?.isInvalidated;
  return { ...handlers, ...view, methodsStale };
}

/**
 * Returns after the click without waiting for step 2, so callers must await something that appears
 * there.
 */
async function fillCard(number = CARD, expiry = "1230") {
  await userEvent.type(screen.getByLabelText("Karta raqami"), number);
  if (expiry) await userEvent.type(screen.getByLabelText("Amal qilish muddati"), expiry);
  await userEvent.click(screen.getByRole("button", { name: "Davom etish" }));
}

/**
 * findByLabelText waits for step 2 to appear. Clearing first matters when a code is already there:
 * typing "5555" after "5555" would stop at "555555", because the field refuses a seventh digit.
 */
async function enterCode(code: string) {
  const field = await screen.findByLabelText("SMS kod");
  await userEvent.clear(field);
  await userEvent.type(field, code);
  await userEvent.click(screen.getByRole("button", { name: "To'lash" }));
}

/**
 * Promise.all keeps the order of the calls, so the bodies can be compared by position.
 */
const bodies = async (api: ReturnType<typeof mockApi>, path: string) =>
  Promise.all(api.calls("POST", path).map((request) => request.json()));

describe("CardPaymentForm", () => {
  // Each row leaves one field a single digit short and the other complete, so the message can be
  // tied to the short field.
  it.each([
    ["860011112222333", "1230", "Karta raqamini to'liq kiriting"],
    [CARD, "123", "Amal qilish muddatini to'liq kiriting"],
  ])("refuses card %s with expiry %s", async (number, expiry, message) => {
    const api = cardApi();
    renderCard();
    await fillCard(number, expiry);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Looks at all recorded requests, not just the card route, to show that validation stopped the
    // form before anything was sent.
    expect(api.requests).toHaveLength(0);
  });

  it("asks for the code with the card digits, then verifies, creates and pays", async () => {
    const api = cardApi();
    const { onPaid } = renderCard();
    expect(screen.getByLabelText("Karta raqami")).toHaveFocus();
    // The spaces and the slash must not reach the server: the request is expected to carry
    // 8600111122223333 and 1330.
    await fillCard("8600 1111 2222 3333", "13/30");

    expect(await screen.findByText("+998 (90) 123-45-67")).toBeInTheDocument();
    expect(screen.getByLabelText("SMS kod")).toHaveFocus();
    expect(await bodies(api, "/payments/click/card/request")).toEqual([{ card_number: CARD, expire_date: "1330" }]);

    // The hyphen is dropped as it is typed, leaving "1234", and four digits are enough to submit.
    await enterCode("12-34");
    expect(screen.getByLabelText("SMS kod")).toHaveValue("1234");
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith(paid));
    expect(await bodies(api, "/payments/click/card/verify")).toEqual([{ card_token: TOKEN, sms_code: "1234" }]);
    expect(await bodies(api, "/payments/click/create")).toEqual([{ amount: 30000 }]);
    expect(await bodies(api, "/payments/click/card/pay")).toEqual([{ transaction_id: 41, card_token: TOKEN }]);
  });

  // Typing and pasting differ on purpose past six digits: typing keeps the first six and refuses
  // "7" and "8", while a pasted run of eight leaves the empty field empty instead of being cut to
  // "123456".
  it.each([
    ["typed past six digits", (field: HTMLElement) => userEvent.type(field, "12345678"), "123456"],
    ["a pasted SMS", async (field: HTMLElement) => {
      await userEvent.click(field);
      await userEvent.paste("Kod: 482915. Uni hech kimga bermang");
    }, "482915"],
    ["a pasted run of more than six digits", async (field: HTMLElement) => {
      await userEvent.click(field);
      await userEvent.paste("12345678");
    }, ""],
  ])("the code field takes at most six digits: %s", async (_name, enter, shown) => {
    cardApi();
    renderCard();
    await fillCard();
    const field = await screen.findByLabelText("SMS kod");
    await enter(field);
    expect(field).toHaveValue(shown);
  });

  it("refuses a code of three digits", async () => {
    const api = cardApi();
    renderCard();
    await fillCard();
    await enterCode("123");
    expect(await screen.findByText("SMS kodni kiriting")).toBeInTheDocument();
    expect(api.calls("POST", "/payments/click/card/verify")).toHaveLength(0);
  });

  it("verifies again after a failed create and creates only once", async () => {
    // Counts calls so that the first create answers 500 and the next one succeeds.
    let creates = 0;
    const api = cardApi({
      "POST /payments/click/create": () => (++creates === 1 ? jsonResponse(500, { detail: "Server xatosi" }) : created),
    });
    const { onPaid } = renderCard();
    await fillCard();
    await enterCode("5555");
    expect(await screen.findByText("Server xatosi")).toBeInTheDocument();
    expect(onPaid).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "To'lash" }));
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith(paid));
    // The second press starts over at verify, so verify and create are each sent twice. The first
    // run ended at create, so pay is sent once.
    expect(api.calls("POST", "/payments/click/card/verify")).toHaveLength(2);
    expect(api.calls("POST", "/payments/click/create")).toHaveLength(2);
    expect(api.calls("POST", "/payments/click/card/pay")).toHaveLength(1);
  });

  // By this point create has answered, so a payment exists. Whether pay fails or answers without a
  // transaction, onPaid still gets the created one.
  it.each([
    ["the pay request fails", () => jsonResponse(400, { detail: "Karta rad etildi" })],
    ["the pay answer has no transaction", () => ({})],
  ])("hands the created payment over when %s", async (_case, payHandler) => {
    cardApi({ "POST /payments/click/card/pay": payHandler });
    const { onPaid } = renderCard();
    await fillCard();
    await enterCode("5555");
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith(created));
  });

  it("resends the card typed in step 1 and keeps the typed code", async () => {
    // Numbers the tokens: the first request gets tok-1 and the resend gets tok-2, which shows
    // later which token is used.
    let requests = 0;
    const api = cardApi({
      "POST /payments/click/card/request": () => ({ card_token: `tok-${++requests}`, phone_number: "99890***4567" }),
    });
    renderCard();
    await fillCard();
    expect(await screen.findByText("99890***4567")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("SMS kod"), "77");
    await userEvent.click(screen.getByRole("button", { name: "Kodni qayta yuborish" }));
    await waitFor(() => expect(api.calls("POST", "/payments/click/card/request")).toHaveLength(2));
    const [first, second] = await bodies(api, "/payments/click/card/request");
    // Equal bodies show that the card details outlive step 1 and are sent again unchanged.
    expect(second).toEqual(first);
    expect(screen.getByLabelText("SMS kod")).toHaveValue("77");

    await userEvent.type(screen.getByLabelText("SMS kod"), "88");
    await userEvent.click(screen.getByRole("button", { name: "To'lash" }));
    await waitFor(() => expect(api.calls("POST", "/payments/click/card/verify")).toHaveLength(1));
    // "77" typed before the resend and "88" after it make "7788", and tok-2 shows that the newer
    // token replaced the first.
    expect(await bodies(api, "/payments/click/card/verify")).toEqual([{ card_token: "tok-2", sms_code: "7788" }]);
  });

  it("on payment_method_unavailable marks the method list stale and stays in step 1", async () => {
    cardApi({ "POST /payments/click/card/request": () => jsonResponse(400, { error: "payment_method_unavailable" }) });
    const { methodsStale } = renderCard();
    // Checked before the request, so that the later true can be put down to the failed answer.
    expect(methodsStale()).toBe(false);
    await fillCard();
    await waitFor(() => expect(methodsStale()).toBe(true));
    expect(screen.getByLabelText("Karta raqami")).toHaveValue("8600 1111 2222 3333");
  });

  it("disables going back and holds resending and paying while the payment runs", async () => {
    // A placeholder until the verify handler runs and stores the real resolver, so it has an
    // effect only once the verify request has arrived.
    let release: () => void = () => {};
    const api = cardApi({ "POST /payments/click/card/verify": () => new Promise<object>((resolve) => (release = () => resolve({}))) });
    renderCard();
    await fillCard();
    await enterCode("5555");
    const paying = await screen.findByRole("button", { name: "To'lanmoqda..." });
    // The button is marked with aria-disabled and not disabled, which lets it keep the focus
    // checked next.
    expect(paying).toHaveAttribute("aria-disabled", "true");
    expect(paying).toHaveFocus();
    expect(screen.getByRole("button", { name: "Orqaga" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Kodni qayta yuborish" })).toHaveAttribute("aria-disabled", "true");
    // An aria-disabled button still receives clicks, so the request count has to prove that this
    // one was ignored.
    await userEvent.click(screen.getByRole("button", { name: "Kodni qayta yuborish" }));
    expect(api.calls("POST", "/payments/click/card/request")).toHaveLength(1);
    // Lets the held payment finish, and the wait below keeps its last updates inside this test.
    release();
    await waitFor(() => expect(screen.queryByRole("button", { name: "To'lanmoqda..." })).not.toBeInTheDocument());
  });

  it("keeps the card, code and token out of the write cache and out of toasts", async () => {
    // The error text repeats the card number, both plain and in groups of four, along with the
    // token, so the toast has to drop each form.
    cardApi({
      "POST /payments/click/card/pay": () => jsonResponse(400, { detail: `Karta ${CARD} (8600 1111 2222 3333) token ${TOKEN} rad etildi` }),
    });
    const { client, onPaid } = renderCard();
    await fillCard();
    await enterCode("918273");
    await waitFor(() => expect(onPaid).toHaveBeenCalled());

    const toastText = (await screen.findByText(/token .* rad etildi/)).textContent ?? "";
    // Serialises the state of each cached mutation, so a secret left in its variables or data
    // would show up in the text.
    const cached = JSON.stringify(client.getMutationCache().getAll().map((mutation) => mutation.state));
    // "1111 2222" catches the grouped card number, which a search for the unbroken digits would
    // miss; "1230" is fillCard's default expiry.
    for (const secret of [CARD, "1111 2222", TOKEN, "918273", "1230"]) {
      expect(toastText).not.toContain(secret);
      expect(cached).not.toContain(secret);
    }
  });
});
