import { loadOverlays } from "@/components/ui/LazyOverlays";
import { afterFirstScreen } from "@/lib/first-screen";
import { FRAME_SCREENS, routeModules } from "@/lib/route-modules";

let scheduled = false;

/**
 * Queues the frame's menus and the code of its screens (as the routes load them) for idle time after the first
 * screen, one piece per idle period, so that no first open waits on the network. Once per page.
 */
export function prefetchSignedInCode(): void {
  if (scheduled) return;
  scheduled = true;
  for (const load of [loadOverlays, ...routeModules(FRAME_SCREENS)]) afterFirstScreen(load);
}
