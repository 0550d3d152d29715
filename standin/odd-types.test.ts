// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "./server";
import type { Row } from "./context";

let standin: ReturnType<typeof createStandin>;

beforeEach(async () => {
  standin = createStandin({ log: () => {}, distDir: "/nonexistent" });
  for (const profile of standin.ctx.db.profiles!) standin.ctx.sessions.set(`s-${profile.id}`, profile.id);
  const created = await post("/match/result/create", { id: "m-3090", data: [{ type: "friendlyMatch", matchId: "m-3090", matchInterest: "CRICKET" }] }, "p-1006");
  expect(created.status).toBe(200);
});

async function post(path: string, body: unknown, as: string) {
  const res = await standin.app.request(path, {
    method: "POST",
    headers: { "session-id": `s-${as}`, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json().catch(() => null)) as any };
}

const place = { city: "Kochi", state: "Kerala" };
const team = { type: "team", name: "Kites", description: "Cricket", interestCode: "CRICKET", gender: "M", ageGroup: { min: "18", max: "30" }, location: place };
const friendly = { type: "friendlyMatch", name: "Sunday game", interestCode: "FOOTBALL", gender: "M", priceMoney: "100", duration: { from: { milli: 1 }, to: { milli: 2 } }, location: place };
const tournament = { ...friendly, type: "tournamentMatch", name: "Cup", noOfTeams: "4" };
const week = Object.fromEntries(
  ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map((weekDay, i) => [String(i + 1), { slots: [{ to: "10:00", from: "9:00", rate: "500" }], weekDay }]),
);

/** Well-formed bodies of the second half's endpoints, each sent by someone allowed to send it. */
const requests: { path: string; as: string; body: Row }[] = [
  { path: "/kovalt/team/get", as: "p-1001", body: { type: "team", data: { id: "t-2002" } } },
  { path: "/kovalt/team/get", as: "p-1001", body: { type: "friendlyMatch", data: { id: "m-3001" } } },
  { path: "/kovalt/team/get", as: "p-1001", body: { type: "tournamentMatch", data: { id: "tm-4001" } } },
  { path: "/membership/team/viewMember", as: "p-1001", body: { type: "team", data: { id: "t-2002" } } },
  { path: "/membership/team/viewMember", as: "p-1001", body: { type: "friendlyMatch", data: { id: "m-3001" } } },
  { path: "/kovalt/tournamentMatch/get", as: "p-1001", body: { type: "tournamentMatch", data: { id: "tm-4001" } } },
  { path: "/enrollment/invite", as: "p-1005", body: { type: "team", id: "t-2002", enrollment: { user: ["p-1001"] } } },
  { path: "/enrollment/request", as: "p-1005", body: { type: "team", id: "t-2001", enrollment: { user: ["p-1005"] } } },
  { path: "/enrollment/request/cancel", as: "p-1005", body: { id: "en-1" } },
  { path: "/enrollment/accept", as: "p-1005", body: { id: "en-1" } },
  { path: "/enrollment/reject", as: "p-1005", body: { id: "en-1" } },
  { path: "/enrollment/invite/cancel", as: "p-1005", body: { id: "t-2002", enrollmentId: "en-1" } },
  { path: "/membership/promoteUser", as: "p-1005", body: { id: "t-2002", memberId: "p-1007" } },
  { path: "/membership/demoteUser", as: "p-1005", body: { id: "t-2002", memberId: "p-1005" } },
  { path: "/membership/removeUser", as: "p-1005", body: { id: "t-2002", memberId: ["p-1007"] } },
  { path: "/membership/exitGroup", as: "p-1007", body: { id: "t-2002" } },
  { path: "/kovalt/team/create", as: "p-1001", body: team },
  { path: "/kovalt/team/update", as: "p-1005", body: { ...team, id: "t-2002" } },
  { path: "/kovalt/match/create", as: "p-1001", body: friendly },
  { path: "/kovalt/match/create", as: "p-1001", body: tournament },
  { path: "/kovalt/team/update", as: "p-1005", body: { ...friendly, id: "m-3001" } },
  { path: "/kovalt/team/update", as: "p-1005", body: { ...tournament, id: "tm-4001" } },
  { path: "/match/squad/member/get", as: "p-1001", body: { id: "m-3090" } },
  { path: "/match/squad/member/update", as: "p-1006", body: { id: "m-3090", type: "matchSquad", data: { "sq-3090-a": ["p-1002"] } } },
  { path: "/match/result/get", as: "p-1001", body: { id: "m-3090" } },
  { path: "/match/results/update", as: "p-1006", body: { id: "m-3090", data: [{ type: "friendlyMatch", int1: "120", int2: 20, string1: null }] } },
  { path: "/match/fixture", as: "p-1005", body: { id: "tm-4001", teams: ["t-2002"] } },
  {
    path: "/general/search",
    as: "p-1001",
    body: { filters: { freeText: "", type: ["team"], count: 15, interests: ["CRICKET"], gender: "M", ageRange: { min: 18, max: 40 }, position: [], location: {} } },
  },
  { path: "/general/search", as: "p-1001", body: { filters: { freeText: "a", role: "PLAYER", firstName: "a", count: 15, location: {} } } },
  { path: "/general/service/search", as: "p-1001", body: { filters: { type: "coach", name: "", slotDate: "2026-01-05", count: 15, location: {} } } },
  {
    path: "/general/service/search",
    as: "p-1001",
    body: { filters: { id: 5001, serviceId: 5001, type: "coach", dateRange: { startDate: "2026-01-05", endDate: "2026-01-12" } } },
  },
  { path: "/general/config/search", as: "p-1001", body: { data: { type: "coach" } } },
  { path: "/profile/update", as: "p-1001", body: { firstName: "Arjun", location: place } },
  { path: "/achievements/user/create", as: "p-1001", body: { headline: "Best bowler", interests: "CRICKET", year: "2024", location: place } },
];

/** The path of every value in the body, inside maps and lists too. */
function leafPaths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const inner = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : value !== null && typeof value === "object" ? Object.entries(value) : [];
  return [at, ...inner.flatMap(([k, v]) => leafPaths(v, [...at, k]))].filter((p) => p.length > 0);
}

function replaced(body: Row, path: (string | number)[], value: unknown): Row {
  const copy = structuredClone(body);
  let node: any = copy;
  for (const key of path.slice(0, -1)) node = node[key];
  node[path.at(-1)!] = value;
  return copy;
}

function valueAt(body: Row, path: (string | number)[]): unknown {
  return path.reduce((node: any, key) => node[key], body);
}

/** A map where a text is expected; where a map is expected, a text. */
const wrongFor = (value: unknown) => (value !== null && typeof value === "object" && !Array.isArray(value) ? "x" : { toString: 1 });

const cases = requests.flatMap(({ path, as, body }) =>
  leafPaths(body)
    // A duration is kept as the forms send it, in more than one shape; a search's place is only compared.
    .filter((p) => !(p[0] === "duration" && p.length > 1) && !(p[0] === "filters" && p[1] === "location"))
    .map((p) => ({ path, as, at: p.join("."), body: replaced(body, p, wrongFor(valueAt(body, p))) })),
);

describe("a field of the wrong type", () => {
  it.each(cases)("$path refuses a wrong type in $at with a message", async ({ path, as, body }) => {
    const sent = await post(path, body, as);
    expect(sent.status).toBeGreaterThanOrEqual(400);
    expect(sent.status).toBeLessThan(500);
    expect(typeof sent.body?.message).toBe("string");
  });

  const placeShapes = [
    { shape: "texts and numbers", location: { name: "Beach Turf", pin: "673001", city: "Kozhikode", latitude: 11.2588, longitude: 75.7804 } },
    { shape: "parts the geocoder lacked", location: { city: "Kochi", state: null, postcode: null, latitude: 9.96, longitude: 76.24 } },
    { shape: "a turf with its own place", location: { name: "Turf 1", id: "101", place: "kozhikode", location: { city: "kozhikode", latitude: 0, longitude: 0 } } },
  ];
  const placeTakers = [
    { path: "/kovalt/team/create", as: "p-1001", body: team, stored: () => standin.ctx.db.teams!.at(-1) },
    { path: "/kovalt/match/create", as: "p-1001", body: friendly, stored: () => standin.ctx.db.matches!.at(-1) },
    { path: "/kovalt/match/create", as: "p-1001", body: tournament, stored: () => standin.ctx.db.tournaments!.at(-1) },
    { path: "/profile/update", as: "p-1001", body: {}, stored: () => standin.ctx.db.profiles!.find((p) => p.id === "p-1001") },
  ];
  it.each(placeTakers.flatMap((taker) => placeShapes.map((place) => ({ ...taker, ...place }))))("$path keeps a place of $shape", async ({ path, as, body, location, stored }) => {
    expect((await post(path, { ...body, location }, as)).status).toBe(200);
    expect(stored()!.location).toEqual(location);
  });

  it("leaves the well-formed bodies answered", async () => {
    const statuses = [];
    for (const { path, as, body } of requests) statuses.push([path, (await post(path, body, as)).status]);
    expect(statuses.filter(([, status]) => Number(status) >= 500)).toEqual([]);
  });

  it("refuses a service offer whose fields are of the wrong type", async () => {
    const config = { type: "coach", name: "Nets", interest: "CRICKET", location: { city: "Kochi" }, weekdays: week };
    for (const field of leafPaths(config).filter((p) => p[0] !== "location" || p.length === 1)) {
      const form = new FormData();
      form.append("serviceConfig", JSON.stringify(replaced(config, field, wrongFor(valueAt(config, field)))));
      const res = await standin.app.request("/appointment/create/service", { method: "POST", headers: { "session-id": "s-p-1001" }, body: form });
      expect([field.join("."), res.status]).toEqual([field.join("."), 422]);
    }
  });
});
