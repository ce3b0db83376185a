/*
 * Checks the table that turns a push message's data into the addresses to mark stale and the route
 * to open.
 */
import { routePushMessage } from "@/components/layout/push-routing";

/**
 * The addresses expected for client 7, in the order they are produced: `toEqual` compares arrays
 * by position, so reordering the source list fails here too. The " 7 " case shows the id is
 * trimmed before it enters them.
 */
const CLIENT_7 = [
  "/client/clients/7",
  "/client/client/transactions/7",
  "/client/payments-history/7",
  "/client/clients/paginated",
  "/dashboard/stats",
  "/dashboard/daily",
  "/dashboard/resent",
  "/client/debtors",
];

describe("push message routing", () => {
  it.each<[string, Record<string, string>, string[], string | null]>([
    ["a client's debt or payment", { client_id: " 7 " }, CLIENT_7, "/clients/7"],
    ["a paid top-up", { type: "payment" }, ["/auth/me", "/user/transactions"], "/balance"],
    ["a plan", { type: "subscription" }, ["/auth/me"], "/subscription-plans"],
    ["the SMS count", { type: "sms" }, ["/auth/me"], "/sms-market"],
    ["a client with the SMS count", { client_id: "7", type: "sms" }, [...CLIENT_7, "/auth/me"], "/clients/7"],
    ["a client id that is not digits", { client_id: "7/../../auth" }, [], null],
    ["nothing known", { type: "news" }, [], null],
  ])("%s", (_case, data, stale, route) => {
    expect(routePushMessage(data)).toEqual({ stale, route });
  });
});
