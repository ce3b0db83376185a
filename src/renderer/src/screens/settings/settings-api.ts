import { api, API_BASE_URL } from "@/lib/api-client";
import { extractAccessToken, type AuthTokenResponse } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { translate } from "@/lib/i18n";
import { ME_URL, type useGetMe, type UserProfile } from "@/lib/profile";
import { useAppMutation, useInvalidate } from "@/lib/query";
import { toast } from "@/lib/toast";
import type { SmsSettingField } from "@/screens/settings/sms-settings";

export const UPLOAD_URL = "/globals/upload";
export const CHANGE_PASSWORD_URL = "/auth/change-password";
export const DELETE_ACCOUNT_URL = "/auth/delete";

export const PROFILE_SAVED_TEXT = "Profil muvaffaqiyatli yangilandi!";

export type MeRead = ReturnType<typeof useGetMe>;

/** One writable field of the profile: the backend takes exactly one a call. */
export type ProfileUpdatePayload =
  | { full_name: string }
  | { image: string }
  | { [K in SmsSettingField]: { [F in K]: boolean } }[SmsSettingField];

export interface UploadResponse {
  url?: string | null;
  file_url?: string | null;
  image_url?: string | null;
}

export interface ChangePasswordPayload {
  old_password: string;
  new_password: string;
  new_password_confirm: string;
}

/** The picture's address: the first of the three names that is present; an empty one counts as none. */
export function pictureAddress(answer: UploadResponse | null | undefined): string | undefined {
  if (!answer || typeof answer !== "object") return undefined;
  const value = [answer.url, answer.file_url, answer.image_url].find((entry) => entry !== undefined && entry !== null);
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Writes one field of the profile and marks the profile stale. The switches and the name form show
 * the profile only, so they count the write as running until that read is back (see `isFetching`).
 */
export function useUpdateMe(successText?: string) {
  const invalidate = useInvalidate();
  return useAppMutation<ProfileUpdatePayload, UserProfile>({
    mutationFn: (payload) => api.patch<UserProfile>(ME_URL, payload),
    onSuccess: () => {
      void invalidate(ME_URL);
      if (successText) toast.success(successText);
    },
  });
}

/** Uploads the picture, then makes it the profile's; marks the profile stale. */
export function useUploadProfileImage(successText: string) {
  const invalidate = useInvalidate();
  return useAppMutation<File>({
    mutationFn: async (file) => {
      const form = new FormData();
      form.append("file", file);
      const address = pictureAddress(await api.post<UploadResponse>(UPLOAD_URL, form));
      if (!address) throw new Error(translate("Rasmni yuklab bo'lmadi"));
      await api.patch<UserProfile>(ME_URL, { image: address } satisfies ProfileUpdatePayload);
    },
    onSuccess: () => {
      void invalidate(ME_URL);
      toast.success(successText);
    },
  });
}

/**
 * Marks nothing stale; a new token in the answer signs the owner in again. Handled here rather than
 * by the form, so that it happens however the dialog ends; `onChanged` runs after the new sign-in
 * (a handler given to `mutate` would be dropped by it as belonging to the session before).
 */
export function useChangePassword(successText: string, onChanged?: () => void) {
  const { login } = useAuth();
  return useAppMutation<ChangePasswordPayload, AuthTokenResponse | undefined>({
    mutationFn: (payload) => api.post<AuthTokenResponse | undefined>(CHANGE_PASSWORD_URL, { ...payload }),
    onSuccess: (answer) => {
      const token = extractAccessToken(answer);
      if (token) login(token);
      toast.success(successText);
      onChanged?.();
    },
  });
}

/** Marks nothing stale: the owner is signed out after it, which empties the cache. */
export function useDeleteAccount(successText: string) {
  const { logout } = useAuth();
  return useAppMutation({
    mutationFn: () => api.delete(DELETE_ACCOUNT_URL),
    onSuccess: () => {
      toast.success(successText);
      logout();
    },
  });
}

const API_ORIGIN = originOf(API_BASE_URL);

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

// The start pages admit pictures from the backend's origin only; any other address would show broken.
export function isOnApiOrigin(address: string | null | undefined): address is string {
  return Boolean(address) && API_ORIGIN !== undefined && originOf(String(address)) === API_ORIGIN;
}
