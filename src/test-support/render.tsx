import type { ReactElement, ReactNode } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { DefaultTheme } from "../framework/look/default-theme";
import { appNavigator, type RouteSettings } from "../framework/navigation/route-stack";
import { RouteStackView } from "../framework/navigation/route-stack-view";

function Frame({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider theme={DefaultTheme.themeData}>
      {children}
      <RouteStackView stack={appNavigator} />
    </ThemeProvider>
  );
}

/** Renders `ui` as the app frame would host it: the theme and the route stack for its dialogs and pages. */
export function renderInApp(ui: ReactElement) {
  const result = render(<Frame>{ui}</Frame>);
  return { ...result, rerender: (next: ReactElement) => result.rerender(<Frame>{next}</Frame>) };
}

/**
 * Shows a page as a route of the app's stack, named as the route table names it, over the routes already pushed;
 * named pushes from the page open placeholder pages that say their name ("page /home_screen").
 */
export function showPageInApp(name: string | undefined, page: () => ReactNode, options: { keepGenerator?: boolean } = {}) {
  if (!options.keepGenerator) appNavigator.setGenerator((settings: RouteSettings) => ({ settings, build: () => <p>{"page " + settings.name}</p> }));
  void appNavigator.push({ settings: { name }, build: page });
  return render(<Frame />);
}
