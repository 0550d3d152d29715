import { isMap, type SearchResultItem } from "./search-request-body";

/** Where a row's own fields stand: its "data" map when that has any, else the row itself. */
export function sourceOf(row: SearchResultItem): Record<string, any> {
  const data = row.data;
  return isMap(data) && Object.keys(data).length > 0 ? data : row;
}

export { lookup, textOf } from "../../core/shape";
