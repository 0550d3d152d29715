import { StrictMode } from "react";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useOwned } from "./use-owned";

class Counted {
  static made = 0;
  disposedTimes = 0;
  constructor() {
    Counted.made++;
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
    expect(last!.disposedTimes).toBe(0);
    const live = last!;
    view.unmount();
    expect(live.disposedTimes).toBe(1);
  });
});
