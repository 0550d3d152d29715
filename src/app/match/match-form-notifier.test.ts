/*
 * Checks the match form from the press of its button to the request sent and the page stack left
 * behind, for a new match and for an edited one. A mock server catches both endpoints, notes what
 * arrived in `seen` and replies with what `answer` gives at that moment, so a test sets `answer`
 * before it submits. The pages are entries on the app's shared navigator, without drawing
 * anything. The stack is compared in full, so a test needs it empty at its start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { unreadableAnswer } from "../../framework/core/shape";
import { wrongShapeAnswers } from "../../test-support/backend-recorder";
import { APIEndPoints } from "../endpoints";
import { matchFormCheck, matchHeaderPicture, MatchFormNotifier } from "./match-form-notifier";

/**
 * Requests in order of arrival, with the parsed body; an empty list proves that a check stopped
 * the press.
 */
let seen: { path: string; body: any }[] = [];
/**
 * May return a promise, which lets a test hold the reply back and act while the request is open.
 */
let answer: () => Response | Promise<Response>;
const record = (path: string) =>
  http.post(path, async ({ request }) => {
    // Noted before the reply is made, so a test can wait for the request to arrive while its
    // answer is still held.
    seen.push({ path, body: await request.json() });
    // Looked up when the request comes in, not when the handler is registered; otherwise a test's
    // own `answer` would have no effect.
    return answer();
  });
mockServer([record(APIEndPoints.matchCreateApiWithHeader.api), record(APIEndPoints.updateTeamApiWithHeader.api)]);

beforeEach(async () => {
  seen = [];
  // The saved record lies two maps deep, under data.data, where the notifier looks for the id and
  // the type.
  answer = () => HttpResponse.json({ data: { data: { id: "m-1", type: "friendlyMatch" } } });
  (await Global.getInstance()).update(Prefs.sessionId, "s-1");
  // The notifier opens the match page by name. This turns a name into an entry that draws nothing
  // but keeps its settings, so the tests can read the name and arguments back.
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
});
afterEach(() => {
  // Puts the real dialog function back after a test that replaced it.
  vi.restoreAllMocks();
});

const place = { locality: "Fort Kochi", city: "Ernakulam", state: "Kerala", country: "India", pin: "682001", latitude: 9.96, longitude: 76.24 };
/**
 * Holds the five fields the check asks for and nothing else, so a row that spoils one of them
 * fails for that reason alone. It is a function so that rows do not share one map.
 */
const filled = () => ({ name: "Sunday Smash", gender: "M", duration: { fromDate: "05 Mar" }, interestCode: "CRICKET", location: place });

// The first row also proves the order: its empty form lacks a name too, yet the field validators'
// snack bar wins. The row with name and gender missing does the same for the first two dialogs.
describe("matchFormCheck", () => {
  it.each([
    ["an untouched form: only the snack bar", false, {}, { snackBar: "Enter Required Details!" }],
    ["a name of blanks", true, { ...filled(), name: "   " }, { dialog: "Please fill your name!" }],
    ["no gender", true, { ...filled(), gender: "" }, { dialog: "Please select your gender!" }],
    ["no date", true, { ...filled(), duration: undefined }, { dialog: "Please select your date!" }],
    ["the sport card tapped again", true, { ...filled(), interestCode: null }, { dialog: "Please select your interests!" }],
    ["no place picked", true, { ...filled(), location: {} }, { dialog: "Please select your location!" }],
    ["name and gender missing: the name first", true, { ...filled(), name: "", gender: "" }, { dialog: "Please fill your name!" }],
    ["everything there", true, filled(), undefined],
  ])("%s", (_what, fieldsValid, formData, expected) => {
    expect(matchFormCheck(fieldsValid, formData)).toEqual(expected);
  });
});

// "constructor" is a name that plain objects inherit, so a bare lookup would find a function
// instead of a picture; the own-key test sends it to football like an unknown code.
it.each([
  ["CRICKET", "assets/images/cricket_1.png"],
  ["", "assets/images/football_1.png"],
  [null, "assets/images/football_1.png"],
  ["HOCKEY", "assets/images/football_1.png"],
  ["constructor", "assets/images/football_1.png"],
])("the header picture of %j is %s", (code, picture) => {
  expect(matchHeaderPicture(code)).toBe(picture);
});

/** The form page on the stack over a page below it, as the app opens it. */
function openForm(mode: ConstructorParameters<typeof MatchFormNotifier>[0]): { notifier: MatchFormNotifier; entry: RouteEntry } {
  // Pushed in the order a user opens them. An edit has the match page between home and the form,
  // because a successful edit takes away two entries and puts one in their place.
  void appNavigator.push({ settings: { name: "/home_screen" }, build: () => null });
  if (mode.kind === "edit") void appNavigator.push({ settings: { name: "/match_view_trial" }, build: () => null });
  void appNavigator.push({ settings: { name: mode.kind === "create" ? "/match_create" : "/match_edit_screen" }, build: () => null });
  // Read straight after the push, while the form is on top; the notifier later compares this entry
  // with the top before it closes or replaces anything.
  const entry = appNavigator.top!;
  return { notifier: new MatchFormNotifier(mode, entry), entry };
}

function fill(notifier: MatchFormNotifier) {
  const formData = notifier.formDataChangeNotifier.formData;
  Object.assign(formData, { interestCode: "CRICKET", name: "Sunday Smash", description: "Friendly cricket", ageGroup: { min: "18", max: "40" } });
  Object.assign(formData, { gender: "M", priceMoney: "500", duration: { fromDate: "05 Mar", fromTime: "05:00 PM", toTime: "07:00 PM" } });
  // The place goes to the search bar's notifier, since submit overwrites the form's location with
  // the one held there.
  notifier.addressSearchbarNotifier.location = place;
}

/**
 * The stack from bottom to top.
 */
const names = () => appNavigator.entries.map((e) => e.settings.name);

describe("MatchFormNotifier, create", () => {
  it("sends the form with the picked place and the friendly-match type, then opens the new match in the form's place", async () => {
    const { notifier } = openForm({ kind: "create" });
    fill(notifier);
    await notifier.submit(true);
    // Compared as a whole, so an extra or lost key fails. The location and the type are not set by
    // `fill` in the form map; submit adds them.
    expect(seen).toEqual([
      {
        path: APIEndPoints.matchCreateApiWithHeader.api,
        body: {
          location: place, interestCode: "CRICKET", name: "Sunday Smash", description: "Friendly cricket", ageGroup: { min: "18", max: "40" },
          gender: "M", priceMoney: "500", duration: { fromDate: "05 Mar", fromTime: "05:00 PM", toTime: "07:00 PM" }, type: "friendlyMatch",
        },
      },
    ]);
    expect(names()).toEqual(["/home_screen", "/match_view_trial"]);
    expect(appNavigator.top!.settings.arguments).toEqual({ matchId: "m-1", matchType: "friendlyMatch" });
  });

  // The fallbacks for a thin answer: a missing type becomes the friendly-match type, the number 42
  // becomes the text "42", and without an id the form is popped with nothing put in its place.
  it.each([
    ["no type", { data: { data: { id: "m-2" } } }, ["/home_screen", "/match_view_trial"], { matchId: "m-2", matchType: "friendlyMatch" }],
    ["a number for the id", { data: { data: { id: 42, type: "match" } } }, ["/home_screen", "/match_view_trial"], { matchId: "42", matchType: "match" }],
    ["no id: the form closes and no page opens", { data: { data: {} } }, ["/home_screen"], undefined],
  ])("a success with %s", async (_what, body, stack, args) => {
    answer = () => HttpResponse.json(body);
    const { notifier } = openForm({ kind: "create" });
    fill(notifier);
    await notifier.submit(true);
    expect(names()).toEqual(stack);
    if (args) expect(appNavigator.top!.settings.arguments).toEqual(args);
  });

  it("keeps the page and what was typed when the back end refuses, and says why", async () => {
    answer = () => HttpResponse.json({ message: "Name taken" }, { status: 409 });
    // Replaced by an empty function, so no dialog opens and the call can still be inspected.
    const dialog = vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation(() => {});
    const { notifier } = openForm({ kind: "create" });
    fill(notifier);
    await notifier.submit(true);
    expect(dialog).toHaveBeenCalledWith(undefined, "failed", "Name taken");
    expect(names()).toEqual(["/home_screen", "/match_create"]);
    expect(notifier.formDataChangeNotifier.formData.name).toBe("Sunday Smash");
    // The flag must fall after a refusal too, or the next press would be ignored.
    expect(notifier.sending).toBe(false);
  });


  it("sends nothing when a check fails, with the snack bar or the dialog of that check", async () => {
    const dialog = vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation(() => {});
    const { notifier } = openForm({ kind: "create" });
    await notifier.submit(false);
    expect(snackBarQueue.pending).toEqual(["Enter Required Details!"]);
    fill(notifier);
    // Emptied after `fill`, so the place is the one check left to fail.
    notifier.addressSearchbarNotifier.location = {};
    await notifier.submit(true);
    expect(dialog).toHaveBeenCalledWith(undefined, "Mandatory field", "Please select your location!");
    expect(seen).toEqual([]);
  });

  it("ignores a second press while the first is on its way", async () => {
    let release!: () => void;
    // `release` gets its value when the server asks for the answer, not here; calling it earlier
    // would fail.
    answer = () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ data: { data: { id: "m-3" } } }))));
    const { notifier } = openForm({ kind: "create" });
    fill(notifier);
    const first = notifier.submit(true);
    // The handler notes the request and calls `answer` in the same run, so once `seen` has an
    // entry `release` is set.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(notifier.sending).toBe(true);
    // Can be awaited although the reply is still held: the second call returns at once because
    // `sending` is true.
    await notifier.submit(true);
    release();
    await first;
    expect(seen).toHaveLength(1);
    expect(names()).toEqual(["/home_screen", "/match_view_trial"]);
  });

  it("opens nothing over a page the user went to while the request was on its way", async () => {
    let release!: () => void;
    answer = () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ data: { data: { id: "m-4" } } }))));
    const { notifier } = openForm({ kind: "create" });
    fill(notifier);
    const sent = notifier.submit(true);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Covers the form before the reply comes. The form's entry is no longer on top, so the
    // notifier's replacement does nothing and the form stays where it was.
    void appNavigator.push({ settings: { name: "/my_profile_screen" }, build: () => null });
    release();
    await sent;
    expect(names()).toEqual(["/home_screen", "/match_create", "/my_profile_screen"]);
  });
});

describe("MatchFormNotifier, an answer of another shape", () => {
  // Complete enough to pass the checks without `fill`, so the edit cases do get as far as the
  // request.
  const editData = () => ({ info: { id: "m-7", type: "match", name: "Old name", gender: "F", duration: { fromDate: "01 Feb" }, interestCode: "FOOTBALL", location: place } });
  // Runs each wrong answer once for create and once for edit; the added one has a list where the
  // map "data" belongs.
  it.each(
    (["create", "edit"] as const).flatMap((kind) =>
      [...wrongShapeAnswers, { what: "data a list of ids", answer: () => HttpResponse.json({ data: [1] }) }].map((c) => ({ kind, ...c })),
    ),
  )("keeps the $kind form and what was typed, with the dialog 'failed', for $what", async ({ kind, answer: reply }) => {
    // The row's own answer is renamed `reply` in the parameters, so that `answer` here is still
    // the variable the server reads.
    answer = reply;
    const dialog = vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation(() => {});
    const { notifier } = openForm(kind === "create" ? { kind } : { kind, matchData: editData() });
    if (kind === "create") fill(notifier);
    notifier.formDataChangeNotifier.formData.name = "Typed name";
    await notifier.submit(true);
    // Shows that the dialog comes from the reply, not from a check before sending.
    expect(seen).toHaveLength(1);
    expect(dialog).toHaveBeenCalledWith(undefined, "failed", unreadableAnswer);
    expect(names()).toEqual(kind === "create" ? ["/home_screen", "/match_create"] : ["/home_screen", "/match_view_trial", "/match_edit_screen"]);
    expect(notifier.formDataChangeNotifier.formData.name).toBe("Typed name");
    expect(notifier.sending).toBe(false);
  });
});

describe("MatchFormNotifier, edit", () => {
  // Mixes types on purpose of the copy: 250 and 16 are numbers, "30" is text already, and the
  // picture is null. A new record per call keeps one test's changes out of the next.
  const matchData = () => ({
    info: {
      id: "m-7", type: "match", name: "Old name", description: "d", interestCode: "FOOTBALL", gender: "F", priceMoney: 250,
      ageGroup: { min: 16, max: "30" }, duration: { fromDate: "01 Feb" }, location: place, pictureFileLocations: null,
    },
    loggedInUserActiveMemberships: [{ role: "admin" }],
  });

  it("sends every key of the record back with its own type kept, and leaves the match page's data as it was", async () => {
    const data = matchData();
    // A deep copy taken before the notifier sees the record, so a change in a nested map would
    // show as well.
    const before = structuredClone(data);
    answer = () => HttpResponse.json({ data: { data: { id: "m-7", type: "match" } } });
    const { notifier } = openForm({ kind: "edit", matchData: data });
    notifier.formDataChangeNotifier.formData.name = "New name";
    // Seeds a default the way a form control does; it must land in the form's copy and not in the
    // match page's record.
    notifier.formDataChangeNotifier.getOrSetDefault("extra", "seeded");
    await notifier.submit(true);
    expect(seen[0]!.path).toBe(APIEndPoints.updateTeamApiWithHeader.api);
    // Compares the listed keys only, so the seeded "extra" in the body does not matter here.
    expect(seen[0]!.body).toMatchObject({ id: "m-7", type: "match", name: "New name", location: place, pictureFileLocations: null });
    // The text boxes edit text: numbers the back end sent are sent back as text.
    expect(seen[0]!.body).toMatchObject({ priceMoney: "250", ageGroup: { min: "16", max: "30" } });
    expect(data).toEqual(before);
    // The old match page goes with the edit page: a copy of the old record must not stay below the new one.
    expect(names()).toEqual(["/home_screen", "/match_view_trial"]);
    expect(appNavigator.top!.settings.arguments).toEqual({ matchId: "m-7", matchType: "match" });
  });

  it.each([
    ["no type", undefined],
    ["an empty type", ""],
  ])("gives a record with %s the friendly-match type", async (_what, type) => {
    const data = matchData();
    // Both values count as no type. An undefined one is also dropped from the form's copy, which
    // goes through JSON, and submit then writes the type anew.
    (data.info as Record<string, unknown>).type = type;
    const { notifier } = openForm({ kind: "edit", matchData: data });
    await notifier.submit(true);
    expect(seen[0]!.body.type).toBe("friendlyMatch");
  });

  it("starts the place search bar on the match's place", () => {
    const { notifier } = openForm({ kind: "edit", matchData: matchData() });
    expect(notifier.addressSearchbarNotifier.location).toEqual(place);
    // The text joins locality, city, state, country and pin with blanks; latitude and longitude
    // stay out of it.
    expect(notifier.searchController.text).toBe("Fort Kochi Ernakulam Kerala India 682001");
  });

  // The constructor must cope with all three without throwing: it sets `startProblem` and goes on
  // with empty maps.
  it.each([
    ["no info", {}],
    ["info that is not a map", { info: "m-7" }],
    ["no data at all", undefined],
  ])("cannot start with %s, and sends nothing", async (_what, data) => {
    const { notifier } = openForm({ kind: "edit", matchData: data });
    expect(notifier.startProblem).toBeDefined();
    // Returns on `startProblem` before the checks, so neither a dialog nor a request follows.
    await notifier.submit(true);
    expect(seen).toEqual([]);
  });
});
