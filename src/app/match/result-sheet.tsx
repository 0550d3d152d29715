/*
 * Lets an administrator edit the slots of one result row in a bottom sheet. `EditButton` copies
 * the row's slot entries and opens the sheet, which shows number fields and dropdowns according to
 * the slot definitions. Typed text waits in component state until "Update", while a dropdown
 * choice goes into the copy at once. "Update" merges the texts into the copy, hands it to the
 * notifier, which writes the row and sends it, and closes the sheet; "Cancel" drops the copy and
 * leaves the row as it was.
 */
import { useState, type ReactNode } from "react";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import TextField from "@mui/material/TextField";
import { labelTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { appNavigator } from "../../framework/navigation/route-stack";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { CustomIconButton, FlexibleSizedButton, type IconData } from "../../framework/widgets/primitives";
import { Utils } from "../../framework/widgets/utils";
import type { ResultSlotGroup } from "./result-game-config";
import type { MatchResultNotifier, ResultOption } from "./result-notifier";
import type { JsonMap } from "./squad-models";
import { useKeyboardInset } from "../shared/keyboard-inset";

/** A whole number as a person types it: digits with an optional sign. */
export function isWholeNumber(text: string): boolean {
  // Spaces around the number are accepted, so " 42 " and "-7" pass; "4.5", "1e3", a sign alone and
  // an empty text do not.
  return /^[+-]?\d+$/.test(text.trim());
}

/**
 * A number slot with its text as typed, not yet checked; the label is what a refusal names to the
 * user.
 */
export interface NumberFieldEntry {
  slotKey: string;
  label: string;
  text: string;
}

/**
 * Writes the number fields into `updatedMap`: blank clears the slot, a whole number goes as typed, anything
 * else keeps the slot's previous value. Gives the labels of the fields it refused.
 */
export function applyNumberFields(updatedMap: JsonMap, fields: NumberFieldEntry[]): string[] {
  const refused: string[] = [];
  for (const field of fields) {
    // Blank has to be tested first, because `isWholeNumber` refuses an empty text and the slot
    // could then not be cleared. With the texts "", "4.5" and " 12", the first slot becomes null,
    // the second keeps its value and its label is returned, and the third becomes " 12", spaces
    // included.
    if (field.text.trim() === "") updatedMap[field.slotKey] = null;
    else if (!isWholeNumber(field.text)) refused.push(field.label);
    else updatedMap[field.slotKey] = field.text;
  }
  return refused;
}

/**
 * What the sheet needs to edit one row. `paramsValues` is written to by the sheet, so it must be a
 * copy and not the row itself. `id` may stay out for the match row, which is found by its type;
 * `squadId` matters only where players of one squad are offered.
 */
export interface EditTarget {
  notifier: MatchResultNotifier;
  paramsConfig: ResultSlotGroup;
  paramsValues: JsonMap;
  type: string;
  id?: unknown;
  squadId?: unknown;
}

/**
 * A slot that asks for squads gets them whatever row is edited. Otherwise the match row offers the
 * players of both sides, and a squad or player row only those of `squadId`.
 */
function optionsFor(target: EditTarget, optionListType: string | undefined): ResultOption[] {
  if (optionListType === "squad") return target.notifier.getSquadDropdownList;
  if (target.type === "friendlyMatch") return target.notifier.getAllPlayersDropdown;
  return target.notifier.getPlayerDropdownBySquadId(target.squadId);
}

function SheetRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 8 }}>
      <span style={labelTextStyle()}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The numeric input mode only suggests a keyboard and blocks no characters, so anything can be
 * typed here; the check comes with "Update".
 */
function DynamicTextField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <SheetRow label={`${label} : `}>
      <TextField
        size="small"
        placeholder="Provide a value"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { inputMode: "numeric", "aria-label": label } }}
      />
    </SheetRow>
  );
}

function optionText(option: ResultOption): string {
  return option.label === null || option.label === undefined ? "label" : String(option.label);
}

function DynamicDropDown({ label, options, value, onChanged }: { label: string; options: ResultOption[]; value: unknown; onChanged: (option: ResultOption) => void }) {
  // The select works with positions in the list, because ids are of unknown type and its values
  // here are strings. A value that is not among the options gives -1 and so "", which
  // `displayEmpty` lets `renderValue` show as "Not selected". If two options share an id, the
  // first is shown.
  const index = options.findIndex((o) => o.id === value);
  return (
    <SheetRow label={label}>
      <Select
        size="small"
        displayEmpty
        value={index < 0 ? "" : String(index)}
        onChange={(e) => {
          const option = options[Number(e.target.value)];
          if (option) onChanged(option);
        }}
        renderValue={(v) => (v === "" ? <span style={{ color: "#969696" }}>Not selected</span> : optionText(options[Number(v)]!))}
        inputProps={{ "aria-label": label }}
      >
        {options.map((option, i) => (
          <MenuItem key={i} value={String(i)}>
            {optionText(option)}
          </MenuItem>
        ))}
      </Select>
    </SheetRow>
  );
}

/** Edits the slots of one result row; "Update" sends the row and closes the sheet without waiting. */
export function MatchResultBottomSheet(target: EditTarget) {
  const route = useRoute()?.entry;
  const keyboard = useKeyboardInset();
  // Kept from the first render, so dropdown changes and "Update" write into the same object
  // however often the sheet is drawn again.
  const [updatedMap] = useState(() => target.paramsValues);
  const slots = Object.entries(target.paramsConfig);
  const numberSlots = slots.filter(([, def]) => def.inputType === "number");
  const dropdownSlots = slots.filter(([, def]) => def.inputType === "dropdown");
  // A null or missing slot starts as an empty field, while 0 starts as "0". An untouched empty
  // field therefore goes out as null.
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(numberSlots.map(([key]) => [key, updatedMap[key] === null || updatedMap[key] === undefined ? "" : String(updatedMap[key])])),
  );
  const [choices, setChoices] = useState<Record<string, unknown>>(() => Object.fromEntries(dropdownSlots.map(([key]) => [key, updatedMap[key]])));

  const close = () => appNavigator.popIfTop(route);
  // A refused field does not stop the update: its slot goes out with the previous value, a message
  // names it, and the sheet closes all the same.
  const update = () => {
    const refused = applyNumberFields(
      updatedMap,
      numberSlots.map(([slotKey, def]) => ({ slotKey, label: def.label, text: texts[slotKey] ?? "" })),
    );
    for (const label of refused) Utils.showSnackBar(undefined, "Please enter a valid number in " + label);
    // Not awaited, yet the row already has the new values when the sheet closes, because
    // `updateParamById` writes them before it waits for the back end. A failure shows up later in
    // the notifier's status.
    void target.notifier.updateParamById(target.id, Object.entries(updatedMap), target.type);
    close();
  };

  return (
    <div data-testid="result-sheet" style={{ width: "100%", boxSizing: "border-box", padding: "16px 8px", paddingBottom: 16 + keyboard, background: "#FFFFFF" }}>
      {numberSlots.map(([key, def]) => (
        <DynamicTextField key={key} label={def.label} value={texts[key] ?? ""} onChange={(text) => setTexts((t) => ({ ...t, [key]: text }))} />
      ))}
      {dropdownSlots.map(([key, def]) => (
        <DynamicDropDown
          key={key}
          label={def.label}
          options={optionsFor(target, def.optionListType)}
          value={choices[key]}
          onChanged={(option) => {
            // Both writes are needed: `updatedMap` is what gets sent, but changing it draws
            // nothing, so `choices` makes the new selection visible.
            updatedMap[key] = option.id;
            setChoices((c) => ({ ...c, [key]: option.id }));
          }}
        />
      ))}
      <div style={{ display: "flex", justifyContent: "space-around", paddingTop: 16 }}>
        <FlexibleSizedButton text="Cancel" methodCall={close} />
        <FlexibleSizedButton text="Update" methodCall={update} />
      </div>
    </div>
  );
}

/** The edit icon of a result row; takes no space for a viewer who does not administer the match. */
export function EditButton({ icon, label, row, ...target }: Omit<EditTarget, "paramsValues"> & { icon: IconData; label: string; row: JsonMap }) {
  if (!target.notifier.isAdmin) return null;
  const open = () => {
    // Copied at each press rather than at render, so the sheet starts from the row's current
    // slots.
    const paramsValues = target.notifier.getIntStringFieldsFromMap(row);
    void showModalBottomSheet(() => <MatchResultBottomSheet {...target} paramsValues={paramsValues} />, { isDismissible: false });
  };
  return <CustomIconButton icon={icon} size={20} color="#5E69EE" bgColor="transparent" label={label} onPressed={open} />;
}
