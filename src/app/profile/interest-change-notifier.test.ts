// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { ApiHelper } from "../../framework/core/api-helper";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { unreadableAnswer } from "../../framework/core/shape";
import { APIEndPoints } from "../endpoints";
import { InterestChangeNotifier, type InterestDetail } from "./interest-change-notifier";
import { mockServer } from "../../test-support/mock-server";

/**
 * Request bodies in the order the handler got them; emptied before each test, so a test can
 * compare the whole list and thereby also prove that exactly one request went out.
 */
let bodies: unknown[] = [];
/**
 * Called once per request, so a test changes the reply by assigning a new function before it
 * saves; the handler itself stays registered as it is.
 */
let answer: () => Response;

mockServer([
  http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
    bodies.push(await request.json());
    return answer();
  })
]);

beforeEach(() => {
  bodies = [];
  // The interests in the reply differ from anything the tests send, so an assertion can tell
  // whether the stored profile came from the answer or from the request.
  answer = () => HttpResponse.json({ data: { id: "P1", interests: ["SERVER"] } });
  snackBarQueue.clear();
});
afterEach(() => {
  // Puts back the real dialog and API functions, so a spy from a failure test can't leak into the
  // next one.
  vi.restoreAllMocks();
});

/**
 * Builds a notifier over a given stored profile. The order matters: the constructor reads
 * Global.current synchronously and copies the lists once, so the instance must exist and hold the
 * profile before the notifier is made. Later updates of the profile don't reach it.
 */
async function notifierOver(profile: Record<string, unknown>): Promise<InterestChangeNotifier> {
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "S1");
  global.update(Prefs.profile, profile);
  return new InterestChangeNotifier();
}

const cricket: InterestDetail = { topic: "CRICKET", level: ["BEGINNER"] };
const football: InterestDetail = { topic: "FOOTBALL", role: ["PLAYER"] };
const volleyball: InterestDetail = { topic: "VOLLEYBALL", position: ["SETTER"] };

describe("InterestChangeNotifier.updateDataTobeSaved", () => {
  // Each row seeds the stored records, makes one call and gives the full list expected after it.
  // In the KABADDI row the record with the level comes first and the one with the role last; the
  // last one is kept, so the result has role and achievements but no level.
  it.each([
    {
      what: "an empty list gets one new record",
      stored: [],
      call: ["level", ["BEGINNER"], "CRICKET"] as const,
      expected: [{ topic: "CRICKET", level: ["BEGINNER"] }],
    },
    {
      what: "a new sport is appended after the others",
      stored: [football, volleyball],
      call: ["level", ["ADVANCED"], "CRICKET"] as const,
      expected: [football, volleyball, { topic: "CRICKET", level: ["ADVANCED"] }],
    },
    {
      what: "an updated record moves to the end, no record is added",
      stored: [cricket, football],
      call: ["position", ["BOWLER"], "CRICKET"] as const,
      expected: [football, { topic: "CRICKET", level: ["BEGINNER"], position: ["BOWLER"] }],
    },
    {
      what: "two records of one sport leave only the later one, with the value",
      stored: [{ topic: "KABADDI", level: ["BEGINNER"] }, football, { topic: "KABADDI", role: ["COACH"] }],
      call: ["achievements", ["CASUAL"], "KABADDI"] as const,
      expected: [football, { topic: "KABADDI", role: ["COACH"], achievements: ["CASUAL"] }],
    },
  ])("$what", async ({ stored, call, expected }) => {
    const notifier = await notifierOver({ interests: [], interestDetail: stored });
    const before = notifier.version;
    // The rows are declared "as const", which makes their value lists readonly; the spread yields
    // the mutable array the method takes.
    notifier.updateDataTobeSaved(call[0], [...call[1]], call[2]);
    expect(notifier.interestDetail).toEqual(expected);
    // One call gives one notification, even when it drops a duplicate, moves the record and sets a
    // key.
    expect(notifier.version).toBe(before + 1);
  });
});

describe("InterestChangeNotifier selection", () => {
  it("adds a sport once and notifies once", async () => {
    const notifier = await notifierOver({});
    const before = notifier.version;
    notifier.updateSelectedInterests("FOOTBALL");
    notifier.updateSelectedInterests("FOOTBALL");
    expect(notifier.interests).toEqual(["FOOTBALL"]);
    // Two calls but one step of the version: the second finds the sport in the list and returns
    // before notifying.
    expect(notifier.version).toBe(before + 1);
  });

  // Unlike removeInterest, which returns early for an unknown sport, removeInterestDetail filters
  // and notifies without looking whether anything matched.
  it("notifies on removing the record of a sport that has none, and changes nothing", async () => {
    const notifier = await notifierOver({ interests: ["FOOTBALL"], interestDetail: [football] });
    const before = notifier.version;
    notifier.removeInterestDetail("CRICKET");
    expect(notifier.interestDetail).toEqual([football]);
    expect(notifier.version).toBe(before + 1);
  });

  it("keeps unsaved picks out of the stored profile", async () => {
    const notifier = await notifierOver({ id: "P1", interests: ["FOOTBALL"], interestDetail: [football] });
    notifier.updateSelectedInterests("CRICKET");
    notifier.updateDataTobeSaved("level", ["BEGINNER"], "CRICKET");
    // FOOTBALL already has a record, and updateDataTobeSaved writes into that object in place.
    // Only the deep copy made in the constructor keeps the new position out of the stored profile;
    // a copy of just the array would not.
    notifier.updateDataTobeSaved("position", ["FORWARD"], "FOOTBALL");
    const global = await Global.getInstance();
    expect(global.getUserInterests()).toEqual(["FOOTBALL"]);
    // Spelled out instead of using the football constant: had the edit reached that shared object,
    // a comparison with it could still pass.
    expect(global.getInterestDetail()).toEqual([{ topic: "FOOTBALL", role: ["PLAYER"] }]);
  });
});

describe("InterestChangeNotifier.onSave", () => {
  it("sends every chosen sport and every record, stores the answer and closes the route it came from", async () => {
    const notifier = await notifierOver({ interests: ["FOOTBALL", "VOLLEYBALL"], interestDetail: [football, volleyball] });
    notifier.updateSelectedInterests("CRICKET");
    notifier.updateDataTobeSaved("level", ["BEGINNER"], "CRICKET");
    void appNavigator.push({ settings: { name: "/interest_screen" }, build: () => null });
    // The sheet lies above the page, so a save that closes one route too many would show up as a
    // missing "/interest_screen" below.
    void appNavigator.push({ settings: {}, build: () => null, kind: "sheet" });
    const sheet = appNavigator.top!;
    expect(await notifier.onSave(sheet)).toBe(true);
    expect(bodies).toEqual([
      {
        interests: ["FOOTBALL", "VOLLEYBALL", "CRICKET"],
        interestDetail: [football, volleyball, { topic: "CRICKET", level: ["BEGINNER"] }],
      },
    ]);
    // The answer's data replaces the stored profile as a whole; nothing is merged, so the
    // interestDetail stored before is gone.
    expect((await Global.getInstance()).get(Prefs.profile)).toEqual({ id: "P1", interests: ["SERVER"] });
    expect(snackBarQueue.pending).toEqual(["Data saved successfully"]);
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/interest_screen"]);
  });

  it("closes nothing when the sheet was closed while the save ran", async () => {
    const notifier = await notifierOver({ interests: ["FOOTBALL"], interestDetail: [football] });
    void appNavigator.push({ settings: { name: "/interest_screen" }, build: () => null });
    void appNavigator.push({ settings: {}, build: () => null, kind: "sheet" });
    const sheet = appNavigator.top!;
    // Deliberately not awaited yet: onSave runs up to its first wait, which leaves room to close
    // the sheet before the answer is handled.
    const saving = notifier.onSave(sheet);
    appNavigator.pop();
    await saving;
    // The page is now on top but is not the route given to onSave, so popIfTop must leave it open;
    // a plain pop would have closed it.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/interest_screen"]);
  });

  it.each([
    { what: "the server's message", reply: () => HttpResponse.json({ message: "Server down" }, { status: 500 }), message: "Server down" },
    { what: "an answer whose data is a list", reply: () => HttpResponse.json({ data: [1, 2] }), message: unreadableAnswer },
    { what: "an HTML page", reply: () => new HttpResponse("<html>OK</html>", { headers: { "Content-Type": "text/html" } }), message: unreadableAnswer },
  ])("shows $what under \"Failed\", keeps the edits and leaves the stored profile alone", async ({ reply, message }) => {
    answer = reply;
    const dialog = vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation(() => {});
    const notifier = await notifierOver({ id: "P1", interests: ["FOOTBALL", "CRICKET"], interestDetail: [football, cricket] });
    notifier.removeInterest("CRICKET");
    notifier.removeInterestDetail("CRICKET");
    expect(await notifier.onSave(null)).toBe(false);
    expect(dialog).toHaveBeenCalledWith(null, "Failed", message);
    expect(notifier.interests).toEqual(["FOOTBALL"]);
    expect((await Global.getInstance()).get(Prefs.profile)).toEqual({
      id: "P1",
      interests: ["FOOTBALL", "CRICKET"],
      interestDetail: [football, cricket],
    });
    expect(snackBarQueue.pending).toEqual([]);
  });

  it("shows \"Failed\" with the error's text when the save throws", async () => {
    // A rejected call takes the catch branch of onSave, whereas the 500 reply above comes back as
    // a result that is not ok. Both must end in the same dialog and in false, not in a rejected
    // promise.
    vi.spyOn(ApiHelper, "callApiWithHeader").mockRejectedValue(new Error("boom"));
    const dialog = vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation(() => {});
    const notifier = await notifierOver({ interests: ["FOOTBALL"], interestDetail: [football] });
    expect(await notifier.onSave(null)).toBe(false);
    expect(dialog).toHaveBeenCalledWith(null, "Failed", "boom");
  });
});
