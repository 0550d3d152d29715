// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";
import { entityMembers, isAdmin, viewerState } from "../memberships";

const fixture = () => ({
  profiles: [
    { id: "p-1", name: "Arjun" },
    { id: "p-2", name: "Anand" },
    { id: "p-3", name: "Meera" },
  ],
  teams: [
    { id: "t-1", type: "team", name: "Kochi Kites", admins: ["p-1"] },
    { id: "t-2", type: "team", name: "Malabar Strikers", admins: ["p-2"] },
    // made elsewhere with an admins list only
    { id: "t-3", type: "team", name: "New", admins: ["p-3"] },
  ],
  matches: [{ id: "m-1", type: "friendlyMatch", name: "Sunday", admins: ["p-1"] }],
  tournaments: [{ id: "tm-1", type: "tournamentMatch", name: "Cup", admins: ["p-1"] }],
  memberships: [
    { id: "ms-1", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-1", role: ["admin"] },
    { id: "ms-2", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-2", role: ["member"] },
    { id: "ms-3", entityType: "team", entityId: "t-2", partyType: "user", partyId: "p-2", role: ["admin"] },
    { id: "ms-4", entityType: "friendlyMatch", entityId: "m-1", partyType: "user", partyId: "p-1", role: ["admin"] },
    { id: "ms-5", entityType: "tournamentMatch", entityId: "tm-1", partyType: "user", partyId: "p-1", role: ["admin"] },
  ],
  enrollments: [
    { id: "en-1", entityType: "team", entityId: "t-2", partyType: "user", partyId: "p-1", status: ["invited"], initiator: { id: "p-2", type: "user" } },
    { id: "en-2", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-3", status: ["requested"], initiator: { id: "p-3", type: "user" } },
    { id: "en-3", entityType: "tournamentMatch", entityId: "tm-1", partyType: "team", partyId: "t-2", status: ["invited"], initiator: { id: "p-1", type: "user" } },
  ],
});

let standin: ReturnType<typeof createStandin>;

beforeEach(() => {
  standin = createStandin({ fixture: fixture(), log: () => {}, distDir: "/nonexistent" });
  for (const n of [1, 2, 3]) standin.ctx.sessions.set(`S${n}`, `p-${n}`);
});

async function post(as: number, path: string, body: unknown) {
  const res = await standin.app.request(path, {
    method: "POST",
    headers: { "session-id": `S${as}`, "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

const db = () => standin.ctx.db;
const statusOf = (id: string) => db().enrollments.find((e) => e.id === id)?.status;
const rolesOf = (entityId: string) => Object.fromEntries(db().memberships.filter((m) => m.entityId === entityId).map((m) => [m.partyId, m.role.at(-1)]));

describe("answering invitations and requests", () => {
  it("lets the invited person accept, which makes him a member", async () => {
    expect(await post(1, "/enrollment/accept", { id: "en-1" })).toEqual({ status: 200, body: { data: "Invitation accepted" } });
    expect(statusOf("en-1")).toEqual(["invited", "accepted"]);
    expect(rolesOf("t-2")).toEqual({ "p-2": "admin", "p-1": "member" });
  });

  it("lets an administrator accept a person's request", async () => {
    expect((await post(1, "/enrollment/accept", { id: "en-2" })).status).toBe(200);
    expect(rolesOf("t-1")["p-3"]).toBe("member");
  });

  it("lets a team's administrator accept its tournament invitation", async () => {
    expect((await post(2, "/enrollment/accept", { id: "en-3" })).status).toBe(200);
    expect(db().memberships.find((m) => m.entityId === "tm-1" && m.partyId === "t-2")).toMatchObject({ partyType: "team", role: ["member"] });
  });

  it.each([
    ["an admin of the inviting team accepts for the invitee", 2, "/enrollment/accept", { id: "en-1" }, 403],
    ["someone else accepts an invitation", 3, "/enrollment/accept", { id: "en-1" }, 403],
    ["the requester accepts his own request", 3, "/enrollment/accept", { id: "en-2" }, 403],
    ["someone else rejects an invitation", 3, "/enrollment/reject", { id: "en-1" }, 403],
    ["a tournament admin accepts for the invited team", 1, "/enrollment/accept", { id: "en-3" }, 403],
    ["an unknown enrolment", 1, "/enrollment/accept", { id: "en-9" }, 404],
    ["a missing id", 1, "/enrollment/accept", {}, 422],
    ["an id of another type", 1, "/enrollment/reject", { id: ["en-1"] }, 422],
    ["not JSON", 1, "/enrollment/accept", "{", 422],
    ["someone else cancels a request", 1, "/enrollment/request/cancel", { id: "en-2" }, 403],
    ["a request cancelled as an invitation", 3, "/enrollment/invite/cancel", { id: "t-1", enrollmentId: "en-2" }, 409],
    ["an invitation cancelled under another entity", 1, "/enrollment/invite/cancel", { id: "t-1", enrollmentId: "en-1" }, 404],
    ["an invitation cancelled by a stranger", 3, "/enrollment/invite/cancel", { id: "t-2", enrollmentId: "en-1" }, 403],
  ])("refuses when %s", async (_, as, path, body, status) => {
    const before = structuredClone(db().enrollments);
    const answer = await post(as, path, body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe("string");
    expect(db().enrollments).toEqual(before);
  });

  it("refuses an answer to an enrolment that is already answered", async () => {
    await post(1, "/enrollment/reject", { id: "en-1" });
    expect((await post(1, "/enrollment/accept", { id: "en-1" })).status).toBe(409);
    expect(statusOf("en-1")).toEqual(["invited", "rejected"]);
  });

  it.each([
    ["the invitee turns it down", 1, ["invited", "rejected"], "Invitation rejected"],
    ["the administrator withdraws it", 2, ["invited", "cancelled"], "Invitation cancelled"],
  ])("ends an invitation by invite/cancel when %s", async (_, as, status, text) => {
    expect(await post(as, "/enrollment/invite/cancel", { id: "t-2", enrollmentId: "en-1" })).toEqual({ status: 200, body: { data: text } });
    expect(statusOf("en-1")).toEqual(status);
    expect(rolesOf("t-2")["p-1"]).toBeUndefined();
  });
});

describe("requests", () => {
  it("asks for oneself and can cancel it", async () => {
    expect((await post(3, "/enrollment/request", { type: "team", id: "t-2", enrollment: { user: ["p-3"] } })).status).toBe(200);
    const made = db().enrollments.at(-1)!;
    expect(made).toMatchObject({ entityId: "t-2", partyId: "p-3", status: ["requested"] });
    expect(viewerState(standin.ctx, "t-2", "p-3").loggedInUserActiveEnrolments).toEqual([{ id: made.id, status: "requested" }]);
    expect((await post(3, "/enrollment/request/cancel", { id: made.id })).status).toBe(200);
    expect(made.status).toEqual(["requested", "cancelled"]);
  });

  it.each([
    ["for someone else", 3, { type: "team", id: "t-2", enrollment: { user: ["p-1"] } }, 403],
    ["a team it does not administer into a tournament", 3, { type: "tournamentMatch", id: "tm-1", enrollment: { team: ["t-1"] } }, 403],
    ["while a member", 2, { type: "team", id: "t-1", enrollment: { user: ["p-2"] } }, 409],
    ["while a request is open", 3, { type: "team", id: "t-1", enrollment: { user: ["p-3"] } }, 409],
    ["of an unknown type", 3, { type: "house", id: "t-1", enrollment: { user: ["p-3"] } }, 422],
    ["a person into a tournament", 3, { type: "tournamentMatch", id: "tm-1", enrollment: { user: ["p-3"] } }, 422],
    ["a constructor key", 3, { type: "team", id: "t-2", enrollment: { constructor: ["p-3"] } }, 422],
    ["with an id of another type", 3, { type: "team", id: 5, enrollment: { user: ["p-3"] } }, 422],
  ])("refuses a request %s", async (_, as, body, status) => {
    const before = db().enrollments.length;
    expect((await post(as, "/enrollment/request", body)).status).toBe(status);
    expect(db().enrollments.length).toBe(before);
  });
});

describe("enrollment/invite", () => {
  it("records one invitation per person, once, and none for members", async () => {
    const body = { type: "team", id: "t-1", enrollment: { user: ["p-2", "p-3", "p-3"] } };
    // p-2 is a member already, p-3 has asked already
    expect(await post(1, "/enrollment/invite", body)).toEqual({ status: 200, body: { data: "0 invitations sent" } });
    const second = await post(1, "/enrollment/invite", { type: "friendlyMatch", id: "m-1", enrollment: { user: ["p-2", "p-3"] } });
    expect(second.body).toEqual({ data: "2 invitations sent" });
    await post(1, "/enrollment/invite", { type: "friendlyMatch", id: "m-1", enrollment: { user: ["p-2"] } });
    expect(db().enrollments.filter((e) => e.entityId === "m-1").map((e) => [e.partyId, e.status])).toEqual([
      ["p-2", ["invited"]],
      ["p-3", ["invited"]],
    ]);
  });

  it.each([
    [{ type: "team", id: "t-2", enrollment: { user: ["p-3"] } }, 403],
    [{ type: "team", id: "t-9", enrollment: { user: ["p-3"] } }, 404],
    [{ type: "team", id: "t-1", enrollment: { user: [] } }, 422],
    [{ type: "team", id: "t-1", enrollment: { user: ["p-404"] } }, 422],
    [{ type: "tournamentMatch", id: "tm-1", enrollment: { user: ["p-2"] } }, 422],
    [{ type: "house", id: "t-1", enrollment: { user: ["p-2"] } }, 422],
  ])("refuses %j with %i", async (body, status) => {
    const before = db().enrollments.length;
    const answer = await post(1, "/enrollment/invite", body);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe("string");
    expect(db().enrollments.length).toBe(before);
  });

  it("takes the administrators of an entity made with an admins list only", async () => {
    expect(isAdmin(standin.ctx, "t-3", "p-3")).toBe(true);
    expect((await post(3, "/enrollment/invite", { type: "team", id: "t-3", enrollment: { user: ["p-1"] } })).status).toBe(200);
  });
});

describe("roles", () => {
  it("promotes, then lets the promoted demote himself, keeping the admins list in step", async () => {
    expect((await post(1, "/membership/promoteUser", { memberId: "p-2", id: "t-1", role: "admin" })).status).toBe(200);
    expect(db().teams[0].admins).toEqual(["p-1", "p-2"]);
    expect(entityMembers(standin.ctx, "t-1", "p-1").member.find((m) => m.profile.id === "p-2")?.role).toEqual(["member", "admin"]);
    expect((await post(2, "/membership/demoteUser", { id: "t-1", memberId: "p-2" })).status).toBe(200);
    expect(db().teams[0].admins).toEqual(["p-1"]);
    expect(rolesOf("t-1")).toEqual({ "p-1": "admin", "p-2": "member" });
  });

  it("removes a member and lets a member exit", async () => {
    expect((await post(1, "/membership/removeUser", { id: "t-1", memberId: ["p-2"], role: "admin" })).status).toBe(200);
    expect(rolesOf("t-1")).toEqual({ "p-1": "admin" });
    await post(1, "/membership/promoteUser", { memberId: "p-1", id: "t-2", role: "admin" });
    expect((await post(1, "/enrollment/accept", { id: "en-1" })).status).toBe(200);
    expect((await post(1, "/membership/exitGroup", { id: "t-2" })).status).toBe(200);
    expect(rolesOf("t-2")).toEqual({ "p-2": "admin" });
  });

  it.each([
    ["a member promotes", 2, "/membership/promoteUser", { memberId: "p-2", id: "t-1", role: "admin" }, 403],
    ["a stranger promotes a stranger", 1, "/membership/promoteUser", { memberId: "p-3", id: "t-1", role: "admin" }, 404],
    ["a member demotes the admin", 2, "/membership/demoteUser", { id: "t-1", memberId: "p-1" }, 403],
    ["the last admin demotes himself", 1, "/membership/demoteUser", { id: "t-1", memberId: "p-1" }, 409],
    ["a member removes", 2, "/membership/removeUser", { id: "t-1", memberId: ["p-1"], role: "admin" }, 403],
    ["the last admin is removed", 1, "/membership/removeUser", { id: "t-1", memberId: ["p-1"], role: "admin" }, 409],
    ["an empty member", 1, "/membership/removeUser", { id: "t-1", memberId: [""], role: "admin" }, 422],
    ["the last admin exits", 1, "/membership/exitGroup", { id: "t-1" }, 409],
    ["a stranger exits", 3, "/membership/exitGroup", { id: "t-1" }, 404],
    ["an unknown entity", 1, "/membership/exitGroup", { id: "t-9" }, 404],
    ["no entity", 1, "/membership/promoteUser", { memberId: "p-2" }, 422],
  ])("refuses when %s", async (_, as, path, body, status) => {
    const before = structuredClone(db().memberships);
    expect((await post(as, path, body)).status).toBe(status);
    expect(db().memberships).toEqual(before);
  });
});

describe("the member list and the viewer", () => {
  it("lists members with roles and open enrolments with their ids", () => {
    expect(entityMembers(standin.ctx, "t-1", "p-1")).toEqual({
      member: [
        { profile: { id: "p-1", name: "Arjun" }, role: ["admin"] },
        { profile: { id: "p-2", name: "Anand" }, role: ["member"] },
      ],
      enrollment: [{ profile: { id: "p-3", name: "Meera" }, status: ["requested"], enrollmentId: ["en-2"] }],
    });
    expect(entityMembers(standin.ctx, "tm-1", "p-1").enrollment).toEqual([{ team: { id: "t-2", name: "Malabar Strikers" }, status: ["invited"], enrollmentId: ["en-3"] }]);
    expect(entityMembers(standin.ctx, "tm-1", "p-1").member).toEqual([{ profile: { id: "p-1", name: "Arjun" }, matchRole: ["admin"] }]);
  });

  it.each([
    { who: "the administrator", as: 1, team: ["en-2", "en-m2", "en-m3"], match: ["en-m1", "en-m4"], tournament: ["en-3"] },
    { who: "a member and the tournament's invited team's administrator", as: 2, team: [], match: ["en-m4"], tournament: ["en-3"] },
    { who: "the requester", as: 3, team: ["en-2"], match: ["en-m1"], tournament: [] },
  ])("gives enrolment rows to $who only where they are his, and the members to all", async ({ as, team, match, tournament }) => {
    for (const [session, id] of [[3, "t-1"], [3, "m-1"], [2, "m-1"]] as const) {
      expect((await post(session, "/enrollment/request", { type: id === "m-1" ? "friendlyMatch" : "team", id, enrollment: { user: [`p-${session}`] } })).status).toBe(session === 3 && id === "t-1" ? 409 : 200);
    }
    db().enrollments.push(
      { id: "en-m2", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-9", status: ["requested", "rejected"], initiator: { id: "p-9", type: "user" } },
      { id: "en-m3", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-9", status: ["invited"], initiator: { id: "p-1", type: "user" } },
    );
    for (const [i, e] of db().enrollments.filter((e) => e.entityId === "m-1").entries()) e.id = `en-m${i === 0 ? 1 : 4}`;
    const enrolmentIds = (answer: any) => answer.body.data.enrollment.map((e: any) => e.enrollmentId[0]).sort();
    const teamMembers = await post(as, "/membership/team/viewMember", { type: "team", data: { id: "t-1" } });
    expect(teamMembers.body.data.member).toHaveLength(2);
    expect(enrolmentIds(teamMembers)).toEqual(team);
    const matchMembers = await post(as, "/membership/team/viewMember", { type: "friendlyMatch", data: { id: "m-1" } });
    expect(matchMembers.body.data.member).toHaveLength(1);
    expect(enrolmentIds(matchMembers)).toEqual(match);
    for (const path of ["/kovalt/tournamentMatch/get", "/kovalt/team/get"]) {
      const read = await post(as, path, { type: "tournamentMatch", data: { id: "tm-1" } });
      expect(read.body.data.member.member).toHaveLength(1);
      expect(read.body.data.member.enrollment.map((e: any) => e.enrollmentId[0])).toEqual(tournament);
    }
  });

  it("tells the viewer his membership and enrolments", () => {
    expect(viewerState(standin.ctx, "t-2", "p-1")).toEqual({
      loggedInUserActiveMemberships: [],
      loggedInUserActiveEnrolments: [{ id: "en-1", status: "invited" }],
    });
    expect(viewerState(standin.ctx, "t-1", "p-1").loggedInUserActiveMemberships).toEqual([{ role: "admin" }]);
  });
});
