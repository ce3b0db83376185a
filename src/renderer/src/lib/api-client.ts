import ky, { HTTPError, type Options } from "ky";
import { announceForcedLogout, authStorage } from "@/lib/auth-storage";
import { takeEarlyRead } from "@/lib/early-reads";
import { FALLBACK_ERROR, RequestFailure } from "@/lib/errors";

export const API_BASE_URL: string = String(import.meta.env.VITE_API_BASE_URL ?? "").replace(/\/+$/, "");

function browserOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

export type QueryParams = Record<string, unknown>;
export type JsonBody = Record<string, unknown>;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

export function toSearchParams(params: QueryParams | undefined): URLSearchParams | undefined {
  if (!params) return undefined;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (isPresent(value)) search.append(key, String(value));
  }
  return search;
}

function compactBody(body: JsonBody): JsonBody {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
}

/** The body parsed as JSON, or its `text` when it is neither empty nor JSON. */
async function readBody(response: Response): Promise<{ json?: unknown; text?: string }> {
  const text = await response.text();
  if (!text) return {};
  try {
    return { json: JSON.parse(text) as unknown };
  } catch {
    return { text };
  }
}

function report(method: string, path: string, what: string): void {
  console.warn(`[api] ${method.toUpperCase()} ${path}: ${what}`);
}

const http = ky.create({
  retry: 0,
  timeout: 30_000,
  credentials: "omit",
  throwHttpErrors: true,
  // The first screen's reads may have begun on the start page; their answers go through the same handling.
  fetch: (input, init) => (input instanceof Request ? takeEarlyRead(input, API_BASE_URL) : undefined) ?? globalThis.fetch(input, init),
});

interface CallOptions {
  params?: QueryParams;
  body?: JsonBody | FormData;
  headers?: Record<string, string>;
}

async function call<T>(method: "get" | "post" | "patch" | "delete", path: string, options: CallOptions = {}): Promise<T> {
  const token = authStorage.getAccessToken();
  // Taken before the call: a device that loses its connection while a call is out does not know whether it arrived.
  const offline = browserOffline();
  let sentToken: string | null = null;
  let response: Response;
  let body: { json?: unknown; text?: string };
  try {
    // Inside the try: a header value the browser refuses fails the call like any other failure.
    const headers = new Headers();
    if (token) headers.set("Authorization", `Bearer ${token}`);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    sentToken = headers.get("Authorization") === `Bearer ${token}` ? token : null;

    const request: Options = { method, headers, searchParams: toSearchParams(options.params) };
    if (options.body instanceof FormData) request.body = options.body;
    else if (options.body !== undefined) request.json = compactBody(options.body);

    response = await http(`${API_BASE_URL}${path}`, request);
    body = await readBody(response);
  } catch (error) {
    if (!(error instanceof HTTPError)) {
      report(method, path, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      throw new RequestFailure(FALLBACK_ERROR, undefined, offline);
    }
    const { status } = error.response;
    const failed = await readBody(error.response).catch(() => ({}) as { json?: unknown; text?: string });
    const data = failed.text ?? failed.json;
    report(method, path, `answered ${status}`);
    // Only a rejection of the token still held counts: a late 401 for an older
    // token must not end a newer sign-in.
    if (status === 401 && sentToken && sentToken === authStorage.getAccessToken()) {
      authStorage.clear();
      announceForcedLogout();
    }
    throw new RequestFailure(FALLBACK_ERROR, { status, data });
  }
  // A success status with a body that is not JSON came from something in between (a Wi-Fi sign-in page, a
  // proxy), not from the backend: nothing says the call was done.
  if (body.text !== undefined) {
    report(method, path, `answered ${response.status} with a body that is not JSON`);
    throw new RequestFailure(FALLBACK_ERROR, { status: response.status, data: body.text });
  }
  return body.json as T;
}

export const api = {
  /** `token`: sent in place of the signed-in owner's; its rejection signs no one out. */
  get: <T = unknown>(path: string, options?: { params?: QueryParams; token?: string }) =>
    call<T>("get", path, {
      params: options?.params,
      headers: options?.token ? { Authorization: `Bearer ${options.token}` } : undefined,
    }),
  post: <T = unknown>(path: string, body?: JsonBody | FormData) => call<T>("post", path, { body: body ?? {} }),
  patch: <T = unknown>(path: string, body?: JsonBody) => call<T>("patch", path, { body: body ?? {} }),
  delete: <T = unknown>(path: string, options?: { data?: JsonBody; headers?: Record<string, string> }) =>
    call<T>("delete", path, { body: options?.data, headers: options?.headers }),
};
