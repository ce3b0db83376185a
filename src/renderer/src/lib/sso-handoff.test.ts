/*
 * Checks both directions of the sign-in handoff: taking a token out of the address fragment, and
 * building addresses that carry the stored one. The reading cases set the address, call the
 * handoff, then compare local storage with the address left behind. A token held back for the
 * owner's answer sits in a module variable that outlives a test, so the case that fills it also
 * empties it.
 */
import { buildDesktopHandoffUrl, buildHandoffUrl, consumeHandoff, takeHandedOverToken } from "@/lib/sso-handoff";
import { TOKEN_KEY } from "@/lib/platform";
import { PUSH_RECORD_KEY } from "@/lib/push";

/**
 * Holds characters that break when left unencoded in a query: "+" would read back as a space and
 * "&" would end the parameter.
 */
const TOKEN = "a+b/c=d&e~f";

function visit(address: string) {
  window.history.replaceState(null, "", address);
}

// The window's address outlives a test, so a leftover fragment would reach the next one.
afterEach(() => visit("/"));

describe("consumeHandoff", () => {
  it("stores the token and leaves the bare route", () => {
    visit(`/#/?sso=${encodeURIComponent(TOKEN)}`);
    consumeHandoff();
    expect(localStorage.getItem(TOKEN_KEY)).toBe(TOKEN);
    expect(window.location.hash).toBe("#/");
  });

  it("keeps the route and the other parameters", () => {
    // The page's own query, before the "#", must survive too; inside the fragment,
    // "tab=debts&sso=…&x=2" becomes "tab=debts&x=2".
    visit(`/app/?q=1#/clients/5?tab=debts&sso=${encodeURIComponent(TOKEN)}&x=2`);
    consumeHandoff();
    expect(localStorage.getItem(TOKEN_KEY)).toBe(TOKEN);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe("/app/?q=1#/clients/5?tab=debts&x=2");
  });

  it.each([
    { case: "signed out: stored, the push record forgotten", before: null, stored: TOKEN, held: null, record: false },
    { case: "the same token: nothing changes", before: TOKEN, stored: TOKEN, held: null, record: true },
    { case: "another owner signed in: held for the owner's answer", before: "first-owner", stored: "first-owner", held: TOKEN, record: true },
  ])("$case", ({ before, stored, held, record }) => {
    const pushRecord = JSON.stringify({ token: "push-token", sentAt: 1 });
    localStorage.setItem(PUSH_RECORD_KEY, pushRecord);
    if (before) localStorage.setItem(TOKEN_KEY, before);
    visit(`/#/clients?sso=${encodeURIComponent(TOKEN)}`);

    consumeHandoff();

    expect(localStorage.getItem(TOKEN_KEY)).toBe(stored);
    // The push record is dropped only when the token is stored for a signed-out page; in the other
    // two cases it must stay byte for byte.
    expect(localStorage.getItem(PUSH_RECORD_KEY)).toBe(record ? pushRecord : null);
    expect(window.location.hash).toBe("#/clients");
    expect(takeHandedOverToken()).toBe(held);
    // Taking the token clears it, so a second take finds nothing.
    expect(takeHandedOverToken()).toBeNull();
  });

  // Addresses without a usable token in the fragment: none at all, one before the "#", an empty
  // one, or characters outside visible ASCII. A bare "+" decodes to a space and is refused as
  // well. The refusal comes before the address is rewritten, so the parameter stays in place.
  it.each([
    "/#/?sso=",
    "/#/clients",
    "/?sso=abc#/",
    "/#/?sso=%20%20%20",
    "/#/?sso=abc%20def",
    "/#/?sso=abc%0Adef",
    "/#/?sso=abc%09",
    "/#/?sso=%7F",
    "/#/?sso=t%C3%B6ken",
    "/#/?sso=%D1%82%D0%BE%D0%BA%D0%B5%D0%BD",
    "/#/?sso=+",
  ])("changes nothing for %s", (address) => {
    visit(address);
    consumeHandoff();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(address);
  });
});

describe("handoff addresses", () => {
  it("carry a token with +, / and = back unchanged", () => {
    localStorage.setItem(TOKEN_KEY, TOKEN);
    const web = buildHandoffUrl("https://web.tovlen.uz/");
    expect(web.startsWith("https://web.tovlen.uz/#/?sso=")).toBe(true);
    // The query lies inside the fragment, where the URL's own searchParams does not look, so it is
    // split off by hand.
    expect(new URLSearchParams(new URL(web).hash.split("?")[1]).get("sso")).toBe(TOKEN);
    const desktop = buildDesktopHandoffUrl();
    expect(desktop.startsWith("tovlen://auth?token=")).toBe(true);
    expect(new URL(desktop).searchParams.get("token")).toBe(TOKEN);
  });

  it("are the plain addresses while signed out", () => {
    expect(buildHandoffUrl("https://web.tovlen.uz")).toBe("https://web.tovlen.uz");
    expect(buildDesktopHandoffUrl()).toBe("tovlen://open");
  });
});
