// @vitest-environment node
import { Success } from "../../framework/core/api-result";
import { unreadableAnswer } from "../../framework/core/shape";
import { beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { APIEndPoints } from "../endpoints";
import { DaySchedule, ServiceNotifier, Slot } from "./service-notifier";
import { ServiceUiDef } from "../defs/service-ui-def";
import { mockServer } from "../../test-support/mock-server";

/**
 * Filled by the mock handler with what each request carried, so a test can check the body and the
 * session header as they were sent.
 */
let seen: { body: unknown; session: string | null }[] = [];
/**
 * A function rather than a ready response, because a response body can be read only once. Tests
 * put their own in place before they call.
 */
let answer: () => Response = () => HttpResponse.json({ data: [] });

mockServer([
  http.post(APIEndPoints.serviceListApiWithHeader.api, async ({ request }) => {
    // The request is recorded before the answer is made, so a failing answer leaves its record
    // too.
    seen.push({ body: await request.json(), session: request.headers.get("session-id") });
    return answer();
  })
]);

beforeEach(async () => {
  // Drops the requests of earlier tests, or the check for exactly one request would count them as
  // well. The answer is not reset, so a test that sends a request sets it first.
  seen = [];
  (await Global.getInstance()).update(Prefs.sessionId, "s-7");
});

describe("ServiceNotifier.getServiceConfig", () => {
  it("asks for the user's services of the type in lower case, with the session", async () => {
    answer = () => HttpResponse.json({ data: [{ id: "sv1", type: "physio" }] });
    const read = await new ServiceNotifier("PHYSIO").getServiceConfig();
    expect(read).toEqual(new Success([{ id: "sv1", type: "physio" }]));
    // Comparing the whole array also proves that a single request went out. The id is sent as
    // null, not left out.
    expect(seen).toEqual([{ body: { data: { id: null, type: "physio" } }, session: "s-7" }]);
  });

  // An empty list would look like a provider without services, so the caller needs a failure with
  // a reason. The first case passes on the server's own message, while the other two give the
  // shared text for an unreadable answer.
  it.each([
    { what: "a refused request", respond: () => HttpResponse.json({ message: "Server down" }, { status: 500 }), reason: "Server down" },
    { what: "an answer whose data is not a list", respond: () => HttpResponse.json({ data: { id: "x" } }), reason: unreadableAnswer },
    { what: "an answer without data", respond: () => HttpResponse.json({}), reason: unreadableAnswer },
  ])("gives a failure, not an empty list, for $what", async ({ respond, reason }) => {
    answer = respond;
    // The use of resolves shows that even a 500 does not reject the promise: the failure arrives
    // as a value.
    await expect(new ServiceNotifier("COACH").getServiceConfig()).resolves.toMatchObject({ ok: false, reason });
  });
});

describe("ServiceNotifier schedule", () => {
  it("starts with seven empty days, Monday to Sunday, and no expanded card", () => {
    const notifier = new ServiceNotifier("COACH");
    // Card indexes start at 0, so -1 can stand for no card.
    expect(notifier.expandedIndex).toBe(-1);
    const json = notifier.weeklyScheduleToJson(notifier.getSlots);
    expect(Object.keys(json)).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    expect(json["1"]).toEqual({ slots: [], weekDay: "Monday" });
    expect(json["7"]).toEqual({ slots: [], weekDay: "Sunday" });
  });

  it("updates and deletes the first of two equal slots only", () => {
    const notifier = new ServiceNotifier("COACH");
    // The constructor order is to, from, rate, so this is the slot from 9:00 to 10:00 at 500.
    notifier.addSlot("1", new Slot("10:00", "9:00", "500"));
    notifier.addSlot("1", new Slot("10:00", "9:00", "700"));
    // The slot searched for has an empty rate and still matches, so the hours alone identify it.
    // Of the rates 500 and 700, the first becomes 900 and the second stays.
    notifier.updateSlot("1", new Slot("10:00", "9:00", ""), new Slot("10:00", "9:00", "900"));
    expect(notifier.getSlots.days.get("1")!.slots.map((s) => s.rate)).toEqual(["900", "700"]);
    // Deleting goes by the weekday's name, where addSlot takes its number, and the letter case
    // counts: "monday" removes nothing.
    notifier.onDeleteTap("monday", new Slot("10:00", "9:00", ""));
    expect(notifier.getSlots.days.get("1")!.slots).toHaveLength(2);
    notifier.onDeleteTap("Monday", new Slot("10:00", "9:00", ""));
    expect(notifier.getSlots.days.get("1")!.slots.map((s) => s.rate)).toEqual(["700"]);
  });

  it("reads a numeric rate back as text and keeps only the days given", () => {
    const notifier = new ServiceNotifier("COACH");
    // The second day has no slots key at all, which has to read as an empty list rather than fail.
    const days = notifier.convertJsonToWeeklySchedule({ "1": { slots: [{ to: "10:00", from: "9:00", rate: 500 }], weekDay: "Monday" }, "2": { weekDay: "Tuesday" } });
    notifier.setSlot(days);
    // setSlot does not fill up the week: two days go in and two come out. The edit page therefore
    // passes its days through sevenDays first.
    expect(notifier.weeklyScheduleToJson(notifier.getSlots)).toEqual({
      "1": { slots: [{ to: "10:00", from: "9:00", rate: "500" }], weekDay: "Monday" },
      "2": { slots: [], weekDay: "Tuesday" },
    });
  });
});

describe("ServiceNotifier notifications", () => {
  const slot = new Slot("10:00", "9:00", "500");
  // Adding to an unknown day still notifies, while an update or a delete that finds no slot stays
  // silent. A listener cannot take a notification as proof that something changed.
  it.each([
    { what: "a slot for a day not in the week", act: (n: ServiceNotifier) => n.addSlot("8", slot), notified: 1 },
    { what: "an update of a slot the day lacks", act: (n: ServiceNotifier) => n.updateSlot("1", slot, new Slot("11:00", "10:00", "")), notified: 0 },
    { what: "a delete of a slot the day lacks", act: (n: ServiceNotifier) => n.onDeleteTap("Monday", slot), notified: 0 },
  ])("$what changes nothing and notifies $notified time(s)", ({ act, notified }) => {
    const notifier = new ServiceNotifier("COACH");
    // Taken as text, because a reference to the live schedule would change along with it and the
    // comparison would prove nothing.
    const before = JSON.stringify(notifier.weeklyScheduleToJson(notifier.getSlots));
    let heard = 0;
    notifier.addListener(() => heard++);
    act(notifier);
    expect(JSON.stringify(notifier.weeklyScheduleToJson(notifier.getSlots))).toBe(before);
    expect(heard).toBe(notified);
  });

  // A second tap on the open card closes it and goes back to -1, while a tap on another card moves
  // straight to that one.
  it.each([
    { taps: [2, 2], expanded: -1 },
    { taps: [2, 3], expanded: 3 },
  ])("cards tapped $taps leave $expanded expanded", ({ taps, expanded }) => {
    const notifier = new ServiceNotifier("COACH");
    for (const tap of taps) notifier.onShowDetailsShow(tap);
    expect(notifier.expandedIndex).toBe(expanded);
  });

  // A plain string conversion would turn these into the words "undefined" and "null" and show them
  // as a price.
  it.each([{ rate: undefined }, { rate: null }])("reads a rate of $rate as an empty text, never the text null", ({ rate }) => {
    const days = new ServiceNotifier("COACH").convertJsonToWeeklySchedule({ "3": { slots: [{ to: "8:00", from: "7:00", rate }], weekDay: "Wednesday" } });
    expect(days.get("3")!.slots[0]!.rate).toBe("");
  });
});

/**
 * Builds slots from a shorthand: "9-10, 9-11" gives 9:00 to 10:00 and 9:00 to 11:00, both at 500.
 * Empty pieces are filtered out, so "" gives no slots.
 */
const slots = (pairs: string) =>
  pairs
    .split(",")
    .filter(Boolean)
    .map((pair) => {
      const [from, to] = pair.trim().split("-");
      return new Slot(`${to}:00`, `${from}:00`, "500");
    });
/**
 * The reverse of slots, joined without spaces, which is why the expected texts have none. The day
 * has to exist in the schedule, or the lookup throws.
 */
const times = (n: ServiceNotifier, day = "1") => n.getSlots.days.get(day)!.slots.map((s) => `${s.from.replace(":00", "")}-${s.to.replace(":00", "")}`).join(",");

/**
 * Has the option that the create and edit page sets. The list page makes its notifier without it.
 */
const editor = () => new ServiceNotifier("COACH", { withoutDuplicates: true });

describe("ServiceNotifier duplicate clean-up", () => {
  // An earlier slot wins over a later one that shares its from time or its to time. In the last
  // row 8-11 falls to 9-11 through the shared 11, then 8-12 stays because the dropped 8-11 no
  // longer counts, and 10-12 falls to 8-12 through the shared 12.
  it.each([
    { loaded: "9-10, 9-11, 8-10", kept: "9-10" },
    { loaded: "9-10, 9-11, 8-11", kept: "9-10,8-11" },
    { loaded: "9-10, 10-11, 11-12", kept: "9-10,10-11,11-12" },
    { loaded: "9-10, 9-10", kept: "9-10" },
    { loaded: "9-11, 8-11, 8-12, 10-12", kept: "9-11,8-12" },
  ])("a loaded day of $loaded keeps $kept", ({ loaded, kept }) => {
    const notifier = editor();
    // The whole day arrives in one call, so this shows that setSlot cleans up as well, not just
    // addSlot.
    notifier.setSlot(new Map([["1", new DaySchedule(slots(loaded), "Monday")]]));
    expect(times(notifier)).toBe(kept);
  });

  // From is compared with from and to with to, so 12-13 may follow 10-12 although they meet at 12.
  // A slot that is added and dropped at once still gives one notification.
  it.each([
    { what: "adding 10-11 to 10-12", start: "10-12", act: (n: ServiceNotifier) => n.addSlot("1", slots("10-11")[0]!), kept: "10-12" },
    { what: "adding 12-13 to 10-12", start: "10-12", act: (n: ServiceNotifier) => n.addSlot("1", slots("12-13")[0]!), kept: "10-12,12-13" },
    {
      what: "moving 12-13 to 9-13 beside 9-10",
      start: "9-10, 12-13",
      // The moved slot keeps its place behind 9-10 and now shares its from time, so the edited
      // slot is the one that goes.
      act: (n: ServiceNotifier) => n.updateSlot("1", slots("12-13")[0]!, slots("9-13")[0]!),
      kept: "9-10",
    },
    {
      what: "moving the first slot onto the second's to time",
      start: "9-10, 12-13",
      // Here the moved slot stands first, so 9-13 stays and the untouched 12-13 is dropped, since
      // both end at 13.
      act: (n: ServiceNotifier) => n.updateSlot("1", slots("9-10")[0]!, slots("9-13")[0]!),
      kept: "9-13",
    },
  ])("$what keeps $kept and notifies once", ({ start, act, kept }) => {
    const notifier = editor();
    for (const slot of slots(start)) notifier.addSlot("1", slot);
    // Counting starts after the slots are in place, so heard covers the one action under test.
    let heard = 0;
    notifier.addListener(() => heard++);
    act(notifier);
    expect(times(notifier)).toBe(kept);
    expect(heard).toBe(1);
  });

  it("is left to the editor: a plain notifier keeps equal slots", () => {
    const notifier = new ServiceNotifier("COACH");
    notifier.setSlot(new Map([["1", new DaySchedule(slots("9-10, 9-11"), "Monday")]]));
    expect(times(notifier)).toBe("9-10,9-11");
  });

  it("cleans each day on its own", () => {
    const notifier = editor();
    // The same hours on two days are no clash, so both slots have to survive.
    notifier.addSlot("1", slots("9-10")[0]!);
    notifier.addSlot("2", slots("9-10")[0]!);
    expect([times(notifier, "1"), times(notifier, "2")]).toEqual(["9-10", "9-10"]);
  });
});

describe("the weekdays format", () => {
  it("writes seven days in order with the keys slots, weekDay and to, from, rate, and reads them back the same", () => {
    const notifier = new ServiceNotifier("COACH");
    notifier.addSlot("1", new Slot("10:00", "9:00", "500"));
    notifier.addSlot("7", new Slot("23:00", "22:00", "750"));
    const text = JSON.stringify(notifier.weeklyScheduleToJson(notifier.getSlots));
    // Compares the raw text, since toEqual would not notice a changed order of keys.
    expect(text.startsWith('{"1":{"slots":[{"to":"10:00","from":"9:00","rate":"500"}],"weekDay":"Monday"},"2":{"slots":[],"weekDay":"Tuesday"}')).toBe(true);
    expect(Object.keys(JSON.parse(text))).toEqual(["1", "2", "3", "4", "5", "6", "7"]);
    const again = new ServiceNotifier("COACH");
    again.setSlot(again.convertJsonToWeeklySchedule(JSON.parse(text)));
    expect(again.getSlots.equals(notifier.getSlots)).toBe(true);
    // The text also covers rates and key order, so the round trip is proven without relying on
    // what equals compares.
    expect(JSON.stringify(again.weeklyScheduleToJson(again.getSlots))).toBe(text);
  });

  // The list needs its own case because an array is an object too and would pass a bare typeof
  // test.
  it.each([
    { what: "not a map", json: "weekdays" },
    { what: "null", json: null },
    { what: "a list", json: [{ slots: [] }] },
  ])("reads weekdays that are $what as no days", ({ json }) => {
    expect(new ServiceNotifier("COACH").convertJsonToWeeklySchedule(json).size).toBe(0);
  });

  it("skips slot entries that are not maps and keeps the others", () => {
    // One odd entry must not cost the day its other slots: of three entries the text and the null
    // go, and 7:00 to 8:00 at 300 stays.
    const days = new ServiceNotifier("COACH").convertJsonToWeeklySchedule({ "2": { slots: ["9:00", null, { to: "8:00", from: "7:00", rate: "300" }], weekDay: "Tuesday" } });
    expect(days.get("2")!.slots).toEqual([new Slot("8:00", "7:00", "300")]);
  });
});

describe("ServiceUiDef.serviceListConfig", () => {
  it("lists the eight types in order, and only physio, coach and referee ask for the sport", () => {
    const config = ServiceUiDef.serviceListConfig;
    expect(config.map((e) => [e.type, e.name])).toEqual([
      ["PHYSIO", "Physio"],
      ["COACH", "Coach"],
      ["REFEREE", "Referee"],
      ["NUTRITIONIST", "Nutritionist"],
      ["COUNSELLOR", "Counsellor"],
      ["MEDIA", "Media"],
      ["ORGANISER", "Organiser"],
      ["ANNOUNCERS", "Announcers"],
    ]);
    // The create and edit page tests for this same key, so these are the three types for which
    // creating demands an interest.
    expect(config.filter((e) => "ServiceInterest" in e.questions).map((e) => e.type)).toEqual(["PHYSIO", "COACH", "REFEREE"]);
    // toBe compares identity: Counsellor at index 4 and Announcers at index 7 share one questions
    // object, so a change to it reaches both.
    expect(config[4]!.questions).toBe(config[7]!.questions);
  });
});
