/*
 * Holds a fixed list of turf records and the text search over it. The records nest their place
 * under location, in the same keys a picked place has, so the search looks into nested maps as
 * well as at the top level.
 */
import type { TurfRecord } from "./location-model";

/**
 * Owner and manager ids are derived by replacing the id's first character: "103" gives "503" and
 * "603".
 */
function turf(
  name: string,
  id: string,
  place: string,
  phone: string,
  [locality, city, state, country]: [string, string, string, string],
  pin: string,
  latitude: number,
  longitude: number,
): TurfRecord {
  return {
    name,
    id,
    owner_id: "5" + id.slice(1),
    manager_id: "6" + id.slice(1),
    place,
    phone_number: phone,
    location: { pin, locality, city, state, country, latitude, longitude },
  };
}

/** The list picker's own turf records. */
export const turfLocationSource = {
  type: "turfLocations",
  locations: [
    turf("Turf 1", "101", "kozhikode", "9400000001", ["kovoor", "kozhikode", "kerala", "india"], "673008", 0.0, 0.0),
    turf("Turf 2", "102", "malappuram", "9400000002", ["tirur", "malappuram", "kerala", "india"], "676101", 0.0, 0.0),
    turf("Football Turf New 1", "103", "New Place 1", "9400000003", ["New Locality 1", "New City 1", "New State 1", "New Country 1"], "110001", 12.34, 56.78),
    turf("Football Turf New 2", "104", "New Place 2", "9400000004", ["New Locality 2", "New City 2", "New State 2", "New Country 2"], "560001", 98.76, 54.32),
    turf("Football Turf Kozhikode 1", "105", "Kozhikode", "9400000005", ["Some Locality", "Kozhikode", "Kerala", "India"], "673001", 11.2588, 75.7804),
    turf("Football Turf Kozhikode 2", "106", "Kozhikode", "9400000086", ["Another Locality", "Kozhikode", "Kerala", "India"], "673002", 11.2707, 75.7806),
  ] as TurfRecord[],
};

/**
 * Lowers the value but not the needle, so the caller must pass the needle in lower case.
 */
function containsText(value: unknown, needle: string): boolean {
  return typeof value === "string" && value.toLowerCase().includes(needle);
}

/** Records with a text, or a text inside a map, that contains the typed text ignoring case; numbers never match. */
export function filterTurfRecords(records: TurfRecord[], text: string): TurfRecord[] {
  const needle = text.toLowerCase();
  const seen = new Set<unknown>();
  const shown: TurfRecord[] = [];
  for (const record of records) {
    // Looks one map deep and skips arrays. An empty text is contained in any text, so it matches
    // every record that has one.
    const matches = Object.values(record).some(
      (value) =>
        containsText(value, needle) ||
        (value !== null && typeof value === "object" && !Array.isArray(value) && Object.values(value).some((v) => containsText(v, needle))),
    );
    // The first matching record with an id wins, and later ones with the same id are left out.
    if (matches && !seen.has(record.id)) {
      seen.add(record.id);
      shown.push(record);
    }
  }
  return shown;
}
