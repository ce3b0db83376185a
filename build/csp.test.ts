import { buildCsp } from "./csp";

const LOCAL_PORTS = ["http://localhost:*", "http://127.0.0.1:*"];
const apiBaseUrl = "https://api.tovlen.uz/api/v1";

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
