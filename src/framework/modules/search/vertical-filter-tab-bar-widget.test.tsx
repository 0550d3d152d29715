import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { FormDataChangeNotifier } from "../../core/form-data-change-notifier";
import { showModalBottomSheet } from "../../navigation/dialogs";
import { appNavigator } from "../../navigation/route-stack";
import { RouteStackView } from "../../navigation/route-stack-view";
import { WidgetType } from "../../widgets/form";
import { Condition } from "./condition";
import type { FilterDef } from "./filter-def";
import { VerticalFilterTabBarWidget } from "./vertical-filter-tab-bar-widget";

// Groups shaped like the search pages' own: a sport, a gender and one position group per sport.
const sportGroup: FilterDef = {
  name: "Interest",
  widgetConfig: {
    fieldName: "interests",
    widgetType: WidgetType.singleChipSelect,
    options: [
      { id: "FOOTBALL", text: "Football" },
      { id: "CRICKET", text: "Cricket" },
    ],
  },
};
const genderGroup: FilterDef = {
  name: "Gender",
  widgetConfig: { fieldName: "gender", hint: "Choose the gender", widgetType: WidgetType.dropdownSingleSelect, options: [{ id: "M", value: "Male" }] },
};
const positions = (sport: string, names: string[]): FilterDef => ({
  name: "Position",
  widgetConfig: {
    fieldName: "position",
    hint: "Choose the positions",
    widgetType: WidgetType.chipSelectTrial,
    options: names.map((n) => ({ id: n.toUpperCase(), value: n })),
  },
  conditions: [new Condition("interests", "==", sport)],
});
const groups = [sportGroup, genderGroup, positions("FOOTBALL", ["Forward", "Defender"]), positions("CRICKET", ["Batsman", "Bowler"])];

function openFilters(notifier: FormDataChangeNotifier, onApply = vi.fn(), filters: FilterDef[] = groups) {
  act(() => {
    void appNavigator.push({ settings: { name: "/custom_search_screen" }, build: () => <p>Players</p> });
    void showModalBottomSheet(() => <VerticalFilterTabBarWidget filters={filters} formDataChangeNotifier={notifier} onApply={onApply} />, { isDismissible: false });
  });
  return onApply;
}

const tabs = () => screen.getAllByRole("tab").map((t) => t.textContent);

describe("VerticalFilterTabBarWidget", () => {
  it("offers the position tab of the chosen sport only", () => {
    render(<RouteStackView stack={appNavigator} />);
    openFilters(new FormDataChangeNotifier());
    expect(tabs()).toEqual(["Interest", "Gender"]);

    fireEvent.click(screen.getByText("Football"));
    expect(tabs()).toEqual(["Interest", "Gender", "Position"]);
    fireEvent.click(screen.getByRole("tab", { name: "Position" }));
    const panel = screen.getAllByRole("tabpanel").find((p) => !p.hidden)!;
    expect(within(panel).getByText("Forward")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Interest" }));
    fireEvent.click(screen.getByText("Cricket"));
    expect(tabs()).toEqual(["Interest", "Gender", "Position"]);
    expect(screen.getByText("Batsman")).toBeInTheDocument();
    expect(screen.queryByText("Forward")).toBeNull();

    fireEvent.click(screen.getByText("Cricket"));
    expect(tabs()).toEqual(["Interest", "Gender"]);
  });

  it("applies once with the caller's own form data, then closes", () => {
    render(<RouteStackView stack={appNavigator} />);
    const notifier = new FormDataChangeNotifier();
    const onApply = openFilters(notifier);
    fireEvent.click(screen.getByText("Football"));
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onApply.mock.calls[0][0]).toBe(notifier.formData);
    expect(notifier.formData.interests).toBe("FOOTBALL");
    expect(appNavigator.entries).toHaveLength(1);
    expect(screen.queryByText("Filters")).toBeNull();
  });

  it("closes by its back button without applying, keeping the values chosen", () => {
    render(<RouteStackView stack={appNavigator} />);
    const notifier = new FormDataChangeNotifier();
    const onApply = openFilters(notifier);
    fireEvent.click(screen.getByText("Cricket"));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onApply).not.toHaveBeenCalled();
    expect(appNavigator.entries).toHaveLength(1);
    expect(notifier.formData.interests).toBe("CRICKET");
  });

  it("opens on its first tab again", () => {
    render(<RouteStackView stack={appNavigator} />);
    const notifier = new FormDataChangeNotifier();
    openFilters(notifier);
    fireEvent.click(screen.getByRole("tab", { name: "Gender" }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    act(() => void showModalBottomSheet(() => <VerticalFilterTabBarWidget filters={groups} formDataChangeNotifier={notifier} onApply={() => {}} />));
    expect(screen.getByRole("tab", { name: "Interest" })).toHaveAttribute("aria-selected", "true");
  });

  it("still offers Apply when no group applies", () => {
    render(<RouteStackView stack={appNavigator} />);
    const onApply = openFilters(new FormDataChangeNotifier(), vi.fn(), [positions("FOOTBALL", ["Forward"])]);
    expect(screen.queryAllByRole("tab")).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    expect(onApply).toHaveBeenCalledTimes(1);
  });
});
