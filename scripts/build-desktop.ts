// Builds the desktop edition into dist/desktop:
//   renderer/     the interface with the desktop page ("./" addresses, its own policy)
//   main/index.cjs    the host, with electron-updater bundled in
//   bridge/index.cjs  the bridge script: one CommonJS file importing only electron
//   package.json      the application's own manifest, the folder that installers package
// `--dev` builds the page whose policy also admits any local port over plain http.
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build as bundle, type BuildOptions } from "esbuild";
import { build as buildPage } from "vite";

const at = (path: string) => fileURLToPath(new URL(`../${path}`, import.meta.url));
const dev = process.argv.includes("--dev");

rmSync(at("dist/desktop"), { recursive: true, force: true });
await buildPage({ configFile: at("vite.config.ts"), mode: dev ? "desktop-dev" : "desktop" });

const shared: BuildOptions = {
  bundle: true,
  format: "cjs",
  external: ["electron"],
  sourcemap: dev,
  minify: !dev,
  legalComments: "none",
  logLevel: "warning",
};

await bundle({
  ...shared,
  entryPoints: [at("src/main/index.ts")],
  outfile: at("dist/desktop/main/index.cjs"),
  platform: "node",
  target: "node22",
});

await bundle({
  ...shared,
  entryPoints: [at("src/bridge/index.ts")],
  outfile: at("dist/desktop/bridge/index.cjs"),
  // a sandboxed preload has no Node built-ins besides what electron hands it
  platform: "browser",
  target: "chrome130",
});

const pkg = JSON.parse(readFileSync(at("package.json"), "utf8")) as { name: string; productName: string; version: string };
const manifest = {
  name: pkg.name,
  productName: pkg.productName,
  description: "Tovlen Desktop",
  version: pkg.version,
  main: "main/index.cjs",
};
writeFileSync(at("dist/desktop/package.json"), `${JSON.stringify(manifest, null, 2)}\n`);

if (existsSync(at("resources/icon.png"))) copyFileSync(at("resources/icon.png"), at("dist/desktop/icon.png"));

console.log(`desktop edition built into dist/desktop${dev ? " (development page)" : ""}`);
