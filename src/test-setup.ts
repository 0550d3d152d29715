import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { resetPlatformServices } from "./platform/platform";
import { Global } from "./framework/core/global";
import { appNavigator } from "./framework/navigation/route-stack";
import { snackBarQueue } from "./framework/widgets/snack-bar";

afterEach(() => {
  cleanup();
  appNavigator.reset();
  snackBarQueue.clear();
  Global.resetForTests();
  resetPlatformServices();
});
