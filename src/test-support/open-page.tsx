import type { ReactNode } from "react";
import { act, render } from "@testing-library/react";
import { appNavigator } from "../framework/navigation/route-stack";
import { RouteStackView } from "../framework/navigation/route-stack-view";

/** Shows a page above a base page on the app's stack; resolves with what the page is popped with. */
export function openPage(page: ReactNode): { popped: Promise<unknown>; settled: () => boolean } {
  render(<RouteStackView stack={appNavigator} />);
  let popped!: Promise<unknown>;
  let done = false;
  act(() => {
    void appNavigator.push({ settings: { name: "/base" }, build: () => <div>base page</div> });
    popped = appNavigator.push({ settings: { name: "/under-test" }, build: () => page });
  });
  void popped.then(() => (done = true));
  return { popped, settled: () => done };
}
