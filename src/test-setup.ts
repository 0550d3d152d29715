import "@testing-library/jest-dom/vitest";
import { afterEach, beforeAll } from "vitest";
import { cleanup } from "@testing-library/react";
import { resetPlatformServices } from "./platform/platform";
import { installPlatformFakes } from "./test-support/platform-fakes";
import { printDebugLogOfFailedTestsOnly } from "./test-support/debug-log-capture";
import { Global } from "./framework/core/global";
import { appNavigator } from "./framework/navigation/route-stack";
import { preloadSnackBarHost, snackBarQueue } from "./framework/widgets/snack-bar";
import { preloadRouteOverlays } from "./framework/navigation/route-stack-view";

installPlatformFakes();
printDebugLogOfFailedTestsOnly();

// Dialogs and the snack bar load after start in the app; tests have them at hand from the first render.
beforeAll(async () => {
  await Promise.all([preloadRouteOverlays(), preloadSnackBarHost()]);
});

afterEach(() => {
  cleanup();
  appNavigator.reset();
  snackBarQueue.clear();
  Global.resetForTests();
  resetPlatformServices();
});
