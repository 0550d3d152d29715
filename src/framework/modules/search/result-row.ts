import { isMap, type SearchResultItem } from "./search-request-body";

/** Where a row's own fields stand: its "data" map when that has any, else the row itself. */
export function sourceOf(row: SearchResultItem): Record<string, any> {
  const data = row.data;
  return isMap(data) && Object.keys(data).length > 0 ? data : row;
}

export function textOrUndefined(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : String(value);
}

/** A table lookup that never reaches inherited members such as "constructor". */
export function lookup<V>(table: Readonly<Record<string, V>> | undefined, key: unknown): V | undefined {
  if (!table || typeof key !== "string" || !Object.hasOwn(table, key)) return undefined;
  return table[key];
}
