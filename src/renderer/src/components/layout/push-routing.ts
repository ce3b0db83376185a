// The frame's second reach into the areas: a push message marks the same reads as the write it reports.
import type { PushRouting } from "@/lib/push";
import { ME_URL } from "@/lib/profile-reads";
import { TOP_UP_STALE } from "@/screens/billing/billing-reads";
import { debtChangeStale } from "@/screens/ledger/ledger-writes";

// The backend's data keys: `client_id` names a client, `type` the kind of event ("payment" for a top-up
// that was paid or cancelled, "subscription" for a plan that runs out or was bought, "sms" for the SMS count).
function clientIdOf(data: Record<string, string>): string | null {
  const id = data.client_id?.trim();
  return id && /^\d+$/.test(id) ? id : null;
}

/** The reads a message makes stale, by address. */
export function staleQueriesFor(data: Record<string, string>): string[] {
  const urls: string[] = [];
  const clientId = clientIdOf(data);
  if (clientId) urls.push(...debtChangeStale(clientId));
  switch (data.type) {
    case "payment":
      urls.push(...TOP_UP_STALE);
      break;
    case "subscription":
    case "sms":
      urls.push(ME_URL);
      break;
  }
  return urls;
}

/** The in-app route a message leads to, when its data names one. */
export function routeFor(data: Record<string, string>): string | null {
  const clientId = clientIdOf(data);
  if (clientId) return `/clients/${clientId}`;
  switch (data.type) {
    case "payment":
      return "/balance";
    case "subscription":
      return "/subscription-plans";
    case "sms":
      return "/sms-market";
    default:
      return null;
  }
}

export function routePushMessage(data: Record<string, string>): PushRouting {
  return { stale: staleQueriesFor(data), route: routeFor(data) };
}
