import { colorScheme } from "../../look/color-scheme";
import { buttonTextStyle } from "../../look/text-styles";
import type { NotifierFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { TextBox } from "./text-box";

/** A text box bound to the form's notifier; it writes on every key and notifies nobody. */
export function CustomTextFormFieldTrial({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  const initial = notifier.getOrSetDefault<unknown>(fieldName, "");
  const parent = fieldDef.parentFieldName;
  return (
    <TextBox
      key={fieldName}
      name={fieldName}
      initialText={typeof initial === "string" ? initial : String(initial)}
      label={fieldDef.hint}
      validator={fieldDef.validationRegEx}
      textInputType={fieldDef.textInputType}
      hideText={fieldDef.hideText === true}
      textStyle={buttonTextStyle({ optionalColor: colorScheme.onSurface })}
      onText={(text) => {
        if (parent === null || parent === undefined) {
          notifier.formData[fieldName] = text;
          return;
        }
        let group = notifier.formData[parent];
        if (group === null || typeof group !== "object") {
          // No map under the parent yet: start one rather than lose what is typed.
          group = {};
          notifier.formData[parent] = group;
        }
        group[fieldName] = text;
      }}
    />
  );
}
