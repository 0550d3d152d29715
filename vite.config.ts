import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { existsSync } from "node:fs";
import path from "node:path";
import type { Plugin, Rollup } from "vite";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const publicDir = "assets";

/** The page a returning user's start opens: its chunks are fetched during the start and all drawn at once. */
const returningStartPage = "src/app/home/home-screen.tsx";

/**
 * Marks the entry chunk for eager compilation (V8's compile hint), so the browser compiles the code of the
 * first page on a background thread while it loads, instead of on the main thread as each function is first
 * called; and so the chunks of a returning user's dashboard. Only those: the other pages' chunks are mostly
 * code that a tap fetched ahead of need may never run.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "kovalt-compile-entry-eagerly",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const entries = Object.values(bundle).flatMap((chunk) => (chunk.type === "chunk" && chunk.isEntry ? [chunk] : []));
        const eager = [...entries, ...returningStartChunks(bundle)];
        // The hint counts only as the file's very first line; a source map would be one line off, and there is none.
        for (const chunk of eager) chunk.code = "//# allFunctionsCalledOnLoad\n" + chunk.code;
      },
    },
  };
}

/** The sign-in page's picture (in the public folder, served from its root) and the two font faces its texts are drawn in. */
const firstPagePicture = "images/onboarding_image.svg";
const firstPageFonts = [/^assets\/lexend-latin-400-normal-[\w-]+\.woff2$/, /^assets\/lexend-latin-600-normal-[\w-]+\.woff2$/];

/**
 * Lists the sign-in page's picture and fonts as preloads, so they arrive while the entry loads: otherwise they
 * are asked for only once the page is drawn, and the page counts as loaded (and its text is redrawn in its
 * font) only after they come.
 */
function preloadFirstPageFiles(): Plugin {
  return {
    name: "kovalt-preload-first-page-files",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        if (!existsSync(path.join(publicDir, firstPagePicture))) throw new Error(`${firstPagePicture} is not in ${publicDir}/`);
        const fonts = firstPageFonts.map((pattern) => {
          const font = Object.keys(bundle).find((fileName) => pattern.test(fileName));
          if (!font) throw new Error(`no font file matches ${pattern}`);
          return font;
        });
        return [
          { tag: "link", attrs: { rel: "preload", as: "image", href: `/${firstPagePicture}` }, injectTo: "head" as const },
          ...fonts.map((font) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: true, href: `/${font}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

/** The chunks `returningStartPage` needs beyond the entry: its own and what it imports, recursively. */
function returningStartChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = Object.values(bundle).flatMap((chunk) => (chunk.type === "chunk" ? [chunk] : []));
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(returningStartPage));
  if (!start) throw new Error(`no chunk for ${returningStartPage}`);
  const found = new Set<OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk) || chunk.isEntry) return;
    found.add(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === "chunk") visit(next);
    }
  };
  visit(start);
  return [...found];
}

// Where the browser's store keeps the signed-in profile's id ("null" once signed out): the key-value store's
// prefix before the key.
const storedProfileIdKey = "CapacitorStorage.Prefs.profileId";

/**
 * A stored sign-in resumes on the dashboard: its chunks are then asked for before the entry runs, while the
 * main thread is still free to take them in, rather than one by one after the entry's long first task. A
 * first visit has no stored sign-in and fetches nothing more.
 */
function preloadReturningStart(): Plugin {
  return {
    name: "kovalt-preload-returning-start",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = returningStartChunks(bundle).map((chunk) => `/${chunk.fileName}`);
        const script =
          `try{var id=localStorage.getItem(${JSON.stringify(storedProfileIdKey)});` +
          `if(id&&id!=="null")${JSON.stringify(files)}.forEach(function(f){` +
          `var l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)})}catch(e){}`;
        return [{ tag: "script", children: script, injectTo: "head-prepend" as const }];
      },
    },
  };
}

/** The stand-in's port as standin/main.ts reads it. */
function standinPort(): number {
  return Number(process.env.PORT ?? 8080);
}

export default defineConfig({
  plugins: [react(), compileEntryEagerly(), preloadFirstPageFiles(), preloadReturningStart()],
  publicDir,
  // `npm run dev` talks to the stand-in (`npm run standin`) through these paths, on the port the stand-in takes
  // from the same PORT setting (8080 without it).
  server: {
    proxy: Object.fromEntries(
      ["auth", "profile", "achievements", "kovalt", "membership", "enrollment", "match", "general", "appointment", "notification", "geocoder", "tiles", "video", "standin"].map(
        (area) => [`/${area}/`, { target: `http://127.0.0.1:${standinPort()}`, changeOrigin: false, ws: area === "standin" }],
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
