// The first signed-in screen's reads begin before the start code has arrived: the start page's preload script
// (written by the build from the lists here) asks for them when a token is stored, and the REST client takes
// those answers for its first calls of the same address with the same token. Nothing is imported here: the
// build reads this file too.

export const ME_URL = "/auth/me";
export const CLIENTS_PAGE_URL = "/client/clients/paginated";
export const CLIENTS_PAGE_SIZE = 10;

/** The reads a signed-in start begins: the profile on every screen, and the clients list's first page on its own route. */
export const EARLY_READS = {
  everyScreen: [ME_URL],
  list: [`${CLIENTS_PAGE_URL}?page=1&page_size=${CLIENTS_PAGE_SIZE}`],
};

/** Where the preload script leaves the reads it began. */
export const EARLY_READS_GLOBAL = "__tovlenEarlyReads";

export interface EarlyReads {
  token: string;
  /** By address below the REST base, query included. */
  reads: Partial<Record<string, Promise<Response>>>;
}

/** An address below the REST base, its query in a fixed order. */
export function readKey(path: string, search: string): string {
  const params = new URLSearchParams(search);
  params.sort();
  const query = params.toString();
  return query ? `${path}?${query}` : path;
}

let early: EarlyReads | undefined;
let done = false;

function readsLeft(): EarlyReads | undefined {
  if (!done) {
    done = true;
    const scope = globalThis as unknown as Record<string, EarlyReads | undefined>;
    early = scope[EARLY_READS_GLOBAL];
    delete scope[EARLY_READS_GLOBAL];
  }
  return early;
}

/**
 * The answer the start page began for this read, once: only for a GET of the same address that carries the same
 * token (an answer never serves another owner).
 */
export function takeEarlyRead(request: Request, baseUrl: string): Promise<Response> | undefined {
  const left = readsLeft();
  if (!left || request.method !== "GET" || request.headers.get("Authorization") !== `Bearer ${left.token}`) return undefined;
  if (!request.url.startsWith(`${baseUrl}/`)) return undefined;
  const url = new URL(request.url);
  const key = readKey(url.pathname.slice(new URL(baseUrl).pathname.length), url.search);
  const answer = left.reads[key];
  if (answer) delete left.reads[key];
  return answer;
}

/** The addresses of the reads the start page began (none without a stored token). */
export function begunEarlyReads(): string[] {
  return Object.keys(readsLeft()?.reads ?? {});
}

/** Drops the answers not taken: once the first screen is up they would be out of date. */
export function dropEarlyReads(): void {
  const left = readsLeft();
  if (left) left.reads = {};
}

/** For tests: as on a fresh page. */
export function resetEarlyReads(): void {
  early = undefined;
  done = false;
}
