/*
 * Registers routes, callable without a token, that let a test create, read and change owners, void
 * their tokens, read the last SMS and reset the state. Bodies for creating and changing an owner
 * pass through one validator, which turns loose JSON into typed fields or throws. The state is
 * touched only after that and after the check for a taken phone.
 */
import { HttpError, type Router } from "../router.ts";
import { bodyObject, created, fieldErrors, isWirePhone, noContent, notFound, ok } from "../responses.ts";
import { profileOf, type ApiState, type Owner, type OwnerFields } from "../state.ts";

// Routes for the browser tests, outside "/api/v1": they set the backend up the way a test needs it.

const TEXT_FIELDS = ["phone", "password", "full_name", "image"] as const;
const NUMBER_FIELDS = ["balance", "sms_balance"] as const;
const FLAG_FIELDS = ["sms_debt_reminder_enabled", "is_debt_reminder_enabled", "is_payment_reminder_enabled"] as const;

/**
 * Gathers one error per bad field and throws them together, so { balance: "lots", colour: "red" }
 * reports both. Keys that are absent stay absent in the result, which keeps "not given" apart from
 * an explicit null.
 */
function ownerFields(raw: Record<string, unknown>): OwnerFields {
  const fields: OwnerFields = {};
  const errors: Record<string, string> = {};
  // The last two names stand apart because they also accept null and have their own checks below.
  // A new owner field must be listed here, or it is refused as unknown.
  const known = new Set<string>([...TEXT_FIELDS, ...NUMBER_FIELDS, ...FLAG_FIELDS, "is_blocked", "subscription_ends_at"]);
  for (const key of Object.keys(raw)) if (!known.has(key)) errors[key] = "Unknown owner field.";
  for (const key of TEXT_FIELDS) {
    const value = raw[key];
    if (value === undefined) continue;
    if (typeof value !== "string") errors[key] = "Expected a text.";
    else fields[key] = value;
  }
  // fields.phone is set only for a string, so a phone of another type keeps its "Expected a text."
  // error.
  if (fields.phone !== undefined && !isWirePhone(fields.phone)) errors.phone = "Expected \"+998\" and nine digits.";
  for (const key of NUMBER_FIELDS) {
    const value = raw[key];
    if (value === undefined) continue;
    // JSON.parse turns 1e999 into Infinity, which the type check alone would let through.
    if (typeof value !== "number" || !Number.isFinite(value)) errors[key] = "Expected a number.";
    else fields[key] = value;
  }
  for (const key of FLAG_FIELDS) {
    const value = raw[key];
    if (value === undefined) continue;
    if (typeof value !== "boolean") errors[key] = "Expected true or false.";
    else fields[key] = value;
  }
  if (raw.is_blocked !== undefined) {
    if (raw.is_blocked !== null && typeof raw.is_blocked !== "boolean") errors.is_blocked = "Expected true, false or null.";
    else fields.is_blocked = raw.is_blocked;
  }
  if (raw.subscription_ends_at !== undefined) {
    const value = raw.subscription_ends_at;
    // Date.parse serves only as a check; the text itself is passed on unchanged.
    if (value !== null && (typeof value !== "string" || Number.isNaN(Date.parse(value)))) {
      errors.subscription_ends_at = "Expected a date-time text or null.";
    } else fields.subscription_ends_at = value;
  }
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);
  return fields;
}

function describe(owner: Owner) {
  return {
    ...profileOf(owner),
    password: owner.password,
    records: Object.fromEntries(owner.records),
  };
}

export function testRoutes(router: Router): void {
  router.post(
    "/owners",
    ({ body, state }) => {
      const fields = ownerFields(bodyObject(body));
      // A body without a phone skips this check and leaves the choice of phone to createOwner.
      if (fields.phone !== undefined && state.findOwnerByPhone(fields.phone)) {
        throw new HttpError(409, { phone: ["An owner with this phone exists already."] });
      }
      const owner = state.createOwner(fields);
      return created({ ...profileOf(owner), password: owner.password, token: state.issueToken(owner) });
    },
    { public: true },
  );

  // An id such as "abc" becomes NaN, matches no owner and ends in the same 404 as an unused
  // number.
  const ownerById = (state: ApiState, id: string): Owner => {
    const owner = state.owners.get(Number(id));
    if (!owner) throw notFound("No such owner.");
    return owner;
  };

  router.get("/owners/:id", ({ params, state }) => ok(describe(ownerById(state, params.id))), { public: true });

  router.patch(
    "/owners/:id",
    ({ params, body, state }) => {
      const owner = ownerById(state, params.id);
      const fields = ownerFields(bodyObject(body));
      // Sending an owner's current phone back is no conflict; without the comparison the lookup
      // could find this same owner and answer 409.
      if (fields.phone !== undefined && fields.phone !== owner.phone && state.findOwnerByPhone(fields.phone)) {
        throw new HttpError(409, { phone: ["An owner with this phone exists already."] });
      }
      return ok(describe(state.updateOwner(owner, fields)));
    },
    { public: true },
  );

  /** Makes every token of the owner unknown, as when the backend stops accepting a session. */
  router.post(
    "/owners/:id/revoke-tokens",
    ({ params, state }) => {
      state.revokeTokens(ownerById(state, params.id));
      return noContent();
    },
    { public: true },
  );

  router.get(
    "/sms/last",
    ({ query, state }) => {
      // A bare "+" in a query string decodes to a space, so callers must send the phone with
      // "%2B".
      const phone = query.get("phone");
      if (!phone) throw fieldErrors({ phone: "Give the phone as a query parameter." });
      // query.get gives null for a missing purpose; it is passed on as undefined, meaning no
      // purpose was asked for.
      const sms = state.lastSms(phone, query.get("purpose") ?? undefined);
      if (!sms) throw notFound("No SMS was sent to this phone.");
      return ok(sms);
    },
    { public: true },
  );

  router.post(
    "/reset",
    ({ state }) => {
      state.reset();
      return noContent();
    },
    { public: true },
  );
}
