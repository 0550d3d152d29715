// Installs the locked dependencies when a fresh clone has none yet, so `npm start` and `npm test` work straight away.
import { existsSync } from "node:fs";
import { execSync } from "node:child_process";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("Installing dependencies (npm ci)...");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
}
