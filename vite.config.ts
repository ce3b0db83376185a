import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { precompress } from "./build/compress.ts";
import { buildCsp, type Edition } from "./build/csp.ts";
import { compileHints, firstRouteGroups, firstRoutePreload, type FirstRoutes } from "./build/first-route.ts";
import { EARLY_READS, EARLY_READS_GLOBAL } from "./src/renderer/src/lib/early-reads.ts";
import { publicScripts, readAnalyticsSettings, readFirebaseConfig } from "./build/public-scripts.ts";

const projectRoot = fileURLToPath(new URL(".", import.meta.url));
const root = fileURLToPath(new URL("./src/renderer", import.meta.url));
const publicDir = fileURLToPath(new URL("./src/renderer/public", import.meta.url));
const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

const CSP_MARK = "<!-- csp -->";
// The start page and its module entry, which stay the build's entry chunk.
const START_PAGE = /\/src\/renderer\/(index\.html|src\/main\.tsx)$/;
// The screens each start shows first, and the stages of the start code the start page's module loads after React.
const FIRST_ROUTES: FirstRoutes = {
  signedOut: ["src/renderer/src/screens/account/LoginPage.tsx"],
  signedIn: ["src/renderer/src/components/layout/AppLayout.tsx", "src/renderer/src/screens/ledger/ClientsPage.tsx", "src/renderer/src/first-reads.ts"],
  startLater: [
    { name: "translation", source: "src/renderer/src/lib/i18n.ts" },
    { name: "app", source: "src/renderer/src/start.tsx" },
  ],
};

/** Writes the start page's content security policy; the development server serves it without one. */
function contentSecurityPolicy(edition: Edition, apiBaseUrl: string, dev: boolean): Plugin {
  return {
    name: "tovlen-csp",
    transformIndexHtml: {
      order: "pre",
      handler(html, ctx) {
        if (ctx.server) return html.replace(CSP_MARK, "");
        const policy = buildCsp({ edition, apiBaseUrl, dev });
        return html.replace(CSP_MARK, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const edition: Edition = mode === "desktop" || mode === "desktop-dev" ? "desktop" : "web";
  const apiBaseUrl = env.VITE_API_BASE_URL || process.env.VITE_API_BASE_URL || "http://127.0.0.1:8787/api/v1";
  process.env.VITE_API_BASE_URL = apiBaseUrl;
  const basePath = edition === "desktop" ? "./" : env.VITE_BASE_PATH || "/";
  // One reading of the settings for the bundle, the worker and the loader, so page and worker never differ.
  const firebaseConfig = readFirebaseConfig(env);
  const analytics = readAnalyticsSettings(env);

  return {
    root,
    base: basePath,
    publicDir,
    envDir: process.cwd(),
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __FIREBASE_CONFIG__: JSON.stringify(firebaseConfig) },
    resolve: {
      alias: {
        "@": fileURLToPath(new URL("./src/renderer/src", import.meta.url)),
        // The package's exports map points every import at its development build.
        ...(command === "build" ? { "react-router": fileURLToPath(new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url)) } : {}),
      },
    },
    plugins: [
      react(),
      tailwindcss(),
      contentSecurityPolicy(edition, apiBaseUrl, mode === "desktop-dev"),
      publicScripts({ publicDir, withWorker: edition === "web", firebaseConfig, analytics }),
      firstRoutePreload({
        projectRoot,
        routes: FIRST_ROUTES,
        // The language tables that are chunks of their own (Uzbek Latin is built in).
        languages: { ru: "src/renderer/src/locales/ru.json", "uz-Cyrl": "src/renderer/src/locales/uz-Cyrl.json" },
        // Must stay equal to the browser bridge's storage keys.
        keys: { token: "tovlen.token", settings: "tovlen.settings" },
        early: { apiBaseUrl, global: EARLY_READS_GLOBAL, ...EARLY_READS },
      }),
      compileHints(FIRST_ROUTES),
      // The desktop edition reads its files from disk; only a web host sends them compressed.
      ...(edition === "web" ? [precompress()] : []),
    ],
    build: {
      outDir: fileURLToPath(new URL(edition === "desktop" ? "./dist/desktop/renderer" : "./dist/web", import.meta.url)),
      emptyOutDir: true,
      target: "es2022",
      // Every browser of that target knows modulepreload; the polyfill would only add to the first screen.
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          // What the start page runs before any screen goes out as one file (the entry keeps only its own
          // module), and each first screen's code as one more: split in pieces by which screens share them, they
          // were eighteen and some thirty files, each compressed apart and fetched six at a time.
          codeSplitting: { groups: firstRouteGroups(projectRoot, FIRST_ROUTES, START_PAGE) },
        },
      },
    },
    server: { host: "127.0.0.1" },
  };
});
