/*
 * Computes an owner's dashboard figures, recent operations and debtors from the ledger on each
 * request, keeping no totals of its own. The routes fetch the ledger, walk its clients with their
 * debts and payments, and turn numeric sums into text only for the answer.
 */
import type { Router } from "../router.ts";
import { ok } from "../responses.ts";
import { amountText, clientView, ledgerOf, paged, totalOf, type Ledger } from "./ledger.ts";

// The reports follow from the ledger as it stands: a deleted debt no longer counts anywhere.

function isToday(iso: string, now = new Date()): boolean {
  const date = new Date(iso);
  return (
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate()
  );
}

interface Operation {
  id: number;
  client_name: string;
  comment_text: string;
  signed_amount: string;
  created_at: string;
}

/** Every debt written and payment taken, newest first; debts take even ids and payments odd ones, as the two count apart. */
export function operationsOf(ledger: Ledger): Operation[] {
  const rows: Operation[] = [];
  for (const client of ledger.clients) {
    for (const debt of client.debts) {
      // A debt and a payment may share an id: debt 3 becomes row 6 and payment 3 becomes row 7, so
      // they stay distinct.
      rows.push({
        id: debt.id * 2,
        client_name: client.full_name,
        comment_text: debt.comment ?? "",
        signed_amount: `-${amountText(debt.amount)}`,
        created_at: debt.created_at,
      });
    }
    for (const payment of client.payments) {
      rows.push({
        id: payment.id * 2 + 1,
        client_name: client.full_name,
        comment_text: "",
        signed_amount: amountText(payment.amount),
        created_at: payment.created_at,
      });
    }
  }
  // Comparing the times as text gives time order as long as they share one ISO format. Equal times
  // fall back to the higher row id, which keeps the order stable between pages.
  return rows.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

export function reportRoutes(router: Router): void {
  router.get("/dashboard/stats", ({ state, owner }) => {
    const { clients } = ledgerOf(state, owner);
    const total = clients.reduce((sum, client) => sum + totalOf(client), 0);
    return ok({ total_dept: amountText(total), total_clients: clients.length });
  });

  router.get("/dashboard/daily", ({ state, owner }) => {
    const { clients } = ledgerOf(state, owner);
    let debts = 0;
    let payments = 0;
    for (const client of clients) {
      // The two sums never offset each other: a debt of 500 and a payment of 250 on one day are
      // reported as both figures, not as 250.
      for (const debt of client.debts) if (isToday(debt.created_at)) debts += debt.amount;
      for (const payment of client.payments) if (isToday(payment.created_at)) payments += payment.amount;
    }
    return ok({ total_dept_today: amountText(debts), total_payment_today: amountText(payments) });
  });

  // Paged by `page` alone: the backend keeps its own page size.
  router.get("/dashboard/resent", (ctx) => {
    // Must happen before paged receives the same ctx, or the requested size would still be there
    // to read.
    ctx.query.delete("page_size");
    return ok(paged(ctx, operationsOf(ledgerOf(ctx.state, ctx.owner))));
  });

  router.get("/client/debtors", ({ state, owner }) => {
    const { clients } = ledgerOf(state, owner);
    // Clients at zero or below are left out, the largest debt comes first, and equal debts go by
    // lower id. filter returns a new array, so the sort does not reorder the ledger's own clients.
    // The last step drops created_at from each row.
    return ok(
      clients
        .filter((client) => totalOf(client) > 0)
        .sort((a, b) => totalOf(b) - totalOf(a) || a.id - b.id)
        .map(clientView)
        .map(({ created_at: _created, ...debtor }) => debtor),
    );
  });
}
