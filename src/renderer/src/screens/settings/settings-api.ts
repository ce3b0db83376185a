import { api, API_BASE_URL } from "@/lib/api-client";
import type { AuthTokenResponse } from "@/lib/api-types";
import { translate } from "@/lib/i18n";
import { ME_URL, type useGetMe, type UserProfile } from "@/lib/profile";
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

export function updateMe(payload: ProfileUpdatePayload): Promise<UserProfile> {
  return api.patch<UserProfile>(ME_URL, payload);
}

/** The picture's address: the first of the three names that is present; an empty one counts as none. */
export function pictureAddress(answer: UploadResponse | null | undefined): string | undefined {
  if (!answer || typeof answer !== "object") return undefined;
  const value = [answer.url, answer.file_url, answer.image_url].find((entry) => entry !== undefined && entry !== null);
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Uploads the picture, then makes it the profile's. */
export async function uploadProfileImage(file: File): Promise<void> {
  const form = new FormData();
  form.append("file", file);
  const address = pictureAddress(await api.post<UploadResponse>(UPLOAD_URL, form));
  if (!address) throw new Error(translate("Rasmni yuklab bo'lmadi"));
  await updateMe({ image: address });
}

export function changePassword(payload: ChangePasswordPayload): Promise<AuthTokenResponse | undefined> {
  return api.post<AuthTokenResponse | undefined>(CHANGE_PASSWORD_URL, { ...payload });
}

export function deleteAccount(): Promise<unknown> {
  return api.delete(DELETE_ACCOUNT_URL);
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
