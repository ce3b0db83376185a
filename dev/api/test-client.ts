// Helpers for the double's own tests: one server per test file, fresh owners, calls as an owner.
import { afterAll, beforeAll } from "vitest";
import { createApiServer, type ApiServer } from "./server.ts";

export interface TestOwnerRef {
  id: number;
  token: string;
  phone: string;
}

export interface TestApi {
  readonly server: ApiServer;
  newOwner(fields?: Record<string, unknown>): Promise<TestOwnerRef>;
  call<T = unknown>(owner: Pick<TestOwnerRef, "token">, method: string, path: string, body?: unknown): Promise<{ status: number; body: T }>;
  /** Gives the owner clients through the test route (`{ clients }` or `{ count }`); answers the status and the clients. */
  seed<T = { id: number }>(owner: Pick<TestOwnerRef, "id">, body: unknown): Promise<{ status: number; clients: T[] }>;
}

async function json(method: string, url: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(url, {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/** Starts the double before the file's tests and stops it after them. */
export function useTestApi(): TestApi {
  let server: ApiServer | undefined;
  beforeAll(async () => {
    server = await createApiServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  const started = (): ApiServer => {
    if (!server) throw new Error("the API double has not started yet");
    return server;
  };
  return {
    get server() {
      return started();
    },
    async newOwner(fields = {}) {
      return (await json("POST", `${started().url}/__test/owners`, fields)).body as TestOwnerRef;
    },
    async call(owner, method, path, body) {
      return json(method, `${started().baseUrl}${path}`, body, { Authorization: `Bearer ${owner.token}` });
    },
    async seed(owner, body) {
      const answer = await json("POST", `${started().url}/__test/owners/${owner.id}/clients`, body);
      return { status: answer.status, clients: answer.body };
    },
  };
}
