import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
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
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts"],
    env: { TZ: "Asia/Kolkata" },
    css: false,
    testTimeout: 15000,
  },
});
