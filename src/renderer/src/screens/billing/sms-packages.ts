import { useAppQuery } from "@/lib/query";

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

/** The active packages, by `order`; equal orders keep the backend's order. */
export function shownPackages(list: SmsPackage[]): SmsPackage[] {
  return list
    .filter((entry) => typeof entry === "object" && entry !== null && entry.is_active === true)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => (Number(a.entry.order) || 0) - (Number(b.entry.order) || 0) || a.index - b.index)
    .map(({ entry }) => entry);
}
