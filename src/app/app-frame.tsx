import { useEffect, useState } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { DefaultTheme } from "../framework/look/default-theme";
import { appNavigator } from "../framework/navigation/route-stack";
import { preloadRouteOverlays, RouteStackView } from "../framework/navigation/route-stack-view";
import { CustomNavigator } from "../framework/widgets/custom-navigator";
import { maxScreenWidth } from "../framework/widgets/screen-size";
import { preloadSnackBarHost, SnackBarHost } from "../framework/widgets/snack-bar";
import { configureLocationServices } from "../framework/widgets/location/location-config";
import { kovaltLocationServices } from "./location-services";
import { AppRoutes } from "./routes";

/** Runs once the first page is up and the browser has a moment; dialogs and snack bars are fetched then. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}

/** The app frame: one route stack fed by the route table, the one theme, en-US. */
export function MyApp() {
  useState(() => {
    appNavigator.setGenerator(AppRoutes.generateRoute);
    configureLocationServices(kovaltLocationServices());
    CustomNavigator.setRootPageRoute(() => AppRoutes.signInRoute());
    if (appNavigator.entries.length === 0) void appNavigator.pushNamed("/");
    return null;
  });
  useEffect(() => whenIdle(() => void Promise.all([preloadRouteOverlays(), preloadSnackBarHost()])), []);
  return (
    <ThemeProvider theme={DefaultTheme.themeData}>
      <CssBaseline />
      <div
        lang="en-US"
        style={{ position: "relative", width: "100%", maxWidth: maxScreenWidth, height: "100dvh", margin: "0 auto", overflow: "hidden" }}
      >
        <RouteStackView stack={appNavigator} />
        <SnackBarHost />
      </div>
    </ThemeProvider>
  );
}
