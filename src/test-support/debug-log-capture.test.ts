/*
 * Starts a second vitest process on the probe tests and checks what it prints, since the output of
 * a failing test can't be observed from within a passing run.
 */
import { execFile } from "node:child_process";
import path from "node:path";
import { expect, it } from "vitest";

// The suite runs from the project's folder.
const root = process.cwd();
const config = path.join(root, "src/test-support/debug-log-probe/vitest.config.ts");

/** Everything a run of the probe's three tests prints. */
function runProbe(): Promise<string> {
  return new Promise((resolve) => {
    // The error is ignored because the probe contains a failing test, so a non-zero exit is
    // expected. Colours are off to keep the text matchable.
    execFile(
      process.execPath,
      [path.join(root, "node_modules/vitest/vitest.mjs"), "run", "--config", config],
      { cwd: root, env: { ...process.env, NO_COLOR: "1", FORCE_COLOR: "0" } },
      (_error, stdout, stderr) => resolve(stdout + stderr),
    );
  });
}

it("prints a test's debug log only when the test fails, and an unexpected console error always", async () => {
  const output = await runProbe();
  expect(output).toMatch(/1 failed \| 2 passed/);
  expect(output).toContain("request of the failing test { id: 'p-1' }");
  expect(output).not.toContain("request of the passing test");
  expect(output).toContain("an error nobody expected");
});
