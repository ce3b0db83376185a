/*
 * Serves a built folder over HTTP for GET and HEAD, either through a function that other scripts
 * call or as a command of its own. A request path is first mapped to a real file inside the root.
 * That file decides the content type and the caching rule, while the browser's Accept-Encoding
 * decides whether a compressed sibling is sent in its place. Files that must be asked for again
 * also carry validators, so a repeat request can end in a 304 without a body. The root and the
 * base path are settled once, before listening, and every lookup relies on them.
 */
import { createReadStream } from "node:fs";
import { lstat, realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

/**
 * Keys are lower case and keep the dot, because contentTypeOf looks them up by the lower-cased
 * result of extname.
 */
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
};

// Pages and scripts whose address never changes must be asked for again on every load.
const UNCACHED = new Set(["index.html", "theme-init.js", "metrika.js", "firebase-messaging-sw.js", "favicon.svg"]);

// The build writes these beside each text file; the first the browser accepts is sent.
const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

/**
 * Spread into error replies as well as file replies, so a header added here reaches both.
 */
const SECURITY_HEADERS = {
  "X-Frame-Options": "DENY",
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
};

/**
 * "logo.PNG" gives ".png" and so "image/png". An extension that is absent here, or no extension at
 * all, falls back to plain bytes.
 */
export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/** The caching rule for a file, by its path relative to the served folder ("/"-separated). */
export function cacheControlOf(relativePath: string): string {
  const name = relativePath.split("/").pop() ?? "";
  // The name is tested before the folder, so "assets/favicon.svg" is still "no-cache" although it
  // lies under assets/.
  if (UNCACHED.has(name)) return "no-cache";
  // A browser may keep these for 365 days without asking, so a file under assets/ needs a new name
  // whenever its content changes.
  if (relativePath.startsWith("assets/")) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/** The encodings an Accept-Encoding header admits ("q=0" refuses one; "*" admits the others). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const admitted = new Set<string>();
  const refused = new Set<string>();
  let wildcard = false;
  for (const part of (header ?? "").split(",")) {
    const [token, ...params] = part.trim().toLowerCase().split(";");
    if (!token) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    // An encoding without a q value counts as admitted; "gzip;q=0" gives 0 and is refused. Larger
    // weights are not ranked, since the order of ENCODINGS makes the choice.
    const allowed = q === undefined || Number(q) > 0;
    if (token === "*") wildcard = allowed;
    else (allowed ? admitted : refused).add(token);
  }
  // Runs after the loop because "*" may precede the names it does not cover: "*, br;q=0" ends with
  // gzip admitted and br left out.
  if (wildcard) for (const { name } of ENCODINGS) if (!refused.has(name)) admitted.add(name);
  return admitted;
}

/** True when the request's validators match the representation, so a 304 answers it. */
export function isNotModified(req: IncomingMessage, etag: string, lastModified: Date): boolean {
  const ifNoneMatch = req.headers["if-none-match"];
  // When this header is present it decides alone: the date below is not consulted even if no tag
  // matches.
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(",").some((tag) => {
      const trimmed = tag.trim();
      // The weak prefix is dropped before comparing, so W/"400-3e8" matches "400-3e8". The etag
      // argument must include its quotes.
      return trimmed === "*" || trimmed.replace(/^W\//, "") === etag;
    });
  }
  const since = req.headers["if-modified-since"];
  if (since === undefined) return false;
  const time = Date.parse(since);
  // HTTP dates carry whole seconds. A file changed at 10.750 s is announced as 10 s and would look
  // newer than its own date if the milliseconds were compared.
  return !Number.isNaN(time) && Math.floor(lastModified.getTime() / 1000) <= Math.floor(time / 1000);
}

export interface StaticServerOptions {
  /** The built folder. */
  root: string;
  /**
   * Left out, it becomes 0 and the system picks a free port; the one chosen appears in the
   * returned url.
   */
  port?: number;
  host?: string;
  /** The base path the edition was built for (VITE_BASE_PATH); "/" by default. */
  basePath?: string;
}

export interface StaticServer {
  /** The address of the start page's folder, without a trailing slash, e.g. "http://127.0.0.1:4173". */
  url: string;
  close(): Promise<void>;
}

/**
 * Gives the base a slash at both ends, so "app", "/app" and "/app/" all become "/app/", and "//"
 * becomes "/". The prefix test in resolveFile depends on this form.
 */
function normaliseBase(basePath: string): string {
  const trimmed = basePath.replace(/^\/+|\/+$/g, "");
  return trimmed === "" ? "/" : `/${trimmed}/`;
}

function fail(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res
    .writeHead(status, { ...SECURITY_HEADERS, "Content-Type": "text/plain; charset=utf-8", ...extra })
    .end(`${text}\n`);
}

export async function createStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const { port = 0, host = "127.0.0.1" } = options;
  const base = normaliseBase(options.basePath ?? "/");
  // The root's links are resolved here because files are compared by their real paths later. If
  // the root itself were a link, every file would otherwise seem to lie outside it.
  const root = await realpath(resolve(options.root)).catch(() => {
    throw new Error(`The folder to serve does not exist: ${resolve(options.root)}`);
  });

  // Maps a request path to a real file, or to undefined for whatever cannot be served, so the
  // caller answers all such cases with the same 404.
  async function resolveFile(pathname: string): Promise<{ file: string; relative: string } | undefined> {
    let decoded: string;
    try {
      // A malformed escape such as "%zz" throws here. Decoding comes before the path checks so
      // that they see the characters the file system will see.
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes("\0")) return undefined;
    if (!decoded.startsWith(base)) {
      // With the base "/app/", a request for "/app" is treated as "/app/" and gets the start page,
      // while "/apple" is turned down.
      if (`${decoded}/` === base) decoded = base;
      else return undefined;
    }
    let relative = decoded.slice(base.length);
    if (relative === "" || relative.endsWith("/")) relative += "index.html";
    const candidate = resolve(root, relative);
    // The separator matters: "/srv/web-old" starts with "/srv/web" but is not inside it.
    if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
    try {
      // A link inside the folder must not lead out of it either.
      const real = await realpath(candidate);
      if (!real.startsWith(root + sep)) return undefined;
      if (!(await stat(real)).isFile()) return undefined;
      // Taken from the real path, so a link is cached by the rule for its target. With the root
      // "/srv/web", "/srv/web/assets/a.js" gives "assets/a.js", with forward slashes on Windows
      // too.
      return { file: real, relative: real.slice(root.length + 1).split(sep).join("/") };
    } catch {
      return undefined;
    }
  }

  const server = createServer((req, res) => {
    const method = req.method ?? "GET";
    if (method !== "GET" && method !== "HEAD") {
      fail(res, 405, "Method not allowed", { Allow: "GET, HEAD" });
      return;
    }
    const pathname = (req.url ?? "/").split(/[?#]/, 1)[0];
    void resolveFile(pathname).then((found) => {
      if (!found) {
        fail(res, 404, "Not found");
        return;
      }
      void respond(req, res, method, found);
    });
  });

  async function respond(req: IncomingMessage, res: ServerResponse, method: string, found: { file: string; relative: string }) {
    const cacheControl = cacheControlOf(found.relative);
    const accepted = acceptedEncodings(req.headers["accept-encoding"]);
    let file = found.file;
    let encoding: string | undefined;
    let hasVariants = false;
    // The loop goes on after a choice is made, but the first accepted variant stays chosen: with
    // both siblings present and both encodings accepted, br is sent.
    for (const candidate of ENCODINGS) {
      // lstat: a link planted beside a file is not followed out of the folder.
      const variant = await lstat(found.file + candidate.suffix).catch(() => undefined);
      if (!variant?.isFile()) continue;
      hasVariants = true;
      if (encoding === undefined && accepted.has(candidate.name)) {
        file = found.file + candidate.suffix;
        encoding = candidate.name;
      }
    }
    // Measures the file that will really be sent, so the length and the tag below describe the
    // compressed bytes when a variant was chosen.
    const info = await stat(file).catch(() => undefined);
    if (!info) {
      fail(res, 404, "Not found");
      return;
    }
    const headers: Record<string, string | number> = {
      ...SECURITY_HEADERS,
      "Content-Type": contentTypeOf(found.file),
      "Cache-Control": cacheControl,
    };
    // Set even when the plain file is sent, because a shared cache must know that another browser
    // could get different bytes from the same address.
    if (hasVariants) headers.Vary = "Accept-Encoding";
    if (encoding) headers["Content-Encoding"] = encoding;
    if (cacheControl === "no-cache") {
      // Each encoding is a representation of its own, with a tag of its own.
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ""}"`;
      headers.ETag = etag;
      headers["Last-Modified"] = info.mtime.toUTCString();
      if (isNotModified(req, etag, info.mtime)) {
        res.writeHead(304, headers).end();
        return;
      }
    }
    headers["Content-Length"] = info.size;
    res.writeHead(200, headers);
    // HEAD gets the same headers as GET, including the length of the body it leaves out.
    if (method === "HEAD") {
      res.end();
      return;
    }
    // The headers are already written when a read fails, so the status can no longer change;
    // cutting the connection lets the browser notice the short body.
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  }

  return new Promise((resolvePromise, reject) => {
    server.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") reject(new Error(`Port ${port} on ${host} is already in use`));
      else reject(error);
    });
    server.listen(port, host, () => {
      const { port: actualPort } = server.address() as AddressInfo;
      const origin = `http://${host.includes(":") ? `[${host}]` : host}:${actualPort}`;
      resolvePromise({
        url: `${origin}${base === "/" ? "" : base.slice(0, -1)}`,
        close: () =>
          new Promise<void>((done, failClose) => {
            server.close((error) => (error ? failClose(error) : done()));
            // close() alone stops new connections but waits for those in use, so a long download
            // would hold up its callback; this ends them at once.
            server.closeAllConnections();
          }),
      });
    });
  });
}

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { port: { type: "string" }, host: { type: "string" }, base: { type: "string" } },
  });
  const root = positionals[0] ?? "dist/web";
  try {
    const served = await createStaticServer({
      root,
      port: Number(values.port ?? 4173),
      host: values.host ?? "127.0.0.1",
      basePath: values.base ?? process.env.VITE_BASE_PATH ?? "/",
    });
    console.log(`Serving ${root} at ${served.url}/`);
    const stop = () => void served.close().then(() => process.exit(0));
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

// Runs the command only when this module is the program started, so importing createStaticServer
// does not open a second server.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
