import { useListenable } from "../../core/change-notifier";
import type { FormDataChangeNotifier } from "../../core/form-data-change-notifier";
import { colorScheme, white } from "../../look/color-scheme";
import { labelTextStyle } from "../../look/text-styles";
import type { NotifierFieldProps } from "./control-props";
import { requireKey, type FieldDef, type OptionEntry } from "./field-def";
import { OptionChip, optionsOf, primaryChip, wrapRow } from "./choice-support";

function storedList(notifier: FormDataChangeNotifier, fieldName: string): unknown[] {
  const stored = notifier.formData[fieldName];
  if (!Array.isArray(stored)) throw new Error(`The stored "${fieldName}" is not a list`);
  return stored;
}

/** Several ids (at most one with "type" "single") in a list that is changed in place. */
export function ChipSelectTrial({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  notifier.getOrSetDefault(fieldName, []);
  useListenable(notifier);
  const stored = storedList(notifier, fieldName);
  const options = optionsOf(fieldDef);
  const tap = (option: OptionEntry, selected: boolean) => () => ChipSelectTrial.onClick(fieldDef, notifier, option, !selected);

  if ("isSmall" in fieldDef) {
    return (
      <div style={wrapRow(5, "space-evenly")}>
        {options.map((option) => {
          const selected = stored.includes(option.id);
          return (
            <OptionChip
              key={option.id}
              label={String(option.value ?? "")}
              selected={selected}
              onClick={tap(option, selected)}
              labelStyle={labelTextStyle({ optionalColor: selected ? white : colorScheme.onSurface })}
              fill={selected ? colorScheme.secondary : white}
              borderColor={selected ? "transparent" : colorScheme.onSurface}
              labelPadding="0 5px"
            />
          );
        })}
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {fieldDef.hint ? <p style={{ margin: 0 }}>{fieldDef.hint}</p> : null}
      <div style={wrapRow(5, "flex-start")}>
        {options.map((option) => {
          const selected = stored.includes(option.id);
          return primaryChip(option.id, String(option.value ?? ""), selected, tap(option, selected));
        })}
      </div>
    </div>
  );
}

/** The tap of either chip layout, with the chip's new state. */
ChipSelectTrial.onClick = function onClick(
  fieldDef: FieldDef,
  notifier: FormDataChangeNotifier,
  option: OptionEntry,
  selected: boolean,
): void {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  const list = storedList(notifier, fieldName);
  if (selected) {
    if (fieldDef.type === "single") list.splice(0, list.length);
    list.push(option.id);
  } else {
    for (let i = list.length - 1; i >= 0; i--) if (list[i] === option.id) list.splice(i, 1);
  }
  notifier.updated(fieldName);
};
