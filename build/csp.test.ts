import { ANALYTICS_ORIGINS, buildCsp, PUSH_ORIGINS } from "./csp.ts";

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split("; ").map((part) => [part.split(" ")[0], part.split(" ").slice(1)]));
}

describe("browser edition's policy", () => {
  const policy = directives(buildCsp({ edition: "web", apiBaseUrl: "https://api.tovlen.uz/api/v1" }));

  it("runs scripts only from its own files and the analytics provider", () => {
    // The push worker's library is shipped with the edition, so no script origin of the push service is admitted.
    expect(policy["script-src"]).toEqual(["'self'", ...ANALYTICS_ORIGINS]);
    expect(policy["worker-src"]).toEqual(["'self'"]);
  });

  it("connects to the API, the push registration services and the analytics provider", () => {
    expect(policy["connect-src"]).toEqual(expect.arrayContaining(["'self'", "https://api.tovlen.uz", ...PUSH_ORIGINS]));
    expect(policy["connect-src"].filter((origin) => !origin.includes("mc.yandex"))).toHaveLength(2 + PUSH_ORIGINS.length);
  });
});
