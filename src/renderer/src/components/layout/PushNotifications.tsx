import { routePushMessage } from "@/components/layout/push-routing";
import { usePushNotifications } from "@/lib/push";

/** The frame's push registration and foreground messages, with what each message means for the screens. */
export function PushNotifications() {
  usePushNotifications(routePushMessage);
  return null;
}
