// @vitest-environment node
import { describe, expect, it } from "vitest";
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "..");
const lintScript: string = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")).scripts.lint;

/** Runs the project's "lint" command over one source given on stdin in place of the whole tree. */
function lint(source: string): number | null {
  const [command, ...args] = lintScript.split(/\s+/);
  expect(command).toBe("eslint");
  const files = args.filter((a) => a !== ".");
  const run = spawnSync(path.join(root, "node_modules/.bin/eslint"), [...files, "--stdin", "--stdin-filename", "src/app/x.ts"], { cwd: root, input: source, encoding: "utf8" });
  return run.status;
}

describe("npm run lint", () => {
  it("fails on a warning alone, as the house allows none", () => {
    // An unused disable directive is reported as a warning, not an error.
    expect(lint("// eslint-disable-next-line no-console\nexport const a = 1;\n")).not.toBe(0);
  });

  it("passes a clean file", () => {
    expect(lint("export const a = 1;\n")).toBe(0);
  });
});
