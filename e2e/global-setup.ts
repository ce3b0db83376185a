import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { createApiServer } from "../dev/api/server.ts";
import { buildWeb } from "../scripts/build-web.ts";
import { createStaticServer } from "../scripts/serve.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The API double's origin (its test routes live under "/__test"). */
    apiUrl: string;
    /** The REST base address baked into the build: `apiUrl` + "/api/v1". */
    apiBaseUrl: string;
    /** The served browser edition, without a trailing slash. */
    webUrl: string;
  }
}

const outDir = fileURLToPath(new URL("../.e2e/web", import.meta.url));

// The download menu offers only the addresses a build is given; these never resolve (".test").
const DOWNLOAD_ADDRESSES = {
  VITE_GOOGLE_PLAY_URL: "https://play.example.test/tovlen",
  VITE_APP_STORE_URL: "https://apps.example.test/tovlen",
  VITE_WEB_APP_URL: "https://web.example.test",
  VITE_WINDOWS_INSTALLER_URL: "https://download.example.test/Tovlen-Setup.exe",
};

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const api = await createApiServer({ log: process.env.E2E_API_LOG === "1" });
  try {
    for (const [name, value] of Object.entries(DOWNLOAD_ADDRESSES)) process.env[name] ??= value;
    await buildWeb({ apiBaseUrl: api.baseUrl, outDir, quiet: true });
    const web = await createStaticServer({ root: outDir });
    project.provide("apiUrl", api.url);
    project.provide("apiBaseUrl", api.baseUrl);
    project.provide("webUrl", web.url);
    return async () => {
      await Promise.allSettled([web.close(), api.close()]);
    };
  } catch (error) {
    await api.close();
    throw error;
  }
}
