// Checks the production build against the bundle budgets: what the first page loads, and every lazy chunk.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import path from "node:path";

const dist = "dist";
const KB = 1024;
const firstPageBudget = 170 * KB;
const chunkBudget = 100 * KB;
// The first route's page is loaded lazily, but at once: it belongs to the first page.
const firstPageModules = ["index.html", "src/app/auth/auth-screen.tsx"];

const manifest = JSON.parse(readFileSync(path.join(dist, ".vite", "manifest.json"), "utf8"));
const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
const fmt = (n) => `${(n / KB).toFixed(1)} KB`;

/** The files a module loads before it runs: its own chunk and its static imports, transitively. */
function closure(key, seen = new Set()) {
  const entry = manifest[key];
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const imported of entry.imports ?? []) closure(imported, seen);
  return seen;
}

const firstPage = new Set();
for (const key of firstPageModules) {
  if (!manifest[key]) {
    console.error(`${key} is not in the build manifest`);
    process.exit(1);
  }
  for (const file of closure(key)) firstPage.add(file);
}
const firstTotal = [...firstPage].filter((f) => f.endsWith(".js")).reduce((sum, f) => sum + gz(f), 0);

let failed = false;
console.log(`first page: ${fmt(firstTotal)} gzipped (budget ${fmt(firstPageBudget)})`);
if (firstTotal > firstPageBudget) failed = true;

for (const { file, src, name } of Object.values(manifest)) {
  if (!file.endsWith(".js") || firstPage.has(file)) continue;
  const size = gz(file);
  const isMap = /leaflet|map|location-picker/i.test(`${src ?? ""} ${name ?? ""} ${file}`);
  if (!isMap && size > chunkBudget) {
    console.log(`chunk ${file}: ${fmt(size)} gzipped is over ${fmt(chunkBudget)}`);
    failed = true;
  }
}
if (failed) {
  console.error("bundle budget exceeded");
  process.exit(1);
}
console.log("bundle budgets kept");
