/*
 * Runs sample geocoder answers through placemarkFromReverseAnswer, without any HTTP request, and
 * compares the place marks.
 */
import { expect, it } from "vitest";
import { placemarkFromReverseAnswer } from "./reverse-geocoder";

// Each row holds a title, an answer and the expected result. Parts absent from an address become
// null, while an answer without a usable address gives null as a whole.
it.each([
  [
    "a city with its suburb",
    { address: { suburb: "Kovoor", city: "Kozhikode", state: "Kerala", postcode: "673008", country: "India" } },
    { postalCode: "673008", locality: "Kozhikode", subLocality: "Kovoor", administrativeArea: "Kerala", country: "India" },
  ],
  [
    "a town without a postcode",
    { address: { town: "Tirur", state: "Kerala", country: "India" } },
    { postalCode: null, locality: "Tirur", subLocality: null, administrativeArea: "Kerala", country: "India" },
  ],
  ["the geocoder's no-place answer", { error: "Unable to geocode" }, null],
  ["an answer without an address", { lat: "1", lon: "2" }, null],
  ["a list", [], null],
])("reads %s", (_case, answer, expected) => {
  expect(placemarkFromReverseAnswer(answer)).toEqual(expected);
});
