import { ApiHelper } from "../../core/api-helper";
import { Success } from "../../core/api-result";
import { ChangeNotifier } from "../../core/change-notifier";
import { debugLog } from "../../core/debug-log";
import type { FormDataMap } from "../../core/form-data-change-notifier";
import { listDataOf, type RowCheck } from "../../core/shape";
import type { SearchConfig } from "./search-config";
import {
  makeSearchRequestBody,
  type SearchFilters,
  type SearchRequestBody,
  type SearchResultItem,
} from "./search-request-body";

/** Posts a page's search and keeps the rows of the answer for the page to show. */
export class CustomSearchNotifier extends ChangeNotifier {
  items: SearchResultItem[] = [];
  allItems: SearchResultItem[] = [];
  selectedItems: SearchResultItem[] = [];
  requestBody: SearchRequestBody | undefined;
  /** The latest search is on its way. */
  searching = false;
  /** Why the latest search brought no rows: a failed request or an answer that cannot be read. */
  failure: string | undefined;
  /** An answer has been accepted, so empty rows mean the back end found nothing. */
  answered = false;
  private latestRequest = 0;

  /** `readsRow` says which rows the page can draw: the others are left out, and an answer of none but those is a failure. */
  constructor(
    readonly searchConfig: SearchConfig,
    readonly formData: FormDataMap = {},
    readonly readsRow?: RowCheck,
  ) {
    super();
  }

  /**
   * Sends one search and returns while it is on its way. Only the answer to the latest
   * search is applied, so a slow earlier answer never replaces newer rows.
   */
  fetchItems(filters: SearchFilters): Promise<void> {
    const body = makeSearchRequestBody(filters);
    this.requestBody = body;
    debugLog("search request:", body);
    const request = ++this.latestRequest;
    this.searching = true;
    this.notifyListeners();
    const reads = this.readsRow ? { reads: listDataOf(this.readsRow) } : {};
    void ApiHelper.callApiWithHeader(this.searchConfig.apiWithHeader, body, reads).then((result) => {
      if (request !== this.latestRequest || this.disposed) return;
      this.searching = false;
      if (!(result instanceof Success)) {
        // The rows shown before stay; the page says why they were not renewed.
        this.failure = result.reason;
        this.notifyListeners();
        return;
      }
      // The endpoint's shape has left only rows that are maps and that the page can draw.
      const rows = result.data.data;
      this.failure = undefined;
      this.answered = true;
      this.items.splice(0, this.items.length, ...rows);
      this.allItems.splice(0, this.allItems.length, ...rows);
      this.notifyListeners();
    });
    return Promise.resolve();
  }

  /** Sends the latest search again, as it was sent. */
  retry(): Promise<void> {
    return this.requestBody ? this.fetchItems(this.requestBody.filters) : Promise.resolve();
  }
}
