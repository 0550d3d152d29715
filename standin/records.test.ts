// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandin } from "./server";
import type { Row, StandinContext } from "./context";
import { changeRow, inCollectionOrder, insertRow, removeRow, rowWhere, rowsWhere } from "./records";

/**
 * The return type is taken from createStandin itself, so the helpers follow it when it changes.
 */
type Standin = ReturnType<typeof createStandin>;

const team = { type: "team", name: "Kites", gender: "M", interestCode: "CRICKET", location: { city: "Kochi" } };

/**
 * The answer is always parsed as JSON, so a route that answers with anything else makes the test
 * throw here.
 */
async function post(standin: Standin, session: string, path: string, body: unknown = {}) {
  const res = await standin.app.request(path, { method: "POST", headers: { "session-id": session, "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

/** Counts the rows of every collection read from here on. */
function countVisits(ctx: StandinContext): { visits: number } {
  // An object rather than a number, so that the caller sees later counts and can set it back to 0.
  const counter = { visits: 0 };
  for (const [name, rows] of Object.entries(ctx.db)) {
    // Each array is swapped for a proxy, which is a different object. The indexes compare arrays
    // by identity, so they are made again on the next lookup. A collection first created after
    // this call is not counted.
    ctx.db[name] = new Proxy(rows, {
      get(target, key, receiver) {
        // Array methods called on the proxy read their elements through this trap as well, so a
        // filter over 50 rows adds 50. Reads of "length" or of a method name add nothing.
        if (typeof key === "string" && /^\d+$/.test(key)) counter.visits++;
        return Reflect.get(target, key, receiver);
      },
    });
  }
  return counter;
}

/**
 * A bystander's day on a stand-in where someone else made `teams` teams: his home page reads, his
 * team's page and member list, a team made, an invitation sent, accepted and the member leaving.
 */
async function rowsVisitedWith(teams: number): Promise<number> {
  // Three parts to play: p-by is the bystander who is measured, p-mk makes the many teams, and
  // p-in is invited and leaves again.
  const standin = createStandin({
    fixture: {
      profiles: [
        { id: "p-by", name: "Asha" },
        { id: "p-mk", name: "Ravi" },
        { id: "p-in", name: "Meera" },
      ],
      teams: [{ id: "t-mk", type: "team", name: "Raiders", admins: ["p-mk"] }],
      matches: [{ id: "m-by", type: "friendlyMatch", name: "Sunday", admins: ["p-by"] }],
      enrollments: [{ id: "en-1", entityType: "team", entityId: "t-mk", partyType: "user", partyId: "p-by", status: ["invited"] }],
    },
    log: () => {},
    distDir: "/nonexistent",
    // One user makes the records here; the per-user create allowance is not what is measured.
    rateLimits: { windowMs: 60_000, creates: 1_000_000, enrollments: 1_000_000, declinedHoldMs: 0 },
  });
  for (const id of ["by", "mk", "in"]) standin.ctx.sessions.set(`S-${id}`, `p-${id}`);
  // The teams are made through the route before counting starts, so their cost is not part of the
  // result.
  for (let i = 0; i < teams; i++) expect((await post(standin, "S-mk", "/kovalt/team/create", team)).status).toBe(200);
  const counter = countVisits(standin.ctx);
  const day = async () => {
    expect((await post(standin, "S-by", "/notification/own/view")).body.data.map((n: Row) => n.enrollmentId)).toEqual(["en-1"]);
    const made = await post(standin, "S-by", "/kovalt/team/create", team);
    const id = made.body.data.data.id;
    const admin = await post(standin, "S-by", "/membership/getUserAdmin");
    // The team just made is expected last in the list, behind the one from an earlier day.
    expect(admin.body.data.at(-1)).toMatchObject({ id, type: "team" });
    const events = await post(standin, "S-by", "/membership/getUserEntity");
    // The administered teams come first, in the same order as above, and then the match from the
    // fixture.
    expect(events.body.data.map((e: Row) => e.id)).toEqual([...admin.body.data.map((t: Row) => t.id), "m-by"]);
    expect((await post(standin, "S-by", "/kovalt/team/get", { type: "team", data: { id } })).status).toBe(200);
    expect((await post(standin, "S-by", "/enrollment/invite", { type: "team", id, enrollment: { user: ["p-in"] } })).status).toBe(200);
    // The newest invitation is taken from the end, and it must be the one for today's team:
    // accepting another would leave the member list below at one.
    const invitation = (await post(standin, "S-in", "/notification/own/view")).body.data.at(-1);
    expect((await post(standin, "S-in", "/enrollment/accept", { id: invitation.enrollmentId })).status).toBe(200);
    expect((await post(standin, "S-by", "/membership/team/viewMember", { type: "team", data: { id } })).body.data.member).toHaveLength(2);
    expect((await post(standin, "S-in", "/membership/exitGroup", { id })).status).toBe(200);
    // Reads the profile of the user who owns all the teams, where a cost that grows with them
    // would show.
    expect((await post(standin, "S-by", "/profile/get", { data: { id: "p-mk" } })).status).toBe(200);
  };
  // The first day makes the indexes the counted proxies stand behind.
  await day();
  // Making an index reads every row of its collection, so the first day's count grows with the
  // teams and has to be thrown away.
  counter.visits = 0;
  await day();
  return counter.visits;
}

describe("the cost of a read or write", () => {
  it("stays the same whether another user made 50 teams or 1,500", async () => {
    const few = await rowsVisitedWith(50);
    const many = await rowsVisitedWith(1500);
    // One pass over the teams would read about 50 rows in the small run and 1,500 in the large
    // one. The factor 2 and the extra 50 leave room for small differences, not for such a pass.
    expect(many).toBeLessThanOrEqual(2 * few + 50);
  }, 60_000);
});

describe("the indexes of the records", () => {
  const ctxOf = (db: Record<string, Row[]>) => createStandin({ fixture: db, log: () => {}, distDir: "/nonexistent" }).ctx;
  const ids = (rows: Row[]) => rows.map((r) => r.id);

  it.each([
    { change: "a push from outside", apply: (ctx: StandinContext) => ctx.db.teams!.push({ id: "t-9", owner: "p-1" }), expected: ["t-1", "t-3", "t-9"] },
    { change: "an unshift from outside", apply: (ctx: StandinContext) => ctx.db.teams!.unshift({ id: "t-0", owner: "p-1" }), expected: ["t-0", "t-1", "t-3"] },
    { change: "a new array", apply: (ctx: StandinContext) => (ctx.db.teams = ctx.db.teams!.filter((t) => t.id !== "t-1")), expected: ["t-3"] },
    { change: "a splice from outside", apply: (ctx: StandinContext) => ctx.db.teams!.splice(0, 1), expected: ["t-3"] },
    { change: "a row inserted", apply: (ctx: StandinContext) => insertRow(ctx, "teams", { id: "t-9", owner: "p-1" }), expected: ["t-1", "t-3", "t-9"] },
    { change: "a row removed", apply: (ctx: StandinContext) => removeRow(ctx, "teams", ctx.db.teams![2]!), expected: ["t-1"] },
    { change: "a row changed", apply: (ctx: StandinContext) => changeRow(ctx, ctx.db.teams![1]!, { owner: "p-1" }), expected: ["t-1", "t-2", "t-3"] },
    { change: "a row given away", apply: (ctx: StandinContext) => changeRow(ctx, ctx.db.teams![0]!, { owner: "p-2" }), expected: ["t-3"] },
  ])("finds the rows as they are after $change", ({ apply, expected }) => {
    const ctx = ctxOf({ teams: [{ id: "t-1", owner: "p-1" }, { id: "t-2", owner: "p-2" }, { id: "t-3", owner: "p-1" }] });
    // This lookup also makes the owner index before the change. Without it the lookup after
    // apply() would build a new index and prove nothing about keeping one in step.
    expect(ids(rowsWhere(ctx, "teams", "owner", "p-1"))).toEqual(["t-1", "t-3"]);
    apply(ctx);
    // Order counts too: when t-2 is given to p-1 it has to land between t-1 and t-3, not at the
    // end.
    expect(ids(rowsWhere(ctx, "teams", "owner", "p-1"))).toEqual(expected);
    // toBe asks for the stored object itself, not for an equal copy.
    for (const row of ctx.db.teams!) expect(rowWhere(ctx, "teams", "id", row.id)).toBe(row);
  });

  it("finds a row by each entry of a list field and keeps the collection's order when the list changes", () => {
    // t-2 starts with an empty list, so it has no key in the admins index until the change below.
    const ctx = ctxOf({ teams: [{ id: "t-1", admins: ["p-1", "p-2"] }, { id: "t-2", admins: [] }, { id: "t-3", admins: ["p-2"] }] });
    expect(ids(rowsWhere(ctx, "teams", "admins", "p-2"))).toEqual(["t-1", "t-3"]);
    // t-2 has place 1, between t-1 at 0 and t-3 at 2. The last row listed under p-2 has the higher
    // place, so t-2 is spliced in before it rather than pushed.
    changeRow(ctx, ctx.db.teams![1]!, { admins: ["p-2"] });
    expect(ids(rowsWhere(ctx, "teams", "admins", "p-2"))).toEqual(["t-1", "t-2", "t-3"]);
    // t-1 was the one row under p-1, so that key goes entirely, and t-2 and t-3 move down to
    // positions 0 and 1.
    removeRow(ctx, "teams", ctx.db.teams![0]!);
    expect(ids(rowsWhere(ctx, "teams", "admins", "p-1"))).toEqual([]);
    // The input is t-3, t-2, t-3 and a row that was never stored: the repeat is merged, the
    // stranger is left out and the rest is sorted by place.
    expect(ids(inCollectionOrder(ctx, "teams", [ctx.db.teams![1]!, ctx.db.teams![0]!, ctx.db.teams![1]!, { id: "t-x" }]))).toEqual(["t-2", "t-3"]);
  });

  it("finds an id given as a number and finds nothing for a blank or unknown one", () => {
    // One row has a blank id on purpose. Blank keys are not indexed and a blank value returns
    // early, so that row cannot be found by its id.
    const ctx = ctxOf({ teams: [{ id: "5" }, { id: "" }] });
    expect(rowWhere(ctx, "teams", "id", 5)).toBe(ctx.db.teams![0]);
    for (const id of ["", undefined, null, {}, "6"]) expect(rowWhere(ctx, "teams", "id", id)).toBeUndefined();
    // An unknown collection gives an empty result and is not created by the lookup.
    expect(rowsWhere(ctx, "nothing", "id", "5")).toEqual([]);
  });

  it("stores a row in a collection that did not exist yet", () => {
    const ctx = ctxOf({});
    // insertRow makes the array when there is none and returns the same object it stored, which
    // the two checks below rely on.
    const row = insertRow(ctx, "teams", { id: "t-1" });
    expect(ctx.db.teams).toEqual([row]);
    expect(rowWhere(ctx, "teams", "id", "t-1")).toBe(row);
  });
});
