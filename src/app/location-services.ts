/*
 * Builds the search, reverse and tile addresses that the location widgets ask for, from the app's
 * settings and endpoints.
 */
import type { LocationServicesConfig } from "../framework/widgets/location/location-config";
import { APIEndPoints } from "./endpoints";
import { Settings } from "./settings";

/** The geocoder and tile addresses the place pickers use. */
export function kovaltLocationServices(): LocationServicesConfig {
  return {
    searchUrl: (text) => APIEndPoints.openStreetMapApi({ searchText: text }),
    // URLSearchParams escapes the text: "Kozhikode #1" becomes q=Kozhikode+%231, so the # cannot
    // cut the query off as a fragment.
    listSearchUrl: (text) => `${Settings.geocoderUrl}/search?${new URLSearchParams({ q: text, format: "json" })}`,
    tileUrl: Settings.mapTileUrl,
    reverseUrl: (latitude, longitude) =>
      `${Settings.geocoderUrl}/reverse?${new URLSearchParams({ lat: String(latitude), lon: String(longitude), format: "jsonv2" })}`,
  };
}
