/*
 * Drives preloadWhenIdle by hand: the stubbed requestIdleCallback queues its work in an array, and
 * each idle period is played by running one piece from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadWhenIdle } from "./preload-when-idle";

let idle: (() => void)[];

beforeEach(() => {
  idle = [];
  vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
  // Emptying the whole queue is enough, since preloadWhenIdle has at most one request waiting.
  vi.stubGlobal("cancelIdleCallback", () => idle.splice(0));
});
afterEach(() => vi.unstubAllGlobals());

/** Lets the page be idle once: the next waiting preload starts. */
async function beIdle() {
  idle.shift()?.();
  // The timer turn lets the preload's promise chain settle, which is what queues the next request.
  await new Promise((r) => setTimeout(r, 0));
}

describe("preloadWhenIdle", () => {
  it("starts nothing before the page is idle, then one preload per idle period, each after the one before arrived", async () => {
    const started: string[] = [];
    let arriveFirst!: () => void;
    const first = vi.fn(() => (started.push("a"), new Promise<void>((r) => (arriveFirst = r))));
    const second = vi.fn(async () => void started.push("b"));
    preloadWhenIdle([first, second]);
    expect(started).toEqual([]);
    await beIdle();
    expect(started).toEqual(["a"]);
    expect(idle).toHaveLength(0);
    arriveFirst();
    // Finds the queue empty, as the arrival is only handled during its wait; the second call then
    // runs "b".
    await beIdle();
    await beIdle();
    expect(started).toEqual(["a", "b"]);
  });

  it("goes on after a failed preload, and stops what has not started", async () => {
    const started: string[] = [];
    const stop = preloadWhenIdle([
      async () => {
        started.push("a");
        throw new TypeError("offline");
      },
      async () => void started.push("b"),
      async () => void started.push("c"),
    ]);
    await beIdle();
    await beIdle();
    expect(started).toEqual(["a", "b"]);
    // "c" is already queued here, so this covers cancelling a waiting request.
    stop();
    await beIdle();
    expect(started).toEqual(["a", "b"]);
  });
});
