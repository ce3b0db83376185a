/*
 * Starts the whole local setup with one command: it checks both ports, builds the web edition
 * against the local API address, then starts the API server and the static server. The build is
 * given the same host and port the API later listens on, so these must stay in step. A failure at
 * any of these steps reaches the last handler, which prints the message and exits with code 1.
 */
import { createServer } from "node:net";
import { createApiServer } from "../dev/api/server.ts";
import { DEMO_OWNER } from "../dev/api/state.ts";
import { buildWeb } from "./build-web.ts";
import { createStaticServer } from "./serve.ts";

const HOST = "127.0.0.1";
const API_PORT = 8787;
const WEB_PORT = 4173;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    // The probe is closed before the answer is given, so the port is released by the time the real
    // server asks for it.
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function main(): Promise<void> {
  const taken: number[] = [];
  // Both ports are tried before the build begins, so a conflict is reported early and one message
  // can name both.
  for (const port of [API_PORT, WEB_PORT]) if (!(await portIsFree(port))) taken.push(port);
  if (taken.length > 0) {
    const list = taken.map((port) => `${HOST}:${port}`).join(" and ");
    throw new Error(`${list} ${taken.length > 1 ? "are" : "is"} already in use. Stop what is listening there and run npm start again.`);
  }

  const apiBaseUrl = `http://${HOST}:${API_PORT}/api/v1`;
  console.log(`Building the browser edition against ${apiBaseUrl} ...`);
  await buildWeb({ apiBaseUrl, logLevel: "warn" });

  const api = await createApiServer({ port: API_PORT, host: HOST, log: true });
  // If the web server cannot start, the API is already listening; it is closed first and the
  // original error is passed on.
  const web = await createStaticServer({ root: "dist/web", port: WEB_PORT, host: HOST }).catch(async (error: unknown) => {
    await api.close();
    throw error;
  });

  console.log("");
  console.log(`  Open:        ${web.url}/`);
  console.log(`  API double:  ${api.baseUrl}`);
  console.log(`  Demo owner:  phone ${DEMO_OWNER.phone}, password ${DEMO_OWNER.password}`);
  console.log("  Press Ctrl+C to stop.");
  console.log("");

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // allSettled lets the process exit even when one of the two servers fails to close.
    void Promise.allSettled([api.close(), web.close()]).then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(1);
});
