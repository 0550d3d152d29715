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

/**
 * Runs at the person's first touch or key: a dialog or snack bar only follows an action, and the
 * first visit stays as light as the first page. Whatever is needed sooner loads when first shown.
 */
function onFirstInput(work: () => void): () => void {
  const events = ["pointerdown", "keydown"] as const;
  const once = () => {
    stop();
    work();
  };
  const stop = () => events.forEach((name) => window.removeEventListener(name, once, true));
  events.forEach((name) => window.addEventListener(name, once, true));
  return stop;
}

/** The route table, the root page and the place services, installed before any route is asked for. */
export function prepareAppFrame(): void {
  appNavigator.setGenerator(AppRoutes.generateRoute);
  configureLocationServices(kovaltLocationServices());
  CustomNavigator.setRootPageRoute(() => AppRoutes.signInRoute());
}

/** The app frame: one route stack fed by the route table, the one theme, en-US. */
export function MyApp() {
  useState(() => {
    prepareAppFrame();
    // The start-up may already have set the first page (a resumed sign-in); else the sign-in page.
    if (appNavigator.entries.length === 0) void appNavigator.pushNamed("/");
    return null;
  });
  useEffect(() => onFirstInput(() => void Promise.all([preloadRouteOverlays(), preloadSnackBarHost()])), []);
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
