/*
 * Lets the user pick a date and then a time, and stores the pair in the form data under several
 * keys of one map. The two dialogs run one after the other, and nothing is written until both have
 * given a value. The picks are then turned into texts, the texts into milliseconds, and all of it
 * into one record. Local state remembers the last picks so that the next tap opens on them.
 */
import { useState } from "react";
import { parse } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import { debugLog } from "../../core/debug-log";
import type { PlainMapFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { ReadOnlyField } from "./read-only-field";
import { useMounted } from "./use-mounted";
import { atTime, dayOf, formatEnUs, formatTimeOfDay, timeOfDayOf, type TimeOfDay } from "./time-of-day";
import { isMap } from "../../core/shape";

/** One date and time as the date-time field stores it. */
export class DateTimeJson {
  constructor(
    public date: string,
    public time: string,
    public milliseconds: number,
    public text: string,
  ) {}

  /**
   * Gives a plain object, so the form data holds bare values and not an instance of this class.
   */
  toJson(): { date: string; time: string; milliseconds: number; text: string } {
    return { date: this.date, time: this.time, milliseconds: this.milliseconds, text: this.text };
  }
}

/** One date and one time, stored as a record under the secondary key of the field's map. */
export function CustomDateTimePickerNew({ fieldDef, formData, serverData }: PlainMapFieldProps) {
  // Both keys are read once, so later renders keep writing to the same place.
  const [names] = useState(() => ({
    fieldName: requireKey<string>(fieldDef, "fieldName", "string"),
    secondary: requireKey<string>(fieldDef, "secondaryFieldName", "string"),
  }));
  const { fieldName, secondary } = names;
  // Null until the first completed pick; until then both dialogs open on the current date and
  // time.
  const [pickedDate, setPickedDate] = useState<Date | null>(null);
  const [pickedTime, setPickedTime] = useState<TimeOfDay | null>(null);
  const mounted = useMounted();
  const [text, setText] = useState<string>(() => {
    const stored = serverData[fieldName];
    if (stored === null || stored === undefined) return "";
    // The optional chaining lets a stored map without the secondary entry give an empty box
    // instead of an error.
    const date = stored?.[secondary]?.date;
    return date === null || date === undefined ? "" : String(date);
  });

  const selectDate = async () => {
    const { pickDate, pickTime } = await import("./date-dialogs");
    const now = new Date();
    const date = await pickDate({ first: new Date(2000, 0, 1), last: new Date(2100, 0, 1), initial: pickedDate ?? now });
    if (!mounted.current) return;
    const time = await pickTime({ initial: pickedTime ?? timeOfDayOf(now) });
    // One missing value drops the whole selection, so a date is never stored without its time.
    if (!date || !time || !mounted.current) return;
    const day = dayOf(date);
    const dateText = formatEnUs(day, "yyyy-MM-dd HH:mm:ss.SSS");
    const timeText = formatTimeOfDay(time);
    // For 5 March 2024 at 14:30 this reads "05 Mar 2024 02:30 PM".
    const shownText = `${formatEnUs(day, "dd MMM yyyy")} ${formatEnUs(atTime(day, time), "hh:mm a")}`;
    setPickedDate(day);
    setPickedTime(time);
    // An existing map is changed in place, so its other entries survive the pick.
    let target = formData[fieldName];
    if (!isMap(target)) {
      // Nothing to write into yet: start the map instead of losing the pick.
      target = {};
      formData[fieldName] = target;
    }
    target.fromDate = dateText;
    target[secondary + "Time"] = timeText;
    try {
      // The pattern and locale must match how shownText was built above, or the text cannot be
      // read back. The text stops at minutes, so the milliseconds fall on a whole minute of local
      // time.
      const milliseconds = parse(shownText, "dd MMM yyyy hh:mm a", new Date(), { locale: enUS }).getTime();
      const record = new DateTimeJson(dateText, timeText, milliseconds, shownText);
      target[secondary] = record.toJson();
      setText(record.text);
    } catch (error) {
      debugLog("e:", error);
      debugLog("stackTrace: ", error instanceof Error ? error.stack : undefined);
    }
  };

  return (
    <ReadOnlyField
      name={fieldName}
      value={text}
      placeholder={typeof fieldDef.hint === "string" ? fieldDef.hint : undefined}
      padding={15}
      startIcon={<CalendarMonth />}
      onTap={() => void selectDate()}
    />
  );
}
