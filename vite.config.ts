import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";

/** The page the app opens on; it is loaded lazily but at once, so its chunks are fetched beside the entry. */
const firstPage = "src/app/auth/auth-screen.tsx";
/** The browser's stored settings, which start-up reads before the first page is built. */
const startUpModules = [firstPage, "@capacitor/preferences/dist/esm/web.js"];

/** Lists the first page's chunks as module preloads, so the browser fetches them in parallel, not one after another. */
function preloadFirstPage(): Plugin {
  return {
    name: "kovalt-preload-first-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const starts = startUpModules.map((module) => {
          const chunk = chunks.find((item) => item.facadeModuleId?.replace(/\\/g, "/").endsWith(module));
          if (!chunk) throw new Error(`${module} is not in the bundle`);
          return chunk;
        });
        const entry = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        const files = new Set<string>();
        const visit = (fileName: string) => {
          if (files.has(fileName) || entry.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === "chunk") chunk.imports.forEach(visit);
        };
        starts.forEach((chunk) => visit(chunk.fileName));
        return [...files].map((file) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` }, injectTo: "head" as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstPage()],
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
