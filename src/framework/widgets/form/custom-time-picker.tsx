/*
 * Shows a time field as a read-only box that opens a clock dialog on tap. The form data entry is
 * seeded with an empty text during render, and the shown text comes from the server value or else
 * the hint. A pick is formatted once, and the same text goes to the form data and to local state.
 */
import { useState } from "react";
import { colorScheme } from "../../look/color-scheme";
import { buttonTextStyle } from "../../look/text-styles";
import { CustomContentText } from "../primitives";
import type { NotifierFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { ReadOnlyField } from "./read-only-field";
import { useMounted } from "./use-mounted";
import { formatTimeOfDay, timeOfDayOf, type TimeOfDay } from "./time-of-day";

/**
 * Tests for null and undefined only, so an empty text still counts as a value.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A time of day picked in a dialog; stored as en_US text and told to nobody. */
export function CustomTimePicker({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  const seededName = requireKey<string>(fieldDef, "fieldName", "string");
  notifier.getOrSetDefault(seededName, "");
  const hint = requireKey<string>(fieldDef, "hint", "string");
  // The name and the server map are taken at the first render and kept, so a map later swapped in
  // on the notifier is not read here.
  const [{ fieldName, serverData }] = useState(() => ({ fieldName: seededName, serverData: notifier.serverData }));
  const [pickedTime, setPickedTime] = useState<TimeOfDay | null>(null);
  const [text, setText] = useState<string>(() => (present(serverData[fieldName]) ? String(serverData[fieldName]) : hint));

  const mounted = useMounted();

  const selectTimeRange = async () => {
    const { pickTime } = await import("./date-dialogs");
    // Opens on the last pick made in this field, or on the current time before there is one. A
    // stored server text is not parsed back into a time.
    const picked = await pickTime({ initial: pickedTime ?? timeOfDayOf(new Date()) });
    // A cancelled dialog or a field that has gone leaves both the form data and the shown text
    // alone.
    if (!picked || !mounted.current) return;
    const pickedText = formatTimeOfDay(picked);
    setPickedTime(picked);
    // No notification follows, so it is the state change below that redraws the box.
    notifier.formData[fieldName] = pickedText;
    setText(pickedText);
  };

  // Decides the layout from the server data: with a value the hint moves up into the label,
  // without one it serves as a grey placeholder.
  const hasValue = present(serverData[fieldName]);
  const grey = buttonTextStyle({ optionalColor: colorScheme.onSecondary });
  return (
    <ReadOnlyField
      name={fieldName}
      value={text}
      label={hasValue ? <CustomContentText data={hint} style={grey} /> : undefined}
      placeholder={hasValue ? String(serverData[fieldName]) : hint}
      textStyle={hasValue ? buttonTextStyle({ optionalColor: colorScheme.onSurface }) : grey}
      onTap={() => void selectTimeRange()}
    />
  );
}
