import { setReverseGeocoderAddress } from "../../../platform/reverse-geocoder";

export interface LocationServicesConfig {
  /** The address bar's search address for a text. */
  searchUrl: (text: string) => string;
  /** The free-text place page's search address for a text. */
  listSearchUrl: (text: string) => string;
  /** Raster tile template with {z}, {x} and {y}. */
  tileUrl: string;
  /** The reverse-search address of a point. */
  reverseUrl: (latitude: number, longitude: number) => string;
}

let config: LocationServicesConfig | undefined;

/** The app hands the place pickers their service addresses once, at start. */
export function configureLocationServices(next: LocationServicesConfig): void {
  config = next;
  setReverseGeocoderAddress(next.reverseUrl);
}

export function locationConfig(): LocationServicesConfig {
  if (!config) throw new Error("Location services are not configured");
  return config;
}
