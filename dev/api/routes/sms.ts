import { HttpError, type Router } from "../router.ts";
import { ok } from "../responses.ts";
import { amountText, clientOr404, ledgerOf, paged, totalOf, type LedgerClient } from "./ledger.ts";

// SMS reminders an owner sends to a client by hand, and the history of every SMS the client got.

const newestFirst = <T extends { id: number; created_at: string }>(a: T, b: T) =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** The reminder as the backend writes it: the whole so'm of the total debt and the owner's contacts. */
export function reminderText(client: LedgerClient, owner: { full_name: string; phone: string }): string {
  const debt = amountText(totalOf(client)).replace(/\.\d+$/, "");
  return [
    `Sizda ${debt} so'm qarz mavjud.`,
    "Iltimos, qarzingizni to'lashni unutmang!",
    `Biznes egasi: ${owner.full_name}`,
    `Tel: ${owner.phone}`,
  ].join("\n");
}

export function smsRoutes(router: Router): void {
  router.post("/client/send-client-sms/:id", ({ params, state, owner }) => {
    const client = clientOr404(ledgerOf(state, owner), params.id);
    if (!client.phone) throw new HttpError(400, { detail: "Mijozning telefon raqami yo'q." });
    if (owner.sms_balance <= 0) throw new HttpError(400, { detail: "SMS qoldig'ingiz tugagan." });
    owner.sms_balance -= 1;
    const now = new Date().toISOString();
    const sms = {
      id: state.nextId("sms"),
      type_display: "Qarz eslatmasi",
      message: reminderText(client, owner),
      phone: client.phone,
      status: "delivered",
      delivered_at: now,
      created_at: now,
    };
    client.sms.push(sms);
    return ok({ detail: "SMS yuborildi.", id: sms.id });
  });

  router.get("/client/sms-history/:id", (ctx) => {
    const client = clientOr404(ledgerOf(ctx.state, ctx.owner), ctx.params.id);
    return ok(paged(ctx, [...client.sms].sort(newestFirst)));
  });
}
