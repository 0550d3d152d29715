/*
 * Drives the date fields through their dialogs as a user would and compares the stored records and
 * the shown texts with values built here. The helpers find a dialog by its title, answer it and
 * wait until it has left the page. That wait matters because the dialogs open one after another:
 * for a period the date or range, then the starting time, then the ending time. Expected values
 * are computed from local dates, so they do not depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { WidgetType } from "./widget-type";
import type { FieldDef } from "./field-def";
import { act } from "react";
import { FormScope, FormScopeController } from "./form-scope";
import { periodOrderMessage } from "./range-order";
import { FormUnderTest, newNotifier, renderInApp } from "../../../test-support/form";
import { textLook } from "../../../test-support/look";

/**
 * The type "single" asks for one day that serves as both start and end. The definition below has
 * no type and so opens the range dialog.
 */
const matchDate: FieldDef = { widgetType: WidgetType.dateRangePicker, fieldName: "duration", hint: "Date", type: "single" };
const tournamentDates: FieldDef = { widgetType: WidgetType.dateRangePicker, fieldName: "duration", hint: "Select Your Preferred Date" };

/**
 * Hours are on the twelve-hour clock and minutes are written without a leading zero, as in the
 * names of the dialog's options: "5 hours", "0 minutes".
 */
type Time = [hour: string, minute: string, meridiem: "AM" | "PM"] | "cancel";

/**
 * Queries bound to one dialog, plus its element, which is needed later to tell when this very
 * dialog has gone.
 */
type Dialog = ReturnType<typeof within> & { element: HTMLElement };

async function dialogTitled(title: string): Promise<Dialog> {
  // The field opens its dialogs after a frame and loads their module on first use, so the wait is
  // longer than the library's default of one second.
  const element = await screen.findByRole("group", { name: title }, { timeout: 5000 });
  return Object.assign(within(element), { element });
}

async function close(dialog: Dialog, button: "OK" | "Cancel") {
  await userEvent.click(dialog.getByRole("button", { name: button }));
  // Waits for this element, not for a title. A test may open a dialog of the same title twice, and
  // an old one still on the page could be mistaken for the new one.
  await waitFor(() => expect(dialog.element).not.toBeInTheDocument());
}

async function answerTime(title: string, time: Time) {
  const dialog = await dialogTitled(title);
  // Cancels without picking, and still waits for the dialog to close so that the next one can be
  // looked up.
  if (time === "cancel") return close(dialog, "Cancel");
  const [hour, minute, meridiem] = time;
  await userEvent.click(dialog.getByRole("option", { name: `${hour} hours` }));
  await userEvent.click(dialog.getByRole("option", { name: `${minute} minutes` }));
  await userEvent.click(dialog.getByRole("option", { name: meridiem }));
  await close(dialog, "OK");
}

/**
 * Drops the seconds and milliseconds of the given day. Picked times are whole minutes, so the
 * milliseconds would not match otherwise.
 */
function at(day: Date, hours: number, minutes = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/**
 * Builds the record the field is expected to store. For 12 May 2031, 10:15, it gives fromDate "12
 * May", fromTime "10:15 AM" and the from text "12 May, 10:15 AM", with the local milliseconds
 * beside it.
 */
function storedPeriod(start: Date, end: Date) {
  return {
    fromDate: format(start, "dd MMM"),
    fromTime: format(start, "hh:mm a"),
    toDate: format(end, "dd MMM"),
    toTime: format(end, "hh:mm a"),
    from: { text: format(start, "dd MMM, hh:mm a"), milli: start.getTime() },
    to: { text: format(end, "dd MMM, hh:mm a"), milli: end.getTime() },
  };
}

describe("CustomDateRangePicker, one-date mode", () => {
  // The picks come on the twelve-hour clock and the four numbers repeat them on the 24-hour clock:
  // 7, 30, PM is 19, 30. In the second row the end lies an hour before the start and is stored all
  // the same, as the order is judged separately from storing.
  it.each([
    ["an evening", ["5", "0", "PM"], ["7", "30", "PM"], 17, 0, 19, 30],
    ["an end before the start, stored as picked", ["9", "0", "AM"], ["8", "0", "AM"], 9, 0, 8, 0],
  ] as const)("stores the period of %s with its texts and local milliseconds", async (_name, startTime, endTime, h1, m1, h2, m2) => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[matchDate]} />);
    await userEvent.click(screen.getByRole("textbox"));
    const dateDialog = await dialogTitled("Select date");
    // With nothing stored, the date dialog opens on today, and OK accepts that day.
    expect(dateDialog.getByTestId("dialog-headline")).toHaveTextContent(format(new Date(), "EEE, MMM d"));
    await close(dateDialog, "OK");
    // The table is declared as const, so its tuples are read-only. Spreading makes the mutable
    // copy that the Time type asks for.
    await answerTime("Select starting time", [...startTime]);
    await answerTime("Select ending time", [...endTime]);

    const today = new Date();
    const expected = storedPeriod(at(today, h1, m1), at(today, h2, m2));
    expect(n.formData.duration).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(n.formData.duration)).toEqual(["fromDate", "fromTime", "toDate", "toTime", "from", "to"]);
    // One picked day is used for both ends, hence the equal date texts.
    expect(n.formData.duration.fromDate).toBe(n.formData.duration.toDate);
    expect(screen.getByRole("textbox")).toHaveValue(`${expected.from.text} - ${expected.to.text}`);
  });

  it.each([
    ["the starting time", "cancel", ["7", "0", "PM"]],
    ["the ending time", ["5", "0", "PM"], "cancel"],
  ] as const)("cancelling %s stores nothing", async (_name, startTime, endTime) => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[matchDate]} />);
    await userEvent.click(screen.getByRole("textbox"));
    await close(await dialogTitled("Select date"), "OK");
    await answerTime("Select starting time", startTime === "cancel" ? "cancel" : [...startTime]);
    // The ending time is asked for even after the starting time was cancelled. The field looks at
    // both answers once the second dialog has closed, so the test has to answer it in either row.
    await answerTime("Select ending time", endTime === "cancel" ? "cancel" : [...endTime]);
    // The key must be absent altogether: this field writes no default into the form data.
    expect(n.formData.duration).toBeUndefined();
    expect(screen.getByRole("textbox")).toHaveValue("");
  });

  it("with a stored period shows it, reopens on its date and its times, and later on the previous pick's times", async () => {
    // Months count from zero, so 4 is May.
    const start = new Date(2031, 4, 12, 10, 15);
    const end = new Date(2031, 4, 12, 11, 45);
    // The period is given as server data, from which the field takes a copy when it first renders.
    const n = newNotifier({}, { duration: storedPeriod(start, end) });
    renderInApp(<FormUnderTest notifier={n} definitions={[matchDate]} />);
    const field = screen.getByRole("textbox");
    expect(field).toHaveValue("12 May, 10:15 AM - 12 May, 11:45 AM");

    await userEvent.click(field);
    let dialog = await dialogTitled("Select date");
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent("Mon, May 12");
    await userEvent.click(dialog.getByRole("gridcell", { name: "20" }));
    await close(dialog, "OK");
    // The new day is the 20th, but the time dialog still opens on the stored 10:15, because the
    // times come from the value held before this selection.
    expect((await dialogTitled("Select starting time")).getByTestId("dialog-headline")).toHaveTextContent("10:15 AM");
    await answerTime("Select starting time", ["6", "0", "PM"]);
    expect((await dialogTitled("Select ending time")).getByTestId("dialog-headline")).toHaveTextContent("11:45 AM");
    await answerTime("Select ending time", ["8", "0", "PM"]);
    expect(n.formData.duration.from.text).toBe("20 May, 06:00 PM");

    // The second round shows that the two starting points differ: the date dialog goes back to the
    // period read at the first render, while the time dialogs follow the latest pick.
    await userEvent.click(field);
    dialog = await dialogTitled("Select date");
    // The date comes from the stored period, not from the pick just made.
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent("Mon, May 12");
    await close(dialog, "OK");
    // 06:00 PM is the start picked in the first round, no longer the stored 10:15 AM.
    expect((await dialogTitled("Select starting time")).getByTestId("dialog-headline")).toHaveTextContent("06:00 PM");
  });

  // In each row at least one end lacks a numeric milli, and one bad end discards the whole period.
  // In the third row the end is usable, but the start is the text "1", which is not converted.
  it.each([
    ["an empty map", {}],
    ["texts without milliseconds", { from: { text: "05 Mar, 05:00 PM" }, to: { text: "05 Mar, 07:00 PM" } }],
    ["milliseconds as text", { from: { text: "a", milli: "1" }, to: { text: "b", milli: 2 } }],
    ["a start without an end", { from: { text: "a", milli: 1 } }],
    ["a text in place of the map", "05 Mar"],
  ])("a stored period with %s leaves the field unset, and a pick still stores", async (_name, stored) => {
    const n = newNotifier({}, { duration: stored });
    renderInApp(<FormUnderTest notifier={n} definitions={[matchDate]} />);
    const field = screen.getByRole("textbox");
    expect(field).toHaveValue("");
    await userEvent.click(field);
    await close(await dialogTitled("Select date"), "OK");
    await answerTime("Select starting time", ["5", "0", "PM"]);
    await answerTime("Select ending time", ["7", "0", "PM"]);
    // The day is today's and changes from run to run, so the pattern fixes the time part alone.
    expect(n.formData.duration.from.text).toMatch(/, 05:00 PM$/);
  });

  it("refuses an end before the start when the form is checked, until a new pick mends it", async () => {
    const n = newNotifier();
    // The controller lets the test validate the form from outside, without a submit button.
    const form = new FormScopeController();
    renderInApp(
      <FormScope controller={form}>
        <FormUnderTest notifier={n} definitions={[matchDate]} />
      </FormScope>,
    );
    // Accepts the day the date dialog opens on, so both ends fall on one day and the times decide
    // the order.
    const pick = async (from: Time, to: Time) => {
      await userEvent.click(screen.getByRole("textbox"));
      await close(await dialogTitled("Select date"), "OK");
      await answerTime("Select starting time", from);
      await answerTime("Select ending time", to);
    };
    // Validation can change what the field shows, so it runs inside act to have the message
    // rendered before the next check. The result leaves the callback through the variable.
    const validated = () => {
      let valid = false;
      act(() => {
        valid = form.validate();
      });
      return valid;
    };
    await pick(["4", "0", "PM"], ["2", "0", "PM"]);
    expect(validated()).toBe(false);
    expect(screen.getByText(periodOrderMessage)).toBeVisible();
    // The refused period stays stored and shown, so the user can see what has to be mended.
    expect(screen.getByRole("textbox")).toHaveValue(`${n.formData.duration.from.text} - ${n.formData.duration.to.text}`);
    await pick(["2", "0", "PM"], ["4", "0", "PM"]);
    // Checked before validating again: the new pick itself rechecks the order and removes the
    // message.
    expect(screen.queryByText(periodOrderMessage)).toBeNull();
    expect(validated()).toBe(true);
  });

  it("a stored start after 1 January 2101 opens the date dialog on today", async () => {
    // Later than 1 January 2101, the last day of the one-date dialog, so the stored start can't
    // serve as its opening day.
    const late = new Date(2102, 0, 5, 9, 0);
    const n = newNotifier({}, { duration: storedPeriod(late, late) });
    renderInApp(<FormUnderTest notifier={n} definitions={[matchDate]} />);
    await userEvent.click(screen.getByRole("textbox"));
    expect((await dialogTitled("Select date")).getByTestId("dialog-headline")).toHaveTextContent(format(new Date(), "EEE, MMM d"));
  });
});

describe("CustomDateRangePicker, range mode", () => {
  // A day is found by its full date, such as "Monday, May 12th, 2031". The pattern may match
  // within a longer label, in case the calendar adds words to it.
  const dayButton = (dialog: Dialog, day: Date) => dialog.getByRole("button", { name: new RegExp(format(day, "EEEE, MMMM do, yyyy")) });

  it("offers today first, and a stored period in the past is moved onto today", async () => {
    // Both ends, 3 and 5 February 2020, lie before the first day offered, so they collapse onto
    // today and the headline names the same day twice.
    const past = new Date(2020, 1, 3, 10, 0);
    const n = newNotifier({}, { duration: storedPeriod(past, new Date(2020, 1, 5, 12, 0)) });
    renderInApp(<FormUnderTest notifier={n} definitions={[tournamentDates]} />);
    await userEvent.click(screen.getByRole("textbox"));
    const dialog = await dialogTitled("Select range");
    const today = new Date();
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent(`${format(today, "MMM d")} – ${format(today, "MMM d")}`);
    expect(dayButton(dialog, today)).toBeEnabled();
    // The button is marked through aria-disabled, so the attribute is what gets checked.
    expect(dialog.getByRole("button", { name: "Go to the Previous Month" })).toHaveAttribute("aria-disabled", "true");
  });

  it("a stored period past the last date is moved onto 1 January of next year, the last day offered", async () => {
    // The range dialog ends on 1 January of the year after the current one, so in 2031 the last
    // day would be 1 January 2032.
    const far = new Date(2100, 5, 1, 10, 0);
    const n = newNotifier({}, { duration: storedPeriod(far, far) });
    renderInApp(<FormUnderTest notifier={n} definitions={[tournamentDates]} />);
    await userEvent.click(screen.getByRole("textbox"));
    const dialog = await dialogTitled("Select range");
    const last = new Date(new Date().getFullYear() + 1, 0, 1);
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent("Jan 1 – Jan 1");
    expect(dayButton(dialog, last)).toBeEnabled();
    // The day right after the limit shows that the limit itself is included and nothing beyond it.
    expect(dayButton(dialog, new Date(last.getFullYear(), 0, 2))).toBeDisabled();
  });

  it("stores the picked days with the two times", async () => {
    // Today and the last day of this month: both offered, both in the month the dialog opens on.
    const from = new Date();
    // Day 0 of the next month is the last day of this one: for a date in April it gives 30 April.
    const to = new Date(from.getFullYear(), from.getMonth() + 1, 0);
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[tournamentDates]} />);
    await userEvent.click(screen.getByRole("textbox"));
    const dialog = await dialogTitled("Select range");
    // The first tap sets the start of the range and the second its end.
    await userEvent.click(dayButton(dialog, from));
    await userEvent.click(dayButton(dialog, to));
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent(`${format(from, "MMM d")} – ${format(to, "MMM d")}`);
    await close(dialog, "OK");
    await answerTime("Select starting time", ["9", "0", "AM"]);
    await answerTime("Select ending time", ["6", "0", "PM"]);
    // The starting time belongs to the first day and the ending time to the last: 9:00 on one,
    // 18:00 on the other.
    expect(n.formData.duration).toEqual(storedPeriod(at(from, 9), at(to, 18)));
  });
});

describe("CustomDateTimePickerNew", () => {
  // The record goes into the map "schedule" under the key "kickOff", and that name also begins the
  // key "kickOffTime" beside it.
  const kickOff: FieldDef = { widgetType: WidgetType.dateTimePickerNew, fieldName: "schedule", secondaryFieldName: "kickOff", hint: "Kick-off" };

  it("creates the map it writes into and stores the date-time record", async () => {
    // There is no "schedule" in either map, so the field has to create it before it can store.
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[kickOff]} />);
    await userEvent.click(screen.getByRole("textbox"));
    const dialog = await dialogTitled("Select date");
    const today = new Date();
    await close(dialog, "OK");
    await answerTime("Select time", ["4", "30", "PM"]);
    const day = format(today, "yyyy-MM-dd");
    const text = `${format(today, "dd MMM yyyy")} 04:30 PM`;
    // The date texts stay at midnight of the picked day. The milliseconds carry the picked time,
    // 16:30, as does the text shown in the field.
    expect(n.formData.schedule).toEqual({
      fromDate: `${day} 00:00:00.000`,
      kickOffTime: "4:30 PM",
      kickOff: { date: `${day} 00:00:00.000`, time: "4:30 PM", milliseconds: at(today, 16, 30).getTime(), text },
    });
    expect(screen.getByRole("textbox")).toHaveValue(text);
  });

  it("still asks for the time after the date dialog is cancelled, and stores nothing", async () => {
    // Starts with an empty schedule, so the comparison at the end shows that neither the record
    // nor the keys beside it were added.
    const n = newNotifier({ schedule: {} });
    renderInApp(<FormUnderTest notifier={n} definitions={[kickOff]} />);
    await userEvent.click(screen.getByRole("textbox"));
    await close(await dialogTitled("Select date"), "Cancel");
    // A complete time is picked on purpose: without a day it must not be enough to store a record.
    await answerTime("Select time", ["4", "30", "PM"]);
    expect(n.formData.schedule).toEqual({});
  });

  it("shows the stored record's date text before the first pick", () => {
    // The date and the text differ, so the check can tell which one is shown. Before a pick it is
    // the date. After one, as in the first test of this group, it is the text.
    const n = newNotifier({}, { schedule: { kickOff: { date: "2030-01-02 00:00:00.000", text: "02 Jan 2030 10:00 AM" } } });
    renderInApp(<FormUnderTest notifier={n} definitions={[kickOff]} />);
    expect(screen.getByRole("textbox")).toHaveValue("2030-01-02 00:00:00.000");
  });
});

describe("CustomDateRangePicker, look", () => {
  it.each([
    ["one-date", matchDate],
    ["range", tournamentDates],
  ] as const)("draws the %s field's text in the theme's field size", (_mode, definition) => {
    const period = storedPeriod(at(new Date(), 17), at(new Date(), 19));
    // Both maps hold the same period, so the shown text does not depend on which of them the field
    // reads.
    const n = newNotifier({ duration: period }, { duration: period });
    renderInApp(<FormUnderTest notifier={n} definitions={[definition]} />);
    const field = screen.getByRole("textbox");
    // Makes sure the field shows the period and not its placeholder before the size is measured.
    expect(field).toHaveValue(`${period.from.text} - ${period.to.text}`);
    expect(textLook(field).size).toBe(16);
  });
});
