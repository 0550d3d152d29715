/*
 * Renders the feed search's filter groups in the real filter sheet and drives it with clicks.
 * openFilters pushes a page and then the sheet onto the shared appNavigator, and hands back the
 * notifier and the apply callback so that a test can compare what is on screen with the form data.
 * The helpers tabs and shownPanel query the screen afresh on each call, so they reflect the latest
 * click.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { FormDataChangeNotifier } from "../../framework/core/form-data-change-notifier";
import { VerticalFilterTabBarWidget } from "../../framework/modules/search";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { FeedUiDef } from "./feed-ui-def";

// The search pages' own groups on the filter page, with the shared (frozen) definitions and the real controls.
function openFilters(groups = FeedUiDef.searchFilterConfig(FeedUiDef.entityFilterConfig)) {
  const notifier = new FormDataChangeNotifier();
  const onApply = vi.fn();
  render(<RouteStackView stack={appNavigator} />);
  // Both pushes run inside act so that React has rendered the sheet before a test queries it.
  act(() => {
    void appNavigator.push({ settings: { name: "/custom_search_screen" }, build: () => <p>Players</p> });
    void showModalBottomSheet(() => <VerticalFilterTabBarWidget filters={groups} formDataChangeNotifier={notifier} onApply={onApply} />, {
      isDismissible: false,
    });
  });
  return { notifier, onApply };
}

const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);
const shownPanel = () => screen.getAllByRole("tabpanel").find((p) => !p.hidden)!;

describe("the entity search's filter groups", () => {
  it("add the position tab of the chosen sport and drop it when the sport is cleared", () => {
    const { notifier } = openFilters();
    // Seven groups go in, but no sport is chosen yet, so the four conditional Position groups stay
    // out.
    expect(tabs()).toEqual(["Interest", "Age Range", "Gender"]);

    fireEvent.click(within(shownPanel()).getByText("Football"));
    expect(tabs()).toEqual(["Interest", "Age Range", "Gender", "Position"]);
    fireEvent.click(screen.getByRole("tab", { name: "Position" }));
    expect(within(shownPanel()).getByText("Goal-Keeper")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Interest" }));
    fireEvent.click(within(shownPanel()).getByText("Cricket"));
    fireEvent.click(screen.getByRole("tab", { name: "Position" }));
    expect(within(shownPanel()).getByText("All-Rounder")).toBeInTheDocument();
    expect(screen.queryByText("Goal-Keeper")).toBeNull();

    fireEvent.click(screen.getByRole("tab", { name: "Interest" }));
    // A second click on the chosen chip clears it, and the Position tab goes with it.
    fireEvent.click(within(shownPanel()).getByText("Cricket"));
    expect(tabs()).toEqual(["Interest", "Age Range", "Gender"]);
    // Any falsy value counts as cleared here.
    expect(notifier.formData.interests || null).toBeNull();
  });

  it("hand back the values chosen, the age range among them", () => {
    const { notifier, onApply } = openFilters();
    fireEvent.click(within(shownPanel()).getByText("Kabaddi"));
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(onApply).toHaveBeenCalledTimes(1);
    // toBe demands the notifier's own object, not an equal copy.
    expect(onApply.mock.calls[0][0]).toBe(notifier.formData);
    expect(notifier.formData).toMatchObject({ interests: "KABADDI", ageRange: { min: 0, max: 49 } });
  });

  it("offer a service search only its availability", () => {
    // This list has no interests field, so no Position condition can be met.
    openFilters(FeedUiDef.searchFilterConfig(FeedUiDef.coachFilterConfig));
    expect(tabs()).toEqual(["Availability"]);
    expect(within(shownPanel()).getByLabelText("Select the Date")).toBeInTheDocument();
  });
});
