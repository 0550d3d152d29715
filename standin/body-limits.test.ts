// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "./server";
import { limits, problemOf } from "./guards";
import type { Row } from "./context";

/**
 * Holds the server of the running test. The helpers below read it at call time, so a test that
 * calls start again has its later requests go to the new instance.
 */
let standin: ReturnType<typeof createStandin>;

function start(testHooks = false) {
  standin = createStandin({
    fixture: {
      profiles: [
        { id: "p-1", phoneNumber: "9000000001", firstName: "Arjun", achievements: [] },
        { id: "p-2", phoneNumber: "9000000002", firstName: "Meera", achievements: [] },
      ],
      teams: [{ id: "t-1", type: "team", name: "Kites", gender: "M", interestCode: "CRICKET", location: { city: "Kochi" } }],
      memberships: [{ id: "ms-1", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-1", role: ["admin"], status: ["active"] }],
    },
    log: () => {},
    distDir: "/nonexistent",
    testHooks,
  });
  standin.ctx.sessions.set("s-1", "p-1");
}

// Tests change the records in place, so each starts from its own server and fixture.
beforeEach(() => start());

/** A body that hands out `chunk` for as long as it is read, and counts what was read of it. */
function endlessBody(chunk: (i: number) => string) {
  // The stream is not closed from here, so a handler that reads to the end would not finish; only
  // a limit on the server's side ends the read. The returned source is the live counter, to be
  // looked at once the answer is in.
  const bytes = new TextEncoder();
  const source = { pulled: 0, chunks: 0 };
  const stream = new ReadableStream<Uint8Array>(
    {
      // Runs only when the reader asks for data, as the queue size below is 0. That makes a count
      // of 0 proof that nobody touched the body.
      pull(controller) {
        const next = bytes.encode(chunk(source.chunks++));
        source.pulled += next.byteLength;
        controller.enqueue(next);
      },
    },
    // Nothing is read ahead of the reader.
    { highWaterMark: 0 },
  );
  return { stream, source };
}

function postStream(path: string, stream: ReadableStream<Uint8Array>, headers: Record<string, string>) {
  // Node's fetch classes refuse a stream as a body unless duplex is "half", and the cast is there
  // for that field. A stream has no known size, so no length is stated unless the caller passes
  // the header.
  return standin.app.request(path, { method: "POST", headers, body: stream, duplex: "half" } as RequestInit);
}

const chunkBytes = 4 * 1024;
/**
 * Opens a JSON text with 16 bytes and then adds 4096 nines per chunk. The closing quote does not
 * come, so the body cannot be parsed at any point and has to be cut off by size.
 */
const jsonChunks = (i: number) => (i === 0 ? '{"phoneNumber":"' : "9".repeat(chunkBytes));
/**
 * Each chunk is one whole small form field, f0, f1 and so on, with no closing boundary. At 53
 * bytes for f0, it is the number of fields that grows here, not the size of one.
 */
const formPart = (i: number) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n1\r\n`;

describe("a body is read no further than its limits", () => {
  it.each([
    { path: "/kovalt/team/create", type: "application/json" },
    { path: "/profile/update", type: "multipart/form-data; boundary=b" },
    { path: "/enrollment/invite", type: "application/json" },
  ])("$path without a session answers 401 and never reads the body", async ({ path, type }) => {
    // A missing session and an unknown one must be treated alike. Each gets its own stream, so its
    // count starts at 0.
    for (const session of [{}, { "session-id": "no-such-session" }] as Record<string, string>[]) {
      const { stream, source } = endlessBody(jsonChunks);
      const answer = await postStream(path, stream, { "Content-Type": type, ...session });
      expect(answer.status).toBe(401);
      expect((await answer.json()).message).toBe("Please Signin");
      expect(source.pulled).toBe(0);
    }
  });

  it("does not read a body without a session for the test hooks' record either", async () => {
    // Replaces the server from beforeEach with one that has the test hooks on, since the record of
    // requests is read through them below.
    start(true);
    const { stream, source } = endlessBody(jsonChunks);
    expect((await postStream("/kovalt/team/create", stream, { "Content-Type": "application/json" })).status).toBe(401);
    expect(source.pulled).toBe(0);
    const recorded = await (await standin.app.request("/standin/test/requests?path=/kovalt/team/create")).json();
    // The refused request is still on record, but with an empty body, so recording did not read
    // the stream either.
    expect(recorded).toMatchObject([{ path: "/kovalt/team/create", body: "" }]);
  });

  it.each<{ what: string; path: string; headers: Record<string, string>; chunk: (i: number) => string; type: string; most: number }>([
    { what: "a sign-in body", path: "/auth/sendOtp", headers: {}, chunk: jsonChunks, type: "application/json", most: limits.openBytes },
    { what: "a JSON body", path: "/profile/update", headers: { "session-id": "s-1" }, chunk: jsonChunks, type: "application/json", most: limits.jsonBytes },
    { what: "a form of endless fields", path: "/kovalt/team/create", headers: { "session-id": "s-1" }, chunk: formPart, type: "multipart/form-data; boundary=b", most: 64 * 1024 },
  ])("stops reading $what of no stated length at its limit and answers 413", async ({ path, headers, chunk, type, most }) => {
    const { stream, source } = endlessBody(chunk);
    const answer = await postStream(path, stream, { "Content-Type": type, ...headers });
    expect(answer.status).toBe(413);
    expect(typeof (await answer.json()).message).toBe("string");
    // The copy the guard reads may run a chunk or two ahead of it.
    expect(source.pulled).toBeLessThanOrEqual(most + 3 * chunkBytes);
  });

  it("refuses a sign-in body whose stated length is past its limit without reading it", async () => {
    const { stream, source } = endlessBody(jsonChunks);
    // One byte over the limit by the header alone. With nothing pulled, the refusal can rest only
    // on the stated length.
    const answer = await postStream("/auth/sendOtp", stream, { "Content-Type": "application/json", "Content-Length": String(limits.openBytes + 1) });
    expect(answer.status).toBe(413);
    expect(source.pulled).toBe(0);
  });

  it("takes a form of as many fields as the limit and refuses one more", async () => {
    // Field 33 becomes extra[m1][k1]. No Content-Type is set, because the request derives it from
    // the FormData together with the boundary.
    const form = (n: number) => {
      const body = new FormData();
      // Spread over maps of 32, so that no other bound is met first.
      for (let i = 0; i < n; i++) body.append(`extra[m${Math.floor(i / 32)}][k${i % 32}]`, "1");
      return standin.app.request("/profile/update", { method: "POST", headers: { "session-id": "s-1" }, body });
    };
    const within = await form(limits.formParts);
    // This 400 is the route's own complaint about a missing picture, which shows that the form got
    // past the field count.
    expect(within.status).toBe(400);
    expect((await within.json()).message).toBe("No picture was sent");
    const past = await form(limits.formParts + 1);
    expect(past.status).toBe(413);
    expect((await past.json()).message).toBe("The form has too many fields");
  });
});

const team = { type: "team", name: "Kites", gender: "M", interestCode: "CRICKET", "location[city]": "Kochi" };
/**
 * Starts from the team's fields and overrides the type, so both create routes get a body that
 * differs only in what a case adds.
 */
const tournament = { ...team, type: "tournamentMatch", noOfTeams: "4", "duration[fromDate]": "01 Feb" };

/**
 * Keys in brackets stand for nested maps: "location[city]" is the city within location.
 */
function sendForm(path: string, fields: Record<string, string>, session = "s-1") {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return standin.app.request(path, { method: "POST", headers: { "session-id": session }, body: form });
}

function postJson(path: string, body: unknown) {
  return standin.app.request(path, { method: "POST", headers: { "session-id": "s-1", "Content-Type": "application/json" }, body: JSON.stringify(body) });
}

/**
 * The same keys in two forms: manyKeys("location", 2) gives the form fields location[k0] and
 * location[k1], while keysMap(2) gives the map {k0, k1} for a JSON body.
 */
const manyKeys = (prefix: string, n: number, text = "x") => Object.fromEntries(Array.from({ length: n }, (_, k) => [`${prefix}[k${k}]`, text]));
const keysMap = (n: number, text = "x") => Object.fromEntries(Array.from({ length: n }, (_, k) => [`k${k}`, text]));
/** 31 places of 5 texts of the longest length: each map and text within its bound, the whole past it. */
const wide = Object.fromEntries(Array.from({ length: 31 }, (_, k) => [`k${k}`, keysMap(5, "x".repeat(limits.textChars))]));
/** A map `levels` down inside the body's "location". */
const deep = (levels: number): Row => (levels <= 1 ? { city: "Kochi" } : { inner: deep(levels - 1) });

describe("a stored map is bounded in keys, key length, depth and as a whole", () => {
  const formCases: { what: string; fields: Row }[] = [
    { what: "a place of 400 long parts", fields: manyKeys("location", 400, "x".repeat(65_000)) },
    { what: "a place of more keys than a map takes", fields: manyKeys("location", limits.keysPerMap + 1) },
    { what: "an age range of more keys than a map takes", fields: manyKeys("ageGroup", limits.keysPerMap + 1) },
    { what: "an age range with a long part", fields: { "ageGroup[min]": "1".repeat(limits.textChars + 1) } },
    { what: "a place with a long key", fields: { [`location[${"k".repeat(limits.keyChars + 1)}]`]: "x" } },
    { what: "a description past its box", fields: { description: "d".repeat(limits.textChars + 1) } },
  ];
  // Crosses the 2 paths with the 6 cases, giving 12 tests.
  it.each(["/kovalt/team/create", "/kovalt/match/create"].flatMap((path) => formCases.map((c) => ({ ...c, path }))))(
    "$path refuses $what with a message and stores nothing",
    async ({ path, fields }) => {
      // A deep copy is needed: a plain reference would follow any change and compare the records
      // with themselves.
      const before = structuredClone(standin.ctx.db);
      const answer = await sendForm(path, { ...(path === "/kovalt/team/create" ? team : tournament), ...fields });
      // A case may break more than one bound, and which is met first decides between 413 for size
      // and 422 for shape, so either is accepted.
      expect([413, 422]).toContain(answer.status);
      expect(typeof (await answer.json()).message).toBe("string");
      expect(standin.ctx.db).toEqual(before);
    },
  );

  it("keeps a team as it was when an update sends a place past the bounds", async () => {
    const before = structuredClone(standin.ctx.db.teams);
    // 400 parts of 1000 characters make 400,000 in all, sent to a team that exists and that p-1
    // administers.
    const answer = await sendForm("/kovalt/team/update", { ...team, id: "t-1", ...manyKeys("location", 400, "x".repeat(1000)) });
    expect(answer.status).toBe(413);
    expect(standin.ctx.db.teams).toEqual(before);
  });

  // Too many keys, levels or list items answer 422; too much text, in one field or in all, answers
  // 413. deep(n) nests n maps and the body around them is one more, so deep(limits.depth) goes one
  // level too far.
  it.each([
    { what: "a place of more keys than a map takes", body: { location: keysMap(limits.keysPerMap + 1) }, status: 422 },
    { what: "a place deeper than a body goes", body: { location: deep(limits.depth) }, status: 422 },
    { what: "a list longer than a list takes", body: { interests: Array.from({ length: limits.listItems + 1 }, () => "CRICKET") }, status: 422 },
    { what: "a body past its whole bound", body: { location: wide }, status: 413 },
    { what: "a first name past its box", body: { firstName: "A".repeat(limits.lineChars + 1) }, status: 413 },
  ])("profile/update refuses $what with $status", async ({ body, status }) => {
    const before = structuredClone(standin.ctx.db.profiles);
    const answer = await postJson("/profile/update", body);
    expect(answer.status).toBe(status);
    expect(typeof (await answer.json()).message).toBe("string");
    expect(standin.ctx.db.profiles).toEqual(before);
  });

  it("bounds what a team's invitation puts before the one invited", async () => {
    const created = await sendForm("/kovalt/team/create", { ...team, name: "N".repeat(60_000) });
    expect(created.status).toBe(413);
    // The one team left is t-1 from the fixture.
    expect(standin.ctx.db.teams).toHaveLength(1);
  });

  it("keeps a profile's achievements to a bounded number", async () => {
    // This is the stored row itself, not a copy, so filling its list puts the profile at the limit
    // without sending that many requests.
    const profile = standin.ctx.db.profiles![0]!;
    profile.achievements = Array.from({ length: limits.achievementsPerProfile }, (_, i) => ({ id: `ach-${i}`, headline: "x" }));
    const answer = await postJson("/achievements/user/create", { headline: "One more", interests: "CRICKET", year: "2024" });
    expect(answer.status).toBe(422);
    expect(profile.achievements).toHaveLength(limits.achievementsPerProfile);
  });
});

describe("the seeded records", () => {
  it("keep within the bounds a body must keep, so the app can send each back as it came", () => {
    // No fixture is passed, so this server holds its own seeded records rather than the small set
    // used above.
    const seeded = createStandin({ log: () => {}, distDir: "/nonexistent" }).ctx.db;
    // Keeps collection, id and problem of each row that breaks a bound, so a failing run names the
    // rows to mend.
    const refused = Object.entries(seeded).flatMap(([collection, rows]) => rows.map((row) => [collection, row.id, problemOf(row)]).filter(([, , problem]) => problem));
    expect(refused).toEqual([]);
  });
});
