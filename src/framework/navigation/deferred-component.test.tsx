import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { deferredComponent } from "./deferred-component";

describe("deferredComponent", () => {
  it("shows nothing until its code is there, then renders at once on every later use", async () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    const { Component, preload } = deferredComponent<{ text: string }>(async () => {
      await arrived;
      return ({ text }) => <p>{text}</p>;
    });
    const first = render(<Component text="first" />);
    expect(first.container).toBeEmptyDOMElement();
    release();
    expect(await screen.findByText("first")).toBeInTheDocument();
    await preload();
    first.unmount();
    render(<Component text="second" />);
    expect(screen.getByText("second")).toBeInTheDocument();
  });
});
