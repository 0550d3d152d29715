import type { CSSProperties, ReactNode } from "react";
import Chip from "@mui/material/Chip";
import { debugLog } from "../../core/debug-log";
import { colorScheme, white } from "../../look/color-scheme";
import { labelTextStyle, type TextStyle } from "../../look/text-styles";
import type { FieldDef, OptionEntry } from "./field-def";

/** The definition's "options", which must be a list of option maps. */
export function optionsOf(fieldDef: FieldDef): OptionEntry[] {
  const options = fieldDef.options;
  if (!Array.isArray(options)) throw new Error('The field definition\'s "options" is not a list');
  for (const option of options) {
    if (option === null || typeof option !== "object") throw new Error('An entry of "options" is not an option map');
  }
  return options as OptionEntry[];
}

/** The message a control shows in its own place when it cannot be built. */
export function errorDescription(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs a failed build as the one-id chip and card controls do. */
export function logChoiceFailure(error: unknown, formValue: unknown): void {
  const stack = error instanceof Error && error.stack ? error.stack.split("\n").slice(0, 11).join("\n") : "";
  debugLog("Exception ", error);
  debugLog("stacktrace", stack);
  debugLog(formValue);
}

export interface OptionChipProps {
  label: string;
  selected: boolean;
  onClick(): void;
  labelStyle: TextStyle;
  fill: string;
  borderColor: string;
  borderWidth?: number;
  labelPadding?: CSSProperties["padding"];
}

/** One chip of the choice controls: rounded 12, a border only while unselected. */
export function OptionChip({ label, selected, onClick, labelStyle, fill, borderColor, borderWidth = 1, labelPadding }: OptionChipProps) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        backgroundColor: fill,
        borderRadius: "12px",
        border: `${borderWidth}px solid ${borderColor}`,
        ...labelStyle,
        "&:hover, &:focus, &.MuiChip-clickable:hover": { backgroundColor: fill },
        "& .MuiChip-label": labelPadding === undefined ? undefined : { padding: labelPadding },
      }}
    />
  );
}

/** The primary-coloured chip look shared by the multi chips and the single sport chips. */
export function primaryChip(key: string, label: string, selected: boolean, onClick: () => void, borderWidth = 1): ReactNode {
  return (
    <OptionChip
      key={key}
      label={label}
      selected={selected}
      onClick={onClick}
      labelStyle={labelTextStyle({ optionalColor: selected ? white : colorScheme.onSurface })}
      fill={selected ? colorScheme.primary : white}
      borderColor={selected ? "transparent" : colorScheme.onSurface}
      borderWidth={borderWidth}
    />
  );
}

export const wrapRow = (gap: number, justifyContent: CSSProperties["justifyContent"]): CSSProperties => ({
  display: "flex",
  flexWrap: "wrap",
  gap,
  justifyContent,
});
