/*
 * Checks the addresses that go to the geocoder. The first test installs the services, changes the
 * text of a SearchController that a notifier was built on, and reads the resulting address off a
 * spy on ApiHelper.callAnyUrl. The second calls the builders directly and needs neither widget nor
 * spy.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ApiHelper } from "../framework/core/api-helper";
import { Success } from "../framework/core/api-result";
import { InlineAddressSearchbarNotifier } from "../framework/widgets/location/inline-address-searchbar-notifier";
import { SearchController } from "../framework/widgets/location/search-controller";
import { configureLocationServices } from "../framework/widgets/location/location-config";
import { kovaltLocationServices } from "./location-services";
import { Settings } from "./settings";

afterEach(() => vi.restoreAllMocks());

it("asks the geocoder for the bar's text in lower case, with its parameters in order", async () => {
  configureLocationServices(kovaltLocationServices());
  // The spy must be in place before the text changes, because that change sets off the search.
  const spy = vi.spyOn(ApiHelper, "callAnyUrl").mockResolvedValue(new Success([]));
  const controller = new SearchController();
  new InlineAddressSearchbarNotifier(controller, {});
  controller.text = "A b&C";
  // The call is read straight after the assignment, with no wait, so the search has to start
  // synchronously.
  const url = new URL(spy.mock.calls[0]![1]);
  expect(url.origin + url.pathname).toBe(Settings.geocoderUrl + "/search");
  // Object equality ignores key order, so the order is compared separately, as a list.
  expect([...url.searchParams.keys()]).toEqual(["addressdetails", "q", "format", "limit"]);
  expect(Object.fromEntries(url.searchParams)).toEqual({ addressdetails: "1", q: "a b&c", format: "jsonv2", limit: "5" });
});

it("builds the free-text and reverse searches on the same geocoder", () => {
  const services = kovaltLocationServices();
  const list = new URL(services.listSearchUrl("Kozhikode #1"));
  expect([...list.searchParams.entries()]).toEqual([
    ["q", "Kozhikode #1"],
    ["format", "json"],
  ]);
  const reverse = new URL(services.reverseUrl(11.25, 75.78));
  expect(reverse.origin + reverse.pathname).toBe(Settings.geocoderUrl + "/reverse");
  expect(Object.fromEntries(reverse.searchParams)).toEqual({ lat: "11.25", lon: "75.78", format: "jsonv2" });
});
