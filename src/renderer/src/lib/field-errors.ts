import { clipText, failureBody, toText } from "@/lib/errors";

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

/** A field's messages as a form takes them: the first as `message` (react-hook-form's `setError`), all in `messages`. */
export interface ServerFieldError {
  type: "server";
  message: string;
  messages: string[];
}

export interface FieldErrorTarget<TName extends string> {
  // A method, so that a form's own `setError`, typed by its field names, is taken.
  setError(name: TName, error: ServerFieldError): void;
  fields: readonly TName[];
}

/**
 * Puts the backend's messages for the named fields onto a form; the names it set, in the order given, so a
 * caller knows whether the failure named any field at all.
 */
export function setFieldErrors<TName extends string>(
  failure: unknown,
  setError: FieldErrorTarget<TName>["setError"],
  fields: readonly TName[],
): TName[] {
  const lists = getFieldErrorList(failure);
  const named = fields.filter((field) => lists[field]?.length);
  for (const field of named) setError(field, { type: "server", message: lists[field][0], messages: lists[field] });
  return named;
}
