import { api, API_BASE_URL } from "@/lib/api-client";
import { extractAccessToken, type AuthTokenResponse } from "@/lib/api-types";
import { useAuth } from "@/lib/auth";
import { translate } from "@/lib/i18n";
import { ME_URL, type useGetMe, type UserProfile } from "@/lib/profile-reads";
import { useAppMutation } from "@/lib/query";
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

const PROFILE_READS = [ME_URL];

/** Writes one field of the profile. */
export function useUpdateMe() {
  return useAppMutation<ProfileUpdatePayload, UserProfile>({
    mutationFn: (payload) => api.patch<UserProfile>(ME_URL, payload),
    stale: () => PROFILE_READS,
  });
}

/** Uploads the picture, then makes it the profile's. */
export function useUploadProfileImage() {
  return useAppMutation<File>({
    mutationFn: async (file) => {
      const form = new FormData();
      form.append("file", file);
      const address = pictureAddress(await api.post<UploadResponse>(UPLOAD_URL, form));
      if (!address) throw new Error(translate("Rasmni yuklab bo'lmadi"));
      await api.patch<UserProfile>(ME_URL, { image: address } satisfies ProfileUpdatePayload);
    },
    stale: () => PROFILE_READS,
  });
}

/** Marks nothing stale; a new token in the answer signs the owner in again, however the dialog ends. */
export function useChangePassword() {
  const { login } = useAuth();
  return useAppMutation<ChangePasswordPayload, AuthTokenResponse | undefined>({
    mutationFn: (payload) => api.post<AuthTokenResponse | undefined>(CHANGE_PASSWORD_URL, { ...payload }),
    onSuccess: (answer) => {
      const token = extractAccessToken(answer);
      if (token) login(token);
    },
  });
}

/** Marks nothing stale: the owner is signed out after it, which empties the cache. */
export function useDeleteAccount() {
  const { logout } = useAuth();
  return useAppMutation({ mutationFn: () => api.delete(DELETE_ACCOUNT_URL), onSuccess: logout });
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
