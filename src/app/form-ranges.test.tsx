/*
 * Checks that age ranges and periods are refused when their end comes before their start, using
 * the real definitions of the match, tournament and team forms. Each test mounts one definition
 * alone in a form scope, fills it by typing or from stored data, and runs the scope's validation
 * as a page would. It then compares the verdict, the message on screen and the data left in the
 * notifier.
 */
import { describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { FormScope, FormScopeController, type FieldDef } from "../framework/widgets/form";
import { ageRangeOrderMessage, periodOrderMessage } from "../framework/widgets/form/range-order";
import { FormUnderTest, newNotifier, renderInApp } from "../test-support/form";
import { MatchUiDef } from "./defs/match-ui-def";
import { TeamUiDef } from "./team/team-ui-def";

/**
 * Form name for the test title, definition, and the hint that begins each box's accessible name.
 * The tournament form's hint is "age", so its boxes are found as "age - min" and "age - max".
 */
const ageRanges: [string, FieldDef, string][] = [
  ["match", MatchUiDef.createMatchFormDef.EventAgeRangeSelect!, "Age range"],
  ["tournament", MatchUiDef.createTournamentFormDef.EventAgeRangeSelect!, "age"],
  ["team", TeamUiDef.createTeamFormDef.TeamAgeRangeSelect!, "Age range"],
];

const periods: [string, FieldDef][] = [
  ["match", MatchUiDef.createMatchFormDef.EventDate!],
  ["tournament", MatchUiDef.createTournamentFormDef.EventDate!],
];

/**
 * The display texts are the same for every case, so only the milliseconds tell one period from
 * another.
 */
function period(fromMilli: number, toMilli: number) {
  return { fromDate: "05 Mar", fromTime: "", toDate: "05 Mar", toTime: "", from: { text: "from", milli: fromMilli }, to: { text: "to", milli: toMilli } };
}

/**
 * Months count from zero, so 2 is March. Both times fall on the same day, which makes the hour
 * decide the order.
 */
const fourPm = new Date(2027, 2, 5, 16).getTime();
const twoPm = new Date(2027, 2, 5, 14).getTime();

/**
 * The notifier gets the data and a deep copy of it, so a write to one cannot show up in the other.
 */
function formOf(definition: FieldDef, formData: Record<string, any> = {}) {
  const controller = new FormScopeController();
  const notifier = newNotifier(formData, structuredClone(formData));
  renderInApp(
    <FormScope controller={controller}>
      <FormUnderTest notifier={notifier} definitions={[definition]} />
    </FormScope>,
  );
  return { controller, notifier };
}

/**
 * Validation sets state in the fields, so it runs inside act: the messages are rendered before a
 * test looks for them. The verdict leaves the callback through the outer variable.
 */
function validated(controller: FormScopeController): boolean {
  let valid = false;
  act(() => {
    valid = controller.validate();
  });
  return valid;
}

describe("the range checks of the event and team forms", () => {
  describe.each(ageRanges)("the %s form's age range", (_form, definition, hint) => {
    // Equal ends are allowed. The 9 and 10 rows guard against comparing text, since "9" sorts
    // after "10" and both verdicts would turn round.
    it.each([
      ["20 to 30", true, "20", "30"],
      ["25 to 25", true, "25", "25"],
      ["30 to 20", false, "30", "20"],
      ["9 to 10, read as numbers", true, "9", "10"],
      ["10 to 9, read as numbers", false, "10", "9"],
    ])("%s passes: %s", async (_name, passes, min, max) => {
      const { controller, notifier } = formOf(definition);
      await userEvent.type(screen.getByRole("textbox", { name: `${hint} - min` }), min);
      await userEvent.type(screen.getByRole("textbox", { name: `${hint} - max` }), max);
      expect(validated(controller)).toBe(passes);
      if (passes) expect(screen.queryByText(ageRangeOrderMessage)).toBeNull();
      else expect(screen.getByText(ageRangeOrderMessage)).toBeVisible();
      // What was typed stays, refused or not.
      expect(notifier.formData.ageGroup).toEqual({ min, max });
      expect(screen.getByRole("textbox", { name: `${hint} - max` })).toHaveValue(max);
    });

    // With 30 and an empty box the form is refused, but not for its order. Typing 20 gives 30 to
    // 20 and brings the order message.
    it("leaves a box that is not a number to its own message, and takes the order message away once mended", async () => {
      const { controller } = formOf(definition);
      const min = screen.getByRole("textbox", { name: `${hint} - min` });
      const max = screen.getByRole("textbox", { name: `${hint} - max` });
      await userEvent.type(min, "30");
      expect(validated(controller)).toBe(false);
      expect(screen.queryByText(ageRangeOrderMessage)).toBeNull();
      await userEvent.type(max, "20");
      expect(validated(controller)).toBe(false);
      expect(screen.getByText(ageRangeOrderMessage)).toBeVisible();
      await userEvent.clear(max);
      await userEvent.type(max, "40");
      // Checked before validating again: the edit to 40 has to remove the message by itself.
      expect(screen.queryByText(ageRangeOrderMessage)).toBeNull();
      expect(validated(controller)).toBe(true);
    });
  });

  describe.each(periods)("the %s form's period", (_form, definition) => {
    it.each([
      ["2 PM to 4 PM", true, twoPm, fourPm],
      ["4 PM to 4 PM", true, fourPm, fourPm],
      ["4 PM to 2 PM", false, fourPm, twoPm],
    ])("%s passes: %s", (_name, passes, from, to) => {
      // The period is put into the form data instead of being picked, so these cases need no date
      // picker.
      const stored = period(from, to);
      const { controller, notifier } = formOf(definition, { duration: stored });
      expect(validated(controller)).toBe(passes);
      if (passes) expect(screen.queryByText(periodOrderMessage)).toBeNull();
      else expect(screen.getByText(periodOrderMessage)).toBeVisible();
      expect(notifier.formData.duration).toEqual(stored);
    });

    // No form data is given, so there is no duration to compare. A required check added to the
    // field itself would make this fail.
    it("passes while no period is picked: the form's own check asks for one", () => {
      const { controller } = formOf(definition);
      expect(validated(controller)).toBe(true);
    });
  });
});
