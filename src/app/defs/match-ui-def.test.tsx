/*
 * Pins the two event form tables: their entry order, field keys, validators and date modes. It
 * then checks that the tables are shared, frozen objects and that the match table can be turned
 * into real controls. The table checks read the getters directly, while the last test renders the
 * definitions inside a form scope and reads the labels back from the page.
 */
import { describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { Validator } from "../../framework/core/validators";
import { FormScope, WidgetType } from "../../framework/widgets/form";
import { FormUnderTest, newNotifier, renderInApp } from "../../test-support/form";
import { InterestsUiDef } from "./interests-ui-def";
import { MatchUiDef } from "./match-ui-def";

/**
 * An entry with two subfields, such as the age range, has no fieldName and is known by its
 * parentFieldName, so ageGroup appears in the key lists through this fallback.
 */
const keyOf = (def: Record<string, any>) => def.fieldName ?? def.parentFieldName;

describe("MatchUiDef", () => {
  it("keeps the match form's seven entries in order, with the keys the pages send", () => {
    const table = MatchUiDef.createMatchFormDef;
    // Object.keys returns string keys in insertion order, so this checks the order of the entries
    // as well as their names.
    expect(Object.keys(table)).toEqual([
      "EventInterestCode", "EventName", "EventDescription", "EventAgeRangeSelect", "EventGenderSelect", "EventCashPrize", "EventDate",
    ]);
    expect(Object.values(table).map(keyOf)).toEqual(["interestCode", "name", "description", "ageGroup", "gender", "priceMoney", "duration"]);
    // Key order inside an entry is pinned too, with optionsList last because textEntry adds it
    // after building the object.
    expect(Object.keys(table.EventName!)).toEqual([
      "fieldName", "hint", "displayLabel", "validationRegEx", "textInputType", "widgetType", "optionsList",
    ]);
    // The match description is built with optionsList: false, which leaves the key out altogether
    // instead of setting it to undefined.
    expect(table.EventDescription).not.toHaveProperty("optionsList");
    expect(table.EventAgeRangeSelect).toMatchObject({ subfieldNameOne: "min", subfieldNameTwo: "max", widgetType: WidgetType.multipleTextBox });
  });

  it("keeps the tournament form's eight entries, with the number of teams before the prize", () => {
    const table = MatchUiDef.createTournamentFormDef;
    expect(Object.values(table).map(keyOf)).toEqual([
      "interestCode", "name", "description", "ageGroup", "gender", "noOfTeams", "priceMoney", "duration",
    ]);
    // The two forms share the age range builder but pass their own hint: "age" here and "Age
    // range" in the match form.
    expect(table.EventAgeRangeSelect!.hint).toBe("age");
    expect(table.EventNoOfTeams!.validationRegEx).toBe(Validator.validateNumber);
  });

  it("picks one day for a match and a range of days for a tournament", () => {
    expect(MatchUiDef.createMatchFormDef.EventDate!.type).toBe("single");
    // The tournament date comes from textEntry, which never sets a type, so the absence of the key
    // is what marks a range.
    expect(MatchUiDef.createTournamentFormDef.EventDate).not.toHaveProperty("type");
    expect(MatchUiDef.createTournamentFormDef.EventDate!.widgetType).toBe(WidgetType.dateRangePicker);
  });

  it.each([
    ["createMatchFormDef", "EventName", Validator.validateEntryEmptyOrNot],
    ["createMatchFormDef", "EventAgeRangeSelect", Validator.validateNumber],
    ["createMatchFormDef", "EventCashPrize", Validator.validateCurrency],
    ["createTournamentFormDef", "EventCashPrize", Validator.validateCurrency],
    ["createTournamentFormDef", "EventDate", Validator.validateEntryEmptyOrNot],
  ] as const)("%s.%s checks with the validator function itself", (table, name, validator) => {
    // toBe compares identity, so wrapping a validator in another function would fail here even if
    // it gave the same results.
    expect(MatchUiDef[table][name]!.validationRegEx).toBe(validator);
  });

  it("hands out the same frozen entries to every page, over the shared option lists", () => {
    // The getter runs twice and must return the same object, which holds because lazy keeps the
    // first result.
    expect(MatchUiDef.createMatchFormDef).toBe(MatchUiDef.createMatchFormDef);
    expect(MatchUiDef.createMatchFormDef.EventInterestCode!.options).toBe(InterestsUiDef.cardOptions);
    expect(MatchUiDef.createTournamentFormDef.EventGenderSelect!.options).toBe(InterestsUiDef.genderOptions);
    expect(Object.isFrozen(MatchUiDef.createMatchFormDef.EventName)).toBe(true);
    // Test modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (MatchUiDef.createMatchFormDef.EventName as Record<string, unknown>).hint = "changed";
    }).toThrow();
  });

  it("builds the match form into its controls, each labelled by its hint", () => {
    const notifier = newNotifier();
    renderInApp(
      <FormScope>
        <FormUnderTest definitions={Object.values(MatchUiDef.createMatchFormDef)} notifier={notifier} />
      </FormScope>,
    );
    // The match form's interest entry has no hint, so it is found by the text of one of its cards.
    expect(screen.getByText("Cricket")).toBeInTheDocument();
    expect(screen.getByLabelText("Enter your event name")).toBeInTheDocument();
    expect(screen.getByLabelText("Enter your description")).toBeInTheDocument();
    // A field with two boxes labels each one with the hint and the subfield name, here "Age range"
    // and "min".
    expect(screen.getByLabelText("Age range - min")).toBeInTheDocument();
    expect(screen.getByLabelText("Age range - max")).toBeInTheDocument();
    expect(screen.getByLabelText("Enter your cash price")).toBeInTheDocument();
    // toMatchObject compares the listed keys alone, so the starting values of interestCode, gender
    // and duration are left open.
    expect(notifier.formData).toMatchObject({ name: "", description: "", ageGroup: {}, priceMoney: "" });
  });
});
