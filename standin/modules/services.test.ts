// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";

/**
 * Built anew before each test, so offers, files and sessions stored by one test cannot reach the
 * next.
 */
let standin: ReturnType<typeof createStandin>;

/**
 * Builds the seven days keyed "1" to "7", with the given slots on Monday and empty lists on the
 * others. The argument is typed unknown so that tests can pass malformed slots too.
 */
const week = (monday: unknown[] = []) =>
  Object.fromEntries(
    ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map((weekDay, i) => [String(i + 1), { slots: i === 0 ? monday : [], weekDay }]),
  );
/**
 * Used both as input and as the expected stored value; the test about stray keys expects exactly
 * these seven fields back.
 */
const place = { pin: "682001", locality: "Fort Kochi", city: "Kochi", state: "Kerala", country: "India", latitude: 9.96, longitude: 76.24 };
/**
 * A valid offer by default. Overrides replace whole top-level fields, so a test that changes one
 * field has only that flaw to be refused for; weekdays are replaced as a whole, not merged.
 */
const config = (over: Record<string, unknown> = {}) => ({
  name: "Nets",
  interest: "CRICKET",
  location: place,
  type: "coach",
  weekdays: week([{ to: "10:00", from: "9:00", rate: "500" }]),
  ...over,
});
const rateMessage = "A slot of Monday needs a rate of whole rupees, from 1 to 9 digits";
/**
 * Enough bytes for the upload to be accepted and served back as image/jpeg, as the first create
 * test shows.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

beforeEach(() => {
  // One offer belongs to p-1, the profile of the test session, and the other to p-2, so that
  // update can be tried on an offer of one's own and on somebody else's.
  standin = createStandin({
    fixture: {
      services: [
        { id: "sv-1", serviceId: "sv-1", profileId: "p-1", type: "coach", name: "Old nets", interest: "CRICKET", location: place, pictureFileLocations: "http://standin.test/old.jpg", weekdays: week() },
        { id: "sv-2", serviceId: "sv-2", profileId: "p-2", type: "coach", name: "Theirs", location: place, weekdays: week() },
      ],
    },
    log: () => {},
    distDir: "/nonexistent",
    publicBase: "http://standin.test",
  });
  // Entered straight into the session map, so requests carrying "s-1" in their session-id header
  // act as p-1 without a login. It has to follow createStandin, which makes the map.
  standin.ctx.sessions.set("s-1", "p-1");
});

async function send(path: string, fields: Record<string, string>, picture?: File) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (picture) form.append("pictureFileLocations", picture, picture.name);
  // No Content-Type is set by hand: the request derives it from the FormData together with the
  // multipart boundary, without which the body could not be split into fields.
  const res = await standin.app.request(path, { method: "POST", headers: { "session-id": "s-1" }, body: form });
  return { status: res.status, body: (await res.json()) as any };
}
/**
 * The config travels as JSON text inside a form field. The plain string "name" therefore arrives
 * as valid JSON that is not a map, which is what the last refusal case relies on.
 */
const create = (serviceConfig: unknown, picture?: File) => send("/appointment/create/service", { serviceConfig: JSON.stringify(serviceConfig) }, picture);
/**
 * The outer type stays "coach" whatever the config says, so a config with another type disagrees
 * with both the form field and the stored offer.
 */
const update = (id: string, serviceConfig: unknown, picture?: File) =>
  send("/appointment/update/service", { serviceConfig: JSON.stringify(serviceConfig), type: "coach", id }, picture);
/**
 * Reads offers back through the API instead of the store, so a test using it also proves that
 * clients can find them.
 */
const list = async (type: string) => {
  const res = await standin.app.request("/general/config/search", {
    method: "POST",
    headers: { "session-id": "s-1", "Content-Type": "application/json" },
    body: JSON.stringify({ data: { type } }),
  });
  return ((await res.json()) as any).data as any[];
};

describe("service create", () => {
  it("stores the offer under the session's profile with its picture, and the list finds it", async () => {
    // The rate goes in as the number 500 and is expected back below as the text "500". The file is
    // given no type of its own, so the image/jpeg served later cannot come from a declared one.
    const sent = await create(config({ weekdays: week([{ to: "10:00", from: "9:00", rate: 500 }]) }), new File([jpeg], "p.jpg"));
    expect(sent.status).toBe(200);
    const stored = (await list("coach")).find((s) => s.id === sent.body.data.id);
    expect(stored).toMatchObject({ serviceId: stored.id, profileId: "p-1", type: "coach", name: "Nets", interest: "CRICKET", location: place });
    // The slot search of the booking road reads the id as a whole number.
    expect(stored.id).toMatch(/^[0-9]+$/);
    expect(stored.weekdays["1"]).toEqual({ slots: [{ to: "10:00", from: "9:00", rate: "500" }], weekDay: "Monday" });
    // Only the path is requested, since the app is called in process and the host in the stored
    // address is just the configured public base.
    const file = await standin.app.request(new URL(stored.pictureFileLocations).pathname);
    expect(file.headers.get("content-type")).toBe("image/jpeg");
  });

  it("stores an offer without a picture or a sport", async () => {
    const sent = await create(config({ type: "nutritionist", interest: null, weekdays: week() }));
    expect(sent.status).toBe(200);
    expect(sent.body.data).toMatchObject({ type: "nutritionist", interest: null, pictureFileLocations: null });
  });

  // All cases but the last change one field of a valid offer. In the case of 25 slots, the first
  // 23 run one hour each from 0:00 to 23:00, and the last two are 0:00 to 2:00 and 1:00 to 3:00:
  // all are valid and distinct, so only their number can be the reason for the refusal.
  it.each([
    { what: "an unknown type", config: config({ type: "chef" }), message: "Unknown service type" },
    { what: "an upper-case type", config: config({ type: "COACH" }), message: "Unknown service type" },
    { what: "no name", config: config({ name: " " }), message: "name is required" },
    { what: "an unknown sport", config: config({ interest: "CHESS" }), message: "Unknown interest" },
    { what: "no place", config: config({ location: {} }), message: "A place is required" },
    { what: "a place with a text latitude", config: config({ location: { ...place, latitude: "9.9" } }), message: "The place's latitude must be a number" },
    { what: "six days", config: config({ weekdays: Object.fromEntries(Object.entries(week()).slice(0, 6)) }), message: "weekdays must hold the seven days" },
    { what: "a day named wrongly", config: config({ weekdays: { ...week(), "2": { slots: [], weekDay: "Monday" } } }), message: "Day 2 must be Tuesday with a list of slots" },
    { what: "a half-hour time", config: config({ weekdays: week([{ to: "10:30", from: "9:00", rate: "500" }]) }), message: "A slot of Monday needs whole-hour times" },
    { what: "an hour of 24", config: config({ weekdays: week([{ to: "24:00", from: "9:00", rate: "500" }]) }), message: "A slot of Monday needs whole-hour times" },
    { what: "from after to", config: config({ weekdays: week([{ to: "9:00", from: "10:00", rate: "500" }]) }), message: "A slot of Monday must start before it ends" },
    { what: "from equal to to", config: config({ weekdays: week([{ to: "9:00", from: "9:00", rate: "500" }]) }), message: "A slot of Monday must start before it ends" },
    { what: "a rate of an empty text", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: "" }]) }), message: rateMessage },
    { what: "a rate of the text null", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: "null" }]) }), message: rateMessage },
    { what: "a rate of 2.5", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: 2.5 }]) }), message: rateMessage },
    { what: "a rate of the text -5", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: "-5" }]) }), message: rateMessage },
    { what: "a rate of the text 0", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: "0" }]) }), message: rateMessage },
    { what: "a rate of the number 0", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: 0 }]) }), message: rateMessage },
    { what: "a rate of 10 digits", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: "1234567890" }]) }), message: rateMessage },
    { what: "a rate of 2^53-1 as a number", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: Number.MAX_SAFE_INTEGER }]) }), message: rateMessage },
    { what: "a rate of 1e300", config: config({ weekdays: week([{ to: "10:00", from: "9:00", rate: 1e300 }]) }), message: rateMessage },
    { what: "25 slots in a day", config: config({ weekdays: week(Array.from({ length: 25 }, (_, i) => ({ from: `${i % 23}:00`, to: `${(i % 23) + 1 + Math.floor(i / 23)}:00`, rate: "1" }))) }), message: "Monday holds at most 24 slots" },
    { what: "a serviceConfig that is no JSON map", config: "name", message: "serviceConfig must be a JSON object" },
  ])("refuses $what with 422 and stores nothing", async ({ config: sentConfig, message }) => {
    // A deep copy is needed, because a plain reference would change along with the store and the
    // comparison would pass regardless.
    const before = structuredClone(standin.ctx.db.services);
    // A valid picture goes along with the bad config, so the empty file store checked below shows
    // that a refused offer leaves no upload behind.
    const sent = await create(sentConfig, new File([jpeg], "p.jpg"));
    expect(sent).toEqual({ status: 422, body: { message } });
    expect(standin.ctx.db.services).toEqual(before);
    expect(standin.ctx.files.size).toBe(0);
  });

  it("takes the same hours given twice as one slot, up to the day's 24, and rates of 1 to 9 digits in either form", async () => {
    const twice = Array.from({ length: 150 }, () => ({ to: "10:00", from: "9:00", rate: "500" }));
    const fullDay = Array.from({ length: 23 }, (_, h) => ({ from: `${h}:00`, to: `${h + 1}:00`, rate: h % 2 === 0 ? "999999999" : 1 }));
    // Sends 150 + 14 + 23 + 1 = 188 slots with only 24 different pairs of hours: 23 single hours
    // and 0:00 to 23:00. The limit must therefore count after repeats are merged, and a pair is
    // told apart by its end as well as its start.
    const sent = await create(config({ weekdays: week([...twice, ...fullDay.slice(9), ...fullDay, { from: "0:00", to: "23:00", rate: 7 }]) }));
    expect(sent.status).toBe(200);
    const slots = standin.ctx.db.services!.at(-1)!.weekdays["1"].slots;
    expect(slots).toHaveLength(24);
    // The hour from 9:00 also appears later with rate 1, so finding 500 shows that the first of
    // the repeats is kept.
    expect(slots.filter((s: any) => s.from === "9:00")).toEqual([{ to: "10:00", from: "9:00", rate: "500" }]);
    expect(new Set(slots.map((s: any) => s.rate))).toEqual(new Set(["500", "999999999", "1", "7"]));
  });

  it("refuses a file that is not a picture and stores nothing", async () => {
    // The name and declared type both claim a JPEG while the content is HTML, so the refusal has
    // to come from the bytes.
    const sent = await create(config(), new File(["<html></html>"], "p.jpg", { type: "image/jpeg" }));
    expect(sent).toEqual({ status: 422, body: { message: "Only pictures can be uploaded" } });
    expect(standin.ctx.db.services).toHaveLength(2);
  });

  it("keeps no keys from the input beyond the offer's own", async () => {
    // Parsed from text because "__proto__" in an object literal would set the prototype;
    // JSON.parse makes it an ordinary own key, which then survives into the request.
    const sent = await create(JSON.parse(`{"__proto__":{"admin":true},"profileId":"p-2","name":"Nets","type":"coach","location":${JSON.stringify({ ...place, constructor: "x" })},"weekdays":${JSON.stringify(week())}}`));
    expect(sent.status).toBe(200);
    const stored = standin.ctx.db.services!.at(-1)!;
    // The owner comes from the session, not from the "p-2" in the config.
    expect(stored.profileId).toBe("p-1");
    expect(Object.keys(stored.location)).toEqual(["pin", "locality", "city", "state", "country", "latitude", "longitude"]);
    // A fresh object would show "admin" if the input had reached Object.prototype.
    expect(({} as any).admin).toBeUndefined();
  });
});

describe("service update", () => {
  it("changes the owner's offer and keeps its stored picture when none is sent", async () => {
    const sent = await update("sv-1", config({ name: "New nets", weekdays: week([{ to: "11:00", from: "10:00", rate: "700" }]) }));
    expect(sent.status).toBe(200);
    expect(standin.ctx.db.services![0]).toMatchObject({
      id: "sv-1",
      profileId: "p-1",
      name: "New nets",
      pictureFileLocations: "http://standin.test/old.jpg",
      weekdays: { "1": { slots: [{ to: "11:00", from: "10:00", rate: "700" }], weekDay: "Monday" } },
    });
  });

  // The statuses tell the reasons apart: 403 for an offer of another profile, 404 for an id not in
  // the store, 422 for one's own offer with a config that is not accepted.
  it.each([
    { what: "another user's offer", id: "sv-2", sent: config(), status: 403 },
    { what: "an unknown offer", id: "sv-9", sent: config(), status: 404 },
    { what: "a changed type", id: "sv-1", sent: config({ type: "physio" }), status: 422 },
    { what: "a bad slot", id: "sv-1", sent: config({ weekdays: week([{ to: "9:00", from: "10:00", rate: "1" }]) }), status: 422 },
  ])("refuses $what with $status and changes nothing", async ({ id, sent, status }) => {
    const before = structuredClone(standin.ctx.db.services);
    const answer = await update(id, sent);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe("string");
    expect(standin.ctx.db.services).toEqual(before);
  });

  // The id and config would be valid in a form, so the 400 is owed to the body's format alone.
  it("refuses a JSON body", async () => {
    const res = await standin.app.request("/appointment/update/service", {
      method: "POST",
      headers: { "session-id": "s-1", "Content-Type": "application/json" },
      body: JSON.stringify({ id: "sv-1", serviceConfig: config() }),
    });
    expect(res.status).toBe(400);
  });
});
