// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";

let standin: ReturnType<typeof createStandin>;

/**
 * Ties a user to match m-1. The role is a list, even with a single entry.
 */
const membership = (id: string, partyId: string, role: string) => ({
  id,
  entityType: "friendlyMatch",
  entityId: "m-1",
  partyType: "user",
  partyId,
  role: [role],
});

// p-1 administers the match, p-2 and p-3 are members, and p-9 has a profile but no membership. A
// refusal of p-9 is therefore about membership and not about an unknown person. Both squads start
// empty, which the refused splits rely on when they compare afterwards.
beforeEach(() => {
  standin = createStandin({
    fixture: {
      profiles: [
        { id: "p-1", name: "Asha" },
        { id: "p-2", name: "Ravi" },
        { id: "p-3", name: "Dev" },
        { id: "p-9", name: "Outsider" },
      ],
      matches: [
        {
          id: "m-1",
          type: "friendlyMatch",
          name: "Nets",
          location: { locality: "Fort", city: "Kochi" },
          duration: { from: { text: "12 Mar, 05:00 PM" }, to: { text: "12 Mar, 07:00 PM" } },
          admins: ["p-1"],
          squads: [
            { id: "sq-a", name: "Red", members: [] },
            { id: "sq-b", name: "Blue", members: [] },
          ],
        },
      ],
      memberships: [membership("ms-1", "p-1", "admin"), membership("ms-2", "p-2", "member"), membership("ms-3", "p-3", "member")],
    },
    log: () => {},
    distDir: "/nonexistent",
  });
  standin.ctx.sessions.set("s-admin", "p-1");
  // The second session belongs to a plain member: it may read squads and results, but its changes
  // must get 403.
  standin.ctx.sessions.set("s-member", "p-2");
});

/**
 * A text body is sent as it is, which the "__proto__" case needs: in an object literal that key
 * would set the prototype and be lost by JSON.stringify. Other bodies are turned into JSON here.
 */
async function post(path: string, body: unknown, session = "s-admin") {
  const res = await standin.app.request(path, {
    method: "POST",
    headers: { "session-id": session, "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Reads the match from the database at each call, so a test sees the present state even after a
 * route has replaced the row.
 */
const match = () => standin.ctx.db.matches![0]!;
/**
 * The body of a squad update: squad ids as keys, each with its player ids in order.
 */
const split = (a: string[], b: string[]) => ({ id: "m-1", data: { "sq-a": a, "sq-b": b }, type: "matchSquad" });

/**
 * Builds a result row. Type, squadId and playerId together tell the rows of a match apart: both
 * nulls for the match itself, a squad id alone for a squad, both ids for a player.
 */
const entity = (type: string, squadId: string | null, playerId: string | null) => ({
  type,
  matchInterest: "CRICKET",
  tournamentId: null,
  teamId: null,
  squadId,
  matchId: "m-1",
  playerId,
});
/**
 * Five rows in a fixed order: the match, its two squads, then one player of each. p-2 is a member
 * of the match but has no row, which the edit of a missing row depends on.
 */
const createBody = {
  id: "m-1",
  data: [entity("friendlyMatch", null, null), entity("squad", "sq-a", null), entity("squad", "sq-b", null), entity("user", "sq-a", "p-1"), entity("user", "sq-b", "p-3")],
};

describe("squads", () => {
  it("answers only the squads that hold members, with their names and the players' names", async () => {
    // Both squads exist but are empty, so the answer holds neither of them.
    expect((await post("/match/squad/member/get", { id: "m-1" }, "s-member")).body).toEqual({ apiStatus: 200, data: {} });
    // p-2 is sent before p-1, and the read below must keep that order. p-1 also comes back with
    // matchRole "player", although the membership says admin.
    expect((await post("/match/squad/member/update", split(["p-2", "p-1"], ["p-3"]))).status).toBe(200);
    const read = await post("/match/squad/member/get", { id: "m-1" }, "s-member");
    expect(read.body.data).toEqual({
      "sq-a": { name: "Red", members: [{ id: "p-2", name: "Ravi", matchRole: "player" }, { id: "p-1", name: "Asha", matchRole: "player" }] },
      "sq-b": { name: "Blue", members: [{ id: "p-3", name: "Dev", matchRole: "player" }] },
    });
  });

  it("gives a match without squads two empty ones", async () => {
    delete match().squads;
    expect((await post("/match/squad/member/get", { id: "m-1" })).body.data).toEqual({});
    // Checked after the read on purpose: the read answers an empty map, yet it has added the two
    // squads to the stored match.
    expect(match().squads.map((s: any) => s.name)).toEqual(["Squad A", "Squad B"]);
  });

  // Apart from the fault named, the requests are well formed, so the status belongs to that fault.
  // The first case sends a split that an administrator could make, which leaves the session as the
  // reason for 403.
  it.each([
    { what: "a member who is no administrator", body: split(["p-2"], ["p-3"]), session: "s-member", status: 403 },
    { what: "someone who is not a member", body: split(["p-9"], ["p-3"]), session: "s-admin", status: 400 },
    { what: "one member in two squads", body: split(["p-2"], ["p-2"]), session: "s-admin", status: 400 },
    { what: "a squad of another match", body: { id: "m-1", data: { "sq-x": ["p-2"] }, type: "matchSquad" }, session: "s-admin", status: 400 },
    { what: "a prototype key", body: '{"id":"m-1","type":"matchSquad","data":{"__proto__":["p-2"]}}', session: "s-admin", status: 422 },
    { what: "ids that are not texts", body: { id: "m-1", data: { "sq-a": [1] }, type: "matchSquad" }, session: "s-admin", status: 400 },
    { what: "no squads at all", body: { id: "m-1", data: ["p-2"], type: "matchSquad" }, session: "s-admin", status: 400 },
    { what: "an unknown match", body: { ...split(["p-2"], []), id: "m-9" }, session: "s-admin", status: 404 },
  ])("refuses a split with $what and keeps the squads", async ({ body, session, status }) => {
    const sent = await post("/match/squad/member/update", body, session);
    expect(sent.status).toBe(status);
    expect(typeof sent.body.message).toBe("string");
    // Both lists must still be empty, so a split is not applied in part: in the case of p-9, the
    // valid p-3 for the other squad is not stored either.
    expect(match().squads.map((s: any) => s.members)).toEqual([[], []]);
  });

  it("drops a player who left the match from the squad read", async () => {
    await post("/match/squad/member/update", split(["p-2"], ["p-3"]));
    // Removes just the membership and leaves the stored split alone, so the read itself has to
    // leave p-3 out. Blue then has no members and disappears from the answer.
    standin.ctx.db.memberships = standin.ctx.db.memberships!.filter((m) => m.partyId !== "p-3");
    expect((await post("/match/squad/member/get", { id: "m-1" })).body.data).toEqual({
      "sq-a": { name: "Red", members: [{ id: "p-2", name: "Ravi", matchRole: "player" }] },
    });
  });
});

describe("results", () => {
  it("keeps the created rows in order and answers them with the names they point to", async () => {
    const created = await post("/match/result/create", createBody);
    expect(created.status).toBe(200);
    // A missing id and a null one are made equal here, because rows can come back without the keys
    // that were sent as null.
    expect(created.body.data.resultDetails.map((r: any) => [r.type, r.squadId ?? null, r.playerId ?? null])).toEqual([
      ["friendlyMatch", null, null],
      ["squad", "sq-a", null],
      ["squad", "sq-b", null],
      ["user", "sq-a", "p-1"],
      ["user", "sq-b", "p-3"],
    ]);
    // The details follow the order of the rows. The place gains a name joined from its parts,
    // "Fort" and "Kochi" giving "Fort, Kochi". p-2 is absent because no row points to that player.
    expect(created.body.data.entityDetails).toEqual([
      { id: "m-1", name: "Nets", location: { locality: "Fort", city: "Kochi", name: "Fort, Kochi" }, duration: match().duration },
      { id: "sq-a", name: "Red" },
      { id: "sq-b", name: "Blue" },
      { id: "p-1", name: "Asha" },
      { id: "p-3", name: "Dev" },
    ]);
    const read = await post("/match/result/get", { id: "m-1" }, "s-member");
    // A plain member must read exactly what the administrator got from the create.
    expect(read.body).toEqual(created.body);
  });

  it("reads nothing before a result is created", async () => {
    const read = await post("/match/result/get", { id: "m-1" }, "s-member");
    expect(read).toEqual({ status: 404, body: { message: "Match result not created yet!" } });
  });

  it.each([
    { what: "a viewer who is no administrator", session: "s-member", data: createBody.data, status: 403 },
    { what: "a player who is not a member", session: "s-admin", data: [...createBody.data, entity("user", "sq-b", "p-9")], status: 400 },
    { what: "no match row", session: "s-admin", data: createBody.data.slice(1), status: 400 },
    { what: "a row given twice", session: "s-admin", data: [...createBody.data, entity("squad", "sq-a", null)], status: 400 },
    { what: "a row of another match", session: "s-admin", data: [{ ...entity("squad", "sq-a", null), matchId: "m-2" }], status: 400 },
    { what: "no rows", session: "s-admin", data: "rows", status: 400 },
  ])("refuses a result with $what and stores nothing", async ({ session, data, status }) => {
    expect((await post("/match/result/create", { id: "m-1", data }, session)).status).toBe(status);
    // Undefined and not an empty list: a refused create must leave the match without a result, so
    // that a read still answers 404.
    expect(match().resultDetails).toBeUndefined();
  });

  it("creates a result once and answers a second create with the result that is there", async () => {
    await post("/match/result/create", createBody);
    // Puts a score in between the two creates, so that a second create that replaced the result
    // would be noticed by its loss.
    await post("/match/results/update", { id: "m-1", data: [{ type: "friendlyMatch", matchId: "m-1", int1: "150" }] });
    // Sends two rows where five are stored; getting five back shows that the new ones were not
    // used.
    const again = await post("/match/result/create", { id: "m-1", data: createBody.data.slice(0, 2) });
    expect(again.status).toBe(200);
    expect(again.body.data.resultDetails).toHaveLength(5);
    expect(again.body.data.resultDetails[0].int1).toBe("150");
  });

  it("changes only the slots of the row sent", async () => {
    await post("/match/result/create", createBody);
    // Carries null ids and an unknown key besides the three values to change.
    const row = { ...entity("friendlyMatch", null, null), int1: "150", string1: "sq-a", string2: "p-3", matchId: "m-1", extra: "kept out" };
    const sent = await post("/match/results/update", { id: "m-1", data: [row] });
    expect(sent.status).toBe(200);
    // An exact comparison: the ids sent as null are absent from the row, and "extra" has not been
    // stored.
    expect(sent.body.data.resultDetails[0]).toEqual({ type: "friendlyMatch", matchId: "m-1", matchInterest: "CRICKET", int1: "150", string1: "sq-a", string2: "p-3" });
    // Index 4 is the row of p-3, the last of the five. The values come back in the form they were
    // sent: the number 0, the text "4", and null as a value of its own.
    const player = await post("/match/results/update", { id: "m-1", data: [{ ...entity("user", "sq-b", "p-3"), int1: 0, int2: "4", int3: null }] });
    expect(player.body.data.resultDetails[4]).toMatchObject({ playerId: "p-3", int1: 0, int2: "4", int3: null });
    // Nine digits are still accepted as a score.
    const most = await post("/match/results/update", { id: "m-1", data: [{ ...entity("user", "sq-b", "p-3"), int1: "999999999" }] });
    expect(most.body.data.resultDetails[4]).toMatchObject({ int1: "999999999" });
  });

  // The generated cases put JSON.stringify in their titles, so that the text "-5" and the number
  // -1 can be told apart. What string1 may hold depends on the row: a squad's id in the match row,
  // a player of that squad in a squad row. p-3 plays in sq-b and is therefore refused for sq-a.
  it.each([
    { what: "a number that is not whole", row: { ...entity("squad", "sq-a", null), int1: "12.5" }, session: "s-admin", status: 400 },
    ...["-5", -1, 1e300, "1".repeat(26), 2.5, "1e3", ""].map((int1) => ({ what: `a score of ${JSON.stringify(int1)}`, row: { ...entity("squad", "sq-a", null), int1 }, session: "s-admin", status: 400 })),
    { what: "a winner that is no squad", row: { ...entity("friendlyMatch", null, null), string1: "p-1" }, session: "s-admin", status: 400 },
    { what: "a best player of the other squad", row: { ...entity("squad", "sq-a", null), string1: "p-3" }, session: "s-admin", status: 400 },
    { what: "a row the result does not hold", row: { ...entity("user", "sq-a", "p-2"), int1: "3" }, session: "s-admin", status: 404 },
    { what: "a viewer who is no administrator", row: { ...entity("squad", "sq-a", null), int1: "3" }, session: "s-member", status: 403 },
  ])("refuses an edit with $what and keeps the rows", async ({ row, session, status }) => {
    // The result must exist first, or the edits would have no rows to keep.
    await post("/match/result/create", createBody);
    // Copied in depth, since an edit made in place would otherwise change both sides of the
    // comparison.
    const before = structuredClone(match().resultDetails);
    expect((await post("/match/results/update", { id: "m-1", data: [row] }, session)).status).toBe(status);
    expect(match().resultDetails).toEqual(before);
  });
});
