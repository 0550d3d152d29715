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

export { lookup } from "../../core/shape";
