import type { Placemark } from "../../../platform/reverse-geocoder";
import { Utils } from "../utils";

/** A place as pickers write it and screens send it; an empty map means no place chosen. */
export type LocationModel = Record<string, any>;

/** A playing turf of the list picker. */
export type TurfRecord = Record<string, any>;

function optionalText(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

function coordinate(row: Record<string, unknown>, key: string): number {
  const value = row[key];
  // Number("12abc") is NaN but parseFloat would give 12: only a whole numeric text is a coordinate.
  const parsed = typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  if (!Number.isFinite(parsed)) throw new TypeError(`"${key}" is not a number: ${String(value)}`);
  return parsed;
}

/** Turns one row of the geocoder's search into a place; throws when the row cannot be read. */
export function locationModelFromSearchRow(row: Record<string, unknown>): LocationModel {
  const address = row.address;
  if (address === null || typeof address !== "object" || Array.isArray(address)) throw new TypeError("no address map");
  const parts = address as Record<string, unknown>;
  // A part the row lacks is null in the model.
  return Utils.getLocModelFromOSMApi({
    country: optionalText(parts, "country"),
    latitude: coordinate(row, "lat"),
    longitude: coordinate(row, "lon"),
    name: optionalText(row, "name"),
    postcode: optionalText(parts, "postcode"),
    state: optionalText(parts, "state"),
    stateDistrict: optionalText(parts, "state_district"),
  } as Parameters<typeof Utils.getLocModelFromOSMApi>[0]);
}

/** The place of a reverse-geocoded place mark at the point that was looked up. */
export function getLocationModel(mark: Placemark, latitude: number, longitude: number): LocationModel {
  return {
    pin: mark.postalCode,
    locality: mark.subLocality,
    city: mark.locality,
    state: mark.administrativeArea,
    country: mark.country,
    latitude,
    longitude,
  };
}
