import { ApiHelper } from "../../core/api-helper";
import { Success } from "../../core/api-result";
import { ChangeNotifier } from "../../core/change-notifier";
import { debugLog } from "../../core/debug-log";
import type { FormDataMap } from "../../core/form-data-change-notifier";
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
    void ApiHelper.callApiWithHeader(this.searchConfig.apiWithHeader, body).then((result) => {
      if (request !== this.latestRequest || this.disposed) return;
      if (!(result instanceof Success)) return;
      if (!isMap(result.data)) {
        debugLog("Response data is not of the expected type");
        this.notifyListeners();
        return;
      }
      const rows = rowsOf(result.data);
      if (!rows) {
        debugLog("list is null");
        return;
      }
      this.items.splice(0, this.items.length, ...rows);
      this.allItems.splice(0, this.allItems.length, ...rows);
      this.notifyListeners();
    });
    return Promise.resolve();
  }
}
