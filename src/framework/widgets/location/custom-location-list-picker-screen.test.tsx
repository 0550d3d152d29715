/*
 * Exercises the turf list picker as a user would: typing in the search box, ticking a row,
 * pressing "Select" or going back. `openPage` puts the picker on the navigator and hands back
 * `popped`, the promise of the page's result, and `settled`, which tells whether that promise has
 * finished. The counts and names expected here rest on the built-in turf records, so changing
 * those records changes these tests.
 */
import { expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appNavigator } from "../../navigation/route-stack";
import { CustomLocationListPickerScreen } from "./custom-location-list-picker-screen";
import { openPage } from "../../../test-support/open-page";

it("shows nothing until the first change, then the matching records", async () => {
  openPage(<CustomLocationListPickerScreen location={{ city: "Kozhikode" }} />);
  expect(screen.getByText("Pick a location")).toBeInTheDocument();
  expect(screen.queryByRole("checkbox")).not.toBeInTheDocument();
  await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "kerala");
  // Four of the records match "kerala"; clearing the box is a change too, and the empty text then
  // matches all six.
  expect(screen.getAllByRole("checkbox")).toHaveLength(4);
  await userEvent.clear(screen.getByRole("textbox", { name: "Search" }));
  expect(screen.getAllByRole("checkbox")).toHaveLength(6);
});

it("keeps the page open when nothing is checked, and returns the checked record", async () => {
  const { popped, settled } = openPage(<CustomLocationListPickerScreen />);
  await userEvent.type(screen.getByRole("textbox", { name: "Search" }), "turf 2");
  await userEvent.click(screen.getByRole("button", { name: "Select" }));
  // A close would settle the promise a moment later, so the test waits before asserting that
  // nothing happened.
  await new Promise((r) => setTimeout(r, 10));
  expect(settled()).toBe(false);
  expect(appNavigator.top?.settings.name).toBe("/under-test");

  await userEvent.click(screen.getByRole("checkbox", { name: "Turf 2" }));
  // The second click unticks the row, which must leave the page as unwilling to close as before.
  await userEvent.click(screen.getByRole("checkbox", { name: "Turf 2" }));
  await userEvent.click(screen.getByRole("button", { name: "Select" }));
  expect(settled()).toBe(false);

  await userEvent.click(screen.getByRole("checkbox", { name: "Turf 2" }));
  await userEvent.click(screen.getByRole("button", { name: "Select" }));
  await expect(popped).resolves.toMatchObject({ name: "Turf 2", place: "malappuram", location: { state: "kerala" } });
  await waitFor(() => expect(appNavigator.top?.settings.name).toBe("/base"));
});

it("returns nothing through the back button", async () => {
  const { popped } = openPage(<CustomLocationListPickerScreen />);
  await userEvent.click(screen.getByRole("button", { name: "Back" }));
  await expect(popped).resolves.toBeUndefined();
});
