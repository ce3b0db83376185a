/*
 * Checks electron-builder's configuration as plain text and runs the beforePack hook that it
 * names. The configuration is read once at load, and `section` and `topLevel` pick single lines
 * out of it by pattern, so values are compared as raw strings such as "true", not as parsed YAML.
 * The hook is a CommonJS module loaded through `createRequire`, and its check is exercised both
 * directly and through the environment variable.
 */
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

interface FeedHook {
  (): Promise<void>;
  checkUpdateFeed(value: string | undefined): string;
  FEED_ENV: string;
}

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const hook = createRequire(import.meta.url)("./update-feed.cjs") as FeedHook;
const config = readFileSync(at("electron-builder.yml"), "utf8");

/** The `key: value` lines directly under a top-level key of the configuration. */
function section(name: string): Record<string, string> {
  const lines = config.split("\n");
  // The whole line must equal `name:`; a trailing space or comment there would make the section
  // come back empty.
  const start = lines.indexOf(`${name}:`);
  if (start < 0) return {};
  const entries: Record<string, string> = {};
  for (const line of lines.slice(start + 1)) {
    if (!line.startsWith("  ")) break;
    // Exactly two spaces of indent are taken, so deeper lines are skipped without ending the
    // section, while a blank line has already ended it.
    const match = /^ {2}(\w+): (.+)$/.exec(line);
    if (match) entries[match[1]] = match[2];
  }
  return entries;
}

/** The value of a top-level `key: value` line. */
function topLevel(name: string): string | undefined {
  return new RegExp(`^${name}: (.+)$`, "m").exec(config)?.[1];
}

describe("packaging configuration", () => {
  it.each([
    ["runAsNode", "false"],
    ["enableNodeOptionsEnvironmentVariable", "false"],
    ["enableNodeCliInspectArguments", "false"],
    ["enableEmbeddedAsarIntegrityValidation", "true"],
    ["onlyLoadAppFromAsar", "true"],
    ["grantFileProtocolExtraPrivileges", "true"],
  ])("sets the fuse %s to %s", (fuse, value) => {
    expect(section("electronFuses")[fuse]).toBe(value);
  });

  it("packages into an asar, which the asar-only fuses need", () => {
    expect(topLevel("asar")).toBe("true");
  });

  it("takes the update feed from the environment and checks it before packing", () => {
    // The escaped dollar sign keeps the outer braces literal: the expected text is
    // `${env.TOVLEN_UPDATE_URL}`.
    expect(section("publish").url).toBe(`\${env.${hook.FEED_ENV}}`);
    const hookPath = topLevel("beforePack");
    expect(hookPath).toBe("build/update-feed.cjs");
    expect(existsSync(at(hookPath!))).toBe(true);
  });
});

describe("update feed check", () => {
  it.each(["https://updates.tovlen.uz/desktop", "https://updates.tovlen.uz:8443/desktop/"])("takes %s", (feed) => {
    expect(hook.checkUpdateFeed(feed)).toBe(feed);
  });

  // The URL parser drops outer spaces and inner line breaks, so the last three cases would parse
  // as https; only the hook's character check refuses them.
  it.each([
    ["unset", undefined],
    ["empty", ""],
    ["plain http", "http://updates.tovlen.uz/desktop"],
    ["a file folder", "file:///srv/updates"],
    ["an ftp address", "ftp://updates.tovlen.uz/"],
    ["no address", "updates.tovlen.uz/desktop"],
    ["https after a space", " https://updates.tovlen.uz/desktop"],
    ["https with a line break inside", "https://updates.tovlen.uz/desk\ntop"],
    ["https with a trailing line break", "https://updates.tovlen.uz/desktop\n"],
  ])("refuses %s", (_name, feed) => {
    expect(() => hook.checkUpdateFeed(feed)).toThrow(/TOVLEN_UPDATE_URL must be an https address/);
  });

  it("as the hook reads the environment and stops packaging on a plain http feed", async () => {
    // The hook reads the variable on each call, so stubbing it after the module was loaded still
    // takes effect.
    vi.stubEnv("TOVLEN_UPDATE_URL", "http://updates.tovlen.uz/desktop");
    try {
      await expect(hook()).rejects.toThrow(/https/);
      vi.stubEnv("TOVLEN_UPDATE_URL", "https://updates.tovlen.uz/desktop");
      await expect(hook()).resolves.toBeUndefined();
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
