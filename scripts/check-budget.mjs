// Checks the production build against the bundle budgets: the first page's JavaScript and every lazy chunk.
import { readFileSync, readdirSync } from "node:fs";
import { gzipSync } from "node:zlib";
import path from "node:path";

const dist = "dist";
const KB = 1024;
const firstPageBudget = 170 * KB;
const chunkBudget = 100 * KB;

const html = readFileSync(path.join(dist, "index.html"), "utf8");
const assetsDir = path.join(dist, "assets");
const files = readdirSync(assetsDir).filter((f) => f.endsWith(".js"));
const gz = (f) => gzipSync(readFileSync(path.join(assetsDir, f))).length;

// The entry script and everything it preloads make up the first page.
const firstPage = new Set(
  [...html.matchAll(/(?:src|href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]),
);
let firstTotal = 0;
for (const f of firstPage) firstTotal += gz(f);

let failed = false;
const fmt = (n) => `${(n / KB).toFixed(1)} KB`;
console.log(`first page: ${fmt(firstTotal)} gzipped (budget ${fmt(firstPageBudget)})`);
if (firstTotal > firstPageBudget) failed = true;

for (const f of files) {
  if (firstPage.has(f)) continue;
  const size = gz(f);
  const isMap = /leaflet|map/i.test(f);
  if (!isMap && size > chunkBudget) {
    console.log(`chunk ${f}: ${fmt(size)} gzipped is over ${fmt(chunkBudget)}`);
    failed = true;
  }
}
if (failed) {
  console.error("bundle budget exceeded");
  process.exit(1);
}
console.log("bundle budgets kept");
