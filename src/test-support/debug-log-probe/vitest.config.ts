import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// A run of its own for the probe, with the suite's set-up, started by debug-log-capture.test.ts.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  test: {
    environment: "jsdom",
    setupFiles: [fileURLToPath(new URL("../../test-setup.ts", import.meta.url))],
    include: ["debug-log.probe.ts"],
    css: false,
  },
});
