/*
 * Tests the address bar's state without any view, by changing a `SearchController` and watching
 * what the notifier asks, stores and announces. `ApiHelper.callAnyUrl` is replaced by a version
 * whose promises stay open until a test resolves them, so loading states and late answers can be
 * observed at exact moments. Each test gets a fresh set of held answers, and the spy is restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHelper } from "../../core/api-helper";
import { Failure, Success, type ApiResult } from "../../core/api-result";
import { ScreenStateEnum } from "../../core/enums";
import { InlineAddressSearchbarNotifier } from "./inline-address-searchbar-notifier";
import { SearchController } from "./search-controller";

/**
 * `lat` and `lon` are strings, as in the geocoder's rows, while the chosen place must hold
 * numbers. `category` is an extra key that suggestions must not carry.
 */
const kovoor = {
  place_id: 1,
  display_name: "Kovoor, Kozhikode, Kerala, 673008, India",
  lat: "11.2836",
  lon: "75.8292",
  name: "Kovoor",
  address: { state_district: "Kozhikode", state: "Kerala", country: "India", postcode: "673008" },
  category: "place",
};
const tirur = { ...kovoor, place_id: 2, display_name: "Tirur, Malappuram, Kerala", name: "Tirur" };

/** Answers held back until the test releases them, in any order. */
function heldAnswers() {
  // Filled in call order, so `pending[0]` is the first search and `pending[1]` the second.
  const pending: { url: string; resolve: (r: ApiResult<any>) => void }[] = [];
  const spy = vi.spyOn(ApiHelper, "callAnyUrl").mockImplementation(
    (_method, url) => new Promise((resolve) => pending.push({ url, resolve })),
  );
  return { pending, spy };
}

/**
 * Passed as the notifier's URL builder, so these tests need no configured location services.
 */
const build = (text: string) => `https://geo.test/search?q=${encodeURIComponent(text)}`;

function makeNotifier(location: Record<string, any> = {}) {
  const controller = new SearchController();
  return { controller, notifier: new InlineAddressSearchbarNotifier(controller, location, build) };
}

afterEach(() => vi.restoreAllMocks());

describe("InlineAddressSearchbarNotifier", () => {
  let held: ReturnType<typeof heldAnswers>;
  beforeEach(() => {
    held = heldAnswers();
  });

  it("shows a stored place's text without searching for it", () => {
    const { controller } = makeNotifier({ locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: "673008" });
    // The constructor writes the text before it starts listening to the controller; in the other
    // order this would already cause a search.
    expect(controller.text).toBe("Kovoor Kozhikode Kerala India 673008");
    expect(held.spy).not.toHaveBeenCalled();
  });

  it("searches for the lower-cased text on every change, a cursor move included", () => {
    const { controller } = makeNotifier();
    // Three assignments, two searches: the text becomes "Koz", then the cursor moves from 3 to 1,
    // and the last line repeats the same cursor and so announces no change.
    controller.setValue("Koz", { start: 3, end: 3 });
    controller.selection = { start: 1, end: 1 };
    controller.selection = { start: 1, end: 1 };
    expect(held.pending.map((p) => p.url)).toEqual([build("koz"), build("koz")]);
  });

  it("applies only the answer to the latest search when answers arrive out of order", async () => {
    const { controller, notifier } = makeNotifier();
    controller.text = "ko";
    controller.text = "ti";
    const [older, newer] = held.pending;
    // The newer search is answered first, so its result is in place before the outdated one
    // arrives.
    newer!.resolve(new Success([tirur]));
    await vi.waitFor(() => expect(notifier.status.state).toBe(ScreenStateEnum.success));
    older!.resolve(new Success([kovoor]));
    // Gives the older answer time to be processed; checking at once would pass even if it were
    // about to overwrite the results.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.results.map((r) => r.name)).toEqual(["Tirur"]);
    expect(notifier.status.data).toBe(notifier.results);
  });

  it("keeps the six suggestion keys of each row in answer order", async () => {
    const { notifier } = makeNotifier();
    const done = notifier.locationApiCall("k");
    held.pending[0]!.resolve(new Success([kovoor, tirur]));
    await done;
    expect(notifier.results.map((r) => Object.keys(r))).toEqual([
      ["place_id", "display_name", "lat", "lon", "name", "address"],
      ["place_id", "display_name", "lat", "lon", "name", "address"],
    ]);
    expect(notifier.results.map((r) => r.place_id)).toEqual([1, 2]);
  });

  it("clears the suggestions on a failure and shows its message, keeping the chosen place", async () => {
    const place = { locality: "Kovoor", latitude: 1, longitude: 2 };
    const { notifier } = makeNotifier(place);
    const first = notifier.locationApiCall("k");
    held.pending[0]!.resolve(new Success([kovoor]));
    await first;
    // Added after the first search has finished, so the count covers the second search alone.
    const listener = vi.fn();
    notifier.addListener(listener);
    const second = notifier.locationApiCall("k");
    expect(notifier.status.state).toBe(ScreenStateEnum.loading);
    // Entering the loading state is silent; the single notification comes when the answer has been
    // applied.
    expect(listener).not.toHaveBeenCalled();
    held.pending[1]!.resolve(new Failure(1, "Connection error!"));
    await second;
    expect(notifier.results).toEqual([]);
    expect(notifier.status.state).toBe(ScreenStateEnum.error);
    expect(notifier.status.message).toBe("Connection error!");
    // `toBe` checks that it is the very same object, not merely an equal one.
    expect(notifier.location).toBe(place);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("chooses a readable suggestion and keeps the previous place for one it cannot read", () => {
    const previous = { locality: "Tirur", latitude: 10.9, longitude: 75.9 };
    const { notifier } = makeNotifier(previous);
    const listener = vi.fn();
    notifier.addListener(listener);
    // Without an address the row gives no usable place, so the notifier returns before notifying.
    // That is why the listener count is 1 after two calls.
    notifier.updateLocationModel({ ...kovoor, address: undefined });
    expect(notifier.location).toBe(previous);
    notifier.updateLocationModel(kovoor);
    expect(notifier.location).toMatchObject({ locality: "Kovoor", pin: "673008", latitude: 11.2836 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops listening to the text once disposed, and keeps its place readable", () => {
    const { controller, notifier } = makeNotifier({ locality: "Kovoor" });
    // Disposal takes the notifier off the controller, so the text change that follows reaches
    // nobody; the place is a plain field and outlives it.
    notifier.dispose();
    controller.text = "x";
    expect(held.spy).not.toHaveBeenCalled();
    expect(notifier.location).toEqual({ locality: "Kovoor" });
  });
});
