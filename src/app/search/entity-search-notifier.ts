import { ChangeNotifier } from "../../framework/core/change-notifier";
import { FormDataChangeNotifier, type FormDataMap } from "../../framework/core/form-data-change-notifier";
import { CustomSearchNotifier, type FilterDef } from "../../framework/modules/search";
import { FeedUiDef } from "../defs/feed-ui-def";
import { canDrawRow } from "../shared/search-result-row";

/** How the dashboard opens the entity search: the title, the searched role or types, the filter groups. */
export interface SearchScreenArguments {
  name?: string;
  role?: string;
  type?: string[];
  config?: readonly FilterDef[];
  optionalConfig?: unknown;
  [key: string]: unknown;
}

/** Writes the search keys into the filter map: the text, and the role, or the types when there is no role. */
export function writeSearchKeys(filters: FormDataMap, args: SearchScreenArguments, text: string): FormDataMap {
  filters.freeText = text;
  if (Object.hasOwn(args, "role")) filters.role = args.role;
  else filters.type = args.type;
  return filters;
}

/**
 * The entity search page: one filter map that the chips and the filter sheet write into and every
 * search sends. Every search carries the text the box shows, whatever started it.
 */
export class EntitySearchNotifier extends ChangeNotifier {
  readonly formData: FormDataMap = {};
  readonly serverData: FormDataMap = {};
  readonly searchNotifier = new CustomSearchNotifier(FeedUiDef.searchConfig, {}, (row) => canDrawRow(row));
  readonly formDataChangeNotifier = new FormDataChangeNotifier(this.formData, this.serverData);
  filterApplied = false;
  searchText = "";
  private readonly onFormChanged = () => this.search();
  /** The set-up search's filters, taken before the chips seed their entries and sent once the page is on screen. */
  private readonly setUpFilters: FormDataMap;

  constructor(readonly args: SearchScreenArguments) {
    super();
    this.formDataChangeNotifier.getOrSetDefault("location", {});
    this.setUpFilters = writeSearchKeys({ ...this.formData }, args, "");
    this.formDataChangeNotifier.addListener(this.onFormChanged);
  }

  start(): void {
    if (!this.disposed) void this.searchNotifier.fetchItems(this.setUpFilters);
  }

  get filterGroups(): FilterDef[] {
    return FeedUiDef.searchFilterConfig(Array.isArray(this.args.config) ? this.args.config : []);
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text;
    this.search();
  }

  onApply(): void {
    this.filterApplied = true;
    this.notifyListeners();
    this.search();
  }

  onRefresh(): void {
    this.search();
  }

  private search(): void {
    if (this.disposed) return;
    void this.searchNotifier.fetchItems(writeSearchKeys(this.formData, this.args, this.searchText));
  }

  dispose(): void {
    this.formDataChangeNotifier.removeListener(this.onFormChanged);
    this.formDataChangeNotifier.dispose();
    this.searchNotifier.dispose();
    super.dispose();
  }
}
