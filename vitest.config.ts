/*
 * Splits the tests into two projects: the renderer's run in jsdom, while those for the main
 * process, bridge, build and scripts run in Node. Both extend the root settings, so they share the
 * React plugin, the "@" alias and fixed values for the two constants that are replaced at build
 * time. The setup file, longer timeout and API address apply to the jsdom project alone.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify("0.2.0"),
    __FIREBASE_CONFIG__: JSON.stringify({ apiKey: "test-key", projectId: "tovlen-test", messagingSenderId: "1", appId: "1:1:web:1" }),
  },
  resolve: { alias: { "@": fileURLToPath(new URL("./src/renderer/src", import.meta.url)) } },
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "web",
          environment: "jsdom",
          include: ["src/renderer/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/renderer/src/test/setup.ts"],
          // Room for the longer waits of the setup file on a loaded machine.
          testTimeout: 20_000,
          env: { VITE_API_BASE_URL: "http://api.test/api/v1" },
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/main/**/*.test.ts", "src/bridge/**/*.test.ts", "dev/**/*.test.ts", "build/**/*.test.ts", "scripts/**/*.test.ts", "eslint.config.test.ts"],
        },
      },
    ],
  },
});
