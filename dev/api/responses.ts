import { HttpError, type RouteResult } from "./router.ts";

export const ok = (body: unknown): RouteResult => ({ status: 200, body });
export const created = (body: unknown): RouteResult => ({ status: 201, body });
export const noContent = (): RouteResult => ({ status: 204 });

// The backend answers in Uzbek (Latin); these are its common field messages.
export const REQUIRED = "Bu maydonni to'ldirish shart.";
export const BLANK = "Bu maydon bo'sh bo'lmasligi kerak.";
export const NOT_TEXT = "Bu maydon matn bo'lishi kerak.";
export const NOT_WHOLE_NUMBER = "Butun son kiriting.";
export const INVALID_PHONE = "Telefon raqami noto'g'ri.";
export const PASSWORDS_DIFFER = "Parollar mos kelmadi.";
export const PASSWORD_DIGITS_ONLY = "Parol faqat raqamlardan iborat bo'lmasligi kerak.";
export const PASSWORD_COMMON = "Bu parol juda oddiy.";
export const passwordTooShort = (min: number): string => `Parol kamida ${min} ta belgidan iborat bo'lishi kerak.`;
export const tooLong = (max: number): string => `Bu maydon ${max} ta belgidan oshmasligi kerak.`;
export const noSuchRecord = (id: unknown): string => `"${String(id)}" raqamli yozuv mavjud emas.`;

/** A 400 answer in the backend's field-map form: each field with its list of messages. */
export function fieldErrors(errors: Record<string, string | string[]>): HttpError {
  const body = Object.fromEntries(
    Object.entries(errors).map(([field, messages]) => [field, Array.isArray(messages) ? messages : [messages]]),
  );
  return new HttpError(400, body);
}

export const NOT_FOUND = "Topilmadi.";

export const notFound = (detail = NOT_FOUND): HttpError => new HttpError(404, { detail });

/** The JSON body as a map; anything else is refused the way the backend refuses it. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(400, { non_field_errors: ["Ma'lumot noto'g'ri: JSON obyekt kutilgan."] });
  }
  return body as Record<string, unknown>;
}

/** Text fields that must be present and non-blank; answers with every missing one at once. */
export function requireText<K extends string>(body: Record<string, unknown>, fields: readonly K[]): Record<K, string> {
  const missing: Record<string, string> = {};
  const values = {} as Record<K, string>;
  for (const field of fields) {
    const value = body[field];
    if (typeof value === "string" && value.trim() !== "") values[field] = value;
    else if (typeof value === "number") values[field] = String(value);
    else if (value === undefined || value === null) missing[field] = REQUIRED;
    else missing[field] = typeof value === "string" ? BLANK : NOT_TEXT;
  }
  if (Object.keys(missing).length > 0) throw fieldErrors(missing);
  return values;
}

const WIRE_PHONE = /^\+998\d{9}$/;

export function isWirePhone(value: string): boolean {
  return WIRE_PHONE.test(value);
}
