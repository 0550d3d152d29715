/*
 * Checks the create and edit notifiers of the tournament form against a recorded backend and the
 * real navigator. A typical test opens a form entry on a small page stack, fills the notifier's
 * form data, calls the tap handler and then looks at the messages, the requests seen and the pages
 * left on the stack. The cases cover the order of the mandatory checks, the bodies that are sent,
 * what success and failure do to the stack, and how the number of teams becomes text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { APIEndPoints } from "../endpoints";
import { recordBackend, stackNames, watchMessages, wrongShapeAnswers } from "../../test-support/backend-recorder";
import { TournamentCreateNotifier, TournamentEditNotifier, tournamentEditFormData } from "./tournament-form-notifier";

const backend = recordBackend([APIEndPoints.matchCreateApiWithHeader, APIEndPoints.updateTeamApiWithHeader]);
const place = { city: "Kochi", state: "Kerala" };
const duration = { fromDate: "01 Feb", toDate: "08 Feb", fromTime: "09:00 AM", toTime: "06:00 PM" };
/**
 * The stored tournament holds noOfTeams as the number 12, while the form works with text; the edit
 * test relies on this difference when it expects "12" in the request.
 */
const info = {
  id: "tm-9",
  type: "tournamentMatch",
  name: "Cup",
  description: "Knock-out",
  interestCode: "FOOTBALL",
  gender: "M",
  ageGroup: { min: "16", max: "35" },
  noOfTeams: 12,
  priceMoney: "5000",
  duration,
  location: { name: "Turf One", place: "Kochi", location: place },
  pictureFileLocations: "http://pics.test/cup.jpg",
};

const messages = watchMessages();

beforeEach(async () => {
  (await Global.getInstance()).update(Prefs.sessionId, "s-1");
  // Any route name is accepted and builds to nothing, so the tests can follow the stack without
  // drawing pages.
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
});

/**
 * Stacks the home screen, the given pages and then the form, and returns the form's entry for the
 * notifier to use as its own route. Pages below the form get the argument "tm-9", so
 * openForm(["/tournament_view"]) gives home, the page of tm-9 and the form.
 */
function openForm(below: string[]): RouteEntry {
  void appNavigator.pushNamed("/home_screen");
  for (const name of below) void appNavigator.pushNamedUnchecked(name, "tm-9");
  void appNavigator.pushNamedUnchecked("/form");
  return appNavigator.top!;
}

/**
 * Passes the create checks except the one for the location, which each test supplies or leaves out
 * by itself.
 */
const complete = { interestCode: "FOOTBALL", name: "Cup", description: "Knock-out", gender: "M", ageGroup: { min: "16", max: "35" }, noOfTeams: "8", priceMoney: "5000", duration };

describe("tournament checks, in order", () => {
  // Rows that break two fields pin the order: with gender and name both empty the name is asked
  // for, and with the date and the interest both missing the date comes first. A name of one space
  // counts as not filled.
  const create = [
    { change: { name: " " }, message: "Please fill your name!" },
    { change: { gender: "", name: "" }, message: "Please fill your name!" },
    { change: { gender: "" }, message: "Please select your gender!" },
    { change: { duration: undefined, interestCode: "" }, message: "Please select your date!" },
    { change: { noOfTeams: undefined, interestCode: "" }, message: "Please select your no of Teams!" },
    { change: { interestCode: "" }, message: "Please select your interests!" },
  ];
  it.each(create)("create refuses $change with $message", async ({ change, message }) => {
    const notifier = new TournamentCreateNotifier(openForm([]));
    // The place has to go in through the search bar, because onEventCreateTap overwrites
    // formData.location with the search bar's value.
    notifier.addressSearchbarNotifier.location = place;
    Object.assign(notifier.formData, complete, change);
    await notifier.onEventCreateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "Mandatory field", message);
    expect(backend.seen).toEqual([]);
  });

  it("create asks for the place when none was picked", async () => {
    const notifier = new TournamentCreateNotifier(openForm([]));
    Object.assign(notifier.formData, complete);
    await notifier.onEventCreateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "Mandatory field", "Please select your location!");
  });

  it("edit has no number-of-teams check and sets the type before the page checks", async () => {
    // Without noOfTeams the edit form still gets as far as the interest check, which shows that
    // the number isn't asked for. The type starts as "x" and must have changed even though the
    // update is refused.
    const { noOfTeams: _n, ...rest } = info;
    const notifier = new TournamentEditNotifier({ info: { ...rest, interestCode: "", type: "x" } }, openForm(["/tournament_view"]));
    await notifier.onEventUpdateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "Mandatory field", "Please select your interests!");
    expect(notifier.formData.type).toBe("tournamentMatch");
  });

  it("a validator refusal shows the snack bar and sends nothing", async () => {
    const notifier = new TournamentCreateNotifier(openForm([]));
    await notifier.onEventCreateTap(false);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Enter Required Details!");
    // Create assigns the type after the checks have passed, so a refusal leaves it unset.
    expect(notifier.formData.type).toBeUndefined();
    expect(backend.seen).toEqual([]);
  });
});

describe("tournament create and edit", () => {
  it("creates through the match-create address as tournamentMatch and opens the new page in the form's place", async () => {
    // The new id sits two levels deep in the create answer, as the path data, data, id expects;
    // the edit answer has it one level higher.
    backend.answer = () => HttpResponse.json({ data: { data: { id: "tm-77" } } });
    const notifier = new TournamentCreateNotifier(openForm([]));
    notifier.addressSearchbarNotifier.location = place;
    Object.assign(notifier.formData, complete);
    await notifier.onEventCreateTap(true);
    expect(backend.seen).toEqual([{ path: "/kovalt/match/create", json: { ...complete, location: place, type: "tournamentMatch" } }]);
    expect(stackNames(appNavigator.entries)).toEqual(["/home_screen", '/tournament_view:"tm-77"']);
  });

  it.each(wrongShapeAnswers)("takes a 200 with $what for a failure: the form stays with what was typed", async ({ answer }) => {
    backend.answer = answer;
    const entry = openForm([]);
    const notifier = new TournamentCreateNotifier(entry);
    notifier.addressSearchbarNotifier.location = place;
    Object.assign(notifier.formData, complete);
    await notifier.onEventCreateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "failed", "Something went wrong, please try again");
    // Comparing the entry object itself shows that the form was neither closed nor replaced by
    // another page of the same name.
    expect(appNavigator.top).toBe(entry);
    expect(notifier.formData).toMatchObject(complete);
  });

  it("edits with the number of teams as text and the picked place, then replaces the old tournament page", async () => {
    backend.answer = () => HttpResponse.json({ data: { id: "tm-9" } });
    // Each edit test works on its own clone, so nothing done to the tournament in one test can
    // reach the next.
    const notifier = new TournamentEditNotifier({ info: structuredClone(info) }, openForm(["/tournament_view"]));
    const picked = { name: "Turf Two", place: "Kozhikode", state: "Kerala" };
    // The promise settles when the picker is popped, so it is kept, the pop delivers the place,
    // and then it is awaited. Awaiting it before the pop would hang the test.
    const pick = notifier.navigateToLocationPickerScreen();
    appNavigator.pop(picked);
    await pick;
    await notifier.onEventUpdateTap(true);
    expect(backend.seen[0]).toEqual({ path: "/kovalt/team/update", json: { ...info, noOfTeams: "12", location: picked } });
    // One tournament page is left: the form and the old page below it are gone, and a new page for
    // tm-9 has opened.
    expect(stackNames(appNavigator.entries)).toEqual(["/home_screen", '/tournament_view:"tm-9"']);
  });

  it("a picker left without a choice keeps the stored place", async () => {
    const notifier = new TournamentEditNotifier({ info: structuredClone(info) }, openForm(["/tournament_view"]));
    const pick = notifier.navigateToLocationPickerScreen();
    appNavigator.pop();
    await pick;
    expect(notifier.formData.location).toEqual(info.location);
  });

  it("closes only the form when the saved answer names no tournament", async () => {
    // An answer with no id gives finish nothing to open, so the message appears and the tournament
    // page that was below the form stays.
    backend.answer = () => HttpResponse.json({ data: {} });
    const notifier = new TournamentEditNotifier({ info: structuredClone(info) }, openForm(["/tournament_view"]));
    await notifier.onEventUpdateTap(true);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Some unknown error happened");
    expect(stackNames(appNavigator.entries)).toEqual(["/home_screen", '/tournament_view:"tm-9"']);
  });

  it("shows the failure's reason and stays", async () => {
    backend.answer = () => HttpResponse.json({ message: "Only an administrator can change this tournament" }, { status: 403 });
    const entry = openForm(["/tournament_view"]);
    const notifier = new TournamentEditNotifier({ info: structuredClone(info) }, entry);
    await notifier.onEventUpdateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "failed", "Only an administrator can change this tournament");
    expect(appNavigator.top).toBe(entry);
  });
});

describe("tournamentEditFormData", () => {
  it.each([
    { noOfTeams: 12, expected: "12" },
    { noOfTeams: "8", expected: "8" },
    { noOfTeams: null, expected: undefined },
    { noOfTeams: undefined, expected: undefined },
  ])("turns $noOfTeams into $expected", ({ noOfTeams, expected }) => {
    const formData = tournamentEditFormData({ id: "tm-9", noOfTeams });
    expect(formData.noOfTeams).toBe(expected);
    // The value alone can't tell a missing key from one holding undefined, so the key itself is
    // checked too.
    expect("noOfTeams" in formData).toBe(expected !== undefined);
  });
});
