import { useAppQuery } from "@/lib/query";

export const ME_URL = "/auth/me";

/** The signed-in owner's account. */
export interface UserProfile {
  id?: number;
  full_name?: string | null;
  phone?: string | null;
  image?: string | null;
  balance?: number | string | null;
  sms_balance?: number | string | null;
  is_blocked?: boolean | null;
  subscription_ends_at?: string | null;
  sms_debt_reminder_enabled?: boolean | null;
  is_debt_reminder_enabled?: boolean | null;
  is_payment_reminder_enabled?: boolean | null;
}

// The sidebar, the header and the screen each read the profile, mounting one after another; an
// answer this fresh serves the later ones instead of each asking again. Writes mark it stale.
const PROFILE_SHARED_MS = 2_000;

export function useGetMe() {
  return useAppQuery<UserProfile>({ url: ME_URL, queryOptions: { staleTime: PROFILE_SHARED_MS } });
}
