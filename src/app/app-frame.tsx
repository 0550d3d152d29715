import { useState } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { DefaultTheme } from "../framework/look/default-theme";
import { appNavigator } from "../framework/navigation/route-stack";
import { RouteStackView } from "../framework/navigation/route-stack-view";
import { CustomNavigator } from "../framework/widgets/custom-navigator";
import { maxScreenWidth } from "../framework/widgets/screen-size";
import { SnackBarHost } from "../framework/widgets/snack-bar";
import { configureLocationServices } from "../framework/widgets/location/location-config";
import { kovaltLocationServices } from "./location-services";
import { AppRoutes } from "./routes";

/** The app frame: one route stack fed by the route table, the one theme, en-US. */
export function MyApp() {
  useState(() => {
    appNavigator.setGenerator(AppRoutes.generateRoute);
    configureLocationServices(kovaltLocationServices());
    CustomNavigator.setRootPageRoute(() => AppRoutes.signInRoute());
    if (appNavigator.entries.length === 0) void appNavigator.pushNamed("/");
    return null;
  });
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
