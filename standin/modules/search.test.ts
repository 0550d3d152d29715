// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandin } from "../server";
import { maxAnswerChars } from "./search";

/**
 * The order matters: the position plus one becomes the weekday's key, so Monday is "1" and Sunday
 * "7".
 */
const week = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
/**
 * Fills in all seven days, so a day not named gets an empty slot list. Given only "1", Monday has
 * its slots and "2" to "7" have none.
 */
const weekdays = (slots: Record<string, { from: string; to: string; rate: string }[]>) =>
  Object.fromEntries(week.map((name, i) => [String(i + 1), { slots: (slots[String(i + 1)] ?? []).map((s) => ({ to: s.to, from: s.from, rate: s.rate })), weekDay: name }]));

/**
 * Several rows begin with another field than "id", so the checks that "id" comes first cannot pass
 * on the stored order alone. The single booking takes the Monday slot of offer 501 on 2027-01-04.
 */
const fixture = {
  profiles: [
    { phoneNumber: "1", id: "p-1", name: "Arjun Menon", firstName: "Arjun", lastName: "Menon", gender: "M", dob: "1996-04-12", interests: ["CRICKET"], interestDetail: [{ topic: "CRICKET", position: ["BATSMAN"] }] },
    { phoneNumber: "2", id: "p-2", name: "Anand K", firstName: "Anand", lastName: "K", gender: "M", dob: "2001-01-01", interests: ["FOOTBALL"], interestDetail: [{ topic: "FOOTBALL", position: ["FORWARD"] }] },
    { phoneNumber: "3", id: "p-3", name: "Meera Nair", firstName: "Meera", gender: "F", dob: "1960-05-05", interests: ["VOLLEYBALL"] },
  ],
  teams: [
    { name: "Kochi Kites", id: "t-1", type: "team", interestCode: "CRICKET", gender: "M", admins: ["p-1"] },
    { id: "t-2", type: "team", name: "Malabar Strikers", interestCode: "FOOTBALL", admins: ["p-2"] },
  ],
  matches: [{ id: "m-1", type: "friendlyMatch", name: "Sunday Friendly", interestCode: "FOOTBALL", admins: ["p-1"] }],
  tournaments: [{ id: "tm-1", type: "tournamentMatch", name: "Kerala Cup", interestCode: "FOOTBALL", admins: ["p-1"] }],
  services: [
    { name: "Nets", id: "501", serviceId: "501", type: "coach", profileId: "p-1", interest: "CRICKET", weekdays: weekdays({ "1": [{ from: "9:00", to: "10:00", rate: "500" }] }) },
    { id: "502", serviceId: "502", type: "physio", profileId: "p-3", name: "Physio", weekdays: weekdays({ "3": [{ from: "10:00", to: "11:00", rate: "800" }] }) },
  ],
  bookings: [{ serviceId: "501", slotDate: "2027-01-04", from: "9:00" }],
};

let standin: ReturnType<typeof createStandin>;

beforeEach(() => {
  // Each test gets its own copy of the fixture, because some tests add to or replace the
  // collections.
  standin = createStandin({ fixture: structuredClone(fixture), log: () => {}, distDir: "/nonexistent" });
  // Searches run as p-1, which is why that profile is missing from the expected lists of people.
  standin.ctx.sessions.set("S1", "p-1");
});

async function post(path: string, body: unknown) {
  const res = await standin.app.request(path, { method: "POST", headers: { "session-id": "S1", "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Keeps the order of the answer, so the toEqual checks below test the order as well.
 */
const ids = (answer: { body: any }) => answer.body.data.map((r: any) => r.id);

describe("general/search", () => {
  // "an" finds Anand but is in neither part of "Meera Nair". Born in 1960, p-3 also falls outside
  // an age range ending at 49. Interests are sent both as a text and as a list, and an empty text
  // or list must not narrow the result.
  it.each([
    [{ freeText: "", role: "PLAYER", count: 15 }, ["p-2", "p-3"]],
    [{ freeText: "an", type: ["user"], interests: [] }, ["p-2"]],
    [{ role: "PLAYER", interests: "FOOTBALL", position: ["FORWARD"], ageRange: { min: 0, max: 49 } }, ["p-2"]],
    [{ role: "PLAYER", ageRange: { min: 0, max: 49 } }, ["p-2"]],
    [{ role: "PLAYER", gender: "F" }, ["p-3"]],
    [{ type: ["team"], freeText: "" }, ["t-1", "t-2"]],
    [{ type: ["team"], interests: "CRICKET", freeText: "kochi" }, ["t-1"]],
    [{ type: ["friendlyMatch"] }, ["m-1"]],
    [{ type: ["tournamentMatch"], interests: "" }, ["tm-1"]],
  ])("answers %j", async (filters, expected) => {
    expect(ids(await post("/general/search", { filters }))).toEqual(expected);
  });

  it("puts id first, says the row's type and keeps private fields back", async () => {
    const answer = await post("/general/search", { filters: { role: "PLAYER" } });
    for (const row of answer.body.data) {
      expect(Object.keys(row)[0]).toBe("id");
      expect(row).not.toHaveProperty("phoneNumber");
    }
    const teams = await post("/general/search", { filters: { type: ["team"] } });
    expect(Object.keys(teams.body.data[0])[0]).toBe("id");
    expect(teams.body.data[0]).toMatchObject({ entityType: "team", name: "Kochi Kites" });
    expect(teams.body.data[0]).not.toHaveProperty("admins");
  });

  it("answers at most the count asked for", async () => {
    expect(ids(await post("/general/search", { filters: { count: 1 } }))).toHaveLength(1);
  });

  it("takes each type of a list once and refuses a list of more types than it knows", async () => {
    const started = Date.now();
    // The same type 200 times must cost and return no more than naming it once, hence both the
    // time limit and the exact ids.
    const repeated = await post("/general/search", { filters: { type: Array.from({ length: 200 }, () => "team") } });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(ids(repeated)).toEqual(["t-1", "t-2"]);
    // Eight entries but only two different types: the limit of six applies to distinct names, not
    // to the length of the list.
    expect(ids(await post("/general/search", { filters: { type: [...Array(7).fill("friendlyMatch"), "user"] } }))).toEqual(["m-1", "p-2", "p-3"]);
    const known = ["team", "friendlyMatch", "match", "tournamentMatch", "user", "PLAYER"];
    // The six known types plus "arena" make seven distinct names, one over the limit; the six
    // alone pass in the next check.
    expect(await post("/general/search", { filters: { type: [...known, "arena"] } })).toEqual({ status: 422, body: { message: '"filters.type" names at most 6 types' } });
    expect((await post("/general/search", { filters: { type: known } })).status).toBe(200);
  });

  it("needs a session", async () => {
    const res = await standin.app.request("/general/search", { method: "POST", body: "{}" });
    expect(res.status).toBe(401);
  });
});

/** The characters written out as JSON and copied while `run` goes on. */
async function workOf(run: () => Promise<unknown>): Promise<number> {
  // The originals are kept because the spies below call them; calling JSON.stringify by name
  // inside its own spy would never end.
  const { stringify } = JSON;
  const clone = globalThis.structuredClone;
  let chars = 0;
  vi.spyOn(JSON, "stringify").mockImplementation((...args: Parameters<typeof stringify>) => {
    const out = stringify(...args);
    chars += out?.length ?? 0;
    return out;
  });
  vi.spyOn(globalThis, "structuredClone").mockImplementation((value, options) => {
    // Measured with the original stringify, so that sizing a copy is not itself counted as written
    // text.
    chars += stringify(value)?.length ?? 0;
    return clone(value, options);
  });
  await run();
  vi.restoreAllMocks();
  return chars;
}

describe("what one answer carries", () => {
  // Restores the originals even if the run inside workOf throws before reaching its own restore.
  afterEach(() => vi.restoreAllMocks());
  const huge = "x".repeat(900 * 1024);
  // The first four cases hold records of 921,600 characters in their text, the last one records of
  // 61,440. There "80" and "83" are expected beside "501", so large records that still fit must
  // not be dropped with the rest.
  it.each([
    { path: "/general/search", filters: { type: ["team"] }, collection: "teams", record: (i: number) => ({ id: `t-big-${i}`, type: "team", name: `Big ${i}`, description: huge }), small: ["t-1", "t-2"] },
    { path: "/general/search", filters: { role: "PLAYER" }, collection: "profiles", record: (i: number) => ({ id: `p-big-${i}`, name: `Big ${i}`, about: huge }), small: ["p-2", "p-3"] },
    { path: "/profile/searchFind", filters: {}, collection: "profiles", record: (i: number) => ({ id: `p-big-${i}`, name: `Big ${i}`, achievements: [{ titles: [huge] }] }), small: ["p-2", "p-3"] },
    { path: "/general/service/search", filters: { type: "coach" }, collection: "services", record: (i: number) => ({ id: `9${i}`, type: "coach", name: huge }), small: ["501"] },
    { path: "/general/service/search", filters: { type: "coach" }, collection: "services", record: (i: number) => ({ id: `8${i}`, type: "coach", name: huge.slice(0, 60 * 1024) }), small: ["80", "83", "501"] },
  ])("$path keeps an answer within its bound whatever its records hold, and copies no record that does not fit", async ({ path, filters, collection, record, small }) => {
    // Put in front, so the small fixture rows are reached only after all 18 large ones; a search
    // that stopped at the first row too big would miss them.
    standin.ctx.db[collection]!.unshift(...Array.from({ length: 18 }, (_, i) => record(i)));
    // Written out before the counting starts, so the request's own text is not part of the
    // measured work. A count of 50 is more than the rows present, so the size alone can cut the
    // answer.
    const body = JSON.stringify({ filters: { ...filters, count: 50 } });
    let res = new Response();
    const work = await workOf(async () => {
      res = await standin.app.request(path, { method: "POST", headers: { "session-id": "S1", "Content-Type": "application/json" }, body });
    });
    // Ties the work to the size of the answer and not of the collection: writing out all 18 of the
    // largest records would come to more than 16,588,800 characters.
    expect(work).toBeLessThan(4 * maxAnswerChars);
    const text = await res.text();
    expect(res.status).toBe(200);
    // The extra 100 characters leave room for the JSON around the rows.
    expect(text.length).toBeLessThanOrEqual(maxAnswerChars + 100);
    expect(JSON.parse(text).data.map((r: any) => r.id)).toEqual(expect.arrayContaining(small));
  });

  // The pairs sit on both sides of the limit: a row that fills it exactly is taken, one character
  // more and it is left out.
  it.each([
    { text: "plain", unit: "x", over: 0, taken: true },
    { text: "plain", unit: "x", over: 1, taken: false },
    { text: "escaped", unit: '"é😀\n\u0001', over: 0, taken: true },
    { text: "escaped", unit: '"é😀\n\u0001', over: 1, taken: false },
  ])("takes a row of $text text, numbers and lists that fills the answer to $over characters over its bound: $taken", async ({ unit, over, taken }) => {
    // Covers number, boolean, null and nested empty values, whose written length differs by kind.
    // The rate, for one, is written as -0.00000125, 11 characters.
    const offer = (name: string) => ({ id: "777", type: "coach", name, rate: -12.5e-7, open: false, gone: null, tags: [["a"], [], {}, [null, true]] });
    const rowChars = (name: string) => JSON.stringify({ ...offer(name), serviceId: "777" }).length + 1;
    // Counts the unit as JSON writes it, less the two quotes. The escaped unit takes 2 for the
    // quote, 1 for é, 2 for the emoji, 2 for the line break and 6 for the control character: 13,
    // though its own length is 6.
    const units = Math.floor((maxAnswerChars - rowChars("")) / (JSON.stringify(unit).length - 2));
    let name = unit.repeat(units);
    // Whole units rarely end on the limit, so the rest is filled with "x", which takes exactly one
    // character each; "over" then adds the one too many.
    name += "x".repeat(maxAnswerChars - rowChars(name) + over);
    // Replaces the collection, so the answer holds either this one row or nothing.
    standin.ctx.db.services = [offer(name)];
    const answer = await post("/general/service/search", { filters: { type: "coach" } });
    expect(ids(answer)).toEqual(taken ? ["777"] : []);
  });
});

describe("profile/searchFind", () => {
  it("finds people by first name", async () => {
    // Lower-case "mee" has to find "Meera", so neither the full name nor its case is needed.
    expect(ids(await post("/profile/searchFind", { filters: { firstName: "mee" } }))).toEqual(["p-3"]);
  });
});

describe("general/service/search", () => {
  // 2027-01-06 is a Wednesday, the one day with a physio slot; 2027-01-04 is a Monday, so the same
  // offer is not found. An empty name or location does not narrow the search.
  it.each([
    [{ type: "coach", name: "", location: {} }, ["501"]],
    [{ type: "physio", slotDate: "2027-01-06" }, ["502"]],
    [{ type: "physio", slotDate: "2027-01-04" }, []],
    [{ type: "referee" }, []],
  ])("finds providers for %j", async (filters, expected) => {
    const answer = await post("/general/service/search", { filters });
    expect(ids(answer)).toEqual(expected);
    for (const row of answer.body.data) expect(Object.keys(row)[0]).toBe("id");
  });

  it("answers the days and slots of one offer, booked slots marked", async () => {
    const answer = await post("/general/service/search", {
      filters: { id: 501, serviceId: 501, type: "coach", dateRange: { startDate: "2027-01-04", endDate: "2027-01-11" }, count: 15 },
    });
    expect(answer.status).toBe(200);
    const days = answer.body.data;
    // Both ends of the range count: 4 to 11 January gives eight days.
    expect(days).toHaveLength(8);
    expect(Object.keys(days[0])[0]).toBe("id");
    expect(days[0]).toMatchObject({ slotDate: "2027-01-04", slots: [{ from: "9:00", to: "10:00", rate: "500", status: "booked" }] });
    // The next Monday repeats the weekly slot but has no booking, so a booking marks one date
    // only. Tuesday, without slots, is still listed with an empty list.
    expect(days[7]).toMatchObject({ slotDate: "2027-01-11", slots: [{ status: "available" }] });
    expect(days[1].slots).toEqual([]);
  });
});
