// Content security policy of the two start pages, written into their meta element at build time.

export type Edition = "web" | "desktop";

export interface CspOptions {
  edition: Edition;
  /** The REST base address; only its origin is admitted. */
  apiBaseUrl: string;
  /** Development build of the desktop page: admits any local port over plain http. */
  dev?: boolean;
}

/** Origins of the analytics provider (counter script, pixel, frame and connections). */
export const ANALYTICS_ORIGINS = ["https://mc.yandex.ru", "https://mc.yandex.com"];
const ANALYTICS_SOCKETS = ["wss://mc.yandex.ru", "wss://mc.yandex.com"];
/** Where the push messaging library registers the browser. */
export const PUSH_ORIGINS = ["https://fcmregistrations.googleapis.com", "https://firebaseinstallations.googleapis.com"];

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    throw new Error(`The REST base address is not an absolute address: ${JSON.stringify(url)}`);
  }
}

export function buildCsp({ edition, apiBaseUrl, dev = false }: CspOptions): string {
  const api = originOf(apiBaseUrl);
  const directives: [string, string[]][] =
    edition === "desktop"
      ? [
          ["default-src", ["'self'"]],
          ["script-src", ["'self'"]],
          ["style-src", ["'self'", "'unsafe-inline'"]],
          ["img-src", ["'self'", "data:", api]],
          ["font-src", ["'self'", "data:"]],
          ["connect-src", ["'self'", api, ...(dev ? ["http://localhost:*", "http://127.0.0.1:*"] : [])]],
        ]
      : [
          ["default-src", ["'self'"]],
          ["script-src", ["'self'", ...ANALYTICS_ORIGINS]],
          ["worker-src", ["'self'"]],
          ["style-src", ["'self'", "'unsafe-inline'"]],
          ["img-src", ["'self'", "data:", api, ...ANALYTICS_ORIGINS]],
          ["font-src", ["'self'", "data:"]],
          ["frame-src", ANALYTICS_ORIGINS],
          ["connect-src", ["'self'", api, ...PUSH_ORIGINS, ...ANALYTICS_ORIGINS, ...ANALYTICS_SOCKETS]],
          ["base-uri", ["'self'"]],
          ["form-action", ["'self'"]],
        ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(" ")}`).join("; ");
}
