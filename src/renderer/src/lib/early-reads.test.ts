/*
 * Checks that an answer begun before the first request is handed out once, and only to a matching
 * request. begin() plants a token and promises on globalThis, get() builds the requests, and
 * results are compared by promise identity. The module looks at the global on its first call and
 * remembers having done so, so a test that asks before begin() has to call resetEarlyReads() in
 * between.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EARLY_READS, EARLY_READS_GLOBAL, begunEarlyReads, dropEarlyReads, readKey, resetEarlyReads, takeEarlyRead } from "@/lib/early-reads";

const BASE = "http://api.test/api/v1";
const ME = "/auth/me";
const PAGE = "/client/clients/paginated?page=1&page_size=10";

function begin(token = "tok"): Record<string, Promise<Response>> {
  const reads = { [ME]: Promise.resolve(new Response('{"id":1}')), [PAGE]: Promise.resolve(new Response('{"results":[]}')) };
  // Spread into a copy because taking a read deletes its key; the returned map keeps its promises
  // for the comparisons.
  (globalThis as unknown as Record<string, unknown>)[EARLY_READS_GLOBAL] = { token, reads: { ...reads } };
  return reads;
}

const get = (path: string, token: string | null = "tok", method = "GET") =>
  new Request(`${BASE}${path}`, { method, headers: token ? { Authorization: `Bearer ${token}` } : {} });

afterEach(() => {
  resetEarlyReads();
  delete (globalThis as unknown as Record<string, unknown>)[EARLY_READS_GLOBAL];
});

describe("reads begun on the start page", () => {
  it("serves each begun read once, its query in any order", () => {
    const begun = begin();
    // Sorting turns page_size=10&page=1 into page=1&page_size=10, which is the planted key.
    expect(takeEarlyRead(get("/client/clients/paginated?page_size=10&page=1"), BASE)).toBe(begun[PAGE]);
    expect(takeEarlyRead(get(PAGE), BASE)).toBeUndefined();
    expect(takeEarlyRead(get(ME), BASE)).toBe(begun[ME]);
  });

  it("names the reads begun, and none when the start page began none", () => {
    expect(begunEarlyReads()).toEqual([]);
    resetEarlyReads();
    begin();
    expect(begunEarlyReads()).toEqual([ME, PAGE]);
  });

  it.each([
    ["another owner's token", get(ME, "other")],
    ["no token", get(ME, null)],
    ["a write to the same address", get(ME, "tok", "PATCH")],
    ["another page", get("/client/clients/paginated?page=2&page_size=10")],
    ["a search", get("/client/clients/paginated?page=1&page_size=10&search=Ali")],
    ["another host", new Request(`http://elsewhere.test/api/v1${ME}`, { headers: { Authorization: "Bearer tok" } })],
  ])("never serves %s", (_name, request) => {
    begin();
    expect(takeEarlyRead(request, BASE)).toBeUndefined();
  });

  it("serves nothing once dropped, nor when none were begun", () => {
    expect(takeEarlyRead(get(ME), BASE)).toBeUndefined();
    resetEarlyReads();
    begin();
    dropEarlyReads();
    expect(takeEarlyRead(get(ME), BASE)).toBeUndefined();
  });

  it("lists its addresses as requests name them", () => {
    for (const path of [...EARLY_READS.everyScreen, ...EARLY_READS.list]) {
      // takeEarlyRead looks reads up by their sorted key, so a listed address in another order
      // would never match. From /api/v1/auth/me the seven characters of /api/v1 are cut, leaving
      // /auth/me.
      const url = new URL(`${BASE}${path}`);
      expect(readKey(url.pathname.slice(new URL(BASE).pathname.length), url.search)).toBe(path);
    }
  });
});
