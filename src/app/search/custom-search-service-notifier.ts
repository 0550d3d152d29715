import { ChangeNotifier } from "../../framework/core/change-notifier";
import { FormDataChangeNotifier, type FormDataMap } from "../../framework/core/form-data-change-notifier";
import { CustomSearchNotifier } from "../../framework/modules/search/custom-search-notifier";
import type { FilterDef } from "../../framework/modules/search/filter-def";
import type { SearchResultItem } from "../../framework/modules/search/search-request-body";
import { CommonUiDefs } from "../defs/common-ui-defs";
import { FeedUiDef } from "../defs/feed-ui-def";
import { canDrawRow, rowTypeOf } from "../shared/search-result-row";

export const providerSearchRoute = "/custom_search_service_screen";

/** A provider row as the list draws it: its type, its role and what a tap opens it with. */
export interface ProviderRow {
  item: SearchResultItem;
  index: number;
  type: string;
  role: string;
  argument: unknown;
}

const absent = (value: unknown) => value === undefined || value === null;

function sameService(a: SearchResultItem, b: SearchResultItem): boolean {
  if (absent(a.serviceId) && absent(b.serviceId)) return true;
  return a.serviceId === b.serviceId;
}

function firstRole(item: SearchResultItem): string | undefined {
  const roles = item.roles;
  if (!Array.isArray(roles) || roles.length === 0) return undefined;
  const first = roles[0];
  return typeof first === "string" ? first : undefined;
}

/** The row's type: "entityType", else "type", else its first role, else "user". */
export function providerRowType(item: SearchResultItem): string {
  return rowTypeOf(item, firstRole(item));
}

/** One row per run of consecutive items of the same service: the run's first item. */
export function providerRows(items: readonly SearchResultItem[]): ProviderRow[] {
  const rows: ProviderRow[] = [];
  items.forEach((item, index) => {
    if (index > 0 && sameService(item, items[index - 1]!)) return;
    const type = providerRowType(item);
    rows.push({ item, index, type, role: firstRole(item) ?? "", argument: CommonUiDefs.argument(type, item, providerSearchRoute) });
  });
  return rows;
}

/** The provider search of one kind: the filter map, the search and the filter sheet's state. */
export class CustomSearchServiceNotifier extends ChangeNotifier {
  readonly formData: FormDataMap = {};
  readonly serverData: FormDataMap = {};
  readonly searchNotifier = new CustomSearchNotifier(FeedUiDef.searchServiceConfig, {}, (row) => canDrawRow(row, providerRowType(row), firstRole(row) ?? ""));
  readonly formDataChangeNotifier = new FormDataChangeNotifier(this.formData, this.serverData);
  filterApplied = false;
  searchText = "";
  private started = false;

  constructor(readonly args: Record<string, any>) {
    super();
  }

  get type(): string {
    return typeof this.args.type === "string" ? this.args.type : "";
  }

  /** The argument's groups and the "Position" groups, which stay hidden: they need a sport, and this page sets none. */
  get filterGroups(): FilterDef[] {
    const config = Array.isArray(this.args.config) ? (this.args.config as FilterDef[]) : [];
    return FeedUiDef.searchFilterConfig(config);
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.formDataChangeNotifier.getOrSetDefault("location", {});
    this.onSearchTextChanged();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.onSearchTextChanged();
  }

  /** Sends the filter map as it stands, with the typed text as "name". */
  onSearchTextChanged(): void {
    if (this.disposed) return;
    this.formData.name = this.searchText;
    this.formData.type = this.args.type;
    void this.searchNotifier.fetchItems(this.formData);
  }

  onApply(): void {
    if (this.disposed) return;
    this.filterApplied = true;
    this.notifyListeners();
    this.onSearchTextChanged();
  }

  get rows(): ProviderRow[] {
    return providerRows(this.searchNotifier.items);
  }

  override dispose(): void {
    this.searchNotifier.dispose();
    this.formDataChangeNotifier.dispose();
    super.dispose();
  }
}
