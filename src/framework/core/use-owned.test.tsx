/*
 * Builds small pages around useOwned and reads the start and dispose counters of the objects it
 * hands back. The pages show little or nothing of the object, so each one copies it out into a
 * variable of its test while it is built. The cases go through plain rebuilds and an unmount,
 * StrictMode's double mount, and a build that suspends before it is ever mounted.
 */
import { StrictMode, Suspense } from "react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOwned } from "./use-owned";

/**
 * Counts calls instead of setting flags, so that a second start or dispose shows up as 2 and fails
 * the test.
 */
class Counted {
  static made = 0;
  disposedTimes = 0;
  startedTimes = 0;
  constructor() {
    Counted.made++;
  }
  start() {
    this.startedTimes++;
  }
  dispose() {
    this.disposedTimes++;
  }
}

describe("useOwned", () => {
  it("keeps one live object per page across rebuilds and disposes it once when the page goes", () => {
    Counted.made = 0;
    const seen: Counted[] = [];
    function Page({ n }: { n: number }) {
      const owned = useOwned(() => new Counted());
      seen.push(owned);
      return <span>{n}</span>;
    }
    const view = render(<Page n={1} />);
    view.rerender(<Page n={2} />);
    view.rerender(<Page n={3} />);
    // A Set compares objects by identity, so the entries pushed by the three builds shrink to one
    // only if they are the same object.
    expect(new Set(seen).size).toBe(1);
    const owned = seen[0]!;
    view.unmount();
    expect(owned.disposedTimes).toBe(1);
  });

  it("under StrictMode's double mount the page ends with a live object", () => {
    let last: Counted | undefined;
    function Page() {
      last = useOwned(() => new Counted());
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The rehearsed unmount disposed the first object. The second mount replaced it and rebuilt
    // the page, so `last` now holds the replacement.
    expect(last!.disposedTimes).toBe(0);
    const live = last!;
    view.unmount();
    expect(live.disposedTimes).toBe(1);
  });

  it("starts nothing in a build that React throws away, and starts the shown page's object once", async () => {
    const made: Counted[] = [];
    let release!: () => void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    let waiting = true;
    // Registered before React can wait on `ready`, so `waiting` is already false when React tries
    // the page again.
    ready.then(() => (waiting = false));
    function Page() {
      // The push comes before the throw, so objects of abandoned builds are recorded too.
      made.push(useOwned(() => new Counted()));
      if (waiting) throw ready;
      return <span>shown</span>;
    }
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(made.length).toBeGreaterThan(0);
    expect(made.every((m) => m.startedTimes === 0)).toBe(true);
    await act(async () => release());
    await screen.findByText("shown");
    const started = new Set(made.filter((m) => m.startedTimes > 0));
    expect(started.size).toBe(1);
    expect([...started][0]!.startedTimes).toBe(1);
  });

  it("under StrictMode the live object is started once", () => {
    let last: Counted | undefined;
    function Page() {
      last = useOwned(() => new Counted());
      return null;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The count belongs to one object: the disposed first one had its own start, and the
    // replacement must show exactly one.
    expect(last!.startedTimes).toBe(1);
    expect(last!.disposedTimes).toBe(0);
  });
});
