import { useRef, useState } from "react";
import FormHelperText from "@mui/material/FormHelperText";
import { Validator } from "../../core/validators";
import { useFormField } from "./form-scope";

export const ageRangeOrderMessage = "The maximum age must not be below the minimum";
export const periodOrderMessage = "The end time must not be before the start time";

/** The two ends of a range as numbers; an end that is not one yet is its own check's business. */
export type RangeEnds = [low: number | undefined, high: number | undefined];

/** The message of a range whose upper end lies below its lower end. */
export function rangeOrderProblem([low, high]: RangeEnds, message: string): string | undefined {
  return low !== undefined && high !== undefined && high < low ? message : undefined;
}

/** The number a box of whole numbers holds, if it holds one. */
export function wholeNumberOf(value: unknown): number | undefined {
  return typeof value === "string" && Validator.validateNumber(value) === undefined ? Number(value) : undefined;
}

/**
 * Registers a range's order check with the surrounding form. Its message shows once the form was checked
 * and goes as soon as a change (`recheck`) mends the order.
 */
export function useRangeOrderCheck(ends: () => RangeEnds, message: string): { error: string | undefined; recheck(): void } {
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useRef(false);
  const check = () => {
    const problem = rangeOrderProblem(ends(), message);
    shown.current = problem !== undefined;
    setError(problem);
    return problem === undefined;
  };
  useFormField(check);
  return {
    error,
    recheck: () => {
      if (shown.current) check();
    },
  };
}

/** The order check's message, in the place and colour of a field's own. */
export function RangeOrderMessage({ error }: { error: string | undefined }) {
  if (error === undefined) return null;
  return (
    <FormHelperText error sx={{ mx: "14px" }}>
      {error}
    </FormHelperText>
  );
}
