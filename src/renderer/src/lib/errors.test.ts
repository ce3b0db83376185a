/*
 * Runs many kinds of rejected value through three readers that share one gate: only a
 * RequestFailure instance has its response read, so look-alike objects give undefined throughout.
 */
import { failureBody, failureCode, failureStatus, RequestFailure } from "@/lib/errors";

const answered = (status: number, data?: unknown) => new RequestFailure("x", { status, data });

describe("reading a failure", () => {
  // After the name come the failure and the expected status, body and code. A list, text or null
  // body still gives its status, yet no body map and hence no code.
  it.each<[string, unknown, number | undefined, Record<string, unknown> | undefined, string | undefined]>([
    ["a field map", answered(400, { phone: ["Noto'g'ri"] }), 400, { phone: ["Noto'g'ri"] }, undefined],
    ["an error code", answered(400, { error: "insufficient_balance", shortage: "9" }), 400, { error: "insufficient_balance", shortage: "9" }, "insufficient_balance"],
    ["an error that is not a text", answered(400, { error: { uz: "Xato" } }), 400, { error: { uz: "Xato" } }, undefined],
    ["an empty error code", answered(400, { error: "" }), 400, { error: "" }, undefined],
    ["a list body", answered(400, ["Noto'g'ri"]), 400, undefined, undefined],
    ["a text body", answered(502, "<html>Bad gateway</html>"), 502, undefined, undefined],
    ["a null body", answered(500, null), 500, undefined, undefined],
    ["no answer", new RequestFailure("x"), undefined, undefined, undefined],
    ["an error of another kind", Object.assign(new Error("x"), { response: { status: 400, data: { error: "e" } } }), undefined, undefined, undefined],
    ["something that is not an error", { response: { status: 400, data: { error: "e" } } }, undefined, undefined, undefined],
    ["nothing", undefined, undefined, undefined, undefined],
  ])("%s", (_, failure, status, body, code) => {
    expect(failureStatus(failure)).toBe(status);
    expect(failureBody(failure)).toEqual(body);
    // A code must be a non-empty string: an object or "" under error stays in the body but gives
    // undefined here.
    expect(failureCode(failure)).toBe(code);
  });
});
