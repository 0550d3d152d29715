import { useState } from "react";
import CalendarToday from "@mui/icons-material/CalendarToday";
import { debugLog } from "../../core/debug-log";
import { isMap } from "../../core/shape";
import { colorScheme } from "../../look/color-scheme";
import { Dimens } from "../../look/dimens";
import { afterFrame } from "../../navigation/route-stack";
import type { PlainMapFieldProps } from "./control-props";
import { requireKey } from "./field-def";
import { makeDurationValue } from "./duration-value";
import { periodOrderMessage, useRangeOrderCheck } from "./range-order";
import { ReadOnlyField } from "./read-only-field";
import { atTime, dayOf, timeOfDayOf } from "./time-of-day";
import { useMounted } from "./use-mounted";

const singleModeFirst = () => new Date(1900, 0, 1);
const singleModeLast = () => new Date(2101, 0, 1);

interface StoredPeriod {
  /** The text the field shows before the first pick: empty when nothing usable is stored. */
  shown: string;
  storedStart?: number;
  currentRange: { start: Date; end: Date };
}

/** The whole milliseconds of one end of a stored period, when it has them. */
function milliOf(end: unknown): number | undefined {
  const milli = isMap(end) ? end.milli : undefined;
  return typeof milli === "number" && Number.isFinite(milli) ? Math.trunc(milli) : undefined;
}

const textOf = (end: Record<string, any>): string => (end.text === undefined || end.text === null ? "" : String(end.text));

/** A stored period counts only with both ends' milliseconds; anything less (an empty map, say) leaves the field unset. */
function readStored(fieldName: string, copy: Record<string, any>): StoredPeriod {
  const now = new Date();
  const stored = copy[fieldName];
  const storedStart = isMap(stored) ? milliOf(stored.from) : undefined;
  const storedEnd = isMap(stored) ? milliOf(stored.to) : undefined;
  if (storedStart === undefined || storedEnd === undefined) return { shown: "", currentRange: { start: now, end: now } };
  return {
    shown: `${textOf(stored.from)} - ${textOf(stored.to)}`,
    storedStart,
    currentRange: { start: new Date(storedStart), end: new Date(storedEnd) },
  };
}

/** One day (with "type" "single") or a range of days, then a start and an end time: an event's period. */
export function CustomDateRangePicker({ fieldDef, formData, serverData }: PlainMapFieldProps) {
  const [setup] = useState(() => {
    // A copy through JSON, so later changes of the server data are not seen here.
    const copy = JSON.parse(JSON.stringify(serverData ?? {})) as Record<string, any>;
    const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
    const hint = requireKey<string>(fieldDef, "hint", "string");
    return { fieldName, hint, period: readStored(fieldName, copy) };
  });
  const { fieldName, period } = setup;
  const [text, setText] = useState(setup.period.shown);
  const [currentRange, setCurrentRange] = useState(period.currentRange);
  const mounted = useMounted();
  const order = useRangeOrderCheck(() => {
    const stored: unknown = formData[fieldName];
    return isMap(stored) ? [milliOf(stored.from), milliOf(stored.to)] : [undefined, undefined];
  }, periodOrderMessage);

  const selectDate = async () => {
    try {
      const dialogs = await import("./date-dialogs");
      let picked: { start: Date; end: Date } | undefined;
      if (fieldDef.type === "single") {
        const storedStart = period.storedStart === undefined ? undefined : new Date(period.storedStart);
        const opening = storedStart && storedStart.getTime() <= singleModeLast().getTime() ? storedStart : new Date();
        const day = await dialogs.pickDate({ first: singleModeFirst(), last: singleModeLast(), initial: opening });
        if (!day || !mounted.current) return;
        picked = { start: day, end: day };
      } else {
        const now = new Date();
        const range = await dialogs.pickDateRange({
          first: now,
          last: new Date(now.getFullYear() + 1, 0, 1),
          initial: currentRange,
        });
        if (!range || !mounted.current) return;
        picked = range;
      }
      // Both time dialogs open on the times of the value the field held before this selection.
      const startTime = await dialogs.pickTime({ title: "Select starting time", initial: timeOfDayOf(currentRange.start) });
      if (!mounted.current) return;
      const endTime = await dialogs.pickTime({ title: "Select ending time", initial: timeOfDayOf(currentRange.end) });
      if (!startTime || !endTime || !mounted.current) return;
      const start = atTime(picked.start, startTime);
      const end = atTime(picked.end, endTime);
      const value = makeDurationValue(dayOf(picked.start), dayOf(picked.end), start, end);
      formData[fieldName] = value;
      setText(`${value.from.text} - ${value.to.text}`);
      setCurrentRange({ start: new Date(value.from.milli), end: new Date(value.to.milli) });
      order.recheck();
    } catch (error) {
      debugLog("e: ", error);
      debugLog("stacktrace: ", error instanceof Error ? error.stack : undefined);
    }
  };

  return (
    <ReadOnlyField
      name={fieldName}
      value={text}
      placeholder={setup.hint}
      textStyle={{ color: colorScheme.onSurface }}
      padding={Dimens.customPadding({ size: 12 }).top}
      endIcon={<CalendarToday sx={{ color: colorScheme.primary }} />}
      error={order.error}
      wrap
      onTap={() => afterFrame(() => void selectDate())}
    />
  );
}
