import { i18n, isSupportedLanguage, translate, type Language } from "@/lib/i18n";

export const FALLBACK_ERROR = "Xatolik yuz berdi";
export const OFFLINE_ERROR = "Internetga ulanish yo'q. Ulanishni tekshirib, qaytadan urinib ko'ring.";
export const UNKNOWN_OUTCOME_ERROR = "Javob kelmadi: amal bajarilgan bo'lishi mumkin. Qayta yuborishdan oldin ma'lumotlarni tekshiring.";

/**
 * What every failed call rejects with: the parsed failure body, absent when no answer arrived. The client gives
 * it the generic text for people as its message; what the transport said goes to the console only.
 */
export class RequestFailure extends Error {
  response?: { status: number; data?: unknown };
  /** The call never left: the browser said it had no connection. */
  offline: boolean;

  constructor(message: string = FALLBACK_ERROR, response?: { status: number; data?: unknown }, offline = false) {
    super(message);
    this.name = "RequestFailure";
    this.response = response;
    this.offline = offline;
  }
}

function answerOf(failure: unknown): RequestFailure["response"] {
  return failure instanceof RequestFailure ? failure.response : undefined;
}

/** The status of the answer a failed call got; undefined when no answer arrived. */
export function failureStatus(failure: unknown): number | undefined {
  return answerOf(failure)?.status;
}

/** The body of a failed call's answer when it is a map (field messages, an error code); else undefined. */
export function failureBody(failure: unknown): Record<string, unknown> | undefined {
  const data = answerOf(failure)?.data;
  return data && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/** The error code a refusal's body names (`{ "error": "..." }`), when it names one. */
export function failureCode(failure: unknown): string | undefined {
  const code = failureBody(failure)?.error;
  return typeof code === "string" && code !== "" ? code : undefined;
}

/** The longest text a failure may put on screen: a backend may answer with a whole page of text. */
export const MAX_FAILURE_TEXT = 300;

export function clipText(text: string, limit: number = MAX_FAILURE_TEXT): string {
  if (text.length <= limit) return text;
  const chars = Array.from(text);
  return chars.length <= limit ? text : `${chars.slice(0, limit - 1).join("").trimEnd()}…`;
}

// A localised server value is a text, or an object holding one text per language under the
// language's code ("uz", "ru", and "uz_cyrl" or "uz-Cyrl"), possibly nested under "message".
const LANGUAGE_KEYS: Record<Language, string[]> = {
  uz: ["uz", "uz_latn", "uz-Latn"],
  "uz-Cyrl": ["uz_cyrl", "uz-Cyrl", "uz_Cyrl", "cyrl", "oz"],
  ru: ["ru"],
};

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value.trim() ? value : undefined;
}

export function localizedText(value: unknown): string | undefined {
  const direct = nonEmptyText(value);
  if (direct) return direct;
  if (!value || typeof value !== "object" || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const language: Language = isSupportedLanguage(i18n.language) ? i18n.language : "uz";
  for (const key of [...LANGUAGE_KEYS[language], ...LANGUAGE_KEYS.uz]) {
    const text = nonEmptyText(record[key]);
    if (text) return text;
  }
  return "message" in record ? localizedText(record.message) : undefined;
}

export function toText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  const localized = localizedText(value);
  if (localized) return localized;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function getErrorMessage(failure: unknown, fallback: string = FALLBACK_ERROR): string {
  return clipText(failureText(failure, fallback));
}

/** The call never left because the browser had no connection. */
export function isOfflineFailure(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.offline;
}

function failureText(failure: unknown, fallback: string): string {
  if (isOfflineFailure(failure)) return translate(OFFLINE_ERROR);
  const body = answerOf(failure)?.data;
  if (body && typeof body === "object") {
    const parts = Object.values(body)
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .map(toText)
      .filter((text) => text.trim() !== "");
    const joined = parts.join(", ");
    return joined || fallback;
  }
  const message = failure instanceof Error ? failure.message : "";
  return message || fallback;
}
