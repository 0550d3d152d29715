/*
 * Checks the slot helpers directly and drives the service page through a real route stack against
 * a mocked slot search. The page tests share one path: the clock is pinned, `answer` is set,
 * `open` pushes the page and `settle` lets the reply arrive before the tabs are read. Requests
 * land in `seen` and routes opened by name in `pushed`, so a test can prove both what was sent and
 * that nothing was booked. The clock and the answer must be set before `open`, because the
 * notifier fixes its first day when it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { textLook } from "../../test-support/look";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { unreadableAnswer } from "../../framework/core/shape";
import { APIEndPoints } from "../endpoints";
import { PaidSlots } from "../shared/paid-slots";
import { PaymentDetailsModel } from "../shared/payment-details-model";
import { ServiceViewNotifier, slotHasStarted, slotSearchFilters } from "./service-view-notifier";
import { ServiceViewScreen } from "./service-view-screen";

/**
 * Bodies of the slot searches in the order they arrived; emptied before each test so that lengths
 * and indexes count from that test's first request.
 */
let seen: Record<string, any>[] = [];
/**
 * Called anew for each request, so a test can swap it between two searches, as the Try again test
 * does.
 */
let answer: () => Response = () => HttpResponse.json({ data: [] });
mockServer([
  http.post(APIEndPoints.searchServiceApiWithHeader.api, async ({ request }) => {
    seen.push((await request.json()) as Record<string, any>);
    return answer();
  }),
], { unhandled: "bypass" });

// A pinned date would otherwise leak into the next test, and some tests here run on the real date.
afterEach(() => {
  vi.useRealTimers();
});
// Puts back the session, the profile name and the empty answer, since tests overwrite them; the
// last one, for example, empties the profile.
beforeEach(async () => {
  seen = [];
  answer = () => HttpResponse.json({ data: [] });
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profile, { name: "Meera Nair" });
});

/**
 * The ids are texts on purpose: the search must turn them into the numbers 11 and 7, and a payment
 * names the offer "7/11", the serviceId first.
 */
const row = {
  id: "11",
  serviceId: "7",
  type: "coach",
  name: "Ace Coaching",
  interest: "CRICKET",
  location: { city: "Kochi", state: "Kerala", country: "India" },
};

/**
 * `rate` is untyped so that tests can pass numbers, texts and null just as an answer might carry
 * them.
 */
const slot = (from: string, to: string, rate: unknown, status = "available") => ({ from, to, rate, status });

let pushed: { name: string; args: unknown }[] = [];

/**
 * Only Date is faked. Timers stay real, because `settle` waits on setTimeout and would hang if
 * that were faked too.
 */
function today(date: Date) {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(date);
}

/**
 * Builds a stack of two pages, so a booking can be seen to replace the upper one and keep the
 * lower. Both are pushed with their own build function; only a route opened by name reaches the
 * generator, which is why `pushed` stays empty until a booking.
 */
async function open(item: Record<string, any> = row) {
  pushed = [];
  appNavigator.setGenerator(({ name, arguments: args }) => {
    pushed.push({ name: name!, args });
    return { settings: { name, arguments: args }, build: () => <p>checkout page</p> };
  });
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.push({ settings: { name: "/custom_search_service_screen" }, build: () => <p>provider search</p> });
    void appNavigator.push({ settings: { name: "/service_item_screen", arguments: item }, build: () => <ServiceViewScreen item={item} /> });
  });
  // The heading shows that the page is drawn, not that the slots have come; tests that read slots
  // call `settle` next.
  await screen.findByText("Slots");
}

/**
 * Index 0 is the pinned day itself. The panels of unselected tabs are in the document too, so a
 * day can be read without selecting its tab.
 */
const panel = (index: number) => screen.getAllByRole("tabpanel")[index]!;
/**
 * Waits 20 ms of real time inside act, so that the mocked reply and the redraw it causes are
 * finished before anything is asserted.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe("slotHasStarted", () => {
  const day = new Date(2024, 4, 6);
  // The bound is inclusive: at exactly 9:00 the 9:00 slot has begun. The 23:00 row shows that full
  // dates are compared, since by the hour alone 0:05 would come before 23:00. An empty start does
  // not match the hour pattern and so counts as not begun.
  it.each([
    ["9:00", "8:59 that day", new Date(2024, 4, 6, 8, 59), false],
    ["9:00", "9:00 that day", new Date(2024, 4, 6, 9, 0), true],
    ["17:00", "10:00 that day", new Date(2024, 4, 6, 10, 0), false],
    ["23:00", "just after midnight", new Date(2024, 4, 7, 0, 5), true],
    ["", "10:00 that day", new Date(2024, 4, 6, 10, 0), false],
  ])("a slot at '%s' seen at %s", (from, _when, now, started) => {
    expect(slotHasStarted(day, from, now)).toBe(started);
  });
});

describe("slotSearchFilters", () => {
  // Blanks around the digits are accepted, so " 8 " becomes 8, while "p-1003", "7.5" and a missing
  // id each make the whole result undefined. The end date is the start plus seven, the 6th to the
  // 13th.
  it.each([
    [{ id: "11", serviceId: "7", type: "coach" }, { id: 11, serviceId: 7, type: "coach", dateRange: { startDate: "2024-05-06", endDate: "2024-05-13" } }],
    [{ id: 12, serviceId: " 8 ", type: "physio" }, { id: 12, serviceId: 8, type: "physio", dateRange: { startDate: "2024-05-06", endDate: "2024-05-13" } }],
    [{ id: "p-1003", serviceId: "7", type: "coach" }, undefined],
    [{ id: "11", serviceId: "7.5", type: "coach" }, undefined],
    [{ id: "11", type: "coach" }, undefined],
  ])("%j asks for %j", (item, filters) => {
    // Half past eleven at night checks that the start date is the local calendar day, whatever the
    // hour.
    expect(slotSearchFilters(item, new Date(2024, 4, 6, 23, 30))).toEqual(filters);
  });
});

describe("ServiceViewNotifier tab labels", () => {
  // From a Saturday, ISO day 6, the tab at index 2 gives (6 - 1 + 2) % 7 + 1 = 1, Monday. The day
  // of the month comes from real date arithmetic instead, so 31 May is followed by 1.
  it.each([
    ["a Saturday", new Date(2024, 4, 11, 9), ["Saturday  11", "Sunday  12", "Monday  13"]],
    ["a Sunday: the week wraps to Monday", new Date(2024, 4, 12, 9), ["Sunday  12", "Monday  13", "Tuesday  14"]],
    ["the end of a month", new Date(2024, 4, 31, 23, 50), ["Friday  31", "Saturday  1", "Sunday  2"]],
  ])("from %s", (_name, now, first) => {
    const notifier = new ServiceViewNotifier(row, undefined, now);
    expect([0, 1, 2].map((i) => notifier.tabLabel(i))).toEqual(first);
    expect(notifier.tabLabel(6)).toMatch(/^\w+day {2}\d+$/);
  });
});

describe("ServiceViewScreen", () => {
  it("lies on the theme's white page, under a heading Slots", async () => {
    today(new Date(2024, 4, 6, 10, 0));
    await open();
    expect(getComputedStyle(screen.getByTestId("service-view")).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(textLook(screen.getByRole("heading", { name: "Slots" }))).toEqual({ size: 20, weight: "600", color: "rgb(51, 51, 51)" });
  });

  it("shows the details and asks once for the week's slots", async () => {
    today(new Date(2024, 4, 6, 10, 0));
    await open();
    await settle();
    expect(screen.getByText("Coach Screen")).toBeInTheDocument();
    expect(screen.getByText("Ace Coaching")).toBeInTheDocument();
    expect(screen.getByText("CRICKET")).toBeInTheDocument();
    expect(screen.getByText("Kochi Kerala")).toBeInTheDocument();
    // Comparing the whole list also proves that only one search went out. `count` is not part of
    // what slotSearchFilters returns; it is added on the way to the request.
    expect(seen).toEqual([
      { filters: { id: 11, serviceId: 7, type: "coach", dateRange: { startDate: "2024-05-06", endDate: "2024-05-13" }, count: 15 } },
    ]);
  });

  it("shows the fallbacks for a row without name, sport or place", async () => {
    await open({ id: "11", serviceId: "7", type: "physio", location: {} });
    expect(screen.getByText("Physio Screen")).toBeInTheDocument();
    expect(screen.getByText("Update your name")).toBeInTheDocument();
    expect(screen.getByText("Update your interests")).toBeInTheDocument();
    expect(screen.getByText("Update your location")).toBeInTheDocument();
  });

  // The clock stands before 9:00, so today's slots are still free. The two entries for the 6th are
  // apart in the answer and must still join in answer order.
  it("lists each day's slots under its tab, joining entries of the same day", async () => {
    today(new Date(2024, 4, 6, 8, 0));
    answer = () =>
      HttpResponse.json({
        data: [
          { slotDate: "2024-05-06", slots: [slot("9:00", "10:00", "500")] },
          { slotDate: "2024-05-08", slots: [slot("17:00", "18:00", "600", "booked")] },
          { slotDate: "2024-05-06", slots: [slot("10:00", "11:00", "550")] },
        ],
      });
    await open();
    await settle();
    const first = panel(0);
    expect(within(first).getAllByText(/ - /).map((e) => e.textContent)).toEqual(["9:00 - 10:00", "10:00 - 11:00"]);
    expect(within(first).getByText("500")).toBeInTheDocument();
    expect(within(first).getAllByRole("button", { name: "Book" })).toHaveLength(2);
    // A day without any rows says "No slots assigned on this day", whereas a listed slot that
    // cannot be booked says "No slots" in place of its button.
    expect(within(panel(1)).getByText("No slots assigned on this day")).toBeInTheDocument();
    const third = panel(2);
    expect(within(third).getByText("17:00 - 18:00")).toBeInTheDocument();
    expect(within(third).getByText("No slots")).toBeInTheDocument();
    expect(within(third).queryByRole("button", { name: "Book" })).toBeNull();
  });

  // Each of these rates leaves `rate` undefined while the slot stays available, so the button is
  // drawn but disabled. 123456789012345 is a whole number that JavaScript holds exactly, yet it is
  // above what can be charged.
  it.each([["five hundred"], ["abc"], ["-5"], [-5], ["0"], [0], ["12.5"], ["123456789012345"], [123456789012345], [null]])(
    "shows a slot whose rate is %j but does not book it",
    async (rate) => {
      today(new Date(2024, 4, 6, 8, 0));
      answer = () => HttpResponse.json({ data: [{ slotDate: "2024-05-06", slots: [slot("9:00", "10:00", rate)] }] });
      await open();
      await settle();
      const book = within(panel(0)).getByRole("button", { name: "Book" });
      expect(book).toBeDisabled();
      fireEvent.click(book);
      expect(pushed).toEqual([]);
    },
  );

  // Covers the lowest chargeable rate, a text with blanks around it, and a large amount that is
  // still accepted.
  it.each([["1", 1], [" 500 ", 500], [999999999, 999999999]])("books a slot whose rate is %j for %d rupees", async (rate, rupees) => {
    today(new Date(2024, 4, 6, 8, 0));
    answer = () => HttpResponse.json({ data: [{ slotDate: "2024-05-06", slots: [slot("9:00", "10:00", rate)] }] });
    await open();
    await settle();
    fireEvent.click(within(panel(0)).getByRole("button", { name: "Book" }));
    expect(pushed.map((p) => [p.name, (p.args as PaymentDetailsModel).paymentAmount])).toEqual([["/paymentLandingScreen", rupees]]);
  });

  it.each([
    ["a failed search", () => HttpResponse.json({ message: "down" }, { status: 500 }), "down"],
    ["an answer that is not a list of days", () => HttpResponse.json({ data: "none" }), unreadableAnswer],
    ["an answer whose days cannot be read", () => HttpResponse.json({ data: ["2024-05-06"] }), unreadableAnswer],
  ])("says why after %s, not that a day has no slots, and finds the slots on Try again", async (_name, failing, reason) => {
    today(new Date(2024, 4, 6, 8, 0));
    answer = failing;
    await open();
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent(reason);
    // A failed search must not read as a free week, so neither of the empty messages may appear
    // beside the reason.
    expect(screen.queryByText("No slots assigned on this day")).toBeNull();
    expect(screen.queryByText("No results found")).toBeNull();
    answer = () => HttpResponse.json({ data: [{ slotDate: "2024-05-06", slots: [slot("9:00", "10:00", "500")] }] });
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    expect(seen).toHaveLength(2);
    // Trying again repeats the same filters, so the second body equals the first.
    expect(seen[1]).toEqual(seen[0]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(within(panel(0)).getByRole("button", { name: "Book" })).toBeInTheDocument();
    expect(within(panel(1)).getByText("No slots assigned on this day")).toBeInTheDocument();
  });

  // Without filters `start` returns before fetching, so no request is seen and the seven tabs stay
  // empty.
  it("sends no slot search for a row without whole-number ids", async () => {
    await open({ ...row, id: "p-1003" });
    await settle();
    expect(seen).toEqual([]);
    expect(screen.getAllByText("No slots assigned on this day")).toHaveLength(7);
  });

  // At 10:30 the 10:00 slot counts as begun although it has not ended, which leaves only 11:00 for
  // today. Tomorrow's 9:00 is measured against its own date and stays free.
  it("offers no booking of today's slots that have begun", async () => {
    today(new Date(2024, 4, 6, 10, 30));
    answer = () =>
      HttpResponse.json({
        data: [
          { slotDate: "2024-05-06", slots: [slot("9:00", "10:00", "500"), slot("10:00", "11:00", "500"), slot("11:00", "12:00", "500")] },
          { slotDate: "2024-05-07", slots: [slot("9:00", "10:00", "500")] },
        ],
      });
    await open();
    await settle();
    const todays = within(panel(0)).getAllByRole("button", { name: "Book" });
    expect(todays).toHaveLength(1);
    expect(within(panel(0)).getAllByText("No slots")).toHaveLength(2);
    expect(within(panel(1)).getAllByRole("button", { name: "Book" })).toHaveLength(1);
    fireEvent.click(todays[0]!);
    expect((pushed[0]!.args as PaymentDetailsModel).toJson()).toMatchObject({ fromTime: "11:00", selectedDate: "2024-05-06" });
  });

  it("does not book a slot of today that began while the page was open", async () => {
    today(new Date(2024, 4, 6, 8, 59));
    answer = () => HttpResponse.json({ data: [{ slotDate: "2024-05-06", slots: [slot("9:00", "10:00", "500")] }] });
    await open();
    await settle();
    const book = within(panel(0)).getByRole("button", { name: "Book" });
    expect(book).toBeEnabled();
    // Moves the clock past the start without a redraw, so the button is still enabled. The refusal
    // comes from onBookTap, which compares the start with a fresh date at the tap.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 1));
    fireEvent.click(book);
    expect(pushed).toEqual([]);
  });

  it("shows a slot the user paid as paid and books it no more, while another day's same hours stay free", async () => {
    today(new Date(2024, 4, 6, 8, 0));
    Global.current!.update(Prefs.profileId, "p-1");
    // The record must match the key the notifier builds, field by field: the payee is the row's
    // name and the provider is "7/11".
    PaidSlots.record({ payee: "Ace Coaching", provider: "7/11", day: "2024-05-06", from: "9:00", to: "10:00" }, "pay_1");
    answer = () =>
      HttpResponse.json({
        data: [
          { slotDate: "2024-05-06", slots: [slot("9:00", "10:00", "500"), slot("10:00", "11:00", "500")] },
          { slotDate: "2024-05-07", slots: [slot("9:00", "10:00", "500")] },
        ],
      });
    await open();
    await settle();
    const [paid, free] = within(panel(0)).getAllByRole("button", { name: "Book" });
    expect(paid).toBeDisabled();
    expect(within(panel(0)).getByRole("status")).toHaveTextContent("This slot is paid. Payment ID: pay_1");
    fireEvent.click(paid!);
    expect(pushed).toEqual([]);
    expect(free).toBeEnabled();
    // Same offer and same hours, but the day is part of the key, so the payment for the 6th does
    // not cover the 7th.
    expect(within(panel(1)).getByRole("button", { name: "Book" })).toBeEnabled();
    expect(within(panel(1)).queryByRole("status")).toBeNull();
  });

  it("refuses at the tap a slot paid since the page was drawn", async () => {
    today(new Date(2024, 4, 6, 8, 0));
    Global.current!.update(Prefs.profileId, "p-1");
    answer = () => HttpResponse.json({ data: [{ slotDate: "2024-05-06", slots: [slot("9:00", "10:00", "500")] }] });
    await open();
    await settle();
    // Recorded after the rows were built, so their paymentId is still missing; onBookTap looks the
    // payment up again before it opens the checkout.
    PaidSlots.record({ payee: "Ace Coaching", provider: "7/11", day: "2024-05-06", from: "9:00", to: "10:00" }, "pay_1");
    fireEvent.click(within(panel(0)).getByRole("button", { name: "Book" }));
    expect(pushed).toEqual([]);
  });

  it("books a slot of the selected tab in place of the service page", async () => {
    today(new Date(2024, 4, 6, 10, 0));
    answer = () => HttpResponse.json({ data: [{ slotDate: "2024-05-09", slots: [slot("9:00", "10:00", "500")] }] });
    await open();
    await settle();
    // The booking date comes from the selected tab, not from the panel that holds the button.
    // Without this step the date would be 6 May, whose 9:00 has already begun at 10:00, and
    // nothing would be booked.
    fireEvent.click(screen.getByRole("tab", { name: /Thursday\s+9/ }));
    fireEvent.click(within(panel(3)).getByRole("button", { name: "Book" }));
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.name).toBe("/paymentLandingScreen");
    const details = pushed[0]!.args as PaymentDetailsModel;
    expect(details).toBeInstanceOf(PaymentDetailsModel);
    expect(details.toJson()).toEqual({
      paymentAmount: 500,
      payeeName: "Ace Coaching",
      provider: "7/11",
      payerName: "Meera Nair",
      serviceType: "Coach",
      serviceLocation: "Kochi Kerala",
      fromTime: "9:00",
      toTime: "10:00",
      selectedDate: "2024-05-09",
    });
    // The service page is gone and the search below it remains, so going back from the checkout
    // leads to the provider search.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/custom_search_service_screen", "/paymentLandingScreen"]);
  });

  it("books with the fallbacks of a row without name or place", async () => {
    today(new Date(2024, 4, 6, 8, 0));
    // With an empty profile the payer falls back to "user". The row has no name or location
    // either, so payee and place take their own fallbacks, which differ from the "Update your
    // name" texts shown on the page.
    Global.current!.update(Prefs.profile, {});
    answer = () => HttpResponse.json({ data: [{ slotDate: "2024-05-06", slots: [slot("9:00", "10:00", "300")] }] });
    await open({ id: "11", serviceId: "7", type: "physio" });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Book" }));
    expect((pushed[0]!.args as PaymentDetailsModel).toJson()).toMatchObject({
      paymentAmount: 300,
      payeeName: "Service",
      payerName: "user",
      serviceType: "Physio",
      serviceLocation: "Location not available",
    });
  });
});
