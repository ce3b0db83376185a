/*
 * Starts the API double from the command line, prints its address and demo sign-in, and closes it
 * on SIGINT or SIGTERM.
 */
import { parseArgs } from "node:util";
import { createApiServer } from "./server.ts";
import { DEMO_OWNER } from "./state.ts";

const { values } = parseArgs({ options: { port: { type: "string" }, host: { type: "string" } } });
const port = Number(values.port ?? process.env.API_PORT ?? 8787);
// `--port abc` becomes NaN and is refused here, while 0 passes as a valid port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.API_PORT}`);
  process.exit(1);
}

try {
  const api = await createApiServer({ port, host: values.host ?? "127.0.0.1", log: true });
  console.log(`API double: ${api.baseUrl}`);
  console.log(`Demo owner: ${DEMO_OWNER.phone} / ${DEMO_OWNER.password}`);
  const stop = () => void api.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
