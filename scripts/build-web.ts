import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));
const viteBin = fileURLToPath(new URL("../node_modules/vite/bin/vite.js", import.meta.url));

export interface BuildWebOptions {
  /** VITE_API_BASE_URL: the REST base address baked into the bundle and its content security policy. */
  apiBaseUrl: string;
  /** Absolute output folder; the default build folder (dist/web) when not given. */
  outDir?: string;
  /** VITE_BASE_PATH; the site root by default. */
  basePath?: string;
  /** Keep the build's output to show it only when the build fails. */
  quiet?: boolean;
  /** Vite's log level: "warn" leaves out the list of written files but still shows warnings and errors. */
  logLevel?: "info" | "warn" | "error";
  /** The checkout to build; this one when not given. */
  source?: string;
}

/** Builds the browser edition in a child process (so its settings come from the environment given here). */
export function buildWeb({ apiBaseUrl, outDir, basePath = "/", quiet = false, logLevel = "info", source = projectRoot }: BuildWebOptions): Promise<void> {
  const args = [viteBin, "build", "--logLevel", logLevel, ...(outDir ? ["--outDir", outDir] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: source,
      // vitest sets NODE_ENV=test, which would make this a development build of React.
      env: { ...process.env, NODE_ENV: "production", VITE_API_BASE_URL: apiBaseUrl, VITE_BASE_PATH: basePath },
      stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit",
    });
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", reject);
    child.on("exit", (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`The browser edition's build failed (${signal ?? `exit code ${code}`})${output ? `:\n${output}` : ""}`));
    });
  });
}
