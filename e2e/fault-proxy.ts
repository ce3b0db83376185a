import { createServer, request as forward, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { launchBrowser } from "./support.ts";

/**
 * A forward HTTP proxy for one browser context (`newPage(browser, { proxy: proxy.server })`): everything passes
 * through untouched except the requests a fault rule matches.
 *
 * Chromium resends a request by itself, even a POST, when a connection it reused (or had opened ahead) drops before
 * any answer. So a rule stays in force for every later match until removed (or its `times` run out), and a
 * "drop-answer" rule lets only its first match reach the backend: the resent copy is dropped unanswered.
 */
export type Fault =
  /** The connection closes without an answer; nothing reaches the backend. */
  | { kind: "drop" }
  /** The first match reaches the backend and its answer is thrown away (the connection closes); later ones are dropped. */
  | { kind: "drop-answer" }
  /** An HTML page (a gateway's error page, a Wi-Fi sign-in page) with this status; nothing reaches the backend. */
  | { kind: "html"; status: number; body?: string }
  /** A JSON answer with this status (a rate limit, a server failure); nothing reaches the backend. */
  | { kind: "json"; status: number; body: unknown }
  /** The backend's answer, held back this long. */
  | { kind: "delay"; ms: number }
  /** The backend's JSON answer, changed by `edit` (which may change it in place and return nothing). */
  | { kind: "rewrite"; edit: (body: unknown) => unknown };

export interface FaultMatch {
  /** Default: any method but the browser's OPTIONS preflight, which always passes. */
  method?: string;
  /** The request's path, without the query ("/api/v1/client/transactions"), or a pattern for it. */
  path: string | RegExp;
  /** How many matches the rule applies to; default: all until removed. */
  times?: number;
}

export interface FaultRule {
  /** The requests the rule has applied to so far. */
  readonly hits: number;
  remove(): void;
}

export interface FaultProxy {
  /** The proxy's address, for a browser context's `proxy.server`. */
  server: string;
  fault(match: FaultMatch, fault: Fault): FaultRule;
  clear(): void;
  close(): Promise<void>;
}

export const GATEWAY_PAGE = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center>${"<!-- padding -->".repeat(2000)}</body></html>`;
export const PORTAL_PAGE = `<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><h1>Welcome to Free Wi-Fi</h1><form><button>Connect</button></form></body></html>`;

interface ActiveRule extends FaultMatch {
  fault: Fault;
  hits: number;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

function corsFor(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = headers.origin;
  return origin ? { "Access-Control-Allow-Origin": origin, Vary: "Origin" } : {};
}

function upstreamHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const copy = { ...headers };
  delete copy["proxy-connection"];
  delete copy["proxy-authorization"];
  return copy;
}

export async function startFaultProxy(): Promise<FaultProxy> {
  const rules: ActiveRule[] = [];

  function take(req: IncomingMessage, path: string): ActiveRule | undefined {
    const method = (req.method ?? "GET").toUpperCase();
    const rule = rules.find((candidate) => {
      if (candidate.method ? candidate.method.toUpperCase() !== method : method === "OPTIONS") return false;
      if (candidate.times !== undefined && candidate.hits >= candidate.times) return false;
      return typeof candidate.path === "string" ? candidate.path === path : candidate.path.test(path);
    });
    if (rule) rule.hits += 1;
    return rule;
  }

  function pass(req: IncomingMessage, res: ServerResponse, target: URL, onAnswer?: (answer: IncomingMessage) => void): void {
    const outgoing = forward(
      { host: target.hostname, port: target.port, method: req.method, path: `${target.pathname}${target.search}`, headers: upstreamHeaders(req.headers) },
      (answer) => {
        if (onAnswer) return onAnswer(answer);
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    outgoing.on("error", () => res.socket?.destroy());
    req.pipe(outgoing);
  }

  const server = createServer((req, res) => {
    let target: URL;
    try {
      target = new URL(req.url ?? "");
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only ever a stand-in for the loopback servers of the tests.
    if (target.protocol !== "http:" || !LOOPBACK.has(target.hostname)) {
      res.writeHead(403).end();
      return;
    }
    const rule = take(req, target.pathname);
    if (!rule) return pass(req, res, target);

    const { fault } = rule;
    switch (fault.kind) {
      case "drop":
        req.socket.destroy();
        return;
      case "drop-answer":
        if (rule.hits > 1) {
          req.socket.destroy();
          return;
        }
        return pass(req, res, target, (answer) => {
          answer.resume();
          answer.on("end", () => req.socket.destroy());
        });
      case "html":
        req.resume();
        res
          .writeHead(fault.status, { ...corsFor(req.headers), "Content-Type": "text/html; charset=utf-8" })
          .end(fault.body ?? GATEWAY_PAGE);
        return;
      case "json":
        req.resume();
        res.writeHead(fault.status, { ...corsFor(req.headers), "Content-Type": "application/json" }).end(JSON.stringify(fault.body));
        return;
      case "delay":
        setTimeout(() => pass(req, res, target), fault.ms);
        return;
      case "rewrite":
        return pass(req, res, target, (answer) => {
          const chunks: Buffer[] = [];
          answer.on("data", (chunk: Buffer) => chunks.push(chunk));
          answer.on("end", () => {
            const raw = Buffer.concat(chunks).toString("utf8");
            let text = raw;
            if (raw) {
              const body: unknown = JSON.parse(raw);
              const edited = fault.edit(body);
              text = JSON.stringify(edited === undefined ? body : edited);
            }
            const headers = { ...answer.headers };
            delete headers["content-length"];
            delete headers["transfer-encoding"];
            res.writeHead(answer.statusCode ?? 200, { ...headers, "Content-Length": String(Buffer.byteLength(text)) }).end(text);
          });
        });
    }
  });
  // No tunnels: the tests' servers all speak plain http.
  server.on("connect", (_req, socket) => socket.destroy());

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    server: `http://127.0.0.1:${port}`,
    fault(match, fault) {
      const rule: ActiveRule = { ...match, fault, hits: 0 };
      rules.unshift(rule);
      return {
        get hits() {
          return rule.hits;
        },
        remove() {
          const index = rules.indexOf(rule);
          if (index >= 0) rules.splice(index, 1);
        },
      };
    },
    clear() {
      rules.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A browser and a fault proxy for the tests of one file: started before them, the proxy's rules cleared after each
 * test, both closed after all. Read them from the returned object once the tests run.
 */
export function browserBehindProxy(): { browser: Browser; proxy: FaultProxy } {
  const env = {} as { browser: Browser; proxy: FaultProxy };
  beforeAll(async () => {
    [env.browser, env.proxy] = await Promise.all([launchBrowser(), startFaultProxy()]);
  });
  afterEach(() => env.proxy?.clear());
  afterAll(async () => {
    await Promise.all([env.browser?.close(), env.proxy?.close()]);
  });
  return env;
}
