import { loadOverlays } from "@/components/ui/LazyOverlays";
import { afterFirstScreen } from "@/lib/first-screen";

// The code of the signed-in screens and of the frame's menus, fetched (and run) one piece per idle period
// after the first screen, so that no first open waits on the network.
const SIGNED_IN_CODE: (() => Promise<unknown>)[] = [
  loadOverlays,
  () => import("@/screens/ledger/ClientsPage"),
  () => import("@/screens/ledger/ClientDetailPage"),
  () => import("@/screens/ledger/ReportsPage"),
  () => import("@/screens/billing/BalancePage"),
  () => import("@/screens/billing/SmsMarketPage"),
  () => import("@/screens/billing/SubscriptionPlansPage"),
  () => import("@/screens/settings/SettingsPage"),
];

let scheduled = false;

/** Queues the signed-in code for idle time after the first screen (once per page). */
export function prefetchSignedInCode(): void {
  if (scheduled) return;
  scheduled = true;
  for (const load of SIGNED_IN_CODE) afterFirstScreen(load);
}
