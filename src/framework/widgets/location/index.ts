// The place pages are loaded per route (the map page carries the map library): they are not exported here.
export { InlineAddressSearchbar } from "./inline-address-searchbar";
export { InlineAddressSearchbarNotifier, type PlaceSuggestion } from "./inline-address-searchbar-notifier";
export { SearchController, type TextSelection } from "./search-controller";
export { CustomLocationPickerButton } from "./custom-location-picker-button";
export { configureLocationServices, locationConfig, type LocationServicesConfig } from "./location-config";
export { getLocationModel, locationModelFromSearchRow, type LocationModel, type TurfRecord } from "./location-model";
