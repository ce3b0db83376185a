import ky, { HTTPError, type Options } from "ky";
import { announceForcedLogout, authStorage } from "@/lib/auth-storage";

export const API_BASE_URL: string = String(import.meta.env.VITE_API_BASE_URL ?? "").replace(/\/+$/, "");

/** What every failed call rejects with: the parsed failure body, absent when no answer arrived. */
export class RequestFailure extends Error {
  response?: { status: number; data?: unknown };

  constructor(message: string, response?: { status: number; data?: unknown }) {
    super(message);
    this.name = "RequestFailure";
    this.response = response;
  }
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

async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const http = ky.create({ retry: 0, timeout: 30_000, credentials: "omit", throwHttpErrors: true });

interface CallOptions {
  params?: QueryParams;
  body?: JsonBody | FormData;
  headers?: Record<string, string>;
}

async function call<T>(method: "get" | "post" | "patch" | "delete", path: string, options: CallOptions = {}): Promise<T> {
  const token = authStorage.getAccessToken();
  const headers = new Headers();
  if (token) headers.set("Authorization", `Bearer ${token}`);
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  const sentToken = headers.get("Authorization") === `Bearer ${token}` ? token : null;

  const request: Options = { method, headers, searchParams: toSearchParams(options.params) };
  if (options.body instanceof FormData) request.body = options.body;
  else if (options.body !== undefined) request.json = compactBody(options.body);

  try {
    const response = await http(`${API_BASE_URL}${path}`, request);
    return (await parseBody(response)) as T;
  } catch (error) {
    if (error instanceof HTTPError) {
      const { status } = error.response;
      const data = await parseBody(error.response).catch(() => undefined);
      // Only a rejection of the token still held counts: a late 401 for an older
      // token must not end a newer sign-in.
      if (status === 401 && sentToken && sentToken === authStorage.getAccessToken()) {
        authStorage.clear();
        announceForcedLogout();
      }
      throw new RequestFailure(error.message || `Request failed with status ${status}`, { status, data });
    }
    throw new RequestFailure(error instanceof Error ? error.message : String(error));
  }
}

export const api = {
  get: <T = unknown>(path: string, options?: { params?: QueryParams }) => call<T>("get", path, { params: options?.params }),
  post: <T = unknown>(path: string, body?: JsonBody | FormData) => call<T>("post", path, { body: body ?? {} }),
  patch: <T = unknown>(path: string, body?: JsonBody) => call<T>("patch", path, { body: body ?? {} }),
  delete: <T = unknown>(path: string, options?: { data?: JsonBody; headers?: Record<string, string> }) =>
    call<T>("delete", path, { body: options?.data, headers: options?.headers }),
};
