/*
 * Drives LocationPickerState without a page, using fakes for the position, the geocoder and the
 * crash reporter, and a bare object with a moveTo spy as the camera. The tests set up the fakes,
 * run a position read or a tap, then check the marked point, the address text and the returned
 * place. These three can differ: a point without a place moves the marker but leaves the returned
 * place alone.
 */
import { expect, it, vi } from "vitest";
import type { Placemark } from "../../../platform/reverse-geocoder";
import { LocationPickerState } from "./location-picker-state";
import { fakes } from "../../../test-support/platform-fakes";

const kozhikode: Placemark = { postalCode: "673001", subLocality: "Palayam", locality: "Kozhikode", administrativeArea: "Kerala", country: "India" };
/**
 * Fetches the fakes when called, so a test configures them inside its own body before it runs the
 * state's methods.
 */
const current = () => ({
  geo: fakes.geolocation(),
  geocoder: fakes.reverseGeocoder(),
  reports: fakes.crashReporter().reports,
});

// A refusal returns before the position is read, hence zero reads; the empty place comes from the
// constructor's fallback for an undefined location.
it("stays on 0, 0 with an empty text when the permission is refused, and returns no place", async () => {
  const { geo } = current();
  geo.granted = false;
  const state = new LocationPickerState(undefined);
  await state.getCurrentLocation();
  expect(geo.reads).toBe(0);
  expect(state.selected).toEqual({ latitude: 0, longitude: 0 });
  expect(state.addressText).toBe("");
  expect(state.closePageWithLocation()).toEqual({});
});

// With the camera attached first, the move is immediate and nothing is left pending. The text
// joins locality, city, state, country and pin with blanks.
it("moves the camera to the current position at zoom 15 and shows its place", async () => {
  const { geo, geocoder } = current();
  geo.granted = true;
  geo.position = { latitude: 11.25, longitude: 75.78 };
  geocoder.answer = async () => [kozhikode];
  const state = new LocationPickerState(undefined);
  const camera = { moveTo: vi.fn() };
  state.attachCamera(camera);
  await state.getCurrentLocation();
  expect(camera.moveTo).toHaveBeenCalledWith({ latitude: 11.25, longitude: 75.78 }, 15);
  expect(state.addressText).toBe("Palayam Kozhikode Kerala India 673001");
  expect(state.closePageWithLocation()).toEqual({
    pin: "673001", locality: "Palayam", city: "Kozhikode", state: "Kerala", country: "India", latitude: 11.25, longitude: 75.78,
  });
});

// Without a camera the point waits in the state, and attaching one replays it at the same zoom of
// 15.
it("moves the camera once the map is there when the position comes first", async () => {
  const { geo } = current();
  geo.granted = true;
  geo.position = { latitude: 1, longitude: 2 };
  const state = new LocationPickerState(undefined);
  await state.getCurrentLocation();
  const camera = { moveTo: vi.fn() };
  state.attachCamera(camera);
  expect(camera.moveTo).toHaveBeenCalledWith({ latitude: 1, longitude: 2 }, 15);
});

// With no mark for 5, 60 the model is null, so the stored place is not replaced; toBe confirms
// that the very object passed in comes back.
it("moves the marker to a point without a place but keeps returning the place before", async () => {
  const given = { locality: "Kovoor", latitude: 11.28, longitude: 75.83 };
  const state = new LocationPickerState(given);
  expect(state.selected).toEqual({ latitude: 11.28, longitude: 75.83 });
  await state.setLocation({ latitude: 5, longitude: 60 });
  expect(state.selected).toEqual({ latitude: 5, longitude: 60 });
  expect(state.addressText).toBe("Location data not available.");
  expect(state.closePageWithLocation()).toBe(given);
});

it("applies only the latest tap when an earlier look-up answers last", async () => {
  const { geocoder } = current();
  const releases: (() => void)[] = [];
  // Holds the answers back so the test picks their order; releases[0] belongs to the first tap and
  // releases[1] to the second.
  geocoder.answer = (latitude) =>
    new Promise((resolve) => releases.push(() => resolve([{ ...kozhikode, subLocality: `at ${latitude}` }])));
  const state = new LocationPickerState(undefined);
  const first = state.setLocation({ latitude: 1, longitude: 1 });
  const second = state.setLocation({ latitude: 2, longitude: 2 });
  releases[1]!();
  await second;
  // The first look-up has number 1 while the latest is 2, so its late answer is dropped before any
  // field changes.
  releases[0]!();
  await first;
  expect(state.selected).toEqual({ latitude: 2, longitude: 2 });
  expect(state.closePageWithLocation().locality).toBe("at 2");
  expect(state.addressText.startsWith("at 2 ")).toBe(true);
});

// The point is assigned after the look-up succeeds, so a failure leaves 3, 4 in place. The text is
// still empty because the constructor does not look up the given point.
it("reports a failing look-up as non-fatal and keeps the point and the text", async () => {
  const { geocoder, reports } = current();
  const state = new LocationPickerState({ latitude: 3, longitude: 4 });
  geocoder.answer = async () => {
    throw new Error("geocoder down");
  };
  await state.setLocation({ latitude: 9, longitude: 9 });
  expect(state.selected).toEqual({ latitude: 3, longitude: 4 });
  expect(state.addressText).toBe("");
  expect(reports).toEqual([expect.objectContaining({ fatal: false, error: expect.objectContaining({ message: "geocoder down" }) })]);
});

// A failed position read is caught inside getCurrentLocation and goes to the debug log, so the
// promise resolves and the crash reporter hears nothing, unlike a failed look-up.
it("logs a failing position read and changes nothing", async () => {
  const { geo, reports } = current();
  geo.granted = true;
  geo.position = new Error("timeout");
  const state = new LocationPickerState(undefined);
  await expect(state.getCurrentLocation()).resolves.toBeUndefined();
  expect(state.selected).toEqual({ latitude: 0, longitude: 0 });
  expect(reports).toEqual([]);
});
