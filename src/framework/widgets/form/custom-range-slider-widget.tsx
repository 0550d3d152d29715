/*
 * Draws a two-thumb slider whose bounds live in the notifier's form data. Each render first seeds
 * missing entries, then reads them back with checks and places the thumbs from the result. A move
 * stores a new map and notifies, and listening to the notifier brings the new values back to the
 * thumbs. Local state holds only the track's ends and the last moved range, which feeds the
 * heading. Errors in the stored values are drawn as text, while errors in the definition's keys
 * and ends escape to the parent.
 */
import Slider from "@mui/material/Slider";
import { useState } from "react";
import { useListenable } from "../../core/change-notifier";
import { debugLog } from "../../core/debug-log";
import type { FormDataChangeNotifier } from "../../core/form-data-change-notifier";
import { bodyContentTextStyle } from "../../look/text-styles";
import { CustomSubHeading } from "../primitives";
import type { NotifierFieldProps } from "./control-props";
import { requireKey, type FieldDef } from "./field-def";
import { errorDescription } from "./choice-support";

/** Seeds of the two bounds, whatever the definition's ends: the track may end past them. */
const defaultLower = 0.0;
/**
 * With a track from 0 to 50, an untouched filter therefore stands at 0 and 49.
 */
const defaultUpper = 49.0;

type Range = readonly [number, number];

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  // Math.round alone takes halves upward, so -2.5 would become -2; rounding the size and putting
  // the sign back gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * NaN is refused separately because its type is also "number". The second argument names the
 * culprit in the message.
 */
function real(value: unknown, what: string): number {
  if (typeof value !== "number" || Number.isNaN(value)) throw new Error(`${what} is not a number`);
  return value;
}

/**
 * Fills in the two top-level bounds and the map under the field name, and returns that map. With
 * check off, stored values pass through unexamined; with it on, a value that is not a number
 * throws.
 */
function seed(fieldDef: FieldDef, notifier: FormDataChangeNotifier, check: boolean): Record<string, unknown> {
  const fieldName = requireKey<string>(fieldDef, "fieldName", "string");
  const startRange = requireKey<string>(fieldDef, "startRange", "string");
  const endRange = requireKey<string>(fieldDef, "endRange", "string");
  // The bounds come before the map because the map's default is built from them.
  const lower = notifier.getOrSetDefault<unknown>(startRange, defaultLower);
  const upper = notifier.getOrSetDefault<unknown>(endRange, defaultUpper);
  if (check) {
    real(lower, `The stored "${startRange}"`);
    real(upper, `The stored "${endRange}"`);
  }
  const map = notifier.getOrSetDefault<unknown>(fieldName, { [startRange]: lower, [endRange]: upper });
  if (check) {
    if (map === null || typeof map !== "object" || Array.isArray(map)) throw new Error(`The stored "${fieldName}" is not a map`);
    // Only entries that exist are checked, so a map lacking one bound passes and the caller fills
    // the gap from the definition's range.
    for (const [k, v] of Object.entries(map)) real(v, `The stored "${fieldName}"."${k}"`);
  }
  return map as Record<string, unknown>;
}

/**
 * Fallback for a bound missing from the stored map: index 0 is the lower end and 1 the upper.
 */
function fromRange(fieldDef: FieldDef, index: 0 | 1): number {
  const range = fieldDef.range;
  if (!Array.isArray(range) || range.length < 2) throw new Error('The field definition lacks "range"');
  return real(range[index], 'The field definition\'s "range"');
}

/** A lower and an upper bound on one track, stored as a small map under the field name. */
export function CustomRangeSliderWidget({ fieldDef, formDataChangeNotifier: notifier }: NotifierFieldProps) {
  // What the control does when it is made; failures here are the definition's and are not caught.
  seed(fieldDef, notifier, false);
  // Hooks stay above the try block, so a failure in the stored data cannot change how many run
  // from one render to the next.
  useListenable(notifier);
  const [ends] = useState(() => ({
    min: real(requireKey(fieldDef, "min"), 'The field definition\'s "min"'),
    max: real(requireKey(fieldDef, "max"), 'The field definition\'s "max"'),
  }));
  // Null until the first move, which keeps the hint as the heading. The thumbs do not read this;
  // they follow the form data.
  const [newSelectedRange, setNewSelectedRange] = useState<Range | null>(null);
  const fieldName = fieldDef.fieldName as string;
  const startRange = fieldDef.startRange as string;
  const endRange = fieldDef.endRange as string;

  try {
    // Runs again with checks, now inside the try block, so a bad stored value ends as an error
    // text in this field's place.
    const map = seed(fieldDef, notifier, true);
    const currentRange: Range = [
      map[startRange] === undefined ? fromRange(fieldDef, 0) : (map[startRange] as number),
      map[endRange] === undefined ? fromRange(fieldDef, 1) : (map[endRange] as number),
    ];
    debugLog("fieldName: ", fieldName);
    debugLog("notifier.formData[fieldName]: ", notifier.formData[fieldName]);
    const heading = newSelectedRange
      ? `Selected Range: ${roundHalfAway(newSelectedRange[0])} - ${roundHalfAway(newSelectedRange[1])}`
      : typeof fieldDef.hint === "string"
        ? fieldDef.hint
        : "";
    // Zero, negative or missing divisions count as none, which also avoids dividing by zero below.
    const divisions = typeof fieldDef.divisions === "number" && fieldDef.divisions > 0 ? fieldDef.divisions : undefined;
    // Without divisions the track is as good as continuous.
    const step = divisions ? (ends.max - ends.min) / divisions : (ends.max - ends.min) / 10000;
    return (
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {heading ? <CustomSubHeading text={heading} /> : null}
        <div style={{ padding: "0 12px" }}>
          <Slider
            value={[currentRange[0], currentRange[1]]}
            min={ends.min}
            max={ends.max}
            step={step}
            disableSwap
            valueLabelDisplay="auto"
            valueLabelFormat={(value) => String(roundHalfAway(value))}
            getAriaLabel={(index) => (index === 0 ? startRange : endRange)}
            getAriaValueText={(value) => String(roundHalfAway(value))}
            onChange={(_event, value) => {
              // The slider's callback is typed for one thumb or several; a pair arrives as an
              // array. With disableSwap the thumbs cannot pass each other, so the first value
              // stays the lower one.
              if (!Array.isArray(value)) return;
              const next: Range = [value[0]!, value[1]!];
              setNewSelectedRange(next);
              // A new map on every move, so anyone holding the earlier object does not see it
              // change. The top-level bounds keep their seeds.
              notifier.formData[fieldName] = { [startRange]: next[0], [endRange]: next[1] };
              // Must follow the write, because listeners redraw from the form data.
              notifier.updated(fieldName);
            }}
          />
        </div>
      </div>
    );
  } catch (error) {
    debugLog("e: ", error);
    debugLog("stacktrace: ", error instanceof Error ? error.stack : undefined);
    return <div style={{ textAlign: "center", ...bodyContentTextStyle() }}>{"error: " + errorDescription(error)}</div>;
  }
}
