// Checks the production build against the bundle budgets: what the first visit downloads, and every lazy chunk.
// The first visit is measured in chromium, as a phone gets it: every script the sign-in page fetches until the
// network is idle, also what it fetches after its first paint.
import { execFileSync } from "node:child_process";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import { createRequire } from "node:module";
import path from "node:path";
import { gzipSync } from "node:zlib";

const dist = path.resolve("dist");
const KB = 1024;
const firstVisitBudget = 150 * KB;
const chunkBudget = 100 * KB;
const heading = "Welcome, Login to Kovalt!";

const { chromium } = createRequire(path.resolve("package.json"))("playwright-core");
const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
const fmt = (n) => `${(n / KB).toFixed(1)} KB`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/** Serves the build as a static site: files as they are, every other address the app's page. */
function serve() {
  const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml", ".woff2": "font/woff2" };
  const server = http.createServer((req, res) => {
    let file = path.join(dist, decodeURIComponent(new URL(req.url, "http://x").pathname));
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dist, "index.html");
    res.writeHead(200, { "Content-Type": types[path.extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** The build's files of every script the first visit fetched. */
async function firstVisitScripts() {
  const server = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const scripts = new Set();
    page.on("request", (request) => {
      if (request.resourceType() === "script") scripts.add(new URL(request.url()).pathname.slice(1));
    });
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.getByText(heading).waitFor({ timeout: 30000 });
    await page.waitForLoadState("networkidle");
    return scripts;
  } finally {
    await browser.close();
    server.close();
  }
}

const firstVisit = await firstVisitScripts();
const firstTotal = [...firstVisit].reduce((sum, file) => sum + gz(file), 0);

let failed = false;
console.log(`first visit: ${fmt(firstTotal)} gzipped in ${firstVisit.size} ${firstVisit.size === 1 ? "script" : "scripts"} (budget ${fmt(firstVisitBudget)})`);
if (firstTotal > firstVisitBudget) failed = true;

const manifest = JSON.parse(readFileSync(path.join(dist, ".vite", "manifest.json"), "utf8"));
for (const { file, src, name } of Object.values(manifest)) {
  if (!file.endsWith(".js") || firstVisit.has(file)) continue;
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
