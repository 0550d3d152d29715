import type { FormDataChangeNotifier, FormDataMap } from "../../core/form-data-change-notifier";
import type { FieldDef } from "./field-def";

/** Controls that work on the form's two plain maps and tell nobody. */
export interface PlainMapFieldProps {
  fieldDef: FieldDef;
  formData: FormDataMap;
  serverData: FormDataMap;
}

/** Controls bound to the form's notifier. */
export interface NotifierFieldProps {
  fieldDef: FieldDef;
  formDataChangeNotifier: FormDataChangeNotifier;
}
