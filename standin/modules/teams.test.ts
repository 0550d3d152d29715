// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";

/**
 * Rebuilt before each test, so records a test adds or changes never reach the next one. Tests read
 * and seed its ctx.db directly where the HTTP answers do not show enough.
 */
let standin: ReturnType<typeof createStandin>;

const place = { city: "Kochi", state: "Kerala" };
/**
 * A complete, valid team body. Tests spread it and override one entry, so a refusal can only come
 * from the entry they changed.
 */
const team = { type: "team", name: "Kites", description: "Cricket", interestCode: "CRICKET", gender: "M", ageGroup: { min: "18", max: "30" }, location: place };
/**
 * The counts are text here, and the tests expect them stored as sent: "4" reads back as "4", not
 * as the number 4.
 */
const tournament = {
  type: "tournamentMatch",
  name: "Cup",
  description: "Knock-out",
  interestCode: "FOOTBALL",
  gender: "M",
  ageGroup: { min: "16", max: "35" },
  noOfTeams: "4",
  priceMoney: "5000",
  duration: { fromDate: "01 Feb", toDate: "08 Feb", fromTime: "09:00 AM", toTime: "06:00 PM" },
  location: place,
};

// p-2 administers t-5 and p-1 administers nothing yet, which makes the default session the
// outsider for "Raiders". The other lists start empty, so tests can compare whole lists exactly.
beforeEach(() => {
  standin = createStandin({
    fixture: {
      profiles: [
        { id: "p-1", firstName: "Asha" },
        { id: "p-2", firstName: "Ravi" },
      ],
      teams: [{ id: "t-5", type: "team", name: "Raiders", interestCode: "KABADDI", location: place }],
      tournaments: [],
      memberships: [{ id: "ms-1", entityType: "team", entityId: "t-5", partyType: "user", partyId: "p-2", role: ["admin"] }],
      enrollments: [],
      matches: [],
    },
    log: () => {},
    distDir: "/nonexistent",
  });
  // Sessions are put straight into the map, so no test has to log in: the "session-id" header s-1
  // acts as p-1 and s-2 as p-2.
  standin.ctx.sessions.set("s-1", "p-1");
  standin.ctx.sessions.set("s-2", "p-2");
});

/**
 * Runs the request inside the process through the app, with no port opened. The body goes through
 * JSON.stringify, so entries that are undefined are dropped before they are sent. The answer must
 * be JSON, for refusals too, or the parse throws and the test fails.
 */
async function post(path: string, body: unknown, session = "s-1") {
  const res = await standin.app.request(path, { method: "POST", headers: { "session-id": session, "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Checks the status itself, so a failed setup shows up here and not as a puzzling mismatch later.
 * The new id sits two levels down, under data.data.
 */
async function createTeam(session = "s-1") {
  const made = await post("/kovalt/team/create", team, session);
  expect(made.status).toBe(200);
  return made.body.data.data.id as string;
}

/**
 * Tournaments are created at the match address and are told apart by the "type" in the body;
 * updates in these tests go to the team address.
 */
async function createTournament(session = "s-1") {
  const made = await post("/kovalt/match/create", tournament, session);
  expect(made.status).toBe(200);
  return made.body.data.data.id as string;
}

describe("teams", () => {
  it("makes the creator the administrator and reads the team back with his part and members", async () => {
    const id = await createTeam();
    const read = await post("/kovalt/team/get", { type: "team", data: { id } });
    expect(read.body.data.info).toMatchObject({ id, name: "Kites", location: place, pictureFileLocations: null });
    expect(read.body.data.info.admins).toBeUndefined();
    // The reader's own part comes as a single role text, while the member list below gives the
    // role as an array.
    expect(read.body.data.loggedInUserActiveMemberships).toEqual([{ role: "admin" }]);
    const members = await post("/membership/team/viewMember", { type: "team", data: { id } });
    // The profile has only a first name, so the expected name is "Asha" with no trailing space.
    expect(members.body.data.member).toEqual([{ profile: { id: "p-1", name: "Asha" }, role: ["admin"] }]);
    const mine = await post("/membership/getUserAdmin", {});
    expect(mine.body.data.map((t: any) => t.id)).toEqual([id]);
  });

  it("answers an update with the id under data and keeps the sport", async () => {
    const id = await createTeam();
    const updated = await post("/kovalt/team/update", { ...team, id, name: "Kochi Kites" });
    expect(updated.body.data).toMatchObject({ id, name: "Kochi Kites" });
    // A blank sport gets the "please select" message, unlike an unknown sport, which is answered
    // as not valid.
    const blank = await post("/kovalt/team/update", { ...team, id, interestCode: " " });
    expect(blank).toEqual({ status: 400, body: { message: "Please select your interests!" } });
  });

  // A row without a status expects 403, and a row without a message has only its status compared.
  // The second row names a tournament id that no record has, so it expects 404 and not a refusal
  // for missing rights.
  it.each([
    { path: "/kovalt/team/update", body: () => ({ ...team, id: "t-5", name: "Taken" }), message: "Only an administrator can change this team" },
    { path: "/kovalt/team/update", body: () => ({ ...tournament, id: "tm-x" }), status: 404 },
  ])("refuses $path by someone who is not its administrator", async ({ path, body, message, status }) => {
    const sent = await post(path, body());
    expect(sent.status).toBe(status ?? 403);
    if (message) expect(sent.body).toEqual({ message });
    expect(standin.ctx.db.teams!.find((t) => t.id === "t-5")!.name).toBe("Raiders");
  });

  // "constructor" and "toString" are names every plain object inherits, so a sports lookup that
  // does not check for own keys would accept them. "cricket" shows that the code must match in
  // upper and lower case.
  it.each(["BASKETBALL", "constructor", "toString", "cricket"])("refuses a team of the sport %s that the sports table does not hold", async (interestCode) => {
    expect(await post("/kovalt/team/create", { ...team, interestCode })).toEqual({ status: 400, body: { message: '"interestCode" is not valid' } });
    // Sent as p-2, who administers t-5, so the refusal comes from the sport and not from missing
    // rights.
    expect(await post("/kovalt/team/update", { ...team, id: "t-5", interestCode }, "s-2")).toEqual({ status: 400, body: { message: '"interestCode" is not valid' } });
    // One entry with the old sport proves both halves: the create added no team and the update
    // left t-5 unchanged.
    expect(standin.ctx.db.teams!.map((t) => t.interestCode)).toEqual(["KABADDI"]);
  });

  it("takes only the team's own entries and none of the object machinery", async () => {
    // JSON.parse is needed here: in an object literal "__proto__" would set the prototype and
    // JSON.stringify would leave it out, so it would never be sent.
    const made = await post("/kovalt/team/create", JSON.parse(`{"name":"A","gender":"M","interestCode":"CRICKET","admins":["p-2"],"id":"t-5","location":{"city":"X","__proto__":{"polluted":true}}}`));
    // The parsed "__proto__" is an own key again once sent: the body guard refuses it before the module.
    expect(made.status).toBe(422);
    expect(({} as any).polluted).toBeUndefined();
    // The same attempt without "__proto__" gets past the body guard, so this part tests the
    // module: the sent "id" and "admins" must be ignored in favour of a new id and the caller.
    const plain = await post("/kovalt/team/create", { name: "A", gender: "M", interestCode: "CRICKET", admins: ["p-2"], id: "t-5", location: { city: "X" } });
    const record = standin.ctx.db.teams!.find((t) => t.id === plain.body.data.data.id)!;
    expect(record.id).not.toBe("t-5");
    expect(record.admins).toEqual(["p-1"]);
  });

  it("reads a multipart team with its picture and refuses a file that is not one", async () => {
    const form = new FormData();
    // Bracketed names stand for nested entries: "location[city]" must come back as location: {
    // city }.
    for (const [k, v] of Object.entries({ type: "team", name: "Pics", gender: "F", interestCode: "VOLLEYBALL", "location[city]": "Kochi", "ageGroup[min]": "18" })) form.append(k, v);
    form.append("pictureFileLocations", new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], "a.jpg"));
    // No Content-Type is given, because the request has to write the multipart boundary into that
    // header itself.
    const res = await standin.app.request("/kovalt/team/create", { method: "POST", headers: { "session-id": "s-1" }, body: form });
    const info = ((await res.json()) as any).data.data;
    expect(info).toMatchObject({ name: "Pics", location: { city: "Kochi" }, ageGroup: { min: "18" } });
    expect(info.pictureFileLocations).toMatch(/\/standin\/files\//);
    const bad = new FormData();
    for (const [k, v] of Object.entries({ type: "team", name: "Bad", gender: "F", interestCode: "VOLLEYBALL", "location[city]": "Kochi" })) bad.append(k, v);
    // The name is the same a.jpg as above, so the refusal has to come from the file's content and
    // not from its extension.
    bad.append("pictureFileLocations", new File(["not a picture"], "a.jpg"));
    const refused = await standin.app.request("/kovalt/team/create", { method: "POST", headers: { "session-id": "s-1" }, body: bad });
    expect(refused.status).toBe(422);
  });
});

describe("tournaments", () => {
  it("creates through the match-create address and reads back with the members, teams by their own id", async () => {
    const id = await createTournament();
    const teamId = await createTeam();
    // p-1 administers both the tournament and the new team, so the one session can send the
    // invitation and also accept it.
    await post("/enrollment/invite", { type: "tournamentMatch", id, enrollment: { team: [teamId] } });
    const invitation = standin.ctx.db.enrollments!.find((e) => e.partyId === teamId)!;
    expect((await post("/enrollment/accept", { id: invitation.id })).status).toBe(200);
    const read = await post("/kovalt/team/get", { type: "tournamentMatch", data: { id } });
    expect(read.body.data.info).toMatchObject({ id, type: "tournamentMatch", noOfTeams: "4" });
    // The entry's id must be the team's own id, not that of a membership or enrollment record.
    expect(read.body.data.member.member).toContainEqual(expect.objectContaining({ id: teamId, team: { id: teamId, name: "Kites" }, matchRole: ["member"] }));
    const details = await post("/kovalt/tournamentMatch/get", { type: "tournamentMatch", data: { id } });
    expect(details.body).toEqual(read.body);
  });

  it("accepts both place shapes: the address bar's and the place list's", async () => {
    const id = await createTournament();
    // The place list's shape carries the city and state one level deeper, under its own
    // "location", and must be stored as sent. An empty place is refused.
    const turf = { name: "Turf One", place: "Kochi", location: place };
    const updated = await post("/kovalt/team/update", { ...tournament, id, location: turf });
    expect(updated.body.data.location).toEqual(turf);
    expect((await post("/kovalt/match/create", { ...tournament, location: {} })).body).toEqual({ message: "Please select your location!" });
  });

  // 1e308 is the finite way to test a huge number, since JSON would turn Infinity into null. "1"
  // is just under the lowest team count of 2.
  it.each([
    { field: "noOfTeams", value: "-1" },
    { field: "noOfTeams", value: 1e308 },
    { field: "noOfTeams", value: "1" },
    { field: "noOfTeams", value: 2.5 },
    { field: "noOfTeams", value: "12345" },
    { field: "priceMoney", value: -1 },
    { field: "priceMoney", value: "-1" },
    { field: "priceMoney", value: 1e308 },
    { field: "priceMoney", value: "1".repeat(12) },
  ])("refuses a $field of $value on create and update", async ({ field, value }) => {
    const refusal = { status: 400, body: { message: `"${field}" is not valid` } };
    expect(await post("/kovalt/match/create", { ...tournament, [field]: value })).toEqual(refusal);
    const id = await createTournament();
    expect(await post("/kovalt/team/update", { ...tournament, id, [field]: value })).toEqual(refusal);
    // Exactly one tournament with its first value shows that the refused create stored nothing and
    // the refused update changed nothing.
    expect(standin.ctx.db.tournaments!.map((t) => t[field])).toEqual([tournament[field as keyof typeof tournament]]);
  });

  it.each([
    { noOfTeams: 2, priceMoney: 0 },
    { noOfTeams: "64", priceMoney: "$1500.50" },
    { noOfTeams: " 8 ", priceMoney: "" },
  ])("takes team counts from 2 and prizes from 0, as text or number: $noOfTeams, $priceMoney", async (entries) => {
    expect((await post("/kovalt/match/create", { ...tournament, ...entries })).status).toBe(200);
  });

  it("refuses a tournament without its number of teams on create only", async () => {
    // Takes noOfTeams out of the copy; the update below must still pass without it.
    const { noOfTeams: _n, ...rest } = tournament;
    expect((await post("/kovalt/match/create", rest)).body).toEqual({ message: "Please select your no of Teams!" });
    const id = await createTournament();
    expect((await post("/kovalt/team/update", { ...rest, id })).status).toBe(200);
  });

  // The bodies are functions because the tournament's id exists only once the test has created it,
  // as p-2.
  it.each([
    { name: "a change", path: "/kovalt/team/update", body: (id: string) => ({ ...tournament, id }), message: "Only an administrator can change this tournament" },
    { name: "the fixture", path: "/match/fixture", body: (id: string) => ({ id, teams: [] }), message: "Only an administrator can make the fixture" },
  ])("refuses $name by someone who is not its administrator", async ({ path, body, message }) => {
    const id = await createTournament("s-2");
    expect(await post(path, body(id))).toEqual({ status: 403, body: { message } });
  });

  it("lets only a team's administrator enter that team", async () => {
    const id = await createTournament();
    // p-1 runs this tournament but not t-5, so administering the tournament is not enough to enter
    // a team.
    const refused = await post("/enrollment/request", { type: "tournamentMatch", id, enrollment: { team: ["t-5"] } });
    expect(refused.status).toBe(403);
    const sent = await post("/enrollment/request", { type: "tournamentMatch", id, enrollment: { team: ["t-5"] } }, "s-2");
    expect(sent).toEqual({ status: 200, body: { data: "Request sent" } });
  });

  // The limit is the tournament's own count, but at most 64: "3" gives 3, while a missing count
  // and "500" both give 64.
  it.each([
    { noOfTeams: "3", most: 3 },
    { noOfTeams: undefined, most: 64 },
    { noOfTeams: "500", most: 64 },
  ])("takes no more entered teams in a fixture than the tournament's $noOfTeams", async ({ noOfTeams, most }) => {
    const id = await createTournament();
    const record = standin.ctx.db.tournaments!.find((t) => t.id === id)!;
    // Set on the stored record, because a create request without a team count is refused.
    if (noOfTeams === undefined) delete record.noOfTeams;
    else record.noOfTeams = noOfTeams;
    // One team more than the limit, so the full list must be refused and the list without its last
    // team accepted.
    const teams = Array.from({ length: most + 1 }, (_, i) => ({ id: `t-e${i}`, type: "team", name: `E${i}` }));
    standin.ctx.db.teams!.push(...teams);
    // Entered by writing the memberships directly, which spares an invitation and an acceptance
    // for each of up to 65 teams.
    for (const t of teams) standin.ctx.db.memberships!.push({ id: `ms-${t.id}`, entityType: "tournamentMatch", entityId: id, partyType: "team", partyId: t.id, role: ["member"] });
    const ids = teams.map((t) => t.id);
    // Many other records: a new match id is made without reading them all.
    standin.ctx.db.profiles!.push(...Array.from({ length: 100_000 }, (_, i) => ({ id: `p-filler-${i}` })));
    expect(await post("/match/fixture", { id, teams: ids })).toEqual({ status: 422, body: { message: `A fixture takes at most ${most} teams` } });
    expect(standin.ctx.db.matches).toEqual([]);
    const started = Date.now();
    const made = await post("/match/fixture", { id, teams: ids.slice(0, most) });
    // Every pair plays once, n * (n - 1) / 2 matches: 3 for 3 teams, 2016 for 64.
    expect(made).toEqual({ status: 200, body: { data: `Fixture created with ${(most * (most - 1)) / 2} matches` } });
    // Reading the 100,000 profiles again for each of 2016 new ids would take over 200 million
    // steps, which this time limit is meant to catch.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(new Set(standin.ctx.db.matches!.map((m) => m.id)).size).toBe((most * (most - 1)) / 2);
  });

  it("makes one match for each pair of the entered teams among those sent, and replaces an earlier fixture", async () => {
    const id = await createTournament();
    const teams = [await createTeam(), await createTeam(), await createTeam()];
    for (const teamId of teams) {
      await post("/enrollment/invite", { type: "tournamentMatch", id, enrollment: { team: [teamId] } });
      await post("/enrollment/accept", { id: standin.ctx.db.enrollments!.find((e) => e.partyId === teamId)!.id });
    }
    // t-5 never entered and p-1 is not a team; both are left out without failing the request, and
    // the three entered teams give 3 matches.
    const made = await post("/match/fixture", { id, teams: [...teams, "t-5", "p-1"] });
    expect(made).toEqual({ status: 200, body: { data: "Fixture created with 3 matches" } });
    await post("/match/fixture", { id, teams: teams.slice(0, 2) });
    const matches = standin.ctx.db.matches!.filter((m) => m.tournamentId === id);
    // Only the second fixture's single pair remains, in the order sent, so the three earlier
    // matches are gone.
    expect(matches.map((m) => m.teams)).toEqual([teams.slice(0, 2)]);
    // One team makes no pair, and a text is not a list of teams; both are answered with 422.
    expect((await post("/match/fixture", { id, teams: [teams[0]] })).status).toBe(422);
    expect((await post("/match/fixture", { id, teams: "t-1" })).status).toBe(422);
  });
});
