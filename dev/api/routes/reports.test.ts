/*
 * Checks that the dashboard and debtor reports agree with the ledger after writes made through the
 * API. Clients and older debts are seeded, then debts and payments are added or deleted by
 * request, and each report is read again. Every test has its own owner, so the totals depend only
 * on what that test wrote.
 */
import { describe, expect, it } from "vitest";
import { useTestApi, type TestOwnerRef as Owner } from "../test-client.ts";

const testApi = useTestApi();
const { newOwner, call } = testApi;
const seed = async (owner: Owner, clients: unknown[]) => (await testApi.seed(owner, { clients })).clients;

/**
 * 86,400,000 milliseconds are 24 hours, which puts the seeded debt outside today's figures.
 */
const yesterday = () => new Date(Date.now() - 86_400_000).toISOString();

describe("reports of the API double", () => {
  it("follow the ledger: a debt written, a payment taken and a debt deleted change every figure", async () => {
    const owner = await newOwner();
    const [ali, vali] = await seed(owner, [
      { full_name: "Ali", debts: [{ dept_amount: "1000", created_at: yesterday() }] },
      { full_name: "Vali" },
    ]);
    // Yesterday's debt counts in the overall total but not in the daily one, and Vali counts as a
    // client without owing anything.
    expect((await call(owner, "GET", "/dashboard/stats")).body).toEqual({ total_dept: "1000.00", total_clients: 2 });
    expect((await call(owner, "GET", "/dashboard/daily")).body).toEqual({ total_dept_today: "0.00", total_payment_today: "0.00" });

    const debt = await call<{ id: number }>(owner, "POST", "/client/transactions", { client: vali.id, dept_amount: "500", comment: "un" });
    // The pause gives the payment a later created_at than the debt. With equal times the order of
    // the recent rows would fall back to their ids.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await call(owner, "POST", "/client/general/payments", { client_id: ali.id, amount: "250" });

    // 1000 + 500 - 250 = 1250 in total, while the daily report keeps the 500 and the 250 apart.
    expect((await call(owner, "GET", "/dashboard/stats")).body).toEqual({ total_dept: "1250.00", total_clients: 2 });
    expect((await call(owner, "GET", "/dashboard/daily")).body).toEqual({ total_dept_today: "500.00", total_payment_today: "250.00" });
    const debtors = await call<{ id: number; total_dept: string }[]>(owner, "GET", "/client/debtors");
    // Ali owes 1000 - 250 = 750 and so comes before Vali with 500.
    expect(debtors.body.map((row) => [row.id, row.total_dept])).toEqual([
      [ali.id, "750.00"],
      [vali.id, "500.00"],
    ]);
    const recent = await call<{ results: { client_name: string; signed_amount: string; comment_text: string }[] }>(
      owner,
      "GET",
      "/dashboard/resent?page=1",
    );
    expect(recent.body.results.map((row) => [row.client_name, row.signed_amount, row.comment_text])).toEqual([
      ["Ali", "250.00", ""],
      ["Vali", "-500.00", "un"],
      ["Ali", "-1000.00", ""],
    ]);

    // Deleting the only debt of Vali takes 500 out of today's debts and leaves one debtor, while
    // the payment of 250 stays.
    await call(owner, "DELETE", `/client/transactions/${debt.body.id}`);
    expect((await call(owner, "GET", "/dashboard/daily")).body).toEqual({ total_dept_today: "0.00", total_payment_today: "250.00" });
    expect((await call<unknown[]>(owner, "GET", "/client/debtors")).body).toHaveLength(1);
  });

  it("pages the recent operations by page alone", async () => {
    const owner = await newOwner();
    await seed(owner, [{ full_name: "Ali", debts: Array.from({ length: 12 }, () => ({ dept_amount: "10" })) }]);
    // A page_size of 50 would hold all 12 rows, so getting 10 shows that the parameter is ignored.
    const first = await call<{ count: number; next: string | null; results: unknown[] }>(owner, "GET", "/dashboard/resent?page=1&page_size=50");
    expect(first.body.count).toBe(12);
    expect(first.body.results).toHaveLength(10);
    expect(first.body.next).toContain("page=2");
    const second = await call<{ next: string | null; results: unknown[] }>(owner, "GET", "/dashboard/resent?page=2");
    // The second page holds the remaining 12 - 10 = 2 rows and, being the last, has no next link.
    expect(second.body.results).toHaveLength(2);
    expect(second.body.next).toBeNull();
  });
});
