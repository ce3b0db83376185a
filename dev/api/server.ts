/*
 * Runs an HTTP server that answers REST calls from an in-memory state shared by all its requests.
 * CORS headers are worked out first; preflights and unsupported methods are answered at once. For
 * the others, dispatch picks a router by prefix, finds the route, reads the body, checks the token
 * unless the route is public, and calls the handler. A handler returns a result or throws an
 * HttpError, and send writes both in the same way; any other error becomes a 500.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { notFound } from "./responses.ts";
import { HttpError, Router, type Method, type RouteContext, type RouteResult } from "./router.ts";
import { accountRoutes } from "./routes/account.ts";
import { billingRoutes, billingTestRoutes, clickPageRoutes, CLICK_PAGE_PREFIX } from "./routes/billing.ts";
import { ledgerRoutes, ledgerTestRoutes } from "./routes/ledger.ts";
import { reportRoutes } from "./routes/reports.ts";
import { smsRoutes } from "./routes/sms.ts";
import { pushRoutes } from "./routes/push.ts";
import { settingsRoutes } from "./routes/settings.ts";
import { testRoutes } from "./routes/test.ts";
import { ApiState, type Owner } from "./state.ts";

export const API_PREFIX = "/api/v1";
export const TEST_PREFIX = "/__test";

/** Each area adds its calls in its own file under routes/ and lists it here. */
const API_ROUTES: ((router: Router) => void)[] = [
  accountRoutes,
  ledgerRoutes,
  smsRoutes,
  reportRoutes,
  billingRoutes,
  settingsRoutes,
  pushRoutes,
];

/**
 * 20 MiB, or 20,971,520 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const METHODS: readonly string[] = ["GET", "POST", "PATCH", "PUT", "DELETE"];
const ALLOWED_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export interface ApiServerOptions {
  port?: number;
  host?: string;
  /** Print one line per request. */
  log?: boolean;
  state?: ApiState;
}

export interface ApiServer {
  /** The origin, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The REST base address: the origin followed by "/api/v1". */
  baseUrl: string;
  /**
   * The same object the handlers use, so a change made here shows in the next request.
   */
  state: ApiState;
  close(): Promise<void>;
}

/**
 * Echoes the caller's origin, because the port may vary. Vary is set in both cases, so a cache
 * does not reuse one origin's answer for another. The preflight branch in createApiServer decides
 * by the presence of Access-Control-Allow-Origin, so it must stay out of the refused case.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return { Vary: "Origin" };
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, POST, PATCH, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": "Authorization, Content-Type",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { detail: "So'rov hajmi juda katta." }));
        req.destroy();
        return;
      }
      // Chunks are kept as bytes and joined at the end; decoding them one by one would break a
      // character split between two chunks.
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * An empty body or another content type gives undefined, not an error; the handler can still read
 * the bytes from rawBody.
 */
function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0 || !contentType?.toLowerCase().includes("application/json")) return undefined;
  try {
    return JSON.parse(raw.toString("utf8"));
  } catch (error) {
    throw new HttpError(400, { detail: `JSON xatosi: ${(error as Error).message}` });
  }
}

/**
 * "bearer abc" gives "abc", as case does not matter; "Bearer " and "Basic abc" give undefined.
 */
function bearerToken(header: string | undefined): string | undefined {
  const match = header?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1];
}

/**
 * Both failures are 401 with a challenge header, but only a token that was sent and not recognised
 * carries the code "token_not_valid".
 */
function authenticate(header: string | undefined, state: ApiState): { owner: Owner; token: string } {
  const challenge = { "WWW-Authenticate": 'Bearer realm="api"' };
  const token = bearerToken(header);
  if (!token) throw new HttpError(401, { detail: "Kirish ma'lumotlari berilmagan." }, challenge);
  const owner = state.ownerForToken(token);
  if (!owner) {
    throw new HttpError(401, { detail: "Token yaroqsiz yoki muddati tugagan.", code: "token_not_valid" }, challenge);
  }
  return { owner, token };
}

/**
 * Tries html, then raw, then body. Headers of the result are spread after the defaults and can
 * replace them. A raw result must bring its own Content-Type, since none is set for it.
 */
function send(res: ServerResponse, result: RouteResult, cors: Record<string, string>): void {
  const status = result.status ?? 200;
  const headers: Record<string, string> = { ...cors, "Cache-Control": "no-store", ...result.headers };
  if (result.html !== undefined) {
    res.writeHead(status, { ...headers, "Content-Type": "text/html; charset=utf-8" }).end(result.html);
    return;
  }
  if (result.raw) {
    res.writeHead(status, { ...headers, "Content-Length": String(result.raw.length) }).end(result.raw);
    return;
  }
  if (result.body === undefined || status === 204) {
    res.writeHead(status, headers).end();
    return;
  }
  const text = JSON.stringify(result.body);
  // Content-Length counts bytes, not characters: "é" has length 1 but takes 2 bytes in UTF-8.
  res
    .writeHead(status, {
      ...headers,
      "Content-Type": "application/json; charset=utf-8",
      "Content-Length": String(Buffer.byteLength(text)),
    })
    .end(text);
}

const methodNotAllowed = (method: string): string => `"${method}" so'roviga ruxsat yo'q.`;

async function dispatch(req: IncomingMessage, routers: Router[], state: ApiState): Promise<RouteResult> {
  const method = (req.method ?? "GET").toUpperCase();
  // req.url normally holds just the path and query, so URL needs some base to parse it; the host
  // is not used.
  const address = new URL(req.url ?? "/", "http://double.local");
  for (const router of routers) {
    const path = router.strip(address.pathname);
    if (path === undefined) continue;
    const found = router.lookup(method, path);
    // The prefix has already claimed the address, so the search ends in the 404 below without
    // trying the other routers.
    if (found.kind === "none") break;
    if (found.kind === "wrong-method") {
      throw new HttpError(405, { detail: methodNotAllowed(method) }, { Allow: found.allowed.join(", ") });
    }
    const { route, params } = found;
    const rawBody = await readBody(req);
    // A public route gets the token if one was sent, but unchecked and without an owner.
    const auth = route.isPublic
      ? { owner: undefined, token: bearerToken(req.headers.authorization) }
      : authenticate(req.headers.authorization, state);
    const ctx: RouteContext<Owner | undefined> = {
      method: method as Method,
      path,
      params,
      query: address.searchParams,
      headers: req.headers,
      rawBody,
      body: parseJson(rawBody, req.headers["content-type"]),
      state,
      ...auth,
    };
    return await route.handler(ctx);
  }
  throw notFound();
}

/**
 * Called once per server. Registering the same route twice in a router throws here, so a clash
 * shows at start.
 */
export function createApiRouters(): Router[] {
  const api = new Router(API_PREFIX);
  for (const register of API_ROUTES) register(api);
  const testing = new Router(TEST_PREFIX);
  testRoutes(testing);
  ledgerTestRoutes(testing);
  billingTestRoutes(testing);
  // The stand-in of the payment service's own page, which a payment's payment_url points to.
  const clickPage = new Router(CLICK_PAGE_PREFIX);
  clickPageRoutes(clickPage);
  return [api, testing, clickPage];
}

/** The local stand-in of the REST backend: in memory, on the loopback interface only by default. */
export function createApiServer(options: ApiServerOptions = {}): Promise<ApiServer> {
  const { port = 0, host = "127.0.0.1", log = false } = options;
  const state = options.state ?? new ApiState();
  const routers = createApiRouters();

  const server = createServer((req, res) => {
    const origin = req.headers.origin;
    const cors = corsHeaders(origin);
    const method = (req.method ?? "GET").toUpperCase();
    const started = Date.now();
    if (log) {
      res.on("finish", () => console.log(`${method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    }

    // Answered before routing, because a browser sends its preflight without the token.
    if (method === "OPTIONS") {
      const admitted = "Access-Control-Allow-Origin" in cors;
      res.writeHead(admitted ? 204 : 403, cors).end();
      return;
    }
    if (!METHODS.includes(method)) {
      send(res, { status: 405, body: { detail: methodNotAllowed(method) } }, cors);
      return;
    }
    // dispatch is async, so whatever a handler throws also arrives here as a rejection.
    dispatch(req, routers, state).then(
      (result) => send(res, result, cors),
      (error: unknown) => {
        if (error instanceof HttpError) {
          send(res, { status: error.status, body: error.body, headers: error.headers }, cors);
        } else {
          console.error(error);
          send(res, { status: 500, body: { detail: "Serverda ichki xatolik yuz berdi." } }, cors);
        }
      },
    );
  });

  return new Promise((resolve, reject) => {
    server.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") reject(new Error(`Port ${port} on ${host} is already in use`));
      else reject(error);
    });
    server.listen(port, host, () => {
      const { port: actualPort } = server.address() as AddressInfo;
      const url = `http://${host.includes(":") ? `[${host}]` : host}:${actualPort}`;
      resolve({
        url,
        baseUrl: `${url}${API_PREFIX}`,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            // close stops new connections but waits for open ones; dropping those right after
            // keeps a kept-alive client from holding up the promise.
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
