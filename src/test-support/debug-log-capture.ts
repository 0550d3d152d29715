import { beforeEach, type TestContext } from "vitest";

/**
 * Keeps each test's debug log (the requests, answers and failures that `debugLog` writes) and prints it only
 * when the test fails, so that a passing run shows nothing but what nobody expected: console errors and
 * warnings still print at once. A test that spies on the debug log sees it as before.
 */
export function printDebugLogOfFailedTestsOnly(): void {
  const print = console.debug.bind(console);
  let kept: unknown[][] = [];
  console.debug = (...parts: unknown[]) => {
    kept.push(parts);
  };
  beforeEach((context: TestContext) => {
    kept = [];
    context.onTestFailed(() => {
      if (kept.length === 0) return;
      print(`debug log of "${context.task.name}":`);
      for (const parts of kept) print(...parts);
    });
  });
}
