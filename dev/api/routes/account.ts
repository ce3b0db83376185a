/*
 * Answers login, profile, registration and password recovery, keeping unfinished work in three
 * maps beside the owners. Registration parks the posted data under its phone with a four-digit
 * code, and the code check turns it into an owner with an access token. Recovery trades a
 * six-digit code for a reset token, then that token for a new password and a fresh access token.
 * Each step uses up what the one before stored, so a code or reset token works once. The phone
 * alone decides whether a call takes one of the scenario answers.
 */
import { randomBytes, randomInt } from "node:crypto";
import { HttpError, type Router } from "../router.ts";
import {
  bodyObject,
  fieldErrors,
  INVALID_PHONE,
  isWirePhone,
  ok,
  PASSWORD_COMMON,
  PASSWORD_DIGITS_ONLY,
  PASSWORDS_DIFFER,
  passwordTooShort,
  requireText,
  tooLong,
} from "../responses.ts";
import { profileOf, type ApiState } from "../state.ts";

/**
 * Phones "+99899" + two scenario digits + five free digits make the account calls answer one of the
 * backend's rarer forms, so browser tests can reach each of them without a switch shared between tests.
 */
export const SCENARIO_PREFIX = "+99899";
/**
 * The values are compared as text, so the leading zero counts. They must stay distinct, because
 * the lookup returns the first name that matches.
 */
export const ACCOUNT_SCENARIOS = {
  /** The code request's answer has no `resend_after`. */
  resendAfterAbsent: "01",
  /** `resend_after` is null. */
  resendAfterNull: "02",
  /** `resend_after` is 0: a resend is allowed at once. */
  resendAfterZero: "03",
  /** `resend_after` is 5 seconds. */
  resendAfterShort: "04",
  /** The reset token that an accepted code gives is refused by the confirmation, as an expired one. */
  expiredResetToken: "05",
  /** Registration and both code checks fail with `{ "error": "..." }` instead of a field map. */
  errorBody: "06",
} as const;
export type AccountScenario = keyof typeof ACCOUNT_SCENARIOS;

export const RESEND_AFTER_SECONDS = 60;
export const SHORT_RESEND_AFTER_SECONDS = 5;
export const TOO_MANY_ATTEMPTS = "Urinishlar juda ko'p. Birozdan keyin qayta urinib ko'ring.";
const CODE_SENT = "Kod yuborildi.";
const CODE_REFUSED = "Kod noto'g'ri yoki muddati tugagan.";
const PHONE_TAKEN = "Bu telefon raqami bilan hisob allaqachon ro'yxatdan o'tgan.";
const NAME_MAX_LENGTH = 40;
/**
 * Registration accepts shorter passwords than recovery: "secret1", with seven characters, passes
 * here but is too short as a new password.
 */
const REGISTER_PASSWORD_MIN = 6;
const NEW_PASSWORD_MIN = 8;
/**
 * Entries must be in lower case, because the candidate is lowercased before the lookup;
 * "Password1" is caught by "password1".
 */
const WEAK_PASSWORDS = new Set(["password", "password1", "12345678", "qwerty123", "11111111", "parol123"]);

/** A phone of the scenario's range; `tail` (five digits) tells test phones apart. */
export function scenarioPhone(scenario: AccountScenario, tail: string): string {
  // A tail of another length would still carry the scenario digits but give a phone of the wrong
  // length, so it fails at once.
  if (!/^\d{5}$/.test(tail)) throw new Error(`A scenario phone ends in five digits, not "${tail}"`);
  return `${SCENARIO_PREFIX}${ACCOUNT_SCENARIOS[scenario]}${tail}`;
}

/**
 * Takes the two characters after the prefix: "+998990600001" gives "06" and so errorBody. Digits
 * that match no scenario, such as "77", give undefined, and the phone is treated as an ordinary
 * one.
 */
function scenarioOf(phone: string): AccountScenario | undefined {
  if (!phone.startsWith(SCENARIO_PREFIX)) return undefined;
  const digits = phone.slice(SCENARIO_PREFIX.length, SCENARIO_PREFIX.length + 2);
  return (Object.keys(ACCOUNT_SCENARIOS) as AccountScenario[]).find((name) => ACCOUNT_SCENARIOS[name] === digits);
}

/**
 * Holds what was posted until the code is confirmed; no owner exists for it before that.
 */
interface PendingRegistration {
  full_name: string;
  phone: string;
  password: string;
  code: string;
}

interface AccountRecords {
  /** By phone: the last registration posted for it, with the code sent. */
  registrations: Map<string, PendingRegistration>;
  /** By phone: the last recovery code sent. */
  resetCodes: Map<string, string>;
  /** By token: the phone whose code it proves, and whether the backend still accepts it. */
  resetTokens: Map<string, { phone: string; accepted: boolean }>;
}

/**
 * Register and verify have to reach the same maps, so the handlers all go through this accessor
 * and its one key.
 */
const records = (state: ApiState): AccountRecords =>
  state.area("account", () => ({ registrations: new Map(), resetCodes: new Map(), resetTokens: new Map() }));

/**
 * Digits are drawn one by one and joined as text, which keeps leading zeros: 0, 4, 7, 1 gives
 * "0471", where a number would lose the first digit.
 */
const digits = (count: number): string => Array.from({ length: count }, () => randomInt(10)).join("");

function wirePhone(value: string): string {
  if (!isWirePhone(value)) throw fieldErrors({ phone: INVALID_PHONE });
  return value;
}

/**
 * Handlers call this right after the phone check and before they read or store a code, so an
 * errorBody phone never gets a pending registration or a reset token through them.
 */
function refuseWithErrorBody(phone: string): void {
  if (scenarioOf(phone) === "errorBody") throw new HttpError(429, { error: TOO_MANY_ATTEMPTS });
}

/**
 * Collects errors instead of throwing, so one answer can name several fields and the caller can
 * add its own phone error. An empty object means that both values are accepted.
 */
function registrationErrors(full_name: string, password: string): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (full_name.length > NAME_MAX_LENGTH) errors.full_name = [tooLong(NAME_MAX_LENGTH)];
  const passwordErrors: string[] = [];
  if (password.length < REGISTER_PASSWORD_MIN) passwordErrors.push(passwordTooShort(REGISTER_PASSWORD_MIN));
  if (/\s/.test(password)) passwordErrors.push("Parolda bo'sh joy bo'lmasligi kerak.");
  if (passwordErrors.length) errors.password = passwordErrors;
  return errors;
}

/**
 * The rules are tested independently and may add up: "12345678" is long enough but gets two
 * messages, one for digits only and one for being common.
 */
function newPasswordErrors(password: string): string[] {
  const errors: string[] = [];
  if (password.length < NEW_PASSWORD_MIN) errors.push(passwordTooShort(NEW_PASSWORD_MIN));
  if (/^\d+$/.test(password)) errors.push(PASSWORD_DIGITS_ONLY);
  if (WEAK_PASSWORDS.has(password.toLowerCase())) errors.push(PASSWORD_COMMON);
  return errors;
}

/**
 * An absent `resend_after` and a null one are separate cases because they differ in JSON. The
 * default also serves the scenarios that do not concern the wait, expiredResetToken and errorBody.
 */
function resendAnswer(phone: string): Record<string, unknown> {
  switch (scenarioOf(phone)) {
    case "resendAfterAbsent":
      return { detail: CODE_SENT };
    case "resendAfterNull":
      return { detail: CODE_SENT, resend_after: null };
    case "resendAfterZero":
      return { detail: CODE_SENT, resend_after: 0 };
    case "resendAfterShort":
      return { detail: CODE_SENT, resend_after: SHORT_RESEND_AFTER_SECONDS };
    default:
      return { detail: CODE_SENT, resend_after: RESEND_AFTER_SECONDS };
  }
}

/**
 * Routes used before signing in are marked public. "/auth/me" is not, as it answers from the owner
 * in its context.
 */
export function accountRoutes(router: Router): void {
  router.post(
    "/auth/login",
    ({ body, state }) => {
      const { phone, password } = requireText(bodyObject(body), ["phone", "password"] as const);
      if (!isWirePhone(phone)) throw fieldErrors({ phone: INVALID_PHONE });
      const owner = state.findOwnerByPhone(phone);
      // An unknown phone is answered with a `detail` text, while a wrong password is a field
      // error, so a client meets two shapes of refusal here.
      if (!owner) throw new HttpError(400, { detail: "Bu telefon raqami bilan faol hisob topilmadi." });
      if (owner.password !== password) throw fieldErrors({ password: "Parol noto'g'ri." });
      return ok({ token: { access: state.issueToken(owner) } });
    },
    { public: true },
  );

  router.get("/auth/me", ({ owner }) => ok(profileOf(owner)));

  // Posting the same registration again is how a new code is asked for.
  router.post(
    "/auth/register",
    ({ body, state }) => {
      // A malformed phone or an errorBody phone ends the call alone. The name, password and
      // taken-phone errors are gathered and sent together.
      const fields = requireText(bodyObject(body), ["full_name", "phone", "password"] as const);
      const phone = wirePhone(fields.phone);
      refuseWithErrorBody(phone);
      const errors = registrationErrors(fields.full_name, fields.password);
      if (state.findOwnerByPhone(phone)) errors.phone = [PHONE_TAKEN];
      if (Object.keys(errors).length) throw fieldErrors(errors);
      const { registrations } = records(state);
      // With no earlier registration for the phone, the comparison below is against undefined and
      // the first draw stands.
      let code = digits(4);
      // A new code each time, so a test can tell the old one is refused.
      while (code === registrations.get(phone)?.code) code = digits(4);
      // Replaces the whole entry, so a repeated post also changes the name and password that the
      // new owner will get.
      registrations.set(phone, { full_name: fields.full_name, phone, password: fields.password, code });
      state.recordSms(phone, code, "register");
      return ok({ detail: CODE_SENT });
    },
    { public: true },
  );

  router.post(
    "/auth/code-verify",
    ({ body, state }) => {
      const fields = requireText(bodyObject(body), ["phone", "code"] as const);
      const phone = wirePhone(fields.phone);
      refuseWithErrorBody(phone);
      const { registrations } = records(state);
      const pending = registrations.get(phone);
      // A phone without a registration and a wrong code get the same answer. The entry is kept, so
      // the right code can still follow.
      if (!pending || pending.code !== fields.code) throw fieldErrors({ code: CODE_REFUSED });
      // Checked again here because an owner with this phone may have appeared after the
      // registration was posted, for instance one created directly in the state.
      if (state.findOwnerByPhone(phone)) throw fieldErrors({ phone: PHONE_TAKEN });
      // Removing the entry makes the code single-use; `pending` still holds the data needed on the
      // next line.
      registrations.delete(phone);
      const owner = state.createOwner({ full_name: pending.full_name, phone, password: pending.password });
      return ok({ token: { access: state.issueToken(owner) } });
    },
    { public: true },
  );

  // Every well-formed phone gets the same answer; only an owner's phone gets an SMS.
  router.post(
    "/auth/password-reset/request",
    ({ body, state }) => {
      const phone = wirePhone(requireText(bodyObject(body), ["phone"] as const).phone);
      if (state.findOwnerByPhone(phone)) {
        const code = digits(6);
        // A later request overwrites the code, so only the last one sent is accepted.
        records(state).resetCodes.set(phone, code);
        state.recordSms(phone, code, "password-reset");
      }
      // Runs whether or not an owner was found, so the resend scenarios work for phones without an
      // account.
      return ok(resendAnswer(phone));
    },
    { public: true },
  );

  router.post(
    "/auth/password-reset/verify",
    ({ body, state }) => {
      const fields = requireText(bodyObject(body), ["phone", "code"] as const);
      const phone = wirePhone(fields.phone);
      refuseWithErrorBody(phone);
      const { resetCodes, resetTokens } = records(state);
      // Without a stored code the lookup gives undefined, which equals no text, so it is refused
      // like a wrong code.
      if (resetCodes.get(phone) !== fields.code) throw fieldErrors({ code: CODE_REFUSED });
      resetCodes.delete(phone);
      const token = randomBytes(18).toString("base64url");
      // The confirmation receives no phone, so the scenario is settled here and stored with the
      // token.
      resetTokens.set(token, { phone, accepted: scenarioOf(phone) !== "expiredResetToken" });
      return ok({ reset_token: token });
    },
    { public: true },
  );

  router.post(
    "/auth/password-reset/confirm",
    ({ body, state }) => {
      const fields = bodyObject(body);
      const { resetTokens } = records(state);
      const resetToken = typeof fields.reset_token === "string" ? fields.reset_token : "";
      const entry = resetTokens.get(resetToken);
      // An unknown token, one marked as not accepted and one whose owner is gone all end as
      // undefined, and share one refusal. This comes before the password checks.
      const owner = entry?.accepted ? state.findOwnerByPhone(entry.phone) : undefined;
      if (!owner) throw fieldErrors({ reset_token: "Tiklash tokeni yaroqsiz yoki muddati tugagan." });

      const { new_password, new_password_confirm } = requireText(fields, ["new_password", "new_password_confirm"] as const);
      const errors: Record<string, string[]> = {};
      const passwordErrors = newPasswordErrors(new_password);
      if (passwordErrors.length) errors.new_password = passwordErrors;
      if (new_password !== new_password_confirm) errors.new_password_confirm = [PASSWORDS_DIFFER];
      if (Object.keys(errors).length) throw fieldErrors(errors);

      // The token is spent only after the passwords pass, so a weak password can be corrected with
      // the same token.
      resetTokens.delete(resetToken);
      state.updateOwner(owner, { password: new_password });
      // Revoking comes before issuing, so that the token in the answer is not among those revoked.
      state.revokeTokens(owner);
      return ok({ token: { access: state.issueToken(owner) } });
    },
    { public: true },
  );
}
