import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";

/**
 * Marks the entry chunk for eager compilation (V8's compile hint), so the browser compiles the code of the
 * first page on a background thread while it loads, instead of on the main thread as each function is first
 * called. Only the entry: the later pages' chunks are mostly code the first page never runs.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "kovalt-compile-entry-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // The hint counts only as the file's very first line; a source map would be one line off, and there is none.
          if (chunk.type === "chunk" && chunk.isEntry) chunk.code = "//# allFunctionsCalledOnLoad\n" + chunk.code;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), compileEntryEagerly()],
  publicDir: "assets",
  // `npm run dev` talks to the stand-in (`npm run standin`, port 8080) through these paths.
  server: {
    proxy: Object.fromEntries(
      ["auth", "profile", "achievements", "kovalt", "membership", "enrollment", "match", "general", "appointment", "notification", "geocoder", "tiles", "video", "standin"].map(
        (area) => [`/${area}/`, { target: "http://127.0.0.1:8080", changeOrigin: false, ws: area === "standin" }],
      ),
    ),
  },
  build: {
    outDir: "dist",
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: "jsdom",
    setupFiles: ["./src/test-setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "eslint/**/*.test.ts"],
    env: { TZ: "Asia/Kolkata" },
    css: false,
    testTimeout: 30000,
  },
});
