import { ChangeNotifier } from "./change-notifier";
import { debugLog } from "./debug-log";

export type FormDataMap = Record<string, any>;

/** The form data being edited and the server data it started from. */
export class FormDataChangeNotifier extends ChangeNotifier {
  fieldName: string | undefined;

  constructor(
    public formData: FormDataMap = {},
    public serverData: FormDataMap = {},
  ) {
    super();
  }

  getOrSetDefault<V = any>(fieldName: string, defaultValue: V): V {
    const current = this.formData[fieldName];
    if (current !== null && current !== undefined) return current as V;
    const server = this.serverData[fieldName];
    if (server === null || server === undefined) this.serverData[fieldName] = defaultValue;
    // The same object on purpose: a seeded list or map is shared by both maps.
    this.formData[fieldName] = this.serverData[fieldName];
    return this.formData[fieldName] as V;
  }

  updated(fieldName: string): void {
    this.fieldName = fieldName;
    debugLog("changedParam:" + fieldName);
    this.notifyListeners();
  }
}
