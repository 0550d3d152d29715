/*
 * Sample tests for a nested run: one passes, one always fails, and one passes while writing a
 * console error.
 */
import { expect, it } from "vitest";
import { debugLog } from "../../framework/core/debug-log";

it("passes", () => {
  debugLog("request of the passing test");
  expect(true).toBe(true);
});

it("fails", () => {
  debugLog("request of the failing test", { id: "p-1" });
  expect(true).toBe(false);
});

it("meets an error nobody expected", () => {
  console.error("an error nobody expected");
});
