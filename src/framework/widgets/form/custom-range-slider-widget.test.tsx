/*
 * Tests the age range slider through a rendered form and its notifier, plus its rounding helper on
 * its own. The cases follow the stored data from seeding, through a thumb move, to server values
 * and broken input. Each one builds a fresh notifier, so no form data carries over between them.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { WidgetType } from "./widget-type";
import type { FieldDef } from "./field-def";
import { countNotifications, FormUnderTest, newNotifier, renderInApp } from "../../../test-support/form";
import { roundHalfAway } from "./custom-range-slider-widget";

/**
 * The track ends at 50 while the seeded upper bound is 49, so the tests can tell the two apart.
 */
const ageRange: FieldDef = {
  widgetType: WidgetType.rangeSliderWidget,
  fieldName: "ageRange",
  hint: "Choose the age",
  startRange: "min",
  endRange: "max",
  min: 0,
  max: 50,
  divisions: 50,
  range: [0.0, 50.0],
};

/**
 * The slider labels its thumbs with the definition's startRange and endRange, which is why they
 * are found as "min" and "max".
 */
const thumb = (name: "min" | "max") => screen.getByRole("slider", { name });

describe("CustomRangeSliderWidget", () => {
  it("a fresh age filter seeds 0 and 49, whatever the track's ends", () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[ageRange]} />);
    expect(screen.getByText("Choose the age")).toBeInTheDocument();
    expect(thumb("min")).toHaveValue("0");
    expect(thumb("max")).toHaveValue("49");
    expect(thumb("max")).toHaveAttribute("max", "50");
    // 50 units over 50 divisions give a step of 1.
    expect(thumb("max")).toHaveAttribute("step", "1");
    expect(n.formData).toEqual({ min: 0, max: 49, ageRange: { min: 0, max: 49 } });
  });

  it("a move writes a new map, changes the heading and notifies, leaving the top-level bounds", () => {
    const n = newNotifier();
    // Counting starts before the render, so the single notification expected below also shows that
    // seeding sends none.
    const notifications = countNotifications(n);
    renderInApp(<FormUnderTest notifier={n} definitions={[ageRange]} />);
    // Kept to prove that a move replaces the map and does not change it in place.
    const seeded = n.formData.ageRange;
    fireEvent.change(thumb("max"), { target: { value: "40" } });
    expect(screen.getByText("Selected Range: 0 - 40")).toBeInTheDocument();
    expect(n.formData.ageRange).toEqual({ min: 0, max: 40 });
    expect(n.formData.ageRange).not.toBe(seeded);
    expect(n.formData.max).toBe(49);
    expect(notifications.count).toBe(1);
    expect(thumb("max")).toHaveValue("40");
  });

  // In the second case the map has no "max", so the upper thumb takes 50 from the definition's
  // range and not the seeded 49.
  it.each([
    ["both bounds stored", { ageRange: { min: 10, max: 30 } }, "10", "30"],
    ["the upper bound missing", { ageRange: { min: 5 } }, "5", "50"],
  ])("starts the thumbs from the server data with %s", (_name, serverData, low, high) => {
    const n = newNotifier({}, serverData);
    renderInApp(<FormUnderTest notifier={n} definitions={[ageRange]} />);
    expect(thumb("min")).toHaveValue(low);
    expect(thumb("max")).toHaveValue(high);
  });

  it("shows the failure in its place when the stored map is not numbers", () => {
    // "ten" gets past the first, unchecked seeding and is refused by the checked one, whose error
    // is drawn in place of the slider.
    const n = newNotifier({ ageRange: { min: "ten", max: 20 } });
    renderInApp(<FormUnderTest notifier={n} definitions={[ageRange]} />);
    expect(screen.queryByRole("slider")).toBeNull();
    expect(screen.getByText(/^error: /)).toBeInTheDocument();
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [40.49, 40],
    [0, 0],
  ])("rounds %d to %d", (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });
});
