export { Condition } from "./condition";
export { SearchConfig, type ListItemConfig, type ListItemEntry } from "./search-config";
export type { FilterDef } from "./filter-def";
export { CustomSearchNotifier } from "./custom-search-notifier";
export { SearchStatus, noResultsText } from "./search-status";
export {
  makeSearchRequestBody,
  searchResultCount,
  type SearchFilters,
  type SearchRequestBody,
  type SearchResultItem,
  type ServiceSlotSearchFilters,
} from "./search-request-body";
export { VerticalFilterTabBarWidget, getRequiredFilters, type VerticalFilterTabBarWidgetProps } from "./vertical-filter-tab-bar-widget";
export { SearchCheckboxWidget, type SearchCheckboxWidgetProps } from "./search-checkbox-widget";
export { CustomBuildListTile, tileCardFor, openingEntryFor, type CustomBuildListTileProps, type TileCard } from "./custom-build-list-tile";
export { sameRow, containsRow } from "./row-identity";
