import { definePlatformService } from "./platform";

/** One reverse-geocoded place, in the parts the place pickers read. */
export interface Placemark {
  postalCode: string | null;
  locality: string | null;
  subLocality: string | null;
  administrativeArea: string | null;
  country: string | null;
}

export interface ReverseGeocoder {
  /** The place marks at a point, best first; empty when the service knows no place there. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export type ReverseUrlBuilder = (latitude: number, longitude: number) => string;

let reverseUrl: ReverseUrlBuilder | undefined;

/** The app hands in the geocoder's reverse-search address at start. */
export function setReverseGeocoderAddress(builder: ReverseUrlBuilder): void {
  reverseUrl = builder;
}

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function firstText(address: Record<string, unknown>, keys: string[]): string | null {
  for (const key of keys) {
    const found = text(address[key]);
    if (found !== null) return found;
  }
  return null;
}

/** Maps one answer of the geocoder's reverse search ("jsonv2") to a place mark; null when it names no place. */
export function placemarkFromReverseAnswer(answer: unknown): Placemark | null {
  if (answer === null || typeof answer !== "object" || Array.isArray(answer)) return null;
  const row = answer as Record<string, unknown>;
  if ("error" in row) return null;
  const address = row.address;
  if (address === null || typeof address !== "object" || Array.isArray(address)) return null;
  const parts = address as Record<string, unknown>;
  return {
    postalCode: text(parts.postcode),
    locality: firstText(parts, ["city", "town", "village", "municipality"]),
    subLocality: firstText(parts, ["suburb", "neighbourhood", "quarter", "hamlet"]),
    administrativeArea: text(parts.state),
    country: text(parts.country),
  };
}

/** The geocoder's reverse search over HTTP; used on Android too, which ships no geocoder plugin here. */
export class HttpReverseGeocoder implements ReverseGeocoder {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!reverseUrl) throw new Error("The reverse geocoder has no address");
    const response = await fetch(reverseUrl(latitude, longitude), { signal: AbortSignal.timeout(15000) });
    if (!response.ok) throw new Error(`Reverse geocoding failed with status ${response.status}`);
    const mark = placemarkFromReverseAnswer(await response.json());
    return mark ? [mark] : [];
  }
}

export const reverseGeocoder = definePlatformService<ReverseGeocoder>({
  browser: () => new HttpReverseGeocoder(),
});
