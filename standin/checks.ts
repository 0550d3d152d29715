import type { Row } from "./context";

/**
 * Type checks for values that came from a client. Nothing here calls a method of such a value: a
 * body may hold {"toString": 1} wherever a text is expected.
 */

export const isMap = (v: unknown): v is Row => v !== null && typeof v === "object" && !Array.isArray(v);

export const nonBlank = (v: unknown): v is string => typeof v === "string" && v.trim().length > 0;

/** A text or a finite number, as the forms send them. */
export const isScalar = (v: unknown): v is string | number => typeof v === "string" || (typeof v === "number" && Number.isFinite(v));

const isPlacePart = (v: unknown) => v === null || isScalar(v);

/**
 * A place as the pickers write it: texts and numbers (a part it lacks may be null). A turf of the
 * list picker carries its own place, as flat, under "location".
 */
export const isPlace = (v: unknown): v is Row =>
  isMap(v) && Object.entries(v).every(([key, part]) => isPlacePart(part) || (key === "location" && isMap(part) && Object.values(part).every(isPlacePart)));

/** The text of a text or a number; "" for anything else. */
export const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "");

/** The sports every sport code is checked against. */
export const sportCodes: ReadonlySet<string> = new Set(["FOOTBALL", "CRICKET", "KABADDI", "VOLLEYBALL"]);

/**
 * A whole number given as digits or as a JSON number, within its bounds; undefined for anything else.
 * Texts may carry a leading "+" and the spaces a keyboard leaves around them.
 */
export function wholeNumber(v: unknown, bounds: { min: number; maxDigits: number }): number | undefined {
  let n: number;
  if (typeof v === "number") n = v;
  else if (typeof v === "string" && new RegExp(`^\\s*\\+?\\d{1,${bounds.maxDigits}}\\s*$`).test(v)) n = Number(v);
  else return undefined;
  return Number.isSafeInteger(n) && n >= bounds.min && n < 10 ** bounds.maxDigits ? n : undefined;
}

/** Scores of a result: whole numbers from 0. */
export const scoreBounds = { min: 0, maxDigits: 9 };
/** Slot rates: whole rupees, 1 to 9 digits. */
export const rateBounds = { min: 1, maxDigits: 9 };
/** How many teams a tournament takes: from 2. */
export const teamCountBounds = { min: 2, maxDigits: 4 };

/** A prize: rupees with at most two decimals, as the currency field takes them, not negative and not absurd. */
export function isPrize(v: unknown): boolean {
  if (typeof v === "number") return Number.isFinite(v) && v >= 0 && v < 1e9;
  return typeof v === "string" && /^\s*\$?\d{1,9}(\.\d{1,2})?\s*$/.test(v);
}

/** The message for a field of the wrong type or out of its bounds. */
export const notValid = (key: string) => `"${key}" is not valid`;

/** The id a body names: a non-empty text, or a number taken as its text. */
export function idOf(v: unknown): string | undefined {
  if (typeof v === "number") return Number.isSafeInteger(v) ? String(v) : undefined;
  return nonBlank(v) ? v : undefined;
}
