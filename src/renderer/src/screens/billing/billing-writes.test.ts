/*
 * Runs billing's write hooks against mocked endpoints and compares the reads each one leaves stale
 * with an exact list, for accepted and for refused requests. A top-up is also followed to its end,
 * with its success toast counted, and a push message about a payment must name the same reads as a
 * paid one. The last group checks which text billingFailureText picks from a refusal's body and
 * the current language.
 */
import { routePushMessage } from "@/components/layout/push-routing";
import { changeLanguage } from "@/lib/i18n";
import { RequestFailure } from "@/lib/errors";
import { ME_URL } from "@/lib/profile-reads";
import { toast } from "@/lib/toast";
import {
  PAYMENT_METHODS_URL,
  SMS_PACKAGES_URL,
  SUBSCRIPTION_PLANS_URL,
  USER_TRANSACTIONS_URL,
} from "@/screens/billing/billing-reads";
import {
  billingFailureText,
  useBuySmsPackage,
  useBuySubscriptionPlan,
  useCardPaymentChain,
  useCardTopUp,
  useCreatePayment,
} from "@/screens/billing/billing-writes";
import { jsonResponse, mockApi } from "@/test/render";
import { staleSetOf } from "@/test/stale-set";

afterEach(() => {
  vi.unstubAllGlobals();
  // Removes the toast.success spy between rows; otherwise a paid row's call would count towards
  // the cancelled row, which expects 0.
  vi.restoreAllMocks();
});

const READS = [ME_URL, USER_TRANSACTIONS_URL, PAYMENT_METHODS_URL, SMS_PACKAGES_URL, SUBSCRIPTION_PLANS_URL];
const unavailable = () => jsonResponse(400, { error: "payment_method_unavailable" });
const card = { card_number: "8600111122223333", expire_date: "1230" };

describe("billing writes mark stale exactly", () => {
  // The number in each row is what mutate receives: a package id, a plan id or an amount. A
  // refusal whose plan_id holds a non-empty list marks the plan list stale, while
  // insufficient_balance carries no plan_id and so leaves every read alone.
  it.each([
    ["a package purchase", "POST /sms-package/buy", {}, () => useBuySmsPackage(), 2, [ME_URL]],
    ["a refused package purchase", "POST /sms-package/buy", () => jsonResponse(400, { detail: "no" }), () => useBuySmsPackage(), 2, []],
    ["a plan purchase", "POST /user/subscription-plans/buy", {}, () => useBuySubscriptionPlan(), 3, [ME_URL]],
    [
      "a plan purchase refused for a withdrawn plan",
      "POST /user/subscription-plans/buy",
      () => jsonResponse(400, { plan_id: ["Tarif topilmadi"] }),
      () => useBuySubscriptionPlan(),
      3,
      [SUBSCRIPTION_PLANS_URL],
    ],
    [
      "a plan purchase refused for a short balance",
      "POST /user/subscription-plans/buy",
      () => jsonResponse(400, { error: "insufficient_balance", required: "10", balance: "1", shortage: "9" }),
      () => useBuySubscriptionPlan(),
      3,
      [],
    ],
    ["a created payment", "POST /payments/click/create", { id: 1, status: "created" }, () => useCreatePayment(() => {}), 5000, []],
    ["a refused payment", "POST /payments/click/create", () => jsonResponse(400, { detail: "no" }), () => useCreatePayment(() => {}), 5000, []],
    ["a payment refused as unavailable", "POST /payments/click/create", unavailable, () => useCreatePayment(() => {}), 5000, [PAYMENT_METHODS_URL]],
  ] as const)("%s", async (_, route, answer, useWrite, variables, stale) => {
    mockApi({ [route]: answer });
    expect(await staleSetOf(useWrite as () => { mutate: (value: number) => void }, variables, READS)).toEqual(stale);
  });

  // The accepted answer needs a non-empty card_token, or the request throws and counts as failed;
  // an empty phone_number is accepted. In the refused row the error code has to survive the
  // scrubbing of card digits, because the method list is marked stale by that code.
  it.each([
    ["a code request", { card_token: "tok", phone_number: "" }, []],
    ["a code request refused as unavailable", unavailable, [PAYMENT_METHODS_URL]],
  ])("%s", async (_, answer, stale) => {
    mockApi({ "POST /payments/click/card/request": answer });
    const useRequest = () => {
      const chain = useCardPaymentChain({ amount: 5000, onPaid: () => {} });
      // The chain has no mutate of its own, so requestCode is exposed under the name staleSetOf
      // calls.
      return { mutate: chain.requestCode };
    };
    expect(await staleSetOf(useRequest, card, READS)).toEqual(stale);
  });
});

describe("a followed top-up", () => {
  const payment = (status: string) => ({ id: 5, status, amount: "5000.00", payment_url: "" });
  // Spelled out instead of taken from TOP_UP_STALE, so that a change to that list fails here.
  const SETTLED = [ME_URL, USER_TRANSACTIONS_URL];

  // A payment tracked as already paid never enables the status read, so its effect must settle it
  // alone. The other two start as "created" and reach their end through the mocked read.
  it.each([
    ["paid by card, before any status read", payment("paid"), payment("paid"), "paid", SETTLED],
    ["paid on the payment page, seen by its status read", payment("created"), payment("paid"), "paid", SETTLED],
    ["cancelled", payment("created"), payment("cancelled"), "cancelled", []],
  ])("%s marks stale what its end changes", async (_, tracked, answer, end, stale) => {
    const success = vi.spyOn(toast, "success").mockImplementation(() => "");
    mockApi({ "GET /payments/click/5": answer });
    const useTopUp = () => {
      const topUp = useCardTopUp();
      return { ...topUp, mutate: topUp.track };
    };
    // The last argument recognises the end by the hook's status, since track itself returns
    // nothing to wait for.
    expect(await staleSetOf(useTopUp, tracked, READS, (topUp) => topUp.status === end)).toEqual(stale);
    expect(success).toHaveBeenCalledTimes(end === "paid" ? 1 : 0);
  });

  it("marks the same reads as a push message about a payment", () => {
    expect(routePushMessage({ type: "payment" }).stale).toEqual(SETTLED);
  });
});

describe("billing's refusal texts", () => {
  const refusal = (data: unknown) => new RequestFailure("x", { status: 400, data });
  // One test switches to Russian, and the rows after it expect Uzbek texts.
  afterEach(() => changeLanguage("uz"));

  it("names a short balance and a withdrawn plan in the language current at the call", () => {
    const short = refusal({ error: "insufficient_balance", required: 10, balance: 5, shortage: 5 });
    expect(billingFailureText(short)).toBe("Balansingiz yetmadi");
    changeLanguage("ru");
    expect(billingFailureText(short)).toBe("Недостаточно средств");
    expect(billingFailureText(refusal({ plan_id: ["gone"] }))).toBe("Этот тариф больше недоступен. Список обновлён.");
  });

  // In order: the body's own text for the current language, the general fallback when the code
  // comes without a text, and the backend's detail when billing knows no code for it.
  it.each([
    [{ error: "payment_method_unavailable", uz: "Vaqtincha yo'q", ru: "Нет" }, "Vaqtincha yo'q"],
    [{ error: "payment_method_unavailable" }, "Xatolik yuz berdi"],
    [{ detail: "Karta bloklangan" }, "Karta bloklangan"],
  ])("reads %j as %j", (body, text) => {
    expect(billingFailureText(refusal(body))).toBe(text);
  });
});
