/*
 * Checks reminders sent by hand through the API double: what a send costs, which text lands in the
 * client's history, and which requests are refused. Each test makes its own owner and seeds
 * clients under it, so balances and histories do not mix.
 */
import { describe, expect, it } from "vitest";
import { useTestApi, type TestOwnerRef as Owner } from "../test-client.ts";

const testApi = useTestApi();
const { newOwner, call } = testApi;
const seed = async (owner: Owner, clients: unknown[]) => (await testApi.seed(owner, { clients })).clients;

describe("SMS of the API double", () => {
  it("sends a reminder for one SMS of the balance and lists it first in the history", async () => {
    const owner = await newOwner({ full_name: "Baraka", phone: "+998901234500", sms_balance: 1 });
    // The fraction is deliberate: reminderText cuts from the dot on, so 250.75 must read 250 in
    // the message below, without rounding to 251.
    const [client] = await seed(owner, [{ full_name: "Ali", phone: "+998901112233", debts: [{ dept_amount: "250.75" }] }]);

    expect((await call(owner, "POST", `/client/send-client-sms/${client.id}`, {})).status).toBe(200);
    const me = await call<{ sms_balance: number }>(owner, "GET", "/auth/me");
    expect(me.body.sms_balance).toBe(0);
    const history = await call<{ count: number; results: { message: string; phone: string; status: string }[] }>(
      owner,
      "GET",
      `/client/sms-history/${client.id}?page=1&page_size=20`,
    );
    expect(history.body.count).toBe(1);
    expect(history.body.results[0]).toMatchObject({
      message: "Sizda 250 so'm qarz mavjud.\nIltimos, qarzingizni to'lashni unutmang!\nBiznes egasi: Baraka\nTel: +998901234500",
      phone: "+998901112233",
      status: "delivered",
    });

    // The first send took the balance from 1 to 0, so this one stops at the balance check.
    const refused = await call<{ detail: string }>(owner, "POST", `/client/send-client-sms/${client.id}`, {});
    expect(refused.status).toBe(400);
  });

  it("refuses a client without a phone and an id that is not one", async () => {
    // With five SMS left, the 400 below can come only from the null phone.
    const owner = await newOwner({ sms_balance: 5 });
    const [client] = await seed(owner, [{ full_name: "Vali", phone: null }]);
    expect((await call(owner, "POST", `/client/send-client-sms/${client.id}`, {})).status).toBe(400);
    expect((await call(owner, "GET", "/client/sms-history/1x")).status).toBe(404);
  });
});
