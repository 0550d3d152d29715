/*
 * Drives the date and time picker controls through a rendered form. Each test makes a notifier,
 * mounts one definition, works the dialog by its accessible roles and then checks the notifier's
 * form data, in several cases with the field's text as well. The notifier's first map receives the
 * picks and its second holds stored server values. Only one dialog may be open at a time, because
 * the lookups by the dialog role expect a single match.
 */
import { describe, expect, it } from "vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { WidgetType } from "./widget-type";
import type { FieldDef } from "./field-def";
import { countNotifications, FormUnderTest, newNotifier, renderInApp } from "../../../test-support/form";
import { SnackBarHost } from "../snack-bar";

const dob: FieldDef = { widgetType: WidgetType.datePicker, fieldName: "dob", hint: "Date of Birth" };
/**
 * Worked out once when the module loads; month 0 is January, so a run in 2025 gives 1 January
 * 2015.
 */
const tenYearsBack = new Date(new Date().getFullYear() - 10, 0, 1);

/**
 * The returned queries are bound to the dialog element found here, so each opening needs a fresh
 * call.
 */
async function openDialog(fieldLabel: string) {
  await userEvent.click(screen.getByRole("textbox", { name: fieldLabel }));
  return within(await screen.findByRole("dialog", {}, { timeout: 5000 }));
}

async function confirm(dialog: ReturnType<typeof within>, button = "OK") {
  await userEvent.click(dialog.getByRole("button", { name: button }));
  // Waits until the dialog is gone, so that the next lookup cannot find the old one while it
  // closes.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("CustomDatePicker", () => {
  it("opens on 1 January ten years back, offers nothing later, and stores that date when accepted", async () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[dob]} />);
    const dialog = await openDialog("Date of Birth");
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent(format(tenYearsBack, "EEE, MMM d"));
    // A text name must match whole, so "2" does not also find 12 or 20. Day 2 being disabled makes
    // day 1 the last date offered, not merely the first one shown.
    expect(dialog.getByRole("gridcell", { name: "2" })).toBeDisabled();
    expect(dialog.getByRole("gridcell", { name: "1" })).toHaveAttribute("aria-selected", "true");
    await confirm(dialog);
    expect(n.formData.dob).toBe(format(tenYearsBack, "yyyy-MM-dd"));
    expect(screen.getByRole("textbox", { name: "Date of Birth" })).toHaveValue(format(tenYearsBack, "yyyy-MM-dd"));
  });

  it("stores the local day: 7 March 1995 is 1995-03-07 in India", async () => {
    // The result depends on the zone of the run: local midnight on 7 March in India is 18:30 on 6
    // March in UTC, so formatting in UTC would store 1995-03-06.
    expect(process.env.TZ).toBe("Asia/Kolkata");
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ ...dob, selectedDate: new Date(1995, 2, 1) }]} />);
    const dialog = await openDialog("Date of Birth");
    await userEvent.click(dialog.getByRole("gridcell", { name: "7" }));
    await confirm(dialog);
    expect(n.formData.dob).toBe("1995-03-07");
  });

  it("with a selected date always opens there, while the stored value follows the picks", async () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[{ ...dob, selectedDate: new Date(1995, 2, 1) }]} />);
    let dialog = await openDialog("Date of Birth");
    await userEvent.click(dialog.getByRole("gridcell", { name: "20" }));
    await confirm(dialog);
    dialog = await openDialog("Date of Birth");
    // The 20th was stored a moment ago, yet the dialog starts from the definition's selectedDate
    // again. Accepting it untouched therefore replaces 1995-03-20 with 1995-03-01.
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent("Wed, Mar 1");
    await confirm(dialog);
    expect(n.formData.dob).toBe("1995-03-01");
  });

  it("shows the stored text and writes the form data only on a pick; cancel changes nothing", async () => {
    const n = newNotifier({}, { dob: "1990-05-04" });
    const notifications = countNotifications(n);
    renderInApp(<FormUnderTest notifier={n} definitions={[dob]} />);
    expect(screen.getByRole("textbox", { name: "Date of Birth" })).toHaveValue("1990-05-04");
    // Testing for the key, not its value, shows that rendering the field did not even seed an
    // empty text.
    expect("dob" in n.formData).toBe(false);
    await confirm(await openDialog("Date of Birth"), "Cancel");
    expect("dob" in n.formData).toBe(false);
    expect(notifications.count).toBe(0);
  });

  it("a failing pick tells the user and leaves the form data alone", async () => {
    const n = newNotifier();
    // The cast lets a text through where a Date is expected, which makes the pick fail. The snack
    // bar host is mounted beside the form so that the message has a place to appear.
    renderInApp(
      <>
        <FormUnderTest notifier={n} definitions={[{ ...dob, lastDate: "2010-01-01" as unknown as Date }]} />
        <SnackBarHost />
      </>,
    );
    // openDialog would not do here, since it waits for a dialog that must not appear.
    await userEvent.click(screen.getByRole("textbox", { name: "Date of Birth" }));
    expect(await screen.findByText("Some unknown error occurred please try again")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect("dob" in n.formData).toBe(false);
  });

  it("today stays pickable when the first date is now with a time of day", async () => {
    const now = new Date();
    const n = newNotifier();
    // Compared as instants, today at 00:00 lies before a first date of, say, 14:30 today and would
    // be refused.
    const slotDate = { widgetType: WidgetType.datePicker, fieldName: "slotDate", hint: "Select the Date", selectedDate: now, initialDate: now, lastDate: new Date(now.getFullYear() + 1, 0, 1) };
    renderInApp(<FormUnderTest notifier={n} definitions={[slotDate]} />);
    await confirm(await openDialog("Select the Date"));
    expect(n.formData.slotDate).toBe(format(now, "yyyy-MM-dd"));
  });
});

describe("CustomTimePicker", () => {
  const time: FieldDef = { widgetType: WidgetType.timePicker, fieldName: "startTime", hint: "Start time" };

  // The caller clicks the field first. Hour and minute are given without leading zeros, as the
  // option labels have them.
  async function pickTime(hour: string, minute: string, meridiem: "AM" | "PM") {
    const dialog = within(await screen.findByRole("dialog", {}, { timeout: 5000 }));
    await userEvent.click(dialog.getByRole("option", { name: `${hour} hours` }));
    await userEvent.click(dialog.getByRole("option", { name: `${minute} minutes` }));
    await userEvent.click(dialog.getByRole("option", { name: meridiem }));
    await confirm(dialog);
  }

  it("seeds the empty text, stores the en-US time text, and the next dialog opens on the pick", async () => {
    const n = newNotifier();
    const notifications = countNotifications(n);
    renderInApp(<FormUnderTest notifier={n} definitions={[time]} />);
    expect(n.formData.startTime).toBe("");
    const field = screen.getByRole("textbox", { name: "Start time" });
    expect(field).toHaveValue("");
    await userEvent.click(field);
    await pickTime("5", "5", "PM");
    // The stored text pads the minute but not the hour, while the dialog's headline pads both.
    expect(n.formData.startTime).toBe("5:05 PM");
    expect(field).toHaveValue("5:05 PM");
    // Neither the seeding nor the pick notifies, so the field shows its new text without a rebuild
    // of the form by the notifier.
    expect(notifications.count).toBe(0);
    await userEvent.click(field);
    const dialog = within(await screen.findByRole("dialog"));
    expect(dialog.getByTestId("dialog-headline")).toHaveTextContent("05:05 PM");
  });

  it("cancelling the dialog stores nothing", async () => {
    const n = newNotifier();
    renderInApp(<FormUnderTest notifier={n} definitions={[time]} />);
    await userEvent.click(screen.getByRole("textbox", { name: "Start time" }));
    await confirm(within(await screen.findByRole("dialog", {}, { timeout: 5000 })), "Cancel");
    expect(n.formData.startTime).toBe("");
  });
});
