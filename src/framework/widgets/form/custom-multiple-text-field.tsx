/*
 * Draws two text boxes side by side and writes what is typed straight into one nested map of the
 * notifier's form data, without sending a notification itself. The render reads the stored map for
 * the initial texts. After that, a keystroke first updates the map and then rechecks the order of
 * the pair, which reads the same map again.
 */
import type { ReactElement } from "react";
import { debugLog } from "../../core/debug-log";
import type { FormDataChangeNotifier } from "../../core/form-data-change-notifier";
import { colorScheme } from "../../look/color-scheme";
import { bodyContentTextStyle } from "../../look/text-styles";
import type { NotifierFieldProps } from "./control-props";
import { requireKey, type FieldDef } from "./field-def";
import { ageRangeOrderMessage, RangeOrderMessage, useRangeOrderCheck, wholeNumberOf } from "./range-order";
import { TextBox } from "./text-box";

/**
 * A missing entry becomes a blank box, but a stored number is refused: an entry of 18 throws,
 * while "18" is shown.
 */
function textOf(value: unknown, key: string): string {
  if (value === null || value === undefined) return "";
  if (typeof value !== "string") throw new Error(`The stored "${key}" is not a text`);
  return value;
}

/**
 * Both boxes write into the same group under their own sub-field names, which also serve as React
 * keys. onChanged runs after the write.
 */
function textFormField(
  fieldDef: FieldDef,
  notifier: FormDataChangeNotifier,
  parentFieldName: string,
  initialText: string,
  subfieldName: string,
  hint: string,
  onChanged?: () => void,
): ReactElement {
  return (
    <div key={subfieldName} style={{ flex: 1, minWidth: 0 }}>
      <TextBox
        key={subfieldName}
        name={`${parentFieldName}.${subfieldName}`}
        initialText={initialText}
        label={`${hint} - ${subfieldName}`}
        validator={fieldDef.validationRegEx}
        textInputType={fieldDef.textInputType}
        textStyle={bodyContentTextStyle({ optionalColor: colorScheme.onBackground })}
        width="100%"
        onText={(text) => {
          // Looked up at each keystroke instead of being kept from the render, so the text goes
          // into the map the form holds now.
          let group = notifier.formData[parentFieldName];
          // A missing, null or plain value is replaced by an empty map, since a sub-field can't be
          // kept on it.
          if (group === null || typeof group !== "object") {
            group = {};
            notifier.formData[parentFieldName] = group;
          }
          // Changes the group in place, so the other entry survives: {min: "12"} becomes {min:
          // "12", max: "18"}.
          group[subfieldName] = text;
          debugLog("parentFieldName formData: ", notifier.formData);
          // Must follow the write, because the recheck reads its numbers from the form data.
          onChanged?.();
        }}
      />
    </div>
  );
}

/** Two boxes side by side filling two entries of one nested map (the age range's "min" and "max"). */
export function CustomMultipleTextField({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const parentFieldName = requireKey<string>(fieldDef, "parentFieldName", "string");
  const one = requireKey<string>(fieldDef, "subfieldNameOne", "string");
  const two = requireKey<string>(fieldDef, "subfieldNameTwo", "string");
  const hint = requireKey<string>(fieldDef, "hint", "string");
  // Puts an empty map in place when nothing is stored, so both boxes start blank.
  const fetchedData = notifier.getOrSetDefault<Record<string, unknown>>(parentFieldName, {});
  if (fetchedData === null || typeof fetchedData !== "object") throw new Error(`The stored "${parentFieldName}" is not a map`);
  const fetchedStringOne = textOf(fetchedData[one], one);
  const fetchedStringTwo = textOf(fetchedData[two], two);
  debugLog("fetchedData: ", fetchedData, "fetchedStringOne: ", fetchedStringOne, "fetchedStringTwo: ", fetchedStringTwo);
  // The pair is a range (the app's age ranges): its second end must not lie below its first.
  const order = useRangeOrderCheck(() => {
    // Read when the check runs, not at render, as typing changes the map without a rebuild.
    // Without a map both ends are looked up in an empty one.
    const group: unknown = notifier.formData[parentFieldName];
    const ends = group !== null && typeof group === "object" ? (group as Record<string, unknown>) : {};
    // The order matters: the first sub-field is the lower end, so "18" and "12" break the rule and
    // "12" and "18" keep it.
    return [wholeNumberOf(ends[one]), wholeNumberOf(ends[two])];
  }, ageRangeOrderMessage);
  return (
    <div style={{ width: "100%" }}>
      <div style={{ display: "flex", justifyContent: "space-evenly", gap: 8, width: "100%" }}>
        {textFormField(fieldDef, notifier, parentFieldName, fetchedStringOne, one, hint, order.recheck)}
        {textFormField(fieldDef, notifier, parentFieldName, fetchedStringTwo, two, hint, order.recheck)}
      </div>
      <RangeOrderMessage error={order.error} />
    </div>
  );
}

/** Builds one box of the pair: its initial text, its own sub-field name and the hint. */
CustomMultipleTextField.textFormField = textFormField;
