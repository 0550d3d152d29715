/*
 * Drives the bar, its suggestion view and the real notifier together, with only the geocoder call
 * replaced. The URL builders return their input, so the list of requested URLs is also the list of
 * searched texts, in order. A test sets the answer and opens the bar, then checks what is shown,
 * what was searched and which place the notifier holds. Later tests build the field through the
 * form's factory and check when the notifier is disposed.
 */
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiHelper } from "../../core/api-helper";
import { Failure, Success, type ApiResult } from "../../core/api-result";
import { FormDataChangeNotifier } from "../../core/form-data-change-notifier";
import { appNavigator } from "../../navigation/route-stack";
import { WidgetFactory, WidgetType } from "../form";
import { InlineAddressSearchbar } from "./inline-address-searchbar";
import { InlineAddressSearchbarNotifier } from "./inline-address-searchbar-notifier";
import { configureLocationServices } from "./location-config";
import { SearchController } from "./search-controller";
import { openPage } from "../../../test-support/open-page";

/**
 * Coordinates are strings, and the address has a state_district but no postcode; the expected
 * place below depends on both.
 */
const kovoor = {
  place_id: 7,
  display_name: "Kovoor, Kozhikode, Kerala, India",
  lat: "11.2836",
  lon: "75.8292",
  name: "Kovoor",
  address: { state_district: "Kozhikode", state: "Kerala", country: "India" },
};

let asked: string[];
let answer: (text: string) => ApiResult<any>;

beforeEach(() => {
  configureLocationServices({ searchUrl: (t) => t, listSearchUrl: (t) => t, tileUrl: "", reverseUrl: () => "" });
  asked = [];
  answer = () => new Success([kovoor]);
  vi.spyOn(ApiHelper, "callAnyUrl").mockImplementation(async (_m, url) => {
    asked.push(url);
    // The current answer function is read at each call, so a test may replace it after this setup
    // and before opening the bar.
    return answer(url);
  });
});
afterEach(() => vi.restoreAllMocks());

function openBar(location: Record<string, any> = {}) {
  const notifier = new InlineAddressSearchbarNotifier(new SearchController(), location);
  const page = openPage(<InlineAddressSearchbar notifier={notifier} />);
  return { notifier, ...page };
}

it("searches once for the empty text when first shown without a place", async () => {
  openBar();
  // The constructor writes its text before it starts listening, so this one search comes from
  // placing the cursor on mount. The exact list would also expose a second search.
  await waitFor(() => expect(asked).toEqual([""]));
  expect(screen.getByRole("textbox", { name: "Select your location" })).toHaveValue("");
});

it("shows a stored place and searches once for its text, with the suggestions still closed", async () => {
  openBar({ locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: "673008" });
  expect(screen.getByRole("textbox", { name: "Select your location" })).toHaveValue("Kovoor Kozhikode Kerala India 673008");
  // The notifier lower-cases the text for the search only; the bar keeps its capitals.
  await waitFor(() => expect(asked).toEqual(["kovoor kozhikode kerala india 673008"]));
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
});

it("chooses a suggestion: the place is kept, the view closes and the bar shows the place", async () => {
  const { notifier } = openBar();
  await userEvent.click(screen.getByRole("textbox", { name: "Select your location" }));
  const view = await screen.findByRole("dialog");
  await userEvent.type(within(view).getByRole("textbox", { name: "Search" }), "Kov");
  // Only the last search is compared, because opening the bar and the earlier keystrokes search as
  // well.
  expect(asked.slice(-1)).toEqual(["kov"]);
  await userEvent.click(await within(view).findByText("Kovoor, Kozhikode, Kerala, India"));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  // The row's name becomes the locality and state_district the city, the coordinate strings become
  // numbers, and the absent postcode becomes a null pin.
  expect(notifier.location).toEqual({
    locality: "Kovoor", city: "Kozhikode", state: "Kerala", country: "India", pin: null, latitude: 11.2836, longitude: 75.8292,
  });
  // The null pin adds nothing after its separator, hence the trailing space.
  expect(screen.getByRole("textbox", { name: "Select your location" })).toHaveValue("Kovoor Kozhikode Kerala India ");
  // Writing the chosen place into the bar is itself a text change, so it starts one more search.
  expect(asked.slice(-1)).toEqual(["kovoor kozhikode kerala india "]);
});

it.each([
  ["no place before: the typed text stays", {}, "Kov"],
  ["a place before: the bar shows that place again", { locality: "Tirur", city: "Malappuram", state: "Kerala", country: "India", pin: "676101", latitude: 10.9, longitude: 75.9 }, "Tirur Malappuram Kerala India 676101"],
])("closes the view on a suggestion it cannot read and keeps the place, with %s", async (_case, before, barText) => {
  // Without an address the row can still be listed by its display_name, but it cannot be converted
  // into a place.
  answer = () => new Success([{ ...kovoor, address: undefined }]);
  const { notifier } = openBar(before);
  await userEvent.click(screen.getByRole("textbox", { name: "Select your location" }));
  const view = await screen.findByRole("dialog");
  const box = within(view).getByRole("textbox", { name: "Search" });
  // In the second case the box opens with the stored place's text, and typing would add to it.
  await userEvent.clear(box);
  await userEvent.type(box, "Kov");
  await userEvent.click(await within(view).findByText("Kovoor, Kozhikode, Kerala, India"));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  // Checks identity: the notifier must still hold the very object it was given, not an equal copy.
  expect(notifier.location).toBe(before);
  expect(screen.getByRole("textbox", { name: "Select your location" })).toHaveValue(barText);
});

it("shows a failed search's message in the view", async () => {
  answer = () => new Failure(1, "Connection error!");
  openBar();
  await userEvent.click(screen.getByRole("textbox", { name: "Select your location" }));
  expect(await within(await screen.findByRole("dialog")).findByText("Connection error!")).toBeInTheDocument();
});

it("clears the text and searches for nothing, keeping the chosen place", async () => {
  const place = { locality: "Tirur", city: "Malappuram", latitude: 10.9, longitude: 75.9 };
  const { notifier } = openBar(place);
  await userEvent.click(screen.getByRole("textbox", { name: "Select your location" }));
  const view = await screen.findByRole("dialog");
  await userEvent.click(within(view).getByRole("button", { name: "Clear" }));
  expect(within(view).getByRole("textbox", { name: "Search" })).toHaveValue("");
  expect(asked.slice(-1)).toEqual([""]);
  // Clearing changes the text alone; the location changes only when a suggestion is chosen.
  expect(notifier.location).toBe(place);
  await userEvent.click(within(view).getByRole("button", { name: "Back" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  // Back must remove just the dialog and leave the page that holds the bar on top.
  expect(appNavigator.top?.settings.name).toBe("/under-test");
});

it("is what the factory builds for the inline place kind, and releases its notifier when it goes", async () => {
  const notifier = new InlineAddressSearchbarNotifier(new SearchController(), {});
  const form = new FormDataChangeNotifier();
  const fieldDef = { widgetType: WidgetType.inlineLocationPicker, notifier };
  const view = render(<>{WidgetFactory.build(fieldDef, form.formData, form.serverData, form)}</>);
  expect(screen.getByRole("textbox", { name: "Select your location" })).toBeInTheDocument();
  // An object that is not a real notifier must be rejected when the field is built.
  expect(() => WidgetFactory.build({ widgetType: WidgetType.inlineLocationPicker, notifier: {} }, {}, {}, form)).toThrow();
  view.unmount();
  // Disposal is put off to a zero-delay timer on unmount, so it has to be waited for.
  await waitFor(() => expect(notifier.disposed).toBe(true));
  act(() => {
    notifier.searchController.text = "after";
  });
  // A search records its URL before its first await, so a listener still attached would already
  // have added "after" here.
  expect(asked).not.toContain("after");
});

it.each([WidgetType.locationPickerButton, WidgetType.locationPickerListButton])("builds an empty field for %s", (widgetType) => {
  const form = new FormDataChangeNotifier({ location: { city: "Kozhikode" } });
  render(<>{WidgetFactory.build({ widgetType, hint: "Pick a turf" }, form.formData, form.serverData, form)}</>);
  // The field ignores both the stored location and the hint.
  expect(screen.getByRole("textbox", { name: "Location" })).toHaveValue("");
  expect(screen.queryByText("Pick a turf")).not.toBeInTheDocument();
});

it("keeps searching when shown under strict mode, which mounts it twice", async () => {
  const notifier = new InlineAddressSearchbarNotifier(new SearchController(), {});
  render(
    <StrictMode>
      <InlineAddressSearchbar notifier={notifier} />
    </StrictMode>,
  );
  // Outlasts the zero-delay timer set by strict mode's first cleanup. If the second mount had not
  // cancelled it, the notifier would be disposed by now.
  await new Promise((r) => setTimeout(r, 10));
  expect(notifier.disposed).toBe(false);
  act(() => {
    notifier.searchController.text = "Tirur";
  });
  expect(asked.slice(-1)).toEqual(["tirur"]);
});

// Converting either value to a string throws a TypeError, since toString is not callable and
// joining a list converts its items. One such row must not take down the whole list.
it.each([
  ["a map with a toString", { toString: 1 }],
  ["a list holding one", [{ toString: 1 }]],
])("lists a geocoder row whose name and id are %s without its name, beside the readable rows", async (_what, odd) => {
  answer = () => new Success([{ ...kovoor, place_id: odd, display_name: odd }, { ...kovoor, place_id: 8 }]);
  openBar();
  await userEvent.click(screen.getByRole("textbox", { name: "Select your location" }));
  const view = await screen.findByRole("dialog");
  // The pattern accepts a named row or an empty name; Back and Clear carry labels and are left
  // out.
  const rows = await within(view).findAllByRole("button", { name: /Kovoor|^$/ });
  expect(rows.map((row) => row.textContent)).toEqual(["", "Kovoor, Kozhikode, Kerala, India"]);
});
