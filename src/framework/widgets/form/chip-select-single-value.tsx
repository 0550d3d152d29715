import Chip from "@mui/material/Chip";
import { useListenable } from "../../core/change-notifier";
import { colorScheme } from "../../look/color-scheme";
import type { NotifierFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { errorDescription, logChoiceFailure, optionsOf, wrapRow } from "./choice-support";

/** One id; tapping the selected chip keeps it. */
export function ChipSelectSingleValue({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  notifier.getOrSetDefault(fieldName, "");
  useListenable(notifier);
  try {
    const hint = requireKey<string>(fieldDef, "hint", "string");
    const options = optionsOf(fieldDef);
    const stored = notifier.formData[fieldName];
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <p style={{ margin: 0 }}>{hint}</p>
        <div style={wrapRow(8, "flex-start")}>
          {options.map((option) => {
            const selected = option.id === stored;
            return (
              <Chip
                key={option.id}
                label={String(option.value ?? "")}
                clickable
                aria-pressed={selected}
                onClick={() => {
                  if (!selected) notifier.formData[fieldName] = option.id;
                  notifier.updated(fieldName);
                }}
                // The theme's chip: grey label on both fills.
                sx={selected ? { backgroundColor: colorScheme.primary, "&:hover": { backgroundColor: colorScheme.primary } } : undefined}
              />
            );
          })}
        </div>
      </div>
    );
  } catch (error) {
    logChoiceFailure(error, notifier.formData[fieldName]);
    return <span>{errorDescription(error)}</span>;
  }
}
