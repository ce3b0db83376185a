import type { IncomingHttpHeaders } from "node:http";
import type { ApiState, Owner } from "./state.ts";

export type Method = "GET" | "POST" | "PATCH" | "PUT" | "DELETE";

/** What a handler is given. `owner` is the signed-in owner on protected routes. */
export interface RouteContext<TOwner = Owner> {
  method: Method;
  /** The path below the router's prefix, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The request body as received; multipart uploads are read from here. */
  rawBody: Buffer;
  /** The parsed JSON body, or undefined when the request had none or it was not JSON. */
  body: unknown;
  state: ApiState;
  owner: TOwner;
  token: TOwner extends Owner ? string : string | undefined;
}

export interface RouteResult {
  status?: number;
  /** Sent as JSON; undefined sends an empty body. */
  body?: unknown;
  /** Sent as an HTML page instead of `body`. */
  html?: string;
  /** Sent as it is, in place of `body`, with the Content-Type given in `headers`. */
  raw?: Buffer;
  headers?: Record<string, string>;
}

export type Handler<TOwner = Owner> = (ctx: RouteContext<TOwner>) => RouteResult | Promise<RouteResult>;

/** Thrown by handlers and helpers to answer with a failure body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  isPublic: boolean;
  handler: Handler<Owner | undefined>;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export type PathLookup =
  | { kind: "found"; route: Route; params: Record<string, string> }
  | { kind: "wrong-method"; allowed: Method[] }
  | { kind: "none" };

function splitPath(path: string): string[] {
  return path.split("/").filter((part) => part !== "");
}

function matchSegments(segments: string[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if (segment.startsWith(":")) {
      try {
        params[segment.slice(1)] = decodeURIComponent(part);
      } catch {
        return undefined;
      }
    } else if (segment !== part) {
      return undefined;
    }
  }
  return params;
}

interface PublicOption {
  public: true;
}

/**
 * Routes under one prefix ("/api/v1", "/__test"). Routes are protected unless registered with `{ public: true }`:
 * a protected handler always receives the owner of the bearer token.
 */
export class Router {
  readonly routes: Route[] = [];

  constructor(readonly prefix: string) {}

  add(method: Method, pattern: string, handler: Handler): void;
  add(method: Method, pattern: string, handler: Handler<Owner | undefined>, options: PublicOption): void;
  add(method: Method, pattern: string, handler: Handler<never>, options?: PublicOption): void {
    this.register(method, pattern, handler as Handler<Owner | undefined>, options?.public === true);
  }

  private register(method: Method, pattern: string, handler: Handler<Owner | undefined>, isPublic: boolean): void {
    if (!pattern.startsWith("/")) throw new Error(`A route path begins with "/": ${pattern}`);
    const segments = splitPath(pattern);
    const clash = this.routes.find((route) => route.method === method && shapeOf(route.segments) === shapeOf(segments));
    if (clash) throw new Error(`Route registered twice: ${method} ${this.prefix}${pattern}`);
    this.routes.push({
      method,
      pattern,
      segments,
      isPublic,
      handler,
    });
  }

  get(pattern: string, handler: Handler): void;
  get(pattern: string, handler: Handler<Owner | undefined>, options: PublicOption): void;
  get(pattern: string, handler: Handler<never>, options?: PublicOption): void {
    this.register("GET", pattern, handler as Handler<Owner | undefined>, options?.public === true);
  }

  post(pattern: string, handler: Handler): void;
  post(pattern: string, handler: Handler<Owner | undefined>, options: PublicOption): void;
  post(pattern: string, handler: Handler<never>, options?: PublicOption): void {
    this.register("POST", pattern, handler as Handler<Owner | undefined>, options?.public === true);
  }

  patch(pattern: string, handler: Handler): void;
  patch(pattern: string, handler: Handler<Owner | undefined>, options: PublicOption): void;
  patch(pattern: string, handler: Handler<never>, options?: PublicOption): void {
    this.register("PATCH", pattern, handler as Handler<Owner | undefined>, options?.public === true);
  }

  delete(pattern: string, handler: Handler): void;
  delete(pattern: string, handler: Handler<Owner | undefined>, options: PublicOption): void;
  delete(pattern: string, handler: Handler<never>, options?: PublicOption): void {
    this.register("DELETE", pattern, handler as Handler<Owner | undefined>, options?.public === true);
  }

  /** Whether a full request path falls under this router's prefix; gives the path below it. */
  strip(fullPath: string): string | undefined {
    if (fullPath === this.prefix) return "/";
    if (fullPath.startsWith(`${this.prefix}/`)) return fullPath.slice(this.prefix.length);
    return undefined;
  }

  lookup(method: string, path: string): PathLookup {
    const parts = splitPath(path);
    const allowed: Method[] = [];
    // Literal segments win over parameters, so "/client/clients/paginated" is not taken for ":id".
    const candidates = this.routes
      .map((route) => ({ route, params: matchSegments(route.segments, parts) }))
      .filter((entry): entry is RouteMatch => entry.params !== undefined)
      .sort((a, b) => literalScore(b.route) - literalScore(a.route));
    const best = candidates.length > 0 ? literalScore(candidates[0].route) : 0;
    for (const { route, params } of candidates.filter((entry) => literalScore(entry.route) === best)) {
      if (route.method === method) return { kind: "found", route, params };
      if (!allowed.includes(route.method)) allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: "wrong-method", allowed } : { kind: "none" };
  }
}

function shapeOf(segments: string[]): string {
  return segments.map((segment) => (segment.startsWith(":") ? ":" : segment)).join("/");
}

function literalScore(route: Route): number {
  return route.segments.filter((segment) => !segment.startsWith(":")).length;
}
