import { ME_URL } from "@/lib/profile-reads";
import {
  PAYMENT_METHODS_URL,
  SMS_PACKAGES_URL,
  SUBSCRIPTION_PLANS_URL,
  USER_TRANSACTIONS_URL,
} from "@/screens/billing/billing-reads";
import {
  useBuySmsPackage,
  useBuySubscriptionPlan,
  useCardPaymentChain,
  useCreatePayment,
} from "@/screens/billing/billing-writes";
import { jsonResponse, mockApi } from "@/test/render";
import { staleSetOf } from "@/test/stale-set";

afterEach(() => vi.unstubAllGlobals());

const READS = [ME_URL, USER_TRANSACTIONS_URL, PAYMENT_METHODS_URL, SMS_PACKAGES_URL, SUBSCRIPTION_PLANS_URL];
const unavailable = () => jsonResponse(400, { error: "payment_method_unavailable" });
const card = { card_number: "8600111122223333", expire_date: "1230" };

describe("billing writes mark stale exactly", () => {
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

  it.each([
    ["a code request", { card_token: "tok", phone_number: "" }, []],
    ["a code request refused as unavailable", unavailable, [PAYMENT_METHODS_URL]],
  ])("%s", async (_, answer, stale) => {
    mockApi({ "POST /payments/click/card/request": answer });
    const useRequest = () => {
      const chain = useCardPaymentChain({ amount: 5000, onPaid: () => {} });
      return { mutate: chain.requestCode };
    };
    expect(await staleSetOf(useRequest, card, READS)).toEqual(stale);
  });
});
