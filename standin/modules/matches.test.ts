// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";

const fixture = {
  profiles: [
    { id: "p-1", name: "Arjun Menon" },
    { id: "p-2", name: "Meera Nair" },
    { id: "p-3", name: "Rahul Das" },
  ],
  teams: [{ id: "t-1", type: "team", name: "Kochi Kites", admins: ["p-1"] }],
  matches: [{ id: "m-1", type: "friendlyMatch", name: "Sunday Friendly", interestCode: "FOOTBALL", priceMoney: "500", admins: ["p-1"] }],
  memberships: [
    { id: "ms-1", entityType: "friendlyMatch", entityId: "m-1", partyType: "user", partyId: "p-1", role: ["admin"] },
    { id: "ms-2", entityType: "friendlyMatch", entityId: "m-1", partyType: "user", partyId: "p-2", role: ["member"] },
  ],
  enrollments: [
    { id: "en-1", entityType: "friendlyMatch", entityId: "m-1", partyType: "user", partyId: "p-3", status: ["invited"], initiator: { id: "p-1", type: "user" } },
  ],
};

let standin: ReturnType<typeof createStandin>;

beforeEach(() => {
  standin = createStandin({ fixture: structuredClone(fixture), log: () => {}, distDir: "/nonexistent" });
  standin.ctx.sessions.set("S1", "p-1");
  standin.ctx.sessions.set("S2", "p-2");
  standin.ctx.sessions.set("S3", "p-3");
});

async function post(path: string, body: unknown, session = "S1") {
  const res = await standin.app.request(path, {
    method: "POST",
    headers: { "session-id": session, "Content-Type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

const newMatch = {
  interestCode: "CRICKET", name: "Sunday Smash", description: "Friendly cricket", ageGroup: { min: "18", max: "40" }, gender: "M",
  priceMoney: "500", duration: { fromDate: "05 Mar", fromTime: "05:00 PM", toTime: "07:00 PM" }, location: { city: "Pune", state: "Maharashtra" },
  type: "friendlyMatch",
};
const read = (id: string) => ({ type: "friendlyMatch", data: { id } });

describe("kovalt/match/create", () => {
  it("keeps the match with its creator as administrator, found by search and listed among his members", async () => {
    const created = await post("/kovalt/match/create", newMatch);
    expect(created.status).toBe(200);
    const { id, type } = created.body.data.data;
    expect(type).toBe("friendlyMatch");
    const got = await post("/kovalt/team/get", read(id));
    expect(got.body.data.info).toMatchObject({ ...newMatch, id });
    expect(got.body.data.info).not.toHaveProperty("admins");
    expect(got.body.data.loggedInUserActiveMemberships).toEqual([{ role: "admin" }]);
    const members = await post("/membership/team/viewMember", read(id));
    expect(members.body.data).toEqual({ member: [{ profile: { id: "p-1", name: "Arjun Menon" }, role: ["admin"] }], enrollment: [] });
    const found = await post("/general/search", { filters: { freeText: "smash", type: ["friendlyMatch"] } }, "S2");
    expect(found.body.data.map((r: any) => r.id)).toEqual([id]);
    const mine = await post("/membership/getUserEntity", {});
    expect(mine.body.data.map((r: any) => r.entityId)).toContain(id);
  });

  it.each([
    ["no name", { ...newMatch, name: "  " }],
    ["a name that is not text", { ...newMatch, name: 7 }],
    ["an unknown sport", { ...newMatch, interestCode: "HOCKEY" }],
    ["a place that is not a map", { ...newMatch, location: "Pune" }],
    ["an unknown type", { ...newMatch, type: "team" }],
  ])("refuses %s with a message and keeps nothing", async (_what, body) => {
    const answer = await post("/kovalt/match/create", body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe("string");
    expect(standin.ctx.db.matches).toHaveLength(1);
  });

  it("refuses prototype keys and takes no fields of its own choosing from the body", async () => {
    const polluted = `{"name":"X","interestCode":"KABADDI","location":{"city":"Pune","__proto__":{"polluted":true}}}`;
    const refused = await post("/kovalt/match/create", polluted);
    expect(refused.status).toBe(422);
    expect(({} as any).polluted).toBeUndefined();
    const created = await post("/kovalt/match/create", `{"name":"X","interestCode":"KABADDI","location":{"city":"Pune"},"admins":["p-3"],"id":"m-1"}`);
    const stored = standin.ctx.db.matches!.find((m) => m.id === created.body.data.data.id)!;
    expect(stored.id).not.toBe("m-1");
    expect(stored.admins).toEqual(["p-1"]);
  });
});

describe("kovalt/team/get and membership/team/viewMember for matches", () => {
  it("tells each viewer what he holds of the match", async () => {
    expect((await post("/kovalt/team/get", read("m-1"), "S2")).body.data.loggedInUserActiveMemberships).toEqual([{ role: "member" }]);
    const invited = (await post("/kovalt/team/get", read("m-1"), "S3")).body.data;
    expect(invited.loggedInUserActiveMemberships).toEqual([]);
    expect(invited.loggedInUserActiveEnrolments).toEqual([{ id: "en-1", status: "invited" }]);
    expect(invited.matchResult).toBe(false);
  });

  it("lists members and open enrolments", async () => {
    const members = await post("/membership/team/viewMember", read("m-1"));
    expect(members.body.data.member.map((r: any) => r.profile.id)).toEqual(["p-1", "p-2"]);
    expect(members.body.data.enrollment).toEqual([{ profile: { id: "p-3", name: "Rahul Das" }, status: ["invited"], enrollmentId: ["en-1"] }]);
  });

  it("answers 404 for a match it does not have, and leaves other types to their own modules", async () => {
    expect((await post("/kovalt/team/get", read("m-404"))).status).toBe(404);
    const team = await post("/kovalt/team/get", { type: "team", data: { id: "t-1" } });
    expect(team.body.message).not.toBe("Match not found");
  });
});

describe("kovalt/team/update for matches", () => {
  it("lets an administrator change the match's own fields only", async () => {
    const answer = await post("/kovalt/team/update", { id: "m-1", type: "tournamentMatch", name: "Renamed", priceMoney: 700, admins: ["p-3"], squads: { s: 1 } });
    expect(answer.status).toBe(200);
    expect(answer.body.data.data).toEqual({ id: "m-1", type: "friendlyMatch" });
    const stored = standin.ctx.db.matches!.find((m) => m.id === "m-1")!;
    expect(stored).toMatchObject({ name: "Renamed", priceMoney: 700, type: "friendlyMatch", admins: ["p-1"] });
    expect(stored).not.toHaveProperty("squads");
  });

  it.each([
    ["a member", "S2"],
    ["an invited user", "S3"],
  ])("refuses %s with 403 and changes nothing", async (_who, session) => {
    const answer = await post("/kovalt/team/update", { id: "m-1", name: "Mine now" }, session);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe("Only the match's administrators can change it");
    expect(standin.ctx.db.matches![0]!.name).toBe("Sunday Friendly");
  });

  it("refuses a blank name", async () => {
    expect((await post("/kovalt/team/update", { id: "m-1", name: "" })).status).toBe(400);
  });
});

describe("membership actions on a match", () => {
  it("lets only the invited user accept, who is then a member", async () => {
    expect((await post("/enrollment/accept", { id: "en-1" }, "S2")).status).toBe(403);
    expect((await post("/enrollment/accept", { id: "en-1" }, "S3")).status).toBe(200);
    const members = await post("/membership/team/viewMember", read("m-1"));
    expect(members.body.data.member.map((r: any) => r.profile.id)).toEqual(["p-1", "p-2", "p-3"]);
  });

  it.each([
    ["invite", "/enrollment/invite", { type: "friendlyMatch", id: "m-1", enrollment: { user: ["p-3"] } }],
    ["promote", "/membership/promoteUser", { memberId: "p-2", id: "m-1", role: "admin" }],
    ["remove", "/membership/removeUser", { id: "m-1", memberId: ["p-1"], role: "admin" }],
  ])("refuses a plain member's %s with 403", async (_what, path, body) => {
    expect((await post(path, body, "S2")).status).toBe(403);
  });

  it("does not let the last administrator step down", async () => {
    const answer = await post("/membership/demoteUser", { id: "m-1", memberId: "p-1" });
    expect(answer.status).toBe(409);
  });
});
