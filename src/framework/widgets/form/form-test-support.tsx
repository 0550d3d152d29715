/*
 * Supplies the small app around the controls under test: a notifier over two maps, a form that
 * builds its controls from definitions, and a wrapper with the theme and the dialog host. The
 * navigator is one shared module object, so successive renders use the same route stack.
 */
import type { ReactElement } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { useListenable } from "../../core/change-notifier";
import { FormDataChangeNotifier, type FormDataMap } from "../../core/form-data-change-notifier";
import { DefaultTheme } from "../../look/default-theme";
import { RouteStackView } from "../../navigation/route-stack-view";
import { appNavigator } from "../../navigation/route-stack";
import type { FieldDef } from "./field-def";
import { WidgetFactory } from "./widget-factory";

/** Renders controls in the app's theme, with the route stack that hosts their dialogs. */
export function renderInApp(ui: ReactElement) {
  const wrap = (node: ReactElement) => (
    <ThemeProvider theme={DefaultTheme.themeData}>
      {node}
      <RouteStackView stack={appNavigator} />
    </ThemeProvider>
  );
  const result = render(wrap(ui));
  // Wraps the next element in the same way; the plain rerender would drop the theme and the route
  // stack and remount the controls, losing their state.
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** A form page in small: rebuilds every control from the definitions whenever the notifier notifies. */
export function FormUnderTest({ definitions, notifier, onBuild }: {
  definitions: FieldDef[];
  notifier: FormDataChangeNotifier;
  onBuild?: () => void;
}) {
  useListenable(notifier);
  // Runs during each render, so a caller can count rebuilds.
  onBuild?.();
  return <>{WidgetFactory.buildFromList(definitions, notifier.formData, notifier.serverData, notifier)}</>;
}

export function newNotifier(formData: FormDataMap = {}, serverData: FormDataMap = {}): FormDataChangeNotifier {
  return new FormDataChangeNotifier(formData, serverData);
}

/** Counts the notifier's notifications. */
export function countNotifications(notifier: FormDataChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  // Returns the live counter, so later reads of count see later notifications.
  return counter;
}
