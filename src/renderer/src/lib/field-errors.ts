import { clipText, toText } from "@/lib/errors";

function failureBody(failure: unknown): Record<string, unknown> | undefined {
  const data = (failure as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  return data && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

function messagesOf(value: unknown): string[] {
  const items = Array.isArray(value) ? value : [value];
  return items.filter((item) => item !== undefined && item !== null && item !== "").map((item) => clipText(toText(item)));
}

/** Field name to its first message. */
export function getFieldErrors(failure: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [field, messages] of Object.entries(getFieldErrorList(failure))) {
    if (messages.length) result[field] = messages[0];
  }
  return result;
}

/** Field name to all of its messages. */
export function getFieldErrorList(failure: unknown): Record<string, string[]> {
  const body = failureBody(failure);
  const result: Record<string, string[]> = {};
  if (!body) return result;
  for (const [field, value] of Object.entries(body)) {
    const messages = messagesOf(value);
    if (messages.length) result[field] = messages;
  }
  return result;
}

/**
 * Puts the backend's messages for the named fields onto a form (react-hook-form's `setError`); the names it
 * set, in the order given, so a caller knows whether the failure named any field at all.
 */
export function setFieldErrors<TName extends string>(
  failure: unknown,
  setError: (name: TName, error: { type: string; message: string }) => void,
  fields: readonly TName[],
): TName[] {
  const messages = getFieldErrors(failure);
  const named = fields.filter((field) => messages[field]);
  for (const field of named) setError(field, { type: "server", message: messages[field] });
  return named;
}
