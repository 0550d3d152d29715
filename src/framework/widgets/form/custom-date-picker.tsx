/*
 * Shows a date field as a read-only box that opens a calendar dialog on tap. The box text starts
 * from the server value, while picks go to the form data as text and come back to the screen
 * through local state. The calendar's bounds and starting day come from the field definition, with
 * built-in defaults where it gives none. Failures during a pick end in a snack bar, while a bad
 * definition or stored value throws as the field first renders.
 */
import { useState } from "react";
import CalendarToday from "@mui/icons-material/CalendarToday";
import { debugLog } from "../../core/debug-log";
import { colorScheme } from "../../look/color-scheme";
import { buttonTextStyle } from "../../look/text-styles";
import { afterFrame } from "../../navigation/route-stack";
import { Utils } from "../utils";
import type { PlainMapFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { ReadOnlyField } from "./read-only-field";
import { formatEnUs } from "./time-of-day";
import { useMounted } from "./use-mounted";

/** 1 January, ten years back: where a date of birth starts and the last day it may be. */
function tenYearsBack(): Date {
  return new Date(new Date().getFullYear() - 10, 0, 1);
}

/**
 * Checks an optional date of the definition: absent gives undefined so callers can supply a
 * default with ??, and anything but a Date, even a text such as "2010-01-01", throws.
 */
function dateOf(value: unknown, key: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof Date)) throw new Error(`The field definition's "${key}" is not a date`);
  return value;
}

/** A calendar date picked in a dialog and stored as "yyyy-MM-dd" of the local day. */
export function CustomDatePicker({ fieldDef, formData, serverData }: PlainMapFieldProps) {
  // Read once and kept in state, so the key read and written stays the same for the life of the
  // field.
  const [fieldName] = useState(() => requireKey<string>(fieldDef, "fieldName", "string"));
  const hint = requireKey<string>(fieldDef, "hint", "string");
  const [selectedDate, setSelectedDate] = useState<Date>(() => dateOf(fieldDef.selectedDate, "selectedDate") ?? tenYearsBack());
  const [text, setText] = useState<string>(() => {
    const stored = serverData[fieldName];
    if (stored === null || stored === undefined) return "";
    if (typeof stored !== "string") throw new Error(`The stored "${fieldName}" is not a date text`);
    return stored;
  });

  const mounted = useMounted();

  const selectDate = async () => {
    try {
      const { pickDate } = await import("./date-dialogs");
      const picked = await pickDate({
        first: dateOf(fieldDef.initialDate, "initialDate") ?? new Date(1900, 0, 1),
        last: dateOf(fieldDef.lastDate, "lastDate") ?? tenYearsBack(),
        initial: dateOf(fieldDef.selectedDate, "selectedDate") ?? selectedDate,
      });
      // Undefined means the dialog was cancelled. The field may also have left the screen while
      // the dialog was open, and then nothing is written.
      if (!picked || !mounted.current) return;
      const pickedText = formatEnUs(picked, "yyyy-MM-dd");
      const stored = formData[fieldName];
      // Only an unchanged value is skipped, so the date the dialog opens on can be stored too.
      if (stored !== null && stored !== undefined && stored === pickedText) return;
      setSelectedDate(picked);
      // Changing the plain map triggers no render, so the text is also set in state below.
      formData[fieldName] = pickedText;
      setText(pickedText);
    } catch (error) {
      debugLog("error thrown ", error);
      afterFrame(() => Utils.showSnackBar(null, "Some unknown error occurred please try again"));
    }
  };

  return (
    <ReadOnlyField
      name={fieldName}
      value={text}
      label={hint}
      textStyle={buttonTextStyle({ optionalColor: colorScheme.onSurface })}
      endIcon={<CalendarToday sx={{ fontSize: 25, color: colorScheme.primary }} />}
      onTap={() => void selectDate()}
    />
  );
}
