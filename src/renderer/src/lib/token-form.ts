// Shared with the desktop host, which takes a token from the page and from a link by the same rule: keep it
// free of imports.

// A token goes out as a header value: a character the browser refuses there would fail every request before it
// leaves, and no rejection would ever come back to sign the owner out.
const USABLE_TOKEN = /^[\x21-\x7e]+$/;

/** A token is taken only as a non-empty run of visible ASCII characters without spaces. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === "string" && USABLE_TOKEN.test(token);
}
