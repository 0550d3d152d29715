/*
 * Exercises the bottom sheet that adds or edits a weekly time slot, by opening it on the real
 * navigator over a plain page and working its fields as a user would. `open` shows the sheet,
 * `choose`, `typeRate` and `press` fill it in, and `monday` reads back what the notifier stored.
 * Results are judged in three places: the stored slots, the navigator's stack and the promise that
 * settles when the sheet closes. Refusals must leave the stored slots as they were, and the last
 * group checks the time comparison on its own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { dragDown } from "../../test-support/drag";
import { isFromEarlier, openSlotSheet } from "./custom-service-input-bottom-sheet";
import { ServiceNotifier, Slot } from "./service-notifier";

let notifier: ServiceNotifier;

beforeEach(() => {
  // A new notifier for each test starts with empty days, so slots added by one test cannot clash
  // with those of the next.
  notifier = new ServiceNotifier("COACH", { withoutDuplicates: true });
});

/**
 * Puts a page under the sheet first, so that tests can see what is left on the stack once the
 * sheet has closed. `closed` is returned inside an object so that a caller can hold the promise
 * without waiting for it.
 */
function open(weekDay: string, oldSlot?: Slot) {
  render(<RouteStackView stack={appNavigator} />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    void appNavigator.push({ settings: { name: "/service_detail_screen" }, build: () => <p>service page</p> });
    closed = openSlotSheet({ serviceNotifier: notifier, weekDay, oldSlot });
  });
  return { sheet: () => screen.getByTestId("slot-sheet"), closed };
}

/**
 * Index 0 is the from time and index 1 the to time. The option is looked up in the whole screen,
 * not within the sheet, so it is found wherever the open list is drawn.
 */
function choose(index: number, label: string) {
  fireEvent.mouseDown(within(screen.getByTestId("slot-sheet")).getAllByRole("combobox")[index]!);
  fireEvent.click(screen.getByRole("option", { name: label }));
}

const typeRate = (text: string) => fireEvent.change(within(screen.getByTestId("slot-sheet")).getByLabelText("Enter amount"), { target: { value: text } });
const press = (name: string) => fireEvent.click(within(screen.getByTestId("slot-sheet")).getByRole("button", { name }));
/**
 * Days are keyed by number as text, "1" for Monday and "2" for Tuesday. The list is read anew on
 * each call, so a check after a press sees the current slots.
 */
const monday = () => notifier.getSlots.days.get("1")!.slots;

describe("slot sheet", () => {
  it("adds Monday 9 am to 11 am at 500 to day one and closes with the form data", async () => {
    const { closed } = open("Monday");
    choose(0, "9 am");
    choose(1, "11 am");
    typeRate("500");
    press("Create");
    // `Slot` takes the end time first: this is 9:00 to 11:00 at 500, matching the `from` and `to`
    // of the form data below.
    expect(monday()).toEqual([new Slot("11:00", "9:00", "500")]);
    await expect(closed).resolves.toEqual({ from: "9:00", to: "11:00", rate: "500" });
    expect(appNavigator.top!.settings.name).toBe("/service_detail_screen");
  });

  // An unset time fails the same check as a wrong order, so both cases give the same dialog. OK
  // takes away two layers, the dialog and the sheet, leaving only the page.
  it.each([
    { what: "no time", from: undefined, to: undefined },
    { what: "only a from time", from: "9 am", to: undefined },
  ])("with $what shows Invalid time slot, and OK closes the dialog and the sheet", async ({ from, to }) => {
    const { closed } = open("Tuesday");
    if (from) choose(0, from);
    if (to) choose(1, to);
    typeRate("500");
    press("Create");
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("Invalid time slot");
    expect(dialog).toHaveTextContent("The from time should be earlier than to time");
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await closed;
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/service_detail_screen"]);
    expect(notifier.getSlots.days.get("2")!.slots).toEqual([]);
  });

  // A bad rate is treated differently from bad times: the message appears at the field and the
  // sheet stays open. Only whole numbers pass, so "4.5" is refused just like "5x".
  it.each([
    { rate: "", message: "Field is required." },
    { rate: "5x", message: "Please enter only numbers." },
    { rate: "4.5", message: "Please enter only numbers." },
  ])("refuses the rate $rate with the field's message and keeps the sheet", ({ rate, message }) => {
    open("Monday");
    choose(0, "9 am");
    choose(1, "10 am");
    typeRate(rate);
    press("Create");
    expect(within(screen.getByTestId("slot-sheet")).getByText(message)).toBeInTheDocument();
    expect(monday()).toEqual([]);
    expect(appNavigator.top!.kind).toBe("sheet");
  });

  // The to time stays at 11 am while the from time moves to or past it; equal times count as wrong
  // too. Both drop-downs then give way to the message, and pressing Create still ends in the
  // invalid slot dialog.
  it.each([
    { what: "a later from time", from: "12 pm" },
    { what: "the same time", from: "11 am" },
  ])("replaces the time row when the from time becomes $what", ({ from }) => {
    open("Monday");
    choose(0, "9 am");
    choose(1, "11 am");
    choose(0, from);
    const sheet = screen.getByTestId("slot-sheet");
    expect(within(sheet).getByText("From time should be earlier than To time")).toBeInTheDocument();
    expect(within(sheet).queryAllByRole("combobox")).toHaveLength(0);
    typeRate("500");
    press("Create");
    expect(screen.getByRole("dialog")).toHaveTextContent("Invalid time slot");
  });

  // Two slots of a day clash when they have the same start or the same end. Against the stored
  // 9:00 - 10:00, a slot from 9 to 11 shares the start and one from 8 to 10 shares the end.
  it.each([
    { what: "the from time", from: "9 am", to: "11 am" },
    { what: "the to time", from: "8 am", to: "10 am" },
    { what: "both times", from: "9 am", to: "10 am" },
  ])("refuses a new slot that shares $what with one of the day, keeping the sheet and what was typed", ({ from, to }) => {
    notifier.addSlot("1", new Slot("10:00", "9:00", "500"));
    open("Monday");
    choose(0, from);
    choose(1, to);
    typeRate("700");
    press("Create");
    const sheet = screen.getByTestId("slot-sheet");
    expect(within(sheet).getByRole("alert")).toHaveTextContent("Monday already has the slot 9:00 - 10:00, which starts or ends at the same time");
    expect(within(sheet).getAllByRole("combobox").map((c) => c.textContent)).toEqual([from, to]);
    expect(within(sheet).getByLabelText("Enter amount")).toHaveValue("700");
    expect(appNavigator.top!.kind).toBe("sheet");
    expect(monday()).toEqual([new Slot("10:00", "9:00", "500")]);
  });

  it("takes the slot once its times no longer clash, and the message goes with the clash", async () => {
    notifier.addSlot("1", new Slot("10:00", "9:00", "500"));
    const { closed } = open("Monday");
    choose(0, "9 am");
    choose(1, "11 am");
    typeRate("700");
    press("Create");
    expect(within(screen.getByTestId("slot-sheet")).getByRole("alert")).toBeInTheDocument();
    // With the from time at 10 am the new slot is 10:00 - 11:00. It begins where the stored one
    // ends, which is no clash, since only start with start and end with end are compared. The
    // message goes at once, before Create is pressed again.
    choose(0, "10 am");
    expect(within(screen.getByTestId("slot-sheet")).queryByRole("alert")).toBeNull();
    press("Create");
    await closed;
    expect(monday()).toEqual([new Slot("10:00", "9:00", "500"), new Slot("11:00", "10:00", "700")]);
  });

  // The slot being edited is left out of the comparison. Turning 12:00 - 13:00 into 9:00 - 11:00
  // meets the other slot's start and is refused, while stretching 9:00 - 10:00 to 11:00 shares its
  // start only with its own old version.
  it.each([
    { what: "into times of another slot", edited: 1, from: "9 am", to: "11 am", refused: true },
    { what: "sharing a time with itself only", edited: 0, from: "9 am", to: "11 am", refused: false },
  ])("an edit $what is refused: $refused", ({ edited, from, to, refused }) => {
    notifier.addSlot("1", new Slot("10:00", "9:00", "500"));
    notifier.addSlot("1", new Slot("13:00", "12:00", "600"));
    // Copied so that the later comparison still holds the old list if the stored array is changed
    // in place.
    const before = [...monday()];
    open("Monday", monday()[edited]);
    choose(0, from);
    choose(1, to);
    press("Save");
    if (refused) {
      expect(within(screen.getByTestId("slot-sheet")).getByRole("alert")).toHaveTextContent("Monday already has the slot 9:00 - 10:00");
      expect(monday()).toEqual(before);
    } else {
      expect(screen.queryByTestId("slot-sheet")).toBeNull();
      expect(monday()).toEqual([new Slot("11:00", "9:00", "500"), new Slot("13:00", "12:00", "600")]);
    }
  });

  it("closes when dragged down, storing nothing", async () => {
    const { sheet, closed } = open("Monday");
    choose(0, "9 am");
    choose(1, "10 am");
    dragDown(within(sheet()).getByText("Choose time duration"), 150);
    await waitFor(() => expect(screen.queryByTestId("slot-sheet")).toBeNull());
    // Dragging the sheet away settles the promise with undefined, which is how a caller tells it
    // from a slot that was saved.
    await expect(closed).resolves.toBeUndefined();
    expect(monday()).toEqual([]);
  });

  it("offers as to times only the hours after the from time", () => {
    open("Monday");
    choose(0, "9 pm");
    fireEvent.mouseDown(within(screen.getByTestId("slot-sheet")).getAllByRole("combobox")[1]!);
    // The hours run up to 11 pm, so a from time of 9 pm leaves two choices.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["10 pm", "11 pm"]);
  });

  it("edits a slot in its place, with its times and rate filled in and the button Save", () => {
    notifier.addSlot("1", new Slot("10:00", "9:00", "500"));
    notifier.addSlot("1", new Slot("13:00", "12:00", "600"));
    open("Monday", monday()[0]);
    const sheet = screen.getByTestId("slot-sheet");
    expect(within(sheet).getByLabelText("Enter amount")).toHaveValue("500");
    expect(within(sheet).getAllByRole("combobox").map((c) => c.textContent)).toEqual(["9 am", "10 am"]);
    // The to time has to move first. Setting the from time to 10 am while the to time is still 10
    // am would make them equal, and the drop-downs would be replaced by the message.
    choose(1, "11 am");
    choose(0, "10 am");
    typeRate("800");
    press("Save");
    expect(monday()).toEqual([new Slot("11:00", "10:00", "800"), new Slot("13:00", "12:00", "600")]);
  });

  // Only texts in the stored form, such as "9:00", can be shown. "nine", an empty text and even
  // the label "9 am" leave the drop-down at "Select time", while the other time and the rate are
  // kept. Saving then replaces the slot in its place.
  it.each([
    { stored: new Slot("10:00", "nine", "500"), shown: ["Select time", "10 am"] },
    { stored: new Slot("ten", "9:00", "500"), shown: ["9 am", "Select time"] },
    { stored: new Slot("", "9 am", "500"), shown: ["Select time", "Select time"] },
  ])("shows a stored time the drop-downs cannot show ($stored.from - $stored.to) as not set, to be set again", ({ stored, shown }) => {
    notifier.addSlot("1", stored);
    open("Monday", monday()[0]);
    const sheet = screen.getByTestId("slot-sheet");
    expect(within(sheet).getAllByRole("combobox").map((c) => c.textContent)).toEqual(shown);
    choose(0, "7 am");
    choose(1, "8 am");
    press("Save");
    expect(monday()).toEqual([new Slot("8:00", "7:00", "500")]);
  });
});

describe("isFromEarlier", () => {
  // The first row rules out comparing the times as plain text, where "9:00" would sort after
  // "10:00". Equal times are not earlier, and an empty time on either side gives false, which is
  // what makes an unset time an invalid slot.
  it.each([
    ["9:00", "10:00", true],
    ["10:00", "9:00", false],
    ["9:00", "9:00", false],
    ["", "9:00", false],
    ["9:00", "", false],
  ])("%s before %s: %s", (from, to, earlier) => {
    expect(isFromEarlier(from, to)).toBe(earlier);
  });
});
