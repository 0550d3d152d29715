/*
 * Runs the text filter over the built-in turf records and checks the records' shape. Expected
 * names are listed in record order, which the filter keeps.
 */
import { expect, it } from "vitest";
import { filterTurfRecords, turfLocationSource } from "./turf-records";

const names = (text: string) => filterTurfRecords(turfLocationSource.locations, text).map((r) => r.name);

// "kerala" is found inside the nested location, "106" in a record's id, and "56.78" nowhere
// because that longitude is a number.
it.each([
  ["kerala", ["Turf 1", "Turf 2", "Football Turf Kozhikode 1", "Football Turf Kozhikode 2"]],
  ["KERALA", ["Turf 1", "Turf 2", "Football Turf Kozhikode 1", "Football Turf Kozhikode 2"]],
  // "8" is in Turf 1's pin and in the last record's phone; the 8s of coordinates do not count.
  ["8", ["Turf 1", "Football Turf Kozhikode 2"]],
  ["106", ["Football Turf Kozhikode 2"]],
  ["56.78", []],
  ["", turfLocationSource.locations.map((r) => r.name)],
  ["new place 2", ["Football Turf New 2"]],
])("the text %j shows %j", (text, expected) => {
  expect(names(text)).toEqual(expected);
});

it("gives each record a distinct id and a full place", () => {
  const records = turfLocationSource.locations;
  // The filter drops repeated ids, so two records sharing one could never both be shown.
  expect(new Set(records.map((r) => r.id)).size).toBe(6);
  for (const r of records) {
    expect(Object.keys(r)).toEqual(["name", "id", "owner_id", "manager_id", "place", "phone_number", "location"]);
    expect(Object.keys(r.location).sort()).toEqual(["city", "country", "latitude", "locality", "longitude", "pin", "state"]);
  }
});
