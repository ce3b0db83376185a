/*
 * Checks the account routes over real HTTP against one server that is started once for the whole
 * file. Requests go through `post`, and the codes a user would read on a phone are taken from the
 * server's recorded SMS through `codeFor`. The tests share that server's state, so they keep out
 * of each other's way by using different phones. The recovery tests follow the order request,
 * verify, confirm, because each step yields what the next one has to send.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApiServer, type ApiServer } from "../server.ts";
import { RESEND_AFTER_SECONDS, SHORT_RESEND_AFTER_SECONDS, TOO_MANY_ATTEMPTS, scenarioPhone } from "./account.ts";

/**
 * Filled in by beforeAll, so it can be read inside tests but not while the describe bodies are
 * being collected.
 */
let api: ApiServer;

beforeAll(async () => {
  api = await createApiServer();
});

afterAll(async () => {
  await api.close();
});

/**
 * Returns the status beside the parsed body because fetch does not reject on a 4xx answer, which
 * lets a refusal be compared like any other value. An answer that is not JSON makes the call
 * reject.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${api.baseUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Gives undefined when no SMS was recorded for this phone and purpose; the check on the stranger's
 * phone depends on that.
 */
const codeFor = (phone: string, purpose: string) => api.state.lastSms(phone, purpose)?.code;

describe("registration", () => {
  it("sends a code, a new one for the same registration posted again, and signs the new owner in with the last", async () => {
    const payload = { full_name: "Yangi do'kon", phone: "+998911112233", password: "secret1" };
    expect((await post("/auth/register", payload)).status).toBe(200);
    const first = codeFor(payload.phone, "register")!;
    expect(first).toMatch(/^\d{4}$/);
    // The server draws again until the code differs from the pending one, so the comparison below
    // cannot fail by a chance repeat.
    await post("/auth/register", payload);
    const second = codeFor(payload.phone, "register")!;

    expect(second).not.toBe(first);
    // A refused code leaves the pending registration in place, which is why the second code still
    // works afterwards.
    expect((await post("/auth/code-verify", { phone: payload.phone, code: first })).body).toEqual({ code: ["Kod noto'g'ri yoki muddati tugagan."] });
    const verified = await post("/auth/code-verify", { phone: payload.phone, code: second });
    expect(verified.status).toBe(200);
    expect(api.state.ownerForToken((verified.body.token as { access: string }).access)).toMatchObject({ full_name: "Yangi do'kon", password: "secret1" });
    // The payload that was accepted twice is refused now, because its phone belongs to an owner
    // since the verification.
    expect((await post("/auth/register", payload)).body).toEqual({ phone: ["Bu telefon raqami bilan hisob allaqachon ro'yxatdan o'tgan."] });
  });

  // Row one is one character over the name limit of 40 and three under the password minimum of 6,
  // and both are reported together. Row two lacks the leading plus. Row three is long enough but
  // contains a space.
  it.each([
    [{ full_name: "x".repeat(41), phone: "+998911112234", password: "abc" }, ["full_name", "password"]],
    [{ full_name: "Ali", phone: "998911112234", password: "secret1" }, ["phone"]],
    [{ full_name: "Ali", phone: "+998911112234", password: "sec ret1" }, ["password"]],
  ])("refuses %j with a field map", async (payload, fields) => {
    const answer = await post("/auth/register", payload);
    expect(answer.status).toBe(400);
    // The keys are sorted before comparing, so the lists in the table must be in alphabetical
    // order.
    expect(Object.keys(answer.body).sort()).toEqual(fields);
  });

  it("answers an error code for a phone of the error-body range", async () => {
    // The phone is "+998990600001": the prefix, "06" for the scenario, then the tail.
    const phone = scenarioPhone("errorBody", "00001");
    const answer = await post("/auth/register", { full_name: "Ali", phone, password: "secret1" });
    expect(answer).toEqual({ status: 429, body: { error: TOO_MANY_ATTEMPTS } });
  });
});

describe("password recovery", () => {
  // The null row uses an ordinary phone and so expects the default wait.
  it.each<[Parameters<typeof scenarioPhone>[0] | null, Record<string, unknown>]>([
    [null, { resend_after: RESEND_AFTER_SECONDS }],
    ["resendAfterAbsent", {}],
    ["resendAfterNull", { resend_after: null }],
    ["resendAfterZero", { resend_after: 0 }],
    ["resendAfterShort", { resend_after: SHORT_RESEND_AFTER_SECONDS }],
  ])("the code request of scenario %s answers %j", async (scenario, expected) => {
    const phone = scenario ? scenarioPhone(scenario, "00002") : "+998911112235";
    const answer = await post("/auth/password-reset/request", { phone });
    expect(answer.status).toBe(200);
    const { detail: _, ...rest } = answer.body;
    expect(rest).toEqual(expected);
  });

  it("sends a code only to an owner, trades it for a reset token once, and saves the new password", async () => {
    // The owner object is kept so that the saved password can be read from it at the end.
    const owner = api.state.createOwner({ phone: "+998911112236" });
    const stranger = "+998911112237";
    await post("/auth/password-reset/request", { phone: stranger });
    expect(codeFor(stranger, "password-reset")).toBeUndefined();

    await post("/auth/password-reset/request", { phone: owner.phone });
    const code = codeFor(owner.phone, "password-reset")!;
    expect(code).toMatch(/^\d{6}$/);
    const verified = await post("/auth/password-reset/verify", { phone: owner.phone, code });
    const reset_token = verified.body.reset_token as string;
    expect(reset_token).toEqual(expect.any(String));
    // The first verification used the code up, so the repeat gets the same refusal as a wrong
    // code.
    expect((await post("/auth/password-reset/verify", { phone: owner.phone, code })).body).toEqual({ code: ["Kod noto'g'ri yoki muddati tugagan."] });

    // "1234" breaks two rules, being shorter than 8 and made of digits only, hence two messages.
    // The refusal does not use up the token, so the next request can send it again.
    const weak = await post("/auth/password-reset/confirm", { new_password: "1234", new_password_confirm: "4321", reset_token });
    expect(Object.keys(weak.body).sort()).toEqual(["new_password", "new_password_confirm"]);
    expect(weak.body.new_password).toHaveLength(2);

    const saved = await post("/auth/password-reset/confirm", { new_password: "Kuz-Olma-47", new_password_confirm: "Kuz-Olma-47", reset_token });
    expect(saved.status).toBe(200);
    expect(owner.password).toBe("Kuz-Olma-47");
    // The token is checked before the passwords, so a spent one is the only field reported.
    const again = await post("/auth/password-reset/confirm", { new_password: "Kuz-Olma-48", new_password_confirm: "Kuz-Olma-48", reset_token });
    expect(Object.keys(again.body)).toEqual(["reset_token"]);
  });

  it.each([
    ["expiredResetToken", "confirm", { reset_token: ["Tiklash tokeni yaroqsiz yoki muddati tugagan."] }],
    ["errorBody", "verify", { error: TOO_MANY_ATTEMPTS }],
  ] as const)("scenario %s fails the %s step", async (scenario, step, expected) => {
    const owner = api.state.createOwner({ phone: scenarioPhone(scenario, "00003") });
    await post("/auth/password-reset/request", { phone: owner.phone });
    // For errorBody the request before this one succeeds and the failure appears here. For
    // expiredResetToken this step hands out a token that the confirmation then refuses.
    const verified = await post("/auth/password-reset/verify", { phone: owner.phone, code: codeFor(owner.phone, "password-reset") });
    if (step === "verify") {
      expect(verified.body).toEqual(expected);
      return;
    }
    const confirmed = await post("/auth/password-reset/confirm", {
      new_password: "Kuz-Olma-47",
      new_password_confirm: "Kuz-Olma-47",
      reset_token: verified.body.reset_token,
    });
    expect(confirmed.body).toEqual(expected);
  });
});
