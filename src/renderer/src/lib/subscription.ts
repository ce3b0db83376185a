import type { UserProfile } from "@/lib/profile-reads";

/**
 * Writing a debt and taking a payment are diverted to the subscription dialog only while the
 * backend says true; a profile not yet read, false, null or absent leaves them open.
 */
export function isBlocked(profile: Pick<UserProfile, "is_blocked"> | null | undefined): boolean {
  return profile?.is_blocked === true;
}

/** The subscription is shown as running only while the backend says exactly false. */
export function isSubscriptionActive(profile: Pick<UserProfile, "is_blocked"> | null | undefined): boolean {
  return profile?.is_blocked === false;
}

/**
 * The action of a button that writes a debt or takes a payment: `open` its own dialog, or the
 * subscription dialog while the account is blocked.
 */
export function guardedAction<Name extends string>(
  profile: Pick<UserProfile, "is_blocked"> | null | undefined,
  open: (name: Name | typeof SUBSCRIPTION_DIALOG) => void,
  name: Name,
): void {
  open(isBlocked(profile) ? SUBSCRIPTION_DIALOG : name);
}

export const SUBSCRIPTION_DIALOG = "subscription" as const;
