import type { ReactNode } from "react";
import { act, render } from "@testing-library/react";
import { appNavigator } from "../framework/navigation/route-stack";
import { RouteStackView } from "../framework/navigation/route-stack-view";
import { SnackBarHost, snackBarQueue } from "../framework/widgets/snack-bar";

/**
 * Shows a page as the only route of the app's stack, with the snack bar; every other route
 * opens as a stub that names itself, so tests read where a tap led from the stack's top.
 */
export function showAsRoute(name: string, page: () => ReactNode): void {
  snackBarQueue.clear();
  appNavigator.setGenerator((settings) => ({ settings, build: () => <p>page {settings.name}</p> }));
  render(
    <>
      <RouteStackView stack={appNavigator} />
      <SnackBarHost />
    </>,
  );
  act(() => {
    appNavigator.reset();
    void appNavigator.push({ settings: { name }, build: page });
  });
}

/** The name and argument of the route on top. */
export function topRoute(): [string | undefined, unknown] {
  return [appNavigator.top?.settings.name, appNavigator.top?.settings.arguments];
}
