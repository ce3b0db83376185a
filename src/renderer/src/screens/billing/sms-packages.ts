import { api } from "@/lib/api-client";
import { ME_URL } from "@/lib/profile";
import { useAppMutation, useAppQuery } from "@/lib/query";

export interface SmsPackage {
  id: number;
  name?: string | null;
  sms_limit?: number | null;
  price?: number | string | null;
  is_active?: boolean | null;
  order?: number | null;
}

export const SMS_PACKAGES_URL = "/sms-package";
export const SMS_PACKAGE_BUY_URL = "/sms-package/buy";

export function useGetSmsPackages() {
  return useAppQuery<SmsPackage[], SmsPackage>({ url: SMS_PACKAGES_URL, queryType: "list" });
}

const PURCHASE_READS = [ME_URL];

/** Buys a package from the balance; the SMS count and the balance come with the profile. */
export function useBuySmsPackage() {
  return useAppMutation<number>({
    // The backend names the field with "packege".
    mutationFn: (id) => api.post(SMS_PACKAGE_BUY_URL, { sms_packege_id: id }),
    stale: () => PURCHASE_READS,
  });
}

/** The active packages, by `order`; equal orders keep the backend's order. */
export function shownPackages(list: SmsPackage[]): SmsPackage[] {
  return list
    .filter((entry) => typeof entry === "object" && entry !== null && entry.is_active === true)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (Number(a.entry.order) || 0) - (Number(b.entry.order) || 0) || a.index - b.index)
    .map(({ entry }) => entry);
}
