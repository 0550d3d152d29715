import { useListenable } from "../framework/core/change-notifier";
import { FormDataChangeNotifier, type FormDataMap } from "../framework/core/form-data-change-notifier";
import type { FieldDef } from "../framework/widgets/form/field-def";
import { WidgetFactory } from "../framework/widgets/form/widget-factory";

export { renderInApp } from "./render";

/** A form page in small: rebuilds every control from the definitions whenever the notifier notifies. */
export function FormUnderTest({ definitions, notifier, onBuild }: {
  definitions: FieldDef[];
  notifier: FormDataChangeNotifier;
  onBuild?: () => void;
}) {
  useListenable(notifier);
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
  return counter;
}
