import { isMap } from "../../core/shape";

/** Rows asked for per search; there is no paging. */
export const searchResultCount = 15;

export type SearchFilters = Record<string, any>;

/** The body every search endpoint takes: the page's filter map, with the count. */
export interface SearchRequestBody {
  filters: SearchFilters;
}

/** One row of a search answer, as the back end makes it; every key is optional. */
export type SearchResultItem = Record<string, any>;

/** The filters of the public service page's slot search. */
export interface ServiceSlotSearchFilters extends SearchFilters {
  id: unknown;
  serviceId: unknown;
  type: unknown;
  dateRange: { startDate: unknown; endDate: unknown };
}

/**
 * Sets "count" on the caller's filters and returns the body as it stands now: later changes
 * to the caller's map do not reach a request that is already on its way.
 */
export function makeSearchRequestBody(filters: SearchFilters): SearchRequestBody {
  filters.count = searchResultCount;
  return { filters: snapshot(filters) };
}

/** The value exactly as it is sent: a JSON copy. */
export function snapshot<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}


export { isMap };
