import { ApiHelper } from "../../core/api-helper";
import { AnswerShapes } from "../../core/shape";
import { Success, Failure } from "../../core/api-result";
import { ChangeNotifier } from "../../core/change-notifier";
import { CommonStatus } from "../../core/common-status";
import { debugLog } from "../../core/debug-log";
import { NetworkMethodEnums } from "../../core/enums";
import { locationConfig } from "./location-config";
import { Utils } from "../utils";
import { locationModelFromSearchRow, type LocationModel } from "./location-model";
import type { SearchController } from "./search-controller";

/** One suggestion: the fields of a geocoder row that the bar shows and converts. */
export type PlaceSuggestion = Record<string, any>;

const suggestionKeys = ["place_id", "display_name", "lat", "lon", "name", "address"] as const;

function toSuggestion(row: unknown): PlaceSuggestion | null {
  if (row === null || typeof row !== "object" || Array.isArray(row)) return null;
  const source = row as Record<string, unknown>;
  const suggestion: PlaceSuggestion = {};
  for (const key of suggestionKeys) suggestion[key] = source[key];
  return suggestion;
}

/** The address bar's state: searches the geocoder on every change of the text and keeps the chosen place. */
export class InlineAddressSearchbarNotifier extends ChangeNotifier {
  readonly urlBuilder: (text: string) => string;
  readonly searchController: SearchController;
  location: LocationModel;
  results: PlaceSuggestion[] = [];
  status: CommonStatus<PlaceSuggestion[]> = CommonStatus.initial();
  // Only the answer to the latest search is applied; an older one arriving late is dropped.
  private latestSearch = 0;
  private readonly onControllerChange = () => {
    void this.locationApiCall(this.searchController.text.toLowerCase());
  };

  constructor(searchController: SearchController, location: LocationModel, urlBuilder?: (text: string) => string) {
    super();
    // Read at search time, so a notifier made before the app configures its services still works.
    this.urlBuilder = urlBuilder ?? ((text) => locationConfig().searchUrl(text));
    this.searchController = searchController;
    this.location = location ?? {};
    const text = Utils.makeLocationString(location);
    if (text !== null) searchController.setValue(text, { start: -1, end: -1 });
    searchController.addListener(this.onControllerChange);
  }

  async locationApiCall(searchText: string): Promise<void> {
    const search = ++this.latestSearch;
    // No notification here: the view rebuilds on the text change and shows the loading state.
    this.status = CommonStatus.loading();
    let result;
    try {
      result = await ApiHelper.callAnyUrl(NetworkMethodEnums.get, this.urlBuilder(searchText), AnswerShapes.list);
    } catch (error) {
      result = new Failure(1, error instanceof Error ? error.message : String(error));
    }
    if (search !== this.latestSearch || this.disposed) return;
    if (result instanceof Success) {
      const rows: unknown[] = Array.isArray(result.data) ? result.data : [];
      this.results = rows.map(toSuggestion).filter((s): s is PlaceSuggestion => s !== null);
      this.status = CommonStatus.success(this.results);
    } else {
      debugLog("result failure " + result.code + " " + result.reason);
      this.results = [];
      this.status = CommonStatus.error(result.reason);
    }
    this.notifyListeners();
  }

  /** Chooses a suggestion; one that cannot be read keeps the place chosen before. */
  updateLocationModel(result: PlaceSuggestion): void {
    const model = this.makeLocationModelFromMap(result);
    if (Object.keys(model).length === 0) {
      debugLog("suggestion not chosen, the previous place stays");
      return;
    }
    this.location = model;
    this.notifyListeners();
  }

  makeLocationModelFromMap(result: PlaceSuggestion): LocationModel {
    try {
      return locationModelFromSearchRow(result);
    } catch (error) {
      debugLog("error thrown location conversion " + String(error));
      return {};
    }
  }

  dispose(): void {
    this.searchController.removeListener(this.onControllerChange);
    super.dispose();
  }
}
