/*
 * Types the account with every field optional and reads it with a query on ME_URL that sets no
 * options of its own.
 */
import { useAppQuery } from "@/lib/query";

export const ME_URL = "/auth/me";

/** The signed-in owner's account. */
export interface UserProfile {
  id?: number;
  full_name?: string | null;
  phone?: string | null;
  image?: string | null;
  /**
   * May be text, so convert before adding: "10" + 5 gives "105".
   */
  balance?: number | string | null;
  sms_balance?: number | string | null;
  is_blocked?: boolean | null;
  subscription_ends_at?: string | null;
  sms_debt_reminder_enabled?: boolean | null;
  is_debt_reminder_enabled?: boolean | null;
  is_payment_reminder_enabled?: boolean | null;
}

export function useGetMe() {
  return useAppQuery<UserProfile>({ url: ME_URL });
}
