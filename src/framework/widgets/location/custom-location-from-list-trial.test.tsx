/*
 * Tests the place search page with the API call and the geocoder replaced. Requests are answered
 * from a table keyed by the typed text, where an entry may be a result or a promise that the test
 * settles later. The cases cover a failed search, answers that arrive out of order, and what
 * Select returns.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiHelper } from "../../core/api-helper";
import { Failure, Success, type ApiResult } from "../../core/api-result";
import { CustomLocationFromListTrial } from "./custom-location-from-list-trial";
import { configureLocationServices } from "./location-config";
import { openPage } from "../../../test-support/open-page";
import { fakes } from "../../../test-support/platform-fakes";

/**
 * Coordinates are strings, as the page must turn them into numbers itself.
 */
const row = (id: number, name: string) => ({ place_id: id, display_name: name, lat: "11.25", lon: "75.78", osm_type: "node" });
let answers: Record<string, ApiResult<any> | Promise<ApiResult<any>>>;
let asked: string[];

beforeEach(() => {
  configureLocationServices({
    searchUrl: (t) => "s:" + t,
    // Gives the text back as the address, so answers and asked can be keyed by what was typed.
    listSearchUrl: (t) => t,
    tileUrl: "",
    reverseUrl: () => "",
  });
  answers = {};
  asked = [];
  vi.spyOn(ApiHelper, "callAnyUrl").mockImplementation(async (_m, url) => {
    // Recorded before the await, so asked keeps the order of the requests and not that of the
    // answers.
    asked.push(url);
    // A text with no entry gets an empty list, not a failure.
    return (await answers[url]) ?? new Success([]);
  });
});
afterEach(() => vi.restoreAllMocks());

it("keeps the results on a failed search and reports it as non-fatal", async () => {
  answers["k"] = new Success([row(1, "Kozhikode, Kerala"), row(2, "Kovoor, Kerala")]);
  answers["ko"] = new Failure(1, "Connection error!");
  openPage(<CustomLocationFromListTrial />);
  expect(screen.getByText("No result found")).toBeInTheDocument();
  const box = screen.getByRole("textbox", { name: "Search" });
  await userEvent.type(box, "k");
  expect(await screen.findByText("Kozhikode, Kerala")).toBeInTheDocument();
  await userEvent.type(box, "o");
  await waitFor(() => expect(fakes.crashReporter().reports).toHaveLength(1));
  const report = fakes.crashReporter().reports[0]!;
  expect(report.fatal).toBe(false);
  expect((report.error as Error).message).toBe("Failed to load suggestions");
  // This row came with the answer to "k"; the failure for "ko" has not cleared it.
  expect(screen.getByText("Kovoor, Kerala")).toBeInTheDocument();
});

it("shows the latest search's results when an older answer arrives last", async () => {
  let releaseOld!: (r: ApiResult<any>) => void;
  answers["t"] = new Promise((r) => (releaseOld = r));
  answers["ti"] = new Success([row(3, "Tirur, Kerala")]);
  openPage(<CustomLocationFromListTrial />);
  const box = screen.getByRole("textbox", { name: "Search" });
  await userEvent.type(box, "ti");
  expect(await screen.findByText("Tirur, Kerala")).toBeInTheDocument();
  // The answer to "t" belongs to search 1 while the latest is 2, so it has to be dropped.
  releaseOld(new Success([row(4, "Thrissur, Kerala")]));
  await new Promise((r) => setTimeout(r, 10));
  expect(screen.queryByText("Thrissur, Kerala")).not.toBeInTheDocument();
  expect(asked).toEqual(["t", "ti"]);
});

it.each([
  ["a place there", true],
  ["no place there", false],
])("returns the chosen result's place when the geocoder knows %s", async (_case, known) => {
  answers["k"] = new Success([row(1, "Kozhikode, Kerala")]);
  const geocoder = fakes.reverseGeocoder();
  geocoder.answer = async () =>
    known ? [{ postalCode: "673001", subLocality: "Palayam", locality: "Kozhikode", administrativeArea: "Kerala", country: "India" }] : [];
  const { popped, settled } = openPage(<CustomLocationFromListTrial />);
  // With nothing chosen, Select must leave the page open.
  await userEvent.click(screen.getByRole("button", { name: "Select" }));
  await new Promise((r) => setTimeout(r, 10));
  expect(settled()).toBe(false);
  await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "k");
  await userEvent.click(await screen.findByRole("checkbox", { name: "Kozhikode, Kerala" }));
  await userEvent.click(screen.getByRole("button", { name: "Select" }));
  const place = await popped;
  // One lookup, with the row's "11.25" and "75.78" as numbers.
  expect(geocoder.lookups).toEqual([{ latitude: 11.25, longitude: 75.78 }]);
  if (known) expect(place).toMatchObject({ city: "Kozhikode", locality: "Palayam", latitude: 11.25, longitude: 75.78 });
  else expect(place).toBeUndefined();
});
