/*
 * Tests the static server over real HTTP against a small site written to a temporary folder. One
 * server is started before the tests and shared by them, so they only read from it. The requests
 * go through a helper that leaves paths and bodies untouched, which lets the tests check path
 * handling, the choice of compressed copy and conditional requests exactly as sent and received.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaticServer, type StaticServer } from "./serve.ts";

/**
 * The original text of the files that also get compressed copies, kept to compare with decoded
 * answers. Keys are built with join so that they match file paths on each platform.
 */
const PLAIN: Record<string, string> = {
  "index.html": "<!doctype html><title>start</title>",
  [join("assets", "index-abc123.js")]: "export {}",
};

/**
 * Parent of the served folder; it also holds a file that must stay out of reach.
 */
let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "serve-test-"));
  const root = join(dir, "web");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), PLAIN["index.html"]);
  writeFileSync(join(root, "theme-init.js"), "/* theme */");
  writeFileSync(join(root, "firebase-messaging-sw.js"), "/* sw */");
  writeFileSync(join(root, "assets", "index-abc123.js"), PLAIN[join("assets", "index-abc123.js")]);
  writeFileSync(join(root, "assets", "index-abc123.css"), "body{}");
  writeFileSync(join(root, "logo.svg"), "<svg/>");
  writeFileSync(join(root, "metrika.js"), "/* counter */");
  writeFileSync(join(root, "favicon.svg"), "<svg/>");
  // As the build leaves them: a compressed copy of each beside the file.
  for (const name of ["index.html", join("assets", "index-abc123.js")]) {
    // Only these two files get copies. The test for files without compressed copies relies on
    // logo.svg having none.
    writeFileSync(join(root, `${name}.br`), brotliCompressSync(Buffer.from(PLAIN[name])));
    writeFileSync(join(root, `${name}.gz`), gzipSync(Buffer.from(PLAIN[name])));
  }
  // Lies beside the served root, not in it. The refusal tests look for its text, "outside", in the
  // answers.
  writeFileSync(join(dir, "secret.txt"), "outside");
  // A link inside the root that leads out of it, so its address has no ".." to give it away.
  symlinkSync(join(dir, "secret.txt"), join(root, "link.txt"));
  server = await createStaticServer({ root });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// A raw request, so that paths reach the server exactly as written (fetch would normalise "..").
function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string; raw: Buffer }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => {
        // Node's request does not decompress, so raw holds the bytes as sent; body is readable
        // only for uncompressed answers.
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw.toString(), raw });
      });
    });
    req.on("error", reject);
    req.end();
  });
}

describe("static server", () => {
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "no-cache"],
    ["/theme-init.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/firebase-messaging-sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/assets/index-abc123.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/index-abc123.css?v=1", "text/css; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/logo.svg", "image/svg+xml", "no-cache"],
  ])("serves %s as %s with %s", async (path, type, cache) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers["content-type"]).toBe(type);
    expect(response.headers["cache-control"]).toBe(cache);
    expect(response.headers["x-frame-options"]).toBe("DENY");
    expect(response.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
  });

  // Covers climbing out with plain and encoded dots and slashes, the outward link, folders, a
  // missing file, a broken percent sequence and a NUL byte. Each must end in the same 404.
  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/link.txt",
    "/assets",
    "/assets/",
    "/missing.js",
    "/%E0%A4%A",
    "/index.html%00.js",
  ])("refuses %s", async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.body).not.toContain("outside");
    expect(response.headers["x-frame-options"]).toBe("DENY");
  });
});

describe("compressed files", () => {
  const decode: Record<string, (raw: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (raw) => raw,
  };

  // The order in the header does not decide: brotli wins over gzip when both are accepted. q=0
  // rules an encoding out even beside "*", so "br;q=0, *" falls to gzip.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["*;q=0", "none"],
    ["br;q=0, *", "gzip"],
    ["identity", "none"],
    ["", "none"],
  ])("Accept-Encoding %j gets %s", async (accept, expected) => {
    for (const path of ["/", "/assets/index-abc123.js"]) {
      // The empty case leaves the header out altogether instead of sending it empty.
      const response = await get(path, accept ? { "Accept-Encoding": accept } : {});
      expect(response.status).toBe(200);
      expect(response.headers["content-encoding"]).toBe(expected === "none" ? undefined : expected);
      // Expected on the uncompressed answer too, since a cache must know that the same address can
      // answer differently.
      expect(response.headers.vary).toBe("Accept-Encoding");
      expect(decode[expected](response.raw).toString()).toBe(PLAIN[path === "/" ? "index.html" : join("assets", "index-abc123.js")]);
    }
  });

  it("sends a file without compressed copies as it is, with no Vary", async () => {
    const response = await get("/logo.svg", { "Accept-Encoding": "br, gzip" });
    expect(response.headers["content-encoding"]).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.body).toBe("<svg/>");
  });
});

describe("validators", () => {
  it.each(["/", "/theme-init.js", "/metrika.js", "/favicon.svg", "/firebase-messaging-sw.js"])(
    "%s answers 304 to its own tag and to its date, and 200 to another tag",
    async (path) => {
      const first = await get(path, { "Accept-Encoding": "br" });
      const etag = first.headers.etag as string;
      const lastModified = first.headers["last-modified"] as string;
      // The tag must start with its quote, so a weak tag with a W/ prefix would not match.
      expect(etag).toMatch(/^".+"$/);
      expect(lastModified).toBeTruthy();

      // Repeats the same Accept-Encoding, because the tag belongs to one encoding of the file.
      const again = await get(path, { "Accept-Encoding": "br", "If-None-Match": etag });
      expect(again.status).toBe(304);
      expect(again.body).toBe("");
      expect(again.headers.etag).toBe(etag);
      expect(again.headers["cache-control"]).toBe("no-cache");

      // Sent without Accept-Encoding, so for "/" the date taken from the brotli answer must also
      // hold for the plain file.
      expect((await get(path, { "If-Modified-Since": lastModified })).status).toBe(304);
      expect((await get(path, { "If-None-Match": '"other"' })).status).toBe(200);
      // The files were written moments ago, so they are newer than this date and must be sent in
      // full.
      expect((await get(path, { "If-Modified-Since": "Thu, 01 Jan 1970 00:00:00 GMT" })).status).toBe(200);
    },
  );

  it("gives each encoding of the start page a tag of its own", async () => {
    const br = await get("/", { "Accept-Encoding": "br" });
    const gzip = await get("/", { "Accept-Encoding": "gzip" });
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    // With a shared tag this would be a 304, and a client asking for gzip would be left with the
    // brotli bytes.
    expect((await get("/", { "Accept-Encoding": "gzip", "If-None-Match": br.headers.etag as string })).status).toBe(200);
  });
});
