// Build settings of the browser edition's own scripts (the push service worker and the analytics loader), which
// are served as they are and cannot read the bundle's environment, and the messaging library's scripts that the
// worker loads from the edition's own files.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";
import { ANALYTICS_ORIGINS } from "./csp.ts";

export type Env = Record<string, string | undefined>;

/** The push messaging service's cloud configuration; the page and the worker get the same object. */
export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

const FIREBASE_ENV: Record<keyof FirebaseConfig, string> = {
  apiKey: "VITE_FIREBASE_API_KEY",
  authDomain: "VITE_FIREBASE_AUTH_DOMAIN",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  appId: "VITE_FIREBASE_APP_ID",
};

/** The cloud configuration; a build with a web-push key must give all of it, or push would fail in every browser. */
export function readFirebaseConfig(env: Env): FirebaseConfig {
  const fields = Object.keys(FIREBASE_ENV) as (keyof FirebaseConfig)[];
  const config = Object.fromEntries(fields.map((field) => [field, (env[FIREBASE_ENV[field]] ?? "").trim()])) as Record<keyof FirebaseConfig, string>;
  const missing = fields.filter((field) => !config[field]).map((field) => FIREBASE_ENV[field]);
  if ((env.VITE_FIREBASE_VAPID_KEY ?? "").trim() && missing.length > 0) {
    throw new Error(`VITE_FIREBASE_VAPID_KEY is set, so push needs its cloud configuration too: ${missing.join(", ")}`);
  }
  return config;
}

export interface AnalyticsSettings {
  /** Host names on which the counter runs: the production host of the browser edition, or none. */
  countedHosts: string[];
  counterId: number;
  /** The counter script's address with the counter id as its `id` parameter. */
  tagScriptUrl: string;
  /** The hit without scripts: the provider's origin, "/watch/" and the counter id. */
  pixelUrl: string;
}

const DEFAULT_TAG_SCRIPT = "https://mc.yandex.ru/metrika/tag.js";
const DEFAULT_PIXEL_ORIGIN = "https://mc.yandex.ru";

function admittedAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an absolute address: ${JSON.stringify(value)}`);
  }
  if (!ANALYTICS_ORIGINS.includes(url.origin)) {
    throw new Error(`${name} must be on ${ANALYTICS_ORIGINS.join(" or ")}, the origins the page's content policy admits`);
  }
  return url;
}

/** The analytics counter's settings, or nothing when the build counts nowhere (no counter id or no host). */
export function readAnalyticsSettings(env: Env): AnalyticsSettings | null {
  const host = (env.VITE_METRIKA_HOST ?? "").trim().toLowerCase();
  const id = (env.VITE_METRIKA_COUNTER_ID ?? "").trim();
  if (!id) return null;
  if (!/^\d+$/.test(id)) throw new Error(`VITE_METRIKA_COUNTER_ID is the counter's number: ${JSON.stringify(id)}`);
  if (host.includes("/") || host.includes(":")) {
    throw new Error(`VITE_METRIKA_HOST is a host name alone, without scheme or port: ${JSON.stringify(host)}`);
  }
  const script = admittedAddress("VITE_METRIKA_SCRIPT_URL", env.VITE_METRIKA_SCRIPT_URL?.trim() || DEFAULT_TAG_SCRIPT);
  script.searchParams.set("id", id);
  const pixel = admittedAddress("VITE_METRIKA_PIXEL_ORIGIN", env.VITE_METRIKA_PIXEL_ORIGIN?.trim() || DEFAULT_PIXEL_ORIGIN);
  return {
    countedHosts: host ? [host] : [],
    counterId: Number(id),
    tagScriptUrl: script.href,
    pixelUrl: `${pixel.origin}/watch/${id}`,
  };
}

/** Where a script served as it is holds its settings; unfilled, it reads null and does nothing. */
export const SETTINGS_MARK = "/* @build-settings */ null";

export function fillSettings(source: string, settings: unknown, file: string): string {
  const at = source.indexOf(SETTINGS_MARK);
  if (at < 0 || source.indexOf(SETTINGS_MARK, at + 1) >= 0) {
    throw new Error(`${file} must hold "${SETTINGS_MARK}" exactly once`);
  }
  // "<" escaped so that no value can close a surrounding element if the script is ever inlined.
  const literal = JSON.stringify(settings ?? null).replace(/</g, "\\u003c");
  return source.replace(SETTINGS_MARK, literal);
}

const PIXEL_MARK = "<!-- metrika-pixel -->";

function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/** The start page's hit for visitors without scripts; none when the build has no counter. */
export function fillPixel(html: string, analytics: AnalyticsSettings | null): string {
  const pixel = analytics
    ? `<noscript><div><img src="${escapeAttribute(analytics.pixelUrl)}" style="position:absolute; left:-9999px" alt="" /></div></noscript>`
    : "";
  return html.replace(PIXEL_MARK, pixel);
}

const require = createRequire(import.meta.url);

/** The messaging library's classic-script builds, for `importScripts` in the worker. */
export const COMPAT_SCRIPTS = ["firebase-app-compat.js", "firebase-messaging-compat.js"] as const;

export function installedFirebase(): { version: string; dir: string } {
  const manifest = require.resolve("firebase/package.json");
  const { version } = JSON.parse(readFileSync(manifest, "utf8")) as { version: string };
  return { version, dir: dirname(manifest) };
}

/** A compat script as the worker loads it: without its source-map reference, which is not shipped. */
export function compatScript(name: (typeof COMPAT_SCRIPTS)[number]): string {
  const text = readFileSync(join(installedFirebase().dir, name), "utf8");
  return text.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, "\n");
}

/** The folder, relative to the worker, that holds the compat scripts of the installed library. */
export function compatFolder(): string {
  return `firebase/${installedFirebase().version}`;
}

export const WORKER_FILE = "firebase-messaging-sw.js";
export const LOADER_FILE = "metrika.js";

/** Checks that the worker loads the compat scripts of the library that is installed. */
export function checkWorkerSource(source: string): void {
  for (const name of COMPAT_SCRIPTS) {
    const path = `${compatFolder()}/${name}`;
    if (!source.includes(`"${path}"`)) {
      throw new Error(`${WORKER_FILE} must load "${path}" (the installed firebase is ${installedFirebase().version})`);
    }
  }
}

export interface PublicScriptsOptions {
  publicDir: string;
  /** Only the browser edition has the push worker and its library scripts. */
  withWorker: boolean;
  firebaseConfig: FirebaseConfig;
  analytics: AnalyticsSettings | null;
}

/**
 * Fills the worker's and the loader's settings, adds the fallback pixel to the start page, and ships the
 * messaging library's compat scripts beside the worker (in the build, and from the development server).
 */
export function publicScripts({ publicDir, withWorker, firebaseConfig, analytics }: PublicScriptsOptions): Plugin {
  const filled = (file: string): string => {
    const source = readFileSync(join(publicDir, file), "utf8");
    if (file === WORKER_FILE) {
      checkWorkerSource(source);
      return fillSettings(source, firebaseConfig, file);
    }
    return fillSettings(source, analytics, file);
  };
  const served = (): Map<string, () => string> =>
    new Map<string, () => string>([
      [LOADER_FILE, () => filled(LOADER_FILE)],
      ...(withWorker
        ? [
            [WORKER_FILE, () => filled(WORKER_FILE)] as const,
            ...COMPAT_SCRIPTS.map((name) => [`${compatFolder()}/${name}`, () => compatScript(name)] as const),
          ]
        : []),
    ]);

  let base = "/";
  return {
    name: "tovlen-public-scripts",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) => fillPixel(html, analytics),
    },
    configureServer(server) {
      const files = served();
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?", 1)[0];
        const file = path.startsWith(base) ? files.get(path.slice(base.length)) : undefined;
        if (!file) {
          next();
          return;
        }
        res.setHeader("Content-Type", "text/javascript; charset=utf-8");
        res.setHeader("Cache-Control", "no-cache");
        res.end(file());
      });
    },
    generateBundle() {
      for (const [fileName, source] of served()) this.emitFile({ type: "asset", fileName, source: source() });
    },
  };
}
