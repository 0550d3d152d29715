/*
 * Checks how a place model is built from the geocoder's two shapes: a search row with coordinates
 * as text and a nested address, and a place mark paired with the point looked up. The models are
 * compared through Object.entries, which fixes the order of the keys as well as their values;
 * comparing the objects directly would ignore order.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "../utils";
import { getLocationModel, locationModelFromSearchRow } from "./location-model";

const address = { state_district: "Kozhikode", state: "Kerala", country: "India", postcode: "673001" };

describe("a geocoder row as a place", () => {
  it("keeps the model's keys in order and reads the coordinates as numbers", () => {
    const model = locationModelFromSearchRow({ name: "Kovoor", lat: "11.2836", lon: "75.8292", address });
    expect(Object.entries(model)).toEqual([
      ["locality", "Kovoor"],
      ["city", "Kozhikode"],
      ["state", "Kerala"],
      ["country", "India"],
      ["pin", "673001"],
      ["latitude", 11.2836],
      ["longitude", 75.8292],
    ]);
  });

  it("gives a null pin without a postcode, so the place text ends in a blank", () => {
    // Leaves the postcode key out entirely, so the reader meets undefined rather than null; both
    // become a null pin.
    const { postcode: _none, ...noPostcode } = address;
    const model = locationModelFromSearchRow({ name: "Panaji", lat: "15.49", lon: "73.82", address: noPostcode });
    expect(model.pin).toBeNull();
    expect(Utils.makeLocationString(model)).toBe("Panaji Kozhikode Kerala India ");
  });

  // The rows separate near misses in number reading: "12abc" must not shrink to 12, and an empty
  // text must not become 0, which Number("") would give. A numeric postcode is refused, not
  // converted.
  it.each([
    ["no address map", { name: "X", lat: "1", lon: "2" }],
    ["an address that is a text", { name: "X", lat: "1", lon: "2", address: "Kerala" }],
    ["a latitude that is not a number", { name: "X", lat: "x", lon: "2", address }],
    ["a latitude with trailing letters", { name: "X", lat: "12abc", lon: "2", address }],
    ["an empty longitude", { name: "X", lat: "1", lon: "", address }],
    ["no latitude", { name: "X", lon: "2", address }],
    ["a postcode that is a number", { name: "X", lat: "1", lon: "2", address: { ...address, postcode: 673001 } }],
  ])("cannot be read with %s", (_case, row) => {
    expect(() => locationModelFromSearchRow(row)).toThrow();
  });
});

// The mark carries no coordinates, so 11.3 and 75.8 come from the arguments.
it("maps a place mark to a place at the looked-up point", () => {
  const model = getLocationModel(
    { postalCode: "673008", subLocality: "Kovoor", locality: "Kozhikode", administrativeArea: "Kerala", country: "India" },
    11.3,
    75.8,
  );
  expect(Object.entries(model)).toEqual([
    ["pin", "673008"],
    ["locality", "Kovoor"],
    ["city", "Kozhikode"],
    ["state", "Kerala"],
    ["country", "India"],
    ["latitude", 11.3],
    ["longitude", 75.8],
  ]);
});
