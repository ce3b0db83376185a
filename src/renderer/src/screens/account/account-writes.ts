import { api } from "@/lib/api-client";
import type { AuthTokenResponse } from "@/lib/api-types";
import { failureStatus } from "@/lib/errors";
import { useAppMutation } from "@/lib/query";

export type LoginPayload = { phone: string; password: string };
export type RegisterPayload = { full_name: string; phone: string; password: string };
/** The body of both code checks: registration's and recovery's. */
export type CodeVerifyPayload = { phone: string; code: string };
export type ResetRequestPayload = { phone: string };
export type ResetRequestResponse = { resend_after?: number | null };
export type ResetVerifyResponse = { reset_token?: string | null };
export type ResetConfirmPayload = { new_password: string; new_password_confirm: string; reset_token: string };

export function useLogin() {
  return useAppMutation<LoginPayload, AuthTokenResponse>({ mutationFn: (body) => api.post("/auth/login", body) });
}

export function useRegister() {
  return useAppMutation<RegisterPayload, unknown>({ mutationFn: (body) => api.post("/auth/register", body) });
}

export function useCodeVerify() {
  return useAppMutation<CodeVerifyPayload, AuthTokenResponse>({ mutationFn: (body) => api.post("/auth/code-verify", body) });
}

export function useResetRequest() {
  return useAppMutation<ResetRequestPayload, ResetRequestResponse | undefined>({
    mutationFn: (body) => api.post("/auth/password-reset/request", body),
  });
}

export function useResetVerify() {
  return useAppMutation<CodeVerifyPayload, ResetVerifyResponse | undefined>({
    mutationFn: (body) => api.post("/auth/password-reset/verify", body),
  });
}

export function useResetConfirm() {
  return useAppMutation<ResetConfirmPayload, AuthTokenResponse>({
    mutationFn: (body) => api.post("/auth/password-reset/confirm", body),
  });
}

/** The waiting time of a code answer in whole seconds, or undefined when it gives none. */
export function resendAfterOf(answer: ResetRequestResponse | undefined): number | undefined {
  const value = answer && typeof answer === "object" ? answer.resend_after : undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return Math.max(0, Math.floor(value));
}

/**
 * The backend turned the credentials down: a 4xx answer. A 429 only says to wait, and a 5xx or no answer says
 * nothing of the password.
 */
export function isCredentialsRefusal(failure: unknown): boolean {
  const status = failureStatus(failure);
  return status !== undefined && status >= 400 && status < 500 && status !== 429;
}
