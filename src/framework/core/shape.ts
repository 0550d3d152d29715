import { Failure, type ApiResult } from "./api-result";

/** A map read from JSON: a plain object, not an array, null or an instance of a class. */
export function isMap(value: unknown): value is Record<string, any> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A value the back end stored, read as text: a string, or a finite number as its digits; anything else (a map, a
 * list, null) is left out, since drawing it would show "[object Object]" or throw on an odd "toString".
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A table lookup that never reaches inherited members such as "constructor": for keys that came from a back end. */
export function lookup<V>(table: Readonly<Record<string, V>> | undefined, key: unknown): V | undefined {
  if (!table || typeof key !== "string" || !Object.hasOwn(table, key)) return undefined;
  return table[key];
}

/** The text a caught error shows: its message, else its name, else the thrown value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** What the user is told when a back end answers in a shape the app cannot read. */
export const unreadableAnswer = "Something went wrong, please try again";

/**
 * A success whose body, or that body's "data", is not a map is a failure with `unreadableAnswer`: callers that
 * read the saved record there must not take a list or an HTML page for one.
 */
export function withMapData<T>(result: ApiResult<T>): ApiResult<T> {
  if (result.ok && !(isMap(result.data) && isMap(result.data.data))) return new Failure<T>(0, unreadableAnswer);
  return result;
}
