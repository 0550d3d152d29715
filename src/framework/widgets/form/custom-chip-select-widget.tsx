import Chip from "@mui/material/Chip";
import { useState } from "react";
import { colorScheme } from "../../look/color-scheme";
import { labelTextStyle } from "../../look/text-styles";
import { afterFrame } from "../../navigation/route-stack";
import { CustomContentText } from "../primitives";
import type { PlainMapFieldProps } from "./control-props";
import { requireKey, type OptionEntry } from "./field-def";
import { optionsOf, wrapRow } from "./choice-support";

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Chips over the plain maps: a tap is applied after the frame and rebuilds only this control. */
export function CustomChipSelectWidget({ fieldDef, formData, serverData }: PlainMapFieldProps) {
  const [state] = useState(() => ({
    fieldName: requireKey<string>(fieldDef, "fieldName", "string"),
    type: typeof fieldDef.type === "string" ? fieldDef.type : "multi",
  }));
  const [, setRevision] = useState(0);
  const { fieldName, type } = state;
  const hint = requireKey<string>(fieldDef, "hint", "string");
  const options = optionsOf(fieldDef);
  const stored = present(formData[fieldName]) ? formData[fieldName] : serverData[fieldName];

  const listForWriting = (): unknown[] => {
    const current = formData[fieldName];
    if (Array.isArray(current)) return current;
    if (present(current)) throw new Error(`The stored "${fieldName}" is not a list`);
    // A copy, so the server data keeps what the form started from.
    const server = serverData[fieldName];
    const list = Array.isArray(server) ? [...server] : [];
    formData[fieldName] = list;
    return list;
  };

  const isSelected = (option: OptionEntry): boolean => {
    if (type === "multi") return Array.isArray(stored) && stored.includes(option.id);
    return option.id === stored;
  };

  const tap = (option: OptionEntry, selected: boolean) => () => {
    afterFrame(() => {
      if (type === "multi") {
        const list = listForWriting();
        if (selected) {
          for (let i = list.length - 1; i >= 0; i--) if (list[i] === option.id) list.splice(i, 1);
        } else {
          list.push(option.id);
        }
      } else if (type === "single") {
        formData[fieldName] = selected ? null : option.id;
      } else {
        return;
      }
      setRevision((r) => r + 1);
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <CustomContentText data={hint} />
      <div style={wrapRow(5, "center")}>
        {options.map((option) => {
          const selected = isSelected(option);
          return (
            <Chip
              key={option.id}
              label={String(option.value ?? hint)}
              clickable
              aria-pressed={selected}
              onClick={tap(option, selected)}
              sx={{
                ...labelTextStyle({ optionalColor: colorScheme.onSecondary }),
                ...(selected ? { backgroundColor: colorScheme.primary, "&:hover": { backgroundColor: colorScheme.primary } } : {}),
              }}
            />
          );
        })}
      </div>
    </div>
  );
}
