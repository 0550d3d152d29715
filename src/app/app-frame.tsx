import { useState } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { DefaultTheme } from "../framework/look/default-theme";
import { appNavigator } from "../framework/navigation/route-stack";
import { RouteStackView } from "../framework/navigation/route-stack-view";
import { AppRoutes } from "./routes";

/** The app frame: one route stack fed by the route table, the one theme, en-US. */
export function MyApp() {
  useState(() => {
    appNavigator.setGenerator(AppRoutes.generateRoute);
    if (appNavigator.entries.length === 0) void appNavigator.pushNamed("/");
    return null;
  });
  return (
    <ThemeProvider theme={DefaultTheme.themeData}>
      <CssBaseline />
      <div lang="en-US" style={{ position: "relative", width: "100%", maxWidth: 480, height: "100dvh", margin: "0 auto", overflow: "hidden" }}>
        <RouteStackView stack={appNavigator} />
      </div>
    </ThemeProvider>
  );
}
