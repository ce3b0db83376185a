/*
 * Serves changes to an owner's profile and password, account deletion, and picture upload and
 * download. Handlers validate the whole request before touching the state, and refusals are thrown
 * as errors keyed by field where a field is at fault. Uploaded pictures are held in memory per API
 * state: the upload route stores them under a generated name, the public route reads them by that
 * name, and deleting an account removes those of its owner.
 */
import { randomBytes } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { HttpError, type Router } from "../router.ts";
import {
  BLANK,
  bodyObject,
  fieldErrors,
  noContent,
  NOT_TEXT,
  notFound,
  ok,
  PASSWORD_COMMON,
  PASSWORD_DIGITS_ONLY,
  PASSWORDS_DIFFER,
  passwordTooShort,
  REQUIRED,
} from "../responses.ts";
import { profileOf, type ApiState, type OwnerFields } from "../state.ts";

const TEXT_FIELDS = ["full_name", "image"] as const;
const FLAG_FIELDS = ["sms_debt_reminder_enabled", "is_debt_reminder_enabled", "is_payment_reminder_enabled"] as const;
/**
 * The allow-list for profile writes: a key outside it is refused by name. A new text or flag field
 * becomes writable by joining one of the two lists above.
 */
const WRITABLE = new Set<string>([...TEXT_FIELDS, ...FLAG_FIELDS]);

export const MIN_PASSWORD_LENGTH = 8;
/**
 * Entries must be lower case, because a password is lowercased before it is looked up here.
 */
const COMMON_PASSWORDS = new Set(["password", "password1", "12345678", "123456789", "qwerty123", "11111111"]);

export const UPLOADS_PATH = "/globals/uploads";

/**
 * ownerId is what lets account deletion find the files of one owner among all those stored.
 */
interface StoredFile {
  ownerId: number;
  contentType: string;
  data: Buffer;
}

// Uploaded files live beside the state they belong to, for as long as it does.
const uploadsByState = new WeakMap<ApiState, Map<string, StoredFile>>();

/**
 * Creates the map on first use and returns the same one afterwards, so callers can add to it and
 * delete from it directly.
 */
function uploadsOf(state: ApiState): Map<string, StoredFile> {
  let files = uploadsByState.get(state);
  if (!files) {
    files = new Map();
    uploadsByState.set(state, files);
  }
  return files;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body; undefined when the body is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  // The boundary may be quoted or bare, and only one of the two groups is filled. With boundary=b
  // the delimiter to search for is "--b".
  const boundary = contentType?.match(/^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^\s;]+))/i);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    start += delimiter.length;
    // A delimiter followed by two more dashes, such as "--b--", closes the body and is the only
    // way out of the loop with a result.
    if (raw.subarray(start, start + 2).toString() === "--") break;
    const next = raw.indexOf(delimiter, start);
    // No further delimiter means the body was cut short, so the parts already read are dropped
    // too.
    if (next < 0) return undefined;
    // Each part sits between the CRLF after the delimiter and the CRLF before the next one.
    const part = raw.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd < 0) return undefined;
    const headers = part.subarray(0, headerEnd).toString("utf8");
    const disposition = headers.match(/^content-disposition:\s*form-data(.*)$/im)?.[1] ?? "";
    // The semicolon in the pattern keeps it from matching the end of filename="...", which also
    // contains name=.
    const name = disposition.match(/;\s*name="([^"]*)"/i)?.[1];
    // A part without a name is skipped, and the rest of the body is still read.
    if (name !== undefined) {
      // The data begins 4 bytes after headerEnd, past the blank line. Buffer.from copies the
      // slice, so a stored file does not hold the whole request body in memory.
      parts.push({
        name,
        filename: disposition.match(/;\s*filename="([^"]*)"/i)?.[1],
        contentType: headers.match(/^content-type:\s*(.+)$/im)?.[1].trim(),
        data: Buffer.from(part.subarray(headerEnd + 4)),
      });
    }
    // next points at the start of a delimiter, and the top of the loop steps over it.
    start = next;
  }
  return parts;
}

function originOf(headers: IncomingHttpHeaders): string {
  return `http://${headers.host ?? "127.0.0.1"}`;
}

/** The one field a profile write may carry, checked the way the backend's serializer checks it. */
function profileChange(raw: Record<string, unknown>): OwnerFields {
  const keys = Object.keys(raw);
  // Unknown keys are reported before the number of keys is checked: full_name sent with balance
  // names only balance as the error.
  const unknown = keys.filter((key) => !WRITABLE.has(key));
  if (unknown.length > 0) throw fieldErrors(Object.fromEntries(unknown.map((key) => [key, "Bu maydonni o'zgartirib bo'lmaydi."])));
  if (keys.length !== 1) {
    throw new HttpError(400, { non_field_errors: ["Bir so'rovda bitta maydonni o'zgartiring."] });
  }
  const [key] = keys;
  const value = raw[key];
  if ((TEXT_FIELDS as readonly string[]).includes(key)) {
    if (value === null || value === undefined) throw fieldErrors({ [key]: REQUIRED });
    if (typeof value !== "string") throw fieldErrors({ [key]: NOT_TEXT });
    // The trim serves the check alone; an accepted name is returned as it was sent.
    if (key === "full_name" && value.trim() === "") throw fieldErrors({ full_name: BLANK });
    if (key === "image" && !/^https?:\/\//.test(value)) throw fieldErrors({ image: "Havola noto'g'ri." });
    return { [key]: value };
  }
  // Only flag fields get this far. Nothing is converted, so "yes", 1 and null are all refused.
  if (typeof value !== "boolean") throw fieldErrors({ [key]: "Qiymat true yoki false bo'lishi kerak." });
  return { [key]: value };
}

/**
 * Collects every problem instead of stopping at the first. For example, "12345678" is long enough
 * but is both common and digits only, so it gives two messages.
 */
function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) problems.push(passwordTooShort(MIN_PASSWORD_LENGTH));
  if (COMMON_PASSWORDS.has(password.toLowerCase())) problems.push(PASSWORD_COMMON);
  if (/^\d+$/.test(password)) problems.push(PASSWORD_DIGITS_ONLY);
  return problems;
}

export function settingsRoutes(router: Router): void {
  router.patch("/auth/me", ({ owner, body, state }) => {
    // profileChange throws before updateOwner is called, so a refused body writes nothing. The
    // answer is read from the same owner object after the update.
    state.updateOwner(owner, profileChange(bodyObject(body)));
    return ok(profileOf(owner));
  });

  router.post("/auth/change-password", ({ owner, body, state }) => {
    const raw = bodyObject(body);
    const missing: Record<string, string> = {};
    const values: Record<string, string> = {};
    for (const field of ["old_password", "new_password", "new_password_confirm"]) {
      const value = raw[field];
      if (typeof value === "string" && value !== "") values[field] = value;
      else missing[field] = value === undefined || value === null ? REQUIRED : BLANK;
    }
    // Missing or empty fields end the request here, so the comparisons below can count on three
    // non-empty strings.
    if (Object.keys(missing).length > 0) throw fieldErrors(missing);
    const errors: Record<string, string[]> = {};
    if (values.old_password !== owner.password) {
      errors.old_password = ["Joriy parol noto'g'ri kiritildi. Qaytadan kiriting."];
    }
    const problems = passwordProblems(values.new_password);
    // Reusing the old password joins the other complaints about the new one, under the same field.
    if (values.new_password === values.old_password) problems.push("Yangi parol eskisidan farq qilishi kerak.");
    if (problems.length > 0) errors.new_password = problems;
    if (values.new_password !== values.new_password_confirm) {
      errors.new_password_confirm = [PASSWORDS_DIFFER];
    }
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    // A new password ends every session of the owner; this one goes on with the token of the answer.
    state.updateOwner(owner, { password: values.new_password });
    // Revoking must come before issuing: the other way round, the new token would be revoked
    // together with the old ones.
    state.revokeTokens(owner);
    return ok({ detail: "Parol yangilandi.", token: { access: state.issueToken(owner) } });
  });

  router.delete("/auth/delete", ({ owner, state }) => {
    const files = uploadsOf(state);
    // A Map allows entries to be deleted while it is being iterated, so no file is skipped.
    for (const [name, file] of files) if (file.ownerId === owner.id) files.delete(name);
    state.deleteOwner(owner);
    return noContent();
  });

  router.post("/globals/upload", ({ owner, headers, rawBody, state }) => {
    const parts = parseMultipart(rawBody, headers["content-type"]);
    // undefined means the body is not readable multipart and gives 415; a readable body without a
    // usable file gets the 400 below.
    if (!parts) {
      throw new HttpError(415, { detail: "So'rov turi qo'llanmaydi: multipart/form-data yuboring." });
    }
    // The file name is required, so an ordinary text field called "file" does not count as an
    // upload.
    const file = parts.find((part) => part.name === "file" && part.filename !== undefined);
    if (!file || file.data.length === 0) throw fieldErrors({ file: "Fayl yuborilmadi." });
    const contentType = file.contentType ?? "application/octet-stream";
    // The pattern must match the whole type, so SVG is refused, and so is the octet-stream
    // fallback for a part that declares no type.
    if (!/^image\/(png|jpeg|gif|webp|bmp)$/i.test(contentType)) {
      throw fieldErrors({
        file: "Rasm yuklang. Yuborilgan fayl rasm emas yoki buzilgan.",
      });
    }
    // 12 random bytes become 24 hex digits, followed by an extension such as ".png"; the
    // uploader's own file name is not used.
    const name = `${randomBytes(12).toString("hex")}${extensionOf(contentType)}`;
    uploadsOf(state).set(name, { ownerId: owner.id, contentType, data: file.data });
    // The path has to match the download route below, which is registered from the same
    // UPLOADS_PATH.
    return ok({ url: `${originOf(headers)}${router.prefix}${UPLOADS_PATH}/${name}` });
  });

  // Public because a browser loading an image by its address sends no bearer token. The max-age of
  // 3600 seconds lets that browser reuse the picture for an hour, and nosniff holds it to the
  // stored type.
  router.get(
    `${UPLOADS_PATH}/:name`,
    ({ params, state }) => {
      const file = uploadsOf(state).get(params.name);
      if (!file) throw notFound();
      return {
        raw: file.data,
        headers: {
          "Content-Type": file.contentType,
          "Cache-Control": "private, max-age=3600",
          "X-Content-Type-Options": "nosniff",
        },
      };
    },
    { public: true },
  );
}

/**
 * "image/jpeg" gives ".jpg", while the other types keep their subtype in lower case, so
 * "image/PNG" gives ".png".
 */
function extensionOf(contentType: string): string {
  const subtype = contentType.split("/")[1]?.toLowerCase() ?? "";
  return subtype === "jpeg" ? ".jpg" : `.${subtype}`;
}
