/*
 * Checks the policy text built for both editions by cutting it back into directives and comparing
 * their source lists. An exact comparison closes a list, so one extra origin fails the test, while
 * arrayContaining only demands that the named origins are present.
 */
import { ANALYTICS_ORIGINS, buildCsp, PUSH_ORIGINS } from "./csp";

const LOCAL_PORTS = ["http://localhost:*", "http://127.0.0.1:*"];
const apiBaseUrl = "https://api.tovlen.uz/api/v1";

/**
 * The space after the name keeps a directive from matching a longer one that begins the same way.
 * An absent directive gives an empty list, so the comparison fails instead of throwing.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split("; ").find((part) => part.startsWith(`${name} `));
  return found ? found.split(" ").slice(1) : [];
}

describe("desktop page policy", () => {
  it("admits the API origin and no local port in a production build", () => {
    const policy = buildCsp({ edition: "desktop", apiBaseUrl });
    expect(directive(policy, "connect-src")).toEqual(["'self'", "https://api.tovlen.uz"]);
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
  });

  it("admits any local port over plain http only in a development build", () => {
    const policy = buildCsp({ edition: "desktop", apiBaseUrl, dev: true });
    expect(directive(policy, "connect-src")).toEqual(expect.arrayContaining(LOCAL_PORTS));
    expect(directive(policy, "script-src")).toEqual(["'self'"]);
  });
});

describe("browser edition's page policy", () => {
  const policy = buildCsp({ edition: "web", apiBaseUrl });

  it("runs scripts only from its own files and the analytics provider", () => {
    // The push worker's library is shipped with the edition, so no script origin of the push service is admitted.
    expect(directive(policy, "script-src")).toEqual(["'self'", ...ANALYTICS_ORIGINS]);
    expect(directive(policy, "worker-src")).toEqual(["'self'"]);
  });

  it("connects only to the API, the push registration services and the analytics provider", () => {
    const connect = directive(policy, "connect-src");
    expect(connect).toEqual(expect.arrayContaining(["'self'", "https://api.tovlen.uz", ...PUSH_ORIGINS]));
    // Without the analytics addresses (https and wss, ru and com), 'self', the API and two push
    // origins remain: 2 + 2 = 4. A fifth entry fails here.
    expect(connect.filter((origin) => !/^(https|wss):\/\/mc\.yandex\.(ru|com)$/.test(origin))).toHaveLength(2 + PUSH_ORIGINS.length);
  });
});
