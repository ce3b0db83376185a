/*
 * Follows a failed call's body into the texts people see, per field and as one joined message,
 * both cut at MAX_FAILURE_TEXT. failure() builds the input for both routes: field maps need an
 * object body, while getErrorMessage can also fall back to the error's own message. The order in
 * which extractAccessToken picks a token is checked here as well.
 */
import { extractAccessToken } from "@/lib/api-types";
import { getErrorMessage, MAX_FAILURE_TEXT, RequestFailure } from "@/lib/errors";
import { getFieldErrorList, getFieldErrors } from "@/lib/field-errors";

/**
 * Without data there is no response, as when no answer arrived.
 */
const failure = (data?: unknown, message = "Request failed") =>
  new RequestFailure(message, data === undefined ? undefined : { status: 400, data });

describe("field error maps", () => {
  const body = { phone: ["A"], password: ["B", "C"], code: "D" };

  it("gives each field its first message, or all of them", () => {
    expect(getFieldErrors(failure(body))).toEqual({ phone: "A", password: "B", code: "D" });
    expect(getFieldErrorList(failure(body))).toEqual({ phone: ["A"], password: ["B", "C"], code: ["D"] });
  });

  it("cuts an over-long message and shows a nested value as text", () => {
    const long = "x".repeat(5000);
    // The 5000 characters become 299 plus the ellipsis. The object under code goes through
    // localizedText, which picks the Uzbek text unless the active language is ru.
    const errors = getFieldErrors(failure({ phone: [long], code: [{ uz: "Kod eskirgan", ru: "Код устарел" }] }));
    expect(errors.phone).toHaveLength(MAX_FAILURE_TEXT);
    expect(errors.phone.endsWith("…")).toBe(true);
    expect(errors.code).toBe("Kod eskirgan");
  });

  it.each([[undefined], ["<html>bad gateway</html>"], [["a list"]]])("gives empty maps without a body object (%j)", (data) => {
    expect(getFieldErrors(failure(data))).toEqual({});
    expect(getFieldErrorList(failure(data))).toEqual({});
  });
});

describe("extractAccessToken", () => {
  // A non-empty token.access wins over access_token; an empty one counts as absent.
  it.each<[unknown, string | undefined]>([
    [{ token: { access: "T" }, access_token: "A" }, "T"],
    [{ access_token: "A" }, "A"],
    [{ token: { access: "" }, access_token: "A" }, "A"],
    [{}, undefined],
    [undefined, undefined],
  ])("%j → %j", (answer, expected) => {
    expect(extractAccessToken(answer as never)).toBe(expected);
  });
});

describe("getErrorMessage", () => {
  it("joins every message of a field map in order", () => {
    expect(getErrorMessage(failure({ phone: ["A"], password: ["B", "C"] }))).toBe("A, B, C");
  });

  // An object body hides the error's message even when it holds no text: an empty detail with
  // message "x" gives the fallback. A text body is passed over in favour of the message.
  it.each<[RequestFailure, string]>([
    [failure(undefined, "Failed to fetch"), "Failed to fetch"],
    [failure(undefined, ""), "Xatolik yuz berdi"],
    [failure("plain text body", "Bad Gateway"), "Bad Gateway"],
    [failure({ detail: "" }, "x"), "Xatolik yuz berdi"],
    [failure({}), "Xatolik yuz berdi"],
  ])("falls back sensibly (%#)", (input, expected) => {
    expect(getErrorMessage(input)).toBe(expected);
  });

  it.each<[string, RequestFailure]>([
    ["a long field message", failure({ detail: `${"Juda uzun xabar ".repeat(25000)}` })],
    ["many field messages", failure(Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`field${i}`, [`message ${i}`]])))],
    ["a long nested value", failure({ detail: { items: Array.from({ length: 3000 }, (_, i) => i) } })],
  ])("cuts %s to a few hundred characters ending in an ellipsis", (_, input) => {
    const text = getErrorMessage(input);
    // Exact only because the 299th character is not a space here: clipText trims the cut end
    // before adding the ellipsis.
    expect(text.length).toBe(MAX_FAILURE_TEXT);
    expect(text.endsWith("…")).toBe(true);
  });

  it("never splits a character made of two code units", () => {
    const text = getErrorMessage(failure({ detail: "😀".repeat(1000) }));
    // Counted by code points: 299 emoji and the ellipsis make 300, though text.length is 599.
    expect(Array.from(text)).toHaveLength(MAX_FAILURE_TEXT);
    expect(text.endsWith("😀…")).toBe(true);
  });
});
