import { appNavigator, withName, type AppRoute } from "../navigation/route-stack";
import type { BuildContext } from "./build-context";

let rootPageRoute: (() => AppRoute) | undefined;

export const CustomNavigator = {
  /** The app tells the framework which page is its root (its sign-in page), once at start. */
  setRootPageRoute(builder: () => AppRoute): void {
    rootPageRoute = builder;
  },

  /** Back to the root page, pushed without a name, with every route below it gone down to one named "/". */
  navigateToRootPage(_context?: BuildContext): void {
    if (!rootPageRoute) throw new Error("No root page registered");
    const route = rootPageRoute();
    void appNavigator.pushAndRemoveUntil({ ...route, settings: { ...route.settings, name: undefined } }, withName("/"));
  },
};
