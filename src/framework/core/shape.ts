import { Failure, Success, type ApiResult } from "./api-result";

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

/** Whether one row of a list answer can be read by the caller; rows that cannot are left out. */
export type RowCheck = (row: Record<string, any>) => boolean;

/** The answers each shape lets through: a caller reads these without asking again what it got. */
export type MapAnswer = Record<string, any>;
export type MapDataAnswer = { data: Record<string, any> } & Record<string, any>;
export type ListDataAnswer = { data: Record<string, any>[] } & Record<string, any>;
export type ListAnswer = Record<string, any>[];

/** A key no value has: it only carries, in the type, the answer a shape lets through. */
declare const answerType: unique symbol;

/**
 * The shape of a success its caller reads: the body a map ("map"), a map whose "data" is a map ("mapData"),
 * a map whose "data" is a list of rows ("listData"), or a list of rows ("list"). `T` is the answer it lets through.
 */
export type AnswerShape<T = unknown> = (
  | { readonly kind: "map" }
  | { readonly kind: "mapData" }
  | { readonly kind: "listData"; readonly readsRow?: RowCheck }
  | { readonly kind: "list"; readonly readsRow?: RowCheck }
) & { readonly [answerType]?: T };

export const AnswerShapes: {
  readonly map: AnswerShape<MapAnswer>;
  readonly mapData: AnswerShape<MapDataAnswer>;
  readonly listData: AnswerShape<ListDataAnswer>;
  readonly list: AnswerShape<ListAnswer>;
} = Object.freeze({
  map: Object.freeze({ kind: "map" }),
  mapData: Object.freeze({ kind: "mapData" }),
  listData: Object.freeze({ kind: "listData" }),
  list: Object.freeze({ kind: "list" }),
});

/** A list in "data" whose rows the caller reads only where `readsRow` says it can. */
export function listDataOf(readsRow: RowCheck): AnswerShape<ListDataAnswer> {
  return Object.freeze({ kind: "listData", readsRow });
}

/** The rows of a list a caller can read; undefined when it had rows and none of them can be read. */
function readableRows(list: unknown[], readsRow: RowCheck | undefined): Record<string, any>[] | undefined {
  const reads = (row: Record<string, any>): boolean => {
    try {
      return readsRow === undefined || readsRow(row);
    } catch {
      return false;
    }
  };
  const rows = list.filter((row): row is Record<string, any> => isMap(row) && reads(row));
  return list.length > 0 && rows.length === 0 ? undefined : rows;
}

/**
 * A success of another shape than `shape` is a failure with `unreadableAnswer`, so no caller takes a list, a text
 * or an HTML page for the record it reads. A list keeps only the rows that can be read; a list that had rows and
 * keeps none is a failure too, not an empty answer. The only place an answer takes the type its shape lets through.
 */
export function readAnswer<T>(result: Success<unknown> | Failure<any>, shape: AnswerShape<T>): ApiResult<T> {
  if (!result.ok) return result;
  const body: unknown = result.data;
  const unreadable = new Failure<T>(0, unreadableAnswer);
  switch (shape.kind) {
    case "list": {
      const rows = Array.isArray(body) ? readableRows(body, shape.readsRow) : undefined;
      return rows ? new Success(rows as T) : unreadable;
    }
    case "map":
      return isMap(body) ? (result as Success<T>) : unreadable;
    case "mapData":
      return isMap(body) && isMap(body.data) ? (result as Success<T>) : unreadable;
    case "listData": {
      if (!isMap(body) || !Array.isArray(body.data)) return unreadable;
      const rows = readableRows(body.data, shape.readsRow);
      return rows ? new Success({ ...body, data: rows } as T) : unreadable;
    }
  }
}
