/*
 * Drives the screen size by replacing the window's inner width and height and then sending a
 * resize event, which empties the cached size. The order matters: without the event the old size
 * would still be read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { currentScreenSize, useScreenSize } from "./screen-size";

function Size() {
  const { width, height } = useScreenSize();
  return <p>{`${width}x${height}`}</p>;
}

const setWindow = (width: number, height: number) => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
};

// The cached size outlives a test, so window and cache are both put back for the next one.
afterEach(() => {
  setWindow(1024, 768);
  act(() => void window.dispatchEvent(new Event("resize")));
});

describe("useScreenSize", () => {
  it("reads the window once, not on every build, and again after a change of size", () => {
    setWindow(390, 844);
    act(() => void window.dispatchEvent(new Event("resize")));
    let reads = 0;
    // Taken before the getter goes in, so that the getter returns the plain 390 and does not call
    // itself.
    const width = Object.getOwnPropertyDescriptor(window, "innerWidth")!;
    Object.defineProperty(window, "innerWidth", { configurable: true, get: () => (reads++, width.value) });
    const { rerender } = render(<Size />);
    rerender(<Size />);
    rerender(<Size />);
    expect(screen.getByText("390x844")).toBeInTheDocument();
    expect(reads).toBeLessThanOrEqual(1);

    setWindow(360, 700);
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(screen.getByText("360x700")).toBeInTheDocument();
    expect(currentScreenSize()).toEqual({ width: 360, height: 700 });
  });

  it("keeps the frame at most 480 wide", () => {
    setWindow(1024, 768);
    act(() => void window.dispatchEvent(new Event("resize")));
    render(<Size />);
    expect(screen.getByText("480x768")).toBeInTheDocument();
  });
});
