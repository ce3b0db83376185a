import { isDesktop, platform } from "@/lib/platform";
import { resetPushSync } from "@/lib/push-record";
import { isUsableToken } from "@/lib/token-form";

export const PARAM = "sso";
export const DESKTOP_SCHEME = "tovlen";

function storedToken(): string | null {
  return platform.auth.getToken() || null;
}

/** The browser edition's address carrying the stored token, or the address alone when signed out. */
export function buildHandoffUrl(webUrl: string): string {
  const token = storedToken();
  if (!token) return webUrl;
  return `${webUrl.replace(/\/+$/, "")}/#/?${PARAM}=${encodeURIComponent(token)}`;
}

/** The desktop edition's sign-in link for the stored token, or its plain "open" link. */
export function buildDesktopHandoffUrl(): string {
  const token = storedToken();
  return token ? `${DESKTOP_SCHEME}://auth?token=${encodeURIComponent(token)}` : `${DESKTOP_SCHEME}://open`;
}

// Another owner's token from a link while an owner is signed in, held here until the sign-in state takes it.
let handedOver: string | null = null;

/** The token a link handed over while another owner was signed in, once; the owner is asked before it is used. */
export function takeHandedOverToken(): string | null {
  const token = handedOver;
  handedOver = null;
  return token;
}

/**
 * Takes a handed-over token out of the address fragment ("#/path?sso=…"), then rewrites the history entry
 * without it. Signed out, the token is stored; signed in as another owner, it waits for the owner's answer
 * (anyone can send such a link). Runs once, before the first render.
 */
export function consumeHandoff(): void {
  if (isDesktop) return;
  const hash = window.location.hash;
  const mark = hash.indexOf("?");
  if (mark < 0) return;
  const params = new URLSearchParams(hash.slice(mark + 1));
  const token = params.get(PARAM);
  if (!isUsableToken(token)) return;
  const current = storedToken();
  if (current === null) {
    resetPushSync();
    void platform.auth.setToken(token);
  } else if (token !== current) {
    handedOver = token;
  }
  params.delete(PARAM);
  const rest = params.toString();
  const fragment = hash.slice(0, mark) + (rest ? `?${rest}` : "");
  try {
    window.history.replaceState(window.history.state, "", `${window.location.pathname}${window.location.search}${fragment}`);
  } catch {
    // the token is stored already
  }
}
