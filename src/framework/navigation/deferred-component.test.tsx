import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { deferredComponent } from "./deferred-component";
import { PageErrorBoundary } from "./page-error-boundary";

/** A load whose answers the test hands out one by one. */
function controlledLoad() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<(props: { text: string }) => React.ReactNode>((resolve, reject) =>
        pending.push({ resolve: () => resolve(({ text }) => <p>{text}</p>), reject }),
      ),
  );
  return { load, pending };
}

describe("deferredComponent", () => {
  it("shows nothing until its code is there, then renders at once on every later use", async () => {
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    const { Component, preload } = deferredComponent<{ text: string }>(
      async () => {
        await arrived;
        return ({ text }) => <p>{text}</p>;
      },
      { fallback: null },
    );
    const first = render(<Component text="first" />);
    expect(first.container).toBeEmptyDOMElement();
    release();
    expect(await screen.findByText("first")).toBeInTheDocument();
    await preload();
    first.unmount();
    render(<Component text="second" />);
    expect(screen.getByText("second")).toBeInTheDocument();
  });

  it("without a fallback of its own waits in the nearest Suspense boundary (a page's loading state)", async () => {
    const { load, pending } = controlledLoad();
    const { Component } = deferredComponent(load);
    render(
      <Suspense fallback={<p>route loading</p>}>
        <Component text="page" />
      </Suspense>,
    );
    expect(screen.getByText("route loading")).toBeInTheDocument();
    pending[0]!.resolve();
    expect(await screen.findByText("page")).toBeInTheDocument();
  });

  it("shows a failed fetch in its error boundary without asking again, and fetches again when drawn anew", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { load, pending } = controlledLoad();
    const { Component } = deferredComponent(load);
    const page = (text: string) => (
      <PageErrorBoundary>
        <Suspense fallback={<p>loading</p>}>
          <Component text={text} />
        </Suspense>
      </PageErrorBoundary>
    );
    const first = render(page("first"));
    pending[0]!.reject(new TypeError("Failed to fetch dynamically imported module"));
    expect(await screen.findByText("Failed to fetch dynamically imported module")).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    // The page opened again: a new boundary, a new attempt.
    render(page("again"));
    expect(load).toHaveBeenCalledTimes(2);
    pending[1]!.resolve();
    expect(await screen.findByText("again")).toBeInTheDocument();
  });

  it("fetches again on a preload after a failed one, and a preload in flight is the fetch a render waits for", async () => {
    const { load, pending } = controlledLoad();
    const { Component, preload } = deferredComponent(load, { fallback: null });
    const failed = preload();
    pending[0]!.reject(new TypeError("offline"));
    await expect(failed).rejects.toThrow("offline");
    const second = preload();
    render(<Component text="drawn" />);
    expect(load).toHaveBeenCalledTimes(2);
    pending[1]!.resolve();
    await second;
    expect(await screen.findByText("drawn")).toBeInTheDocument();
  });
});
