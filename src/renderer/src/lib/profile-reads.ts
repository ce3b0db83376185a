import { useEffect, useState } from "react";
import { api } from "@/lib/api-client";
import { useAppQuery } from "@/lib/query";
import { ME_URL } from "@/lib/early-reads";

export { ME_URL };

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

/** Every signed-in screen's read of the profile. */
export const PROFILE_READ = { url: ME_URL, queryOptions: { staleTime: PROFILE_SHARED_MS } };

export function useGetMe() {
  return useAppQuery<UserProfile>(PROFILE_READ);
}

/**
 * The name of the account a handed-over token belongs to, read with that token: null until it is read, and when
 * it cannot be. Kept out of the query cache, so neither the token nor its owner outlives the question or stands
 * in for the signed-in owner's profile.
 */
export function useHandedOverName(token: string): string | null {
  const [read, setRead] = useState<{ token: string; name: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    api.get<UserProfile | null>(ME_URL, { token }).then(
      (profile) => current && setRead({ token, name: profile?.full_name?.trim() || null }),
      () => current && setRead({ token, name: null }),
    );
    return () => {
      current = false;
    };
  }, [token]);
  return read?.token === token ? read.name : null;
}
