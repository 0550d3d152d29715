import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useId } from "react";
import { useListenable } from "../../core/change-notifier";
import { debugLog } from "../../core/debug-log";
import { colorScheme } from "../../look/color-scheme";
import { buttonTextStyle } from "../../look/text-styles";
import { CustomContentText } from "../primitives";
import type { NotifierFieldProps } from "./control-props";
import { requireKey, type OptionEntry } from "./field-def";
import { errorDescription, optionsOf } from "./choice-support";

/**
 * One id picked from a list. It always shows what the form holds, so what is seen is what is sent;
 * picking the entry already shown keeps it.
 */
export function DropdownSingleSelect({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  notifier.getOrSetDefault(fieldName, "");
  useListenable(notifier);
  const labelId = useId();
  try {
    const hint = requireKey<string>(fieldDef, "hint", "string");
    const options = optionsOf(fieldDef);
    const formValue = notifier.formData[fieldName];
    let shown: OptionEntry | undefined;
    if (formValue !== "") {
      const stored = formValue ?? notifier.serverData[fieldName];
      if (typeof stored !== "string") throw new Error(`The stored "${fieldName}" is not a text`);
      shown = options.find((option) => option.id === stored);
      if (!shown) throw new Error(`No option has the id "${stored}"`);
    }
    const dark = buttonTextStyle({ optionalColor: colorScheme.onSurface });
    const grey = buttonTextStyle({ optionalColor: colorScheme.onSecondary });
    return (
      <FormControl fullWidth>
        {shown ? (
          <InputLabel id={labelId} shrink sx={grey}>
            {hint}
          </InputLabel>
        ) : null}
        <Select
          labelId={shown ? labelId : undefined}
          label={shown ? hint : undefined}
          notched={shown ? true : undefined}
          displayEmpty
          // Named by its hint also while no entry is shown and no label floats above it.
          SelectDisplayProps={{ "aria-label": hint }}
          value={shown?.id ?? ""}
          renderValue={() => <span style={shown ? dark : grey}>{shown ? String(shown.value ?? "") : hint}</span>}
        >
          {options.map((option) => (
            <MenuItem
              key={option.id}
              value={option.id}
              // Every pick is told, also of the entry already shown, which the select itself would swallow.
              onClick={() => {
                notifier.formData[fieldName] = option.id;
                notifier.updated(fieldName);
              }}
              sx={{ ...dark, alignItems: "flex-start", justifyContent: "flex-start" }}
            >
              {String(option.value ?? "")}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
    );
  } catch (error) {
    debugLog("e: ", error);
    debugLog("stacktrace: ", error instanceof Error ? error.stack : undefined);
    return <CustomContentText data={"error: " + errorDescription(error)} textAlign="center" />;
  }
}
