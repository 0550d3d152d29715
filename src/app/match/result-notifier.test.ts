/*
 * Checks how the rows of a match's result are built, created, loaded and edited, with the notifier
 * running against a back end whose answers the tests script. A test puts answer functions into
 * `backEnd.answers`, starts a notifier and waits for its notification, then compares `status`, the
 * rows and the requests noted in `backEnd.seen`. The answers have to be in place before the call
 * that triggers the request, and the wait has to be set up before it too. The first group needs no
 * notifier and looks only at the rows `buildCreateModel` makes; the update tests start from a
 * notifier that `loaded` has already filled.
 */
import { describe, expect, it } from "vitest";
import { ScreenStateEnum } from "../../framework/core/enums";
import { unreadableAnswer } from "../../framework/core/shape";
import { MatchResultScreenParams } from "./match-arguments";
import { buildCreateModel } from "./result-models";
import { MatchResultNotifier } from "./result-notifier";
import { matchData, refused, squadBackEnd } from "../../test-support/squad-backend";
import { nextNotification } from "../../test-support/notified";

const backEnd = squadBackEnd();

/**
 * One expected row of the create request. The three kinds share the same seven keys and differ
 * only in which ids are filled: none for the match row, the squad for a squad row, squad and
 * player for a player row.
 */
const row = (type: string, squadId: string | null, playerId: string | null) => ({
  type,
  matchInterest: "CRICKET",
  tournamentId: null,
  teamId: null,
  squadId,
  matchId: "m-1",
  playerId,
});

/**
 * A function rather than a constant, so that one call's rows are not shared with the next:
 * `updateParamById` writes into the rows the notifier holds, and a shared object could carry an
 * edit from one test into another.
 */
const resultAnswer = () => ({
  data: {
    entityDetails: [
      { id: "m-1", name: "Nets" },
      { id: "sq-a", name: "Red" },
      { id: "sq-b", name: "Blue" },
      { id: "p-1", name: "Asha" },
      { id: "p-3", name: "Dev" },
    ],
    resultDetails: [
      { type: "friendlyMatch", matchId: "m-1", int1: "10" },
      { type: "squad", matchId: "m-1", squadId: "sq-a" },
      { type: "squad", matchId: "m-1", squadId: "sq-b" },
      { type: "user", matchId: "m-1", squadId: "sq-a", playerId: "p-1" },
      { type: "user", matchId: "m-1", squadId: "sq-b", playerId: "p-3" },
    ],
  },
});

/**
 * Gives a notifier that holds the rows of `resultAnswer`. With `matchResult: true` the start goes
 * to the read, not to the create, even for an administrator.
 */
async function loaded(): Promise<MatchResultNotifier> {
  backEnd.answers.resultGet = resultAnswer;
  const notifier = new MatchResultNotifier(true, new MatchResultScreenParams({ matchResult: true, matchData: matchData(), isAdmin: true }));
  // Asked for before `start`, so the notification cannot slip by before anyone waits for it.
  const done = nextNotification(notifier);
  notifier.start();
  await done;
  // Drops the read that loaded the rows, so the update tests can compare `seen` with their own
  // requests alone.
  backEnd.seen = [];
  return notifier;
}

describe("result create rows", () => {
  // The last two cases mark a border that `createMatchResultJson` relies on: an empty squad map
  // gives no rows, not even the match row, and so ends in "Members not found", while a map with
  // one memberless squad still gives the match row and is sent.
  it.each([
    {
      what: "two squads with members: match, squads in the match's order, then players squad by squad",
      squads: ["sq-a", "sq-b"],
      map: { "sq-a": { members: [{ id: "p-1" }, { id: "p-2" }] }, "sq-b": { members: [{ id: "p-3" }] } },
      rows: [row("friendlyMatch", null, null), row("squad", "sq-a", null), row("squad", "sq-b", null), row("user", "sq-a", "p-1"), row("user", "sq-a", "p-2"), row("user", "sq-b", "p-3")],
    },
    {
      what: "a squad without members adds no player rows",
      squads: ["sq-a", "sq-b"],
      map: { "sq-a": { name: "Red" }, "sq-b": { members: [{ id: "p-3" }] } },
      rows: [row("friendlyMatch", null, null), row("squad", "sq-a", null), row("squad", "sq-b", null), row("user", "sq-b", "p-3")],
    },
    {
      what: "squad rows follow the match data, player rows the squad read",
      squads: ["sq-b"],
      map: { "sq-a": { members: [{ id: "p-1" }] } },
      rows: [row("friendlyMatch", null, null), row("squad", "sq-b", null), row("user", "sq-a", "p-1")],
    },
    { what: "no squads from the read: no rows at all", squads: ["sq-a"], map: {}, rows: [] },
    { what: "no squad list in the match data", squads: null, map: { "sq-a": { members: [] } }, rows: [row("friendlyMatch", null, null)] },
  ])("$what", ({ squads, map, rows }) => {
    // Two sources meet here: the match data decides the squad rows, the map decides the player
    // rows. With `["sq-b"]` and a map that holds only `sq-a`, the result has a squad row for
    // `sq-b` and a player row for `sq-a`; nothing reconciles the two.
    const model = buildCreateModel(matchData(squads), map);
    expect(model.toJson()).toEqual({ id: "m-1", data: rows });
  });

  // `toEqual` ignores the order of keys and treats an undefined value like a missing one, so the
  // cases above would pass with either changed. Comparing the text pins both: a key holding
  // undefined would vanish from the JSON instead of being written as null.
  it("writes each row's keys in the back end's order, empty ones as null", () => {
    const json = JSON.stringify(buildCreateModel(matchData(["sq-a"]), { "sq-a": { members: [{ id: "p-1" }] } }).toJson());
    expect(json).toBe(
      '{"id":"m-1","data":[' +
        '{"type":"friendlyMatch","matchInterest":"CRICKET","tournamentId":null,"teamId":null,"squadId":null,"matchId":"m-1","playerId":null},' +
        '{"type":"squad","matchInterest":"CRICKET","tournamentId":null,"teamId":null,"squadId":"sq-a","matchId":"m-1","playerId":null},' +
        '{"type":"user","matchInterest":"CRICKET","tournamentId":null,"teamId":null,"squadId":"sq-a","matchId":"m-1","playerId":"p-1"}]}',
    );
  });
});

describe("MatchResultNotifier first request", () => {
  it("lets an administrator create the result from the squads the back end holds", async () => {
    backEnd.answers.squadGet = () => ({ data: { "sq-a": { name: "Red", members: [{ id: "p-1", name: "Asha" }] }, "sq-b": { name: "Blue", members: [{ id: "p-3" }] } } });
    backEnd.answers.resultCreate = resultAnswer;
    const notifier = new MatchResultNotifier(true, new MatchResultScreenParams({ matchResult: false, matchData: matchData(), isAdmin: true }));
    const done = nextNotification(notifier);
    notifier.start();
    // `start` runs synchronously up to the first wait of the create, so the loading state is
    // already set here. It is set without a notification, which is why the first one awaited below
    // is the final outcome.
    expect(notifier.status.state).toBe(ScreenStateEnum.loading);
    await done;
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet", "resultCreate"]);
    expect(backEnd.seen[0]!.body).toEqual({ id: "m-1" });
    // The match row and the two squad rows carry no player, giving three nulls; then come `p-1` of
    // `sq-a` and `p-3` of `sq-b`.
    expect(backEnd.seen[1]!.body.data.map((r: any) => r.playerId)).toEqual([null, null, null, "p-1", "p-3"]);
    expect(notifier.status.state).toBe(ScreenStateEnum.success);
    // The rows now come from the answer to the create, not from the request that was sent.
    expect(notifier.getPlayersBySquadId("sq-a").map((r) => r.playerId)).toEqual(["p-1"]);
  });

  // A new notifier for each test, because `start` works only once per instance.
  const creating = () => new MatchResultNotifier(true, new MatchResultScreenParams({ matchResult: false, matchData: matchData(), isAdmin: true }));

  // These answers count as a successful read of no squads. The create stops because the model has
  // no rows, and `squadReadFailed` stays false, so `retry` would do nothing.
  it.each([
    { what: "an empty squad map", answer: () => ({ data: {} }) },
    { what: "no squad map", answer: () => ({}) },
    { what: "a null squad map", answer: () => ({ data: null }) },
  ])("says \"Members not found\" and creates nothing when the squad read answers $what", async ({ answer }) => {
    backEnd.answers.squadGet = answer;
    const notifier = creating();
    const done = nextNotification(notifier);
    notifier.start();
    await done;
    expect(notifier.status).toMatchObject({ state: ScreenStateEnum.error, message: "Members not found" });
    expect(notifier.squadReadFailed).toBe(false);
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet"]);
  });

  // Here the squads are unknown rather than absent. The reason of the failed read reaches
  // `status`, and `squadReadFailed` becomes true, which is what lets `retry` ask again. A list in
  // place of the map belongs here, while a missing or null map belongs to the group above.
  it.each([
    { what: "fails", answer: () => refused(500, "down"), message: "down" },
    { what: "is not a map", answer: () => ["sq-a"], message: unreadableAnswer },
    { what: "holds squads as a list", answer: () => ({ data: ["sq-a"] }), message: unreadableAnswer },
  ])("shows the failure, not \"Members not found\", and creates nothing when the squad read $what", async ({ answer, message }) => {
    backEnd.answers.squadGet = answer;
    const notifier = creating();
    const done = nextNotification(notifier);
    notifier.start();
    await done;
    expect(notifier.status).toMatchObject({ state: ScreenStateEnum.error, message });
    expect(notifier.squadReadFailed).toBe(true);
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet"]);
  });

  it("creates the result when the squad read is asked again and answers", async () => {
    backEnd.answers.squadGet = () => refused(503, "Try later");
    const notifier = creating();
    const failed = nextNotification(notifier);
    notifier.start();
    await failed;
    backEnd.answers.squadGet = () => ({ data: { "sq-a": { members: [{ id: "p-1" }] } } });
    backEnd.answers.resultCreate = resultAnswer;
    // Two notifications, because `retry` sends one itself for the loading state and the second
    // comes with the answer to the create. Waiting for one would end while the requests are still
    // running.
    const done = nextNotification(notifier, 2);
    notifier.retry();
    expect(notifier.status.state).toBe(ScreenStateEnum.loading);
    await done;
    // The retry begins at the squad read again, since the failed one left nothing to build rows
    // from.
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet", "squadGet", "resultCreate"]);
    expect(notifier.status.state).toBe(ScreenStateEnum.success);
  });

  // No wait is needed: this branch of `start` sets the error and notifies before it returns.
  it("tells a viewer who is no administrator that there is no result yet, without asking", () => {
    const notifier = new MatchResultNotifier(false, new MatchResultScreenParams({ matchResult: false, matchData: matchData(), isAdmin: false }));
    notifier.start();
    expect(notifier.status).toMatchObject({ state: ScreenStateEnum.error, message: "Match result not created yet!" });
    expect(backEnd.seen).toEqual([]);
  });

  it("creates once however often the page asks it to start", async () => {
    backEnd.answers.squadGet = () => ({ data: { "sq-a": { members: [{ id: "p-1" }] } } });
    backEnd.answers.resultCreate = resultAnswer;
    const params = new MatchResultScreenParams({ matchResult: false, matchData: matchData(), isAdmin: true });
    const notifier = new MatchResultNotifier(true, params);
    const done = nextNotification(notifier);
    notifier.start();
    notifier.start();
    await done;
    // Leaves time for a second create to show up in `seen`. Without the pause the check could pass
    // before a surplus request had been made.
    await new Promise((r) => setTimeout(r, 20));
    expect(backEnd.seen.map((s) => s.endpoint)).toEqual(["squadGet", "resultCreate"]);
  });

  // Being an administrator matters only while there is no result; with `matchResult: true` both
  // values lead to the same single read.
  it.each([true, false])("reads an existing result (administrator: %s)", async (isAdmin) => {
    backEnd.answers.resultGet = resultAnswer;
    const notifier = new MatchResultNotifier(isAdmin, new MatchResultScreenParams({ matchResult: true, matchData: matchData(), isAdmin }));
    const done = nextNotification(notifier);
    notifier.start();
    await done;
    expect(backEnd.seen.map((s) => [s.endpoint, s.body])).toEqual([["resultGet", { id: "m-1" }]]);
    // Found in two steps: the `friendlyMatch` row gives the match id `m-1`, and that id picks the
    // entity that holds the name.
    expect(notifier.getMatchEntities).toEqual({ id: "m-1", name: "Nets" });
  });

  // In the second case `entityDetails` is missing, and `read` wants both lists before it replaces
  // the rows, so one list alone is an error. The refusal shows the back end's own reason.
  it.each([
    { what: "a body that is not a map", answer: () => "ok", message: unreadableAnswer },
    { what: "a map without the two lists", answer: () => ({ data: { resultDetails: [] } }), message: "Response data is not of the expected type" },
    { what: "a refusal", answer: () => refused(404, "No such match"), message: "No such match" },
  ])("shows the error of $what", async ({ answer, message }) => {
    backEnd.answers.resultGet = answer;
    const notifier = new MatchResultNotifier(false, new MatchResultScreenParams({ matchResult: true, matchData: matchData() }));
    const done = nextNotification(notifier);
    notifier.start();
    await done;
    expect(notifier.status).toMatchObject({ state: ScreenStateEnum.error, message });
  });
});

describe("MatchResultNotifier lookups", () => {
  // Entity ids may repeat, and the first one wins, so `p-1` is labelled "First". A row whose
  // entity is missing stays selectable with an undefined label, as `p-2` shows. Without a
  // `friendlyMatch` row there is no match id to look up, so both match getters give undefined.
  it("finds the first row of an id, or nothing", async () => {
    backEnd.answers.resultGet = () => ({
      data: {
        entityDetails: [{ id: "p-1", name: "First" }, { id: "p-1", name: "Second" }],
        resultDetails: [{ type: "squad", squadId: "sq-a" }, { type: "user", squadId: "sq-a", playerId: "p-1" }, { type: "user", squadId: "sq-a", playerId: "p-2" }],
      },
    });
    const notifier = new MatchResultNotifier(true, new MatchResultScreenParams({ matchResult: true, matchData: matchData() }));
    const done = nextNotification(notifier);
    notifier.start();
    await done;
    expect(notifier.getMatchDetails).toBeUndefined();
    expect(notifier.getMatchEntities).toBeUndefined();
    expect(notifier.getPlayerDropdownBySquadId("sq-a")).toEqual([{ label: "First", id: "p-1" }, { label: undefined, id: "p-2" }]);
    expect(notifier.getSquadDropdownList).toEqual([{ label: undefined, id: "sq-a" }]);
  });

  it("keeps only the slot entries of a map, in order", () => {
    const notifier = new MatchResultNotifier(false);
    // The filter looks at the start of the key and not at the value: `int3` stays although it is
    // null, so an empty slot is still passed on to the edit sheet.
    expect(Object.keys(notifier.getIntStringFieldsFromMap({ type: "user", string2: "x", int1: "1", playerId: "p", int3: null }))).toEqual(["string2", "int1", "int3"]);
  });
});

describe("MatchResultNotifier updates", () => {
  it("writes the slots into the row at once and sends that row", async () => {
    const notifier = await loaded();
    backEnd.answers.resultUpdate = resultAnswer;
    const done = nextNotification(notifier);
    // Not awaited, so the next checks see what the synchronous part has done: the slots are
    // written and loading is set before the answer arrives.
    void notifier.updateParamById("p-3", [["int1", "42"], ["int2", null]], "user");
    expect(notifier.getPlayersBySquadId("sq-b")[0]).toMatchObject({ int1: "42", int2: null });
    expect(notifier.status.state).toBe(ScreenStateEnum.loading);
    await done;
    // The whole row goes out, ids included, not just the edited slots; the request's own id is
    // taken from the match row.
    expect(backEnd.seen.map((s) => [s.endpoint, s.body])).toEqual([
      ["resultUpdate", { id: "m-1", data: [{ type: "user", matchId: "m-1", squadId: "sq-b", playerId: "p-3", int1: "42", int2: null }] }],
    ]);
  });

  // The match row is found by its type alone, so its id may be undefined. Its slot `int1` goes
  // from "10" to "7", while the squad row had no such slot and gains it.
  it.each([
    { type: "friendlyMatch", id: undefined, sent: { type: "friendlyMatch", matchId: "m-1", int1: "7" } },
    { type: "squad", id: "sq-b", sent: { type: "squad", matchId: "m-1", squadId: "sq-b", int1: "7" } },
  ])("finds the $type row to send", async ({ type, id, sent }) => {
    const notifier = await loaded();
    await notifier.updateParamById(id, [["int1", "7"]], type);
    expect(backEnd.seen.map((s) => s.body.data)).toEqual([[sent]]);
  });

  // Without a matching row `updateParamById` returns before it touches the status, so the earlier
  // success stays and listeners hear nothing.
  it.each([
    { what: "another type", id: "p-1", type: "team" },
    { what: "a player the result does not hold", id: "p-9", type: "user" },
  ])("sends nothing and changes nothing for $what", async ({ id, type }) => {
    const notifier = await loaded();
    const before = notifier.version;
    await notifier.updateParamById(id, [["int1", "7"]], type);
    expect(backEnd.seen).toEqual([]);
    expect(notifier.version).toBe(before);
    expect(notifier.status.state).toBe(ScreenStateEnum.success);
  });

  // The slot is written before the request leaves, and a refusal changes only the status. The "9"
  // therefore stays in the row, and there is no rollback.
  it("keeps the edited value and shows the error when the update is refused", async () => {
    const notifier = await loaded();
    backEnd.answers.resultUpdate = () => refused(400, "int1 must be a whole number");
    await notifier.updateParamById("sq-a", [["int1", "9"]], "squad");
    expect(notifier.status).toMatchObject({ state: ScreenStateEnum.error, message: "int1 must be a whole number" });
    expect(notifier.getSquadList[0]).toMatchObject({ int1: "9" });
  });

  // The update passes its own text for an unreadable answer, unlike the read and the create. The
  // rows are replaced only after both lists have been checked, so the two squads are still there.
  it("reads an update answer without the two lists as a parsing failure", async () => {
    const notifier = await loaded();
    backEnd.answers.resultUpdate = () => ({ data: "saved" });
    await notifier.updateParamById("sq-a", [["int1", "9"]], "squad");
    expect(notifier.status).toMatchObject({ state: ScreenStateEnum.error, message: "Exception while parsing data" });
    expect(notifier.getSquadList).toHaveLength(2);
  });

  // Each request takes a number from `latest`. The load took 1, the first update takes 2 and the
  // second 3; when the first answer arrives at last, 2 is no longer the latest and the answer is
  // dropped.
  it("applies only the answer to the latest of two overlapping updates", async () => {
    const notifier = await loaded();
    let release!: () => void;
    // The function given to a promise runs at once, so `release` is set before anything can call
    // it.
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    backEnd.answers.resultUpdate = async () => {
      calls++;
      if (calls === 1) {
        await held;
        return { data: { entityDetails: [], resultDetails: [{ type: "friendlyMatch", matchId: "m-1", int1: "old" }] } };
      }
      return { data: { entityDetails: [], resultDetails: [{ type: "friendlyMatch", matchId: "m-1", int1: "new" }] } };
    };
    const first = notifier.updateParamById(undefined, [["int1", "old"]], "friendlyMatch");
    // Lets the first update reach the back end before the second is sent, so that `calls === 1`
    // surely belongs to the one that is held.
    await new Promise((r) => setTimeout(r, 20));
    await notifier.updateParamById(undefined, [["int1", "new"]], "friendlyMatch");
    // Released only after the second update has finished, which makes the older answer the last to
    // arrive. Applied, it would put "old" back into the row.
    release();
    await first;
    expect(notifier.getMatchDetails).toMatchObject({ int1: "new" });
  });
});
