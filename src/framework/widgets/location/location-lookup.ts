import { debugLog } from "../../core/debug-log";
import { reverseGeocoder } from "../../../platform/reverse-geocoder";
import { Utils } from "../utils";
import { getLocationModel, type LocationModel } from "./location-model";

export const locationDataNotAvailable = "Location data not available.";

export interface AddressLookup {
  /** The place's text, or the not-available text when the point has no place. */
  text: string;
  /** The place at the point; null when the geocoder knows none. */
  model: LocationModel | null;
}

/** Reverse-geocodes a point; rejects when the geocoder fails. */
export async function getAddressFromLatLong(latitude: number, longitude: number): Promise<AddressLookup> {
  const marks = await reverseGeocoder().placemarkFromCoordinates(latitude, longitude);
  const mark = marks[0];
  if (!mark) return { text: locationDataNotAvailable, model: null };
  debugLog("address ", mark);
  const model = getLocationModel(mark, latitude, longitude);
  return { text: Utils.makeLocationString(model) ?? "", model };
}
