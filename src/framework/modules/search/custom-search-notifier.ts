import { ApiHelper } from "../../core/api-helper";
import { Success } from "../../core/api-result";
import { ChangeNotifier } from "../../core/change-notifier";
import { debugLog } from "../../core/debug-log";
import type { FormDataMap } from "../../core/form-data-change-notifier";
import { unreadableAnswer } from "../../core/shape";
import type { SearchConfig } from "./search-config";
import {
  isMap,
  makeSearchRequestBody,
  rowsOf,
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

  constructor(
    readonly searchConfig: SearchConfig,
    readonly formData: FormDataMap = {},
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
    void ApiHelper.callApiWithHeader(this.searchConfig.apiWithHeader, body).then((result) => {
      if (request !== this.latestRequest || this.disposed) return;
      this.searching = false;
      if (!(result instanceof Success)) {
        // The rows shown before stay; the page says why they were not renewed.
        this.failure = result.reason;
        this.notifyListeners();
        return;
      }
      const rows = isMap(result.data) ? rowsOf(result.data) : undefined;
      if (!rows) {
        debugLog(isMap(result.data) ? "list is null" : "Response data is not of the expected type");
        this.failure = unreadableAnswer;
        this.notifyListeners();
        return;
      }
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
