import type { SearchResultItem } from "./search-request-body";

/**
 * Two result rows are the same record when they carry the same "id". Key order plays no part,
 * and rows without an id are only ever the same as themselves.
 */
export function sameRow(a: SearchResultItem, b: SearchResultItem): boolean {
  if (a === b) return true;
  const id = a?.id;
  return id !== undefined && id !== null && id === b?.id;
}

export function containsRow(rows: readonly SearchResultItem[], row: SearchResultItem): boolean {
  return rows.some((chosen) => sameRow(chosen, row));
}
