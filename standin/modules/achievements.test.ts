// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";

let standin: ReturnType<typeof createStandin>;

beforeEach(() => {
  standin = createStandin({
    fixture: {
      profiles: [
        { id: "p-1", achievements: [{ id: "a-1", headline: "Old", interests: "CRICKET", year: "2020", titles: [], location: {}, pictureFileLocations: [] }] },
        { id: "p-2", achievements: [{ id: "a-2", headline: "Theirs", interests: "FOOTBALL", year: "2021" }] },
      ],
      services: [
        { id: "sv-1", profileId: "p-1", type: "coach", name: "Nets" },
        { id: "sv-2", profileId: "p-2", type: "coach", name: "Other's nets" },
        { id: "sv-3", profileId: "p-1", type: "physio", name: "Rehab" },
      ],
    },
    log: () => {},
    distDir: "/nonexistent",
    publicBase: "http://standin.test",
  });
  // Puts the session straight into the store, so no test has to sign in. The id must match the
  // "session-id" header that post sends.
  standin.ctx.sessions.set("s-1", "p-1");
});

/**
 * Leave contentType out for a FormData body: the request then writes the multipart header itself,
 * with the boundary the parser needs. The answer is always parsed as JSON, so a route that returns
 * anything else makes this throw.
 */
async function post(path: string, body: BodyInit, contentType?: string) {
  const headers: Record<string, string> = { "session-id": "s-1" };
  if (contentType) headers["Content-Type"] = contentType;
  const res = await standin.app.request(path, { method: "POST", headers, body });
  return { status: res.status, body: (await res.json()) as any };
}

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

const json = (path: string, body: unknown) => post(path, JSON.stringify(body), "application/json");
/**
 * Reads the stored list rather than the response, so a test sees what was really kept.
 */
const achievementsOf = (id: string) => standin.ctx.db.profiles!.find((p) => p.id === id)!.achievements;

describe("achievements", () => {
  it("adds a JSON achievement to the session's own profile", async () => {
    const sent = await json("/achievements/user/create", { headline: "Final", interests: "CRICKET", year: "2023", titles: ["BEST_BOWLER"], location: {}, pictureFileLocations: [] });
    expect(sent.status).toBe(200);
    expect(achievementsOf("p-1")).toHaveLength(2);
    expect(achievementsOf("p-1")[1]).toMatchObject({ id: sent.body.data.id, headline: "Final", titles: ["BEST_BOWLER"], pictureFileLocations: [] });
  });

  it("stores the pictures of a multipart achievement and gives back their addresses", async () => {
    const form = new FormData();
    form.append("headline", "Cup");
    form.append("interests", "VOLLEYBALL");
    form.append("year", "2022");
    // A field sent once arrives as a plain string; asList turns it into the one-element list
    // expected below.
    form.append("titles", "BEST_SPIKER");
    form.append("location[city]", "Kochi");
    // fieldPath splits this name into "location" and "latitude", and readBody turns the text "9.9"
    // into the number 9.9. The city stays text.
    form.append("location[latitude]", "9.9");
    for (const name of ["a.jpg", "b.jpg"]) form.append("pictureFileLocations", new File([jpeg], name), name);
    const sent = await post("/achievements/user/create", form);
    const record = sent.body.data;
    expect(record).toMatchObject({ titles: ["BEST_SPIKER"], location: { city: "Kochi", latitude: 9.9 } });
    expect(record.pictureFileLocations).toHaveLength(2);
    // The address is absolute, and only its path is requested, from the app in memory.
    const file = await standin.app.request(new URL(record.pictureFileLocations[0]).pathname);
    expect(file.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(jpeg);
  });

  it("refuses a file that is not a picture, whatever type it claims, and stores nothing", async () => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ headline: "Cup", interests: "VOLLEYBALL", year: "2022" })) form.append(key, value);
    // The good picture goes first, so storing files one by one before checking them all would
    // leave one behind in ctx.files.
    form.append("pictureFileLocations", new File([jpeg], "a.jpg"), "a.jpg");
    form.append("pictureFileLocations", new File(["<script>alert(1)</script>"], "b.html", { type: "text/html" }), "b.html");
    const sent = await post("/achievements/user/create", form);
    expect(sent.status).toBe(422);
    expect(sent.body.message).toBe("Only pictures can be uploaded");
    expect(achievementsOf("p-1")).toHaveLength(1);
    expect(standin.ctx.files.size).toBe(0);
  });

  // The handler checks the owner, then the fields, then looks up the id. A missing entityId
  // therefore gives 403, while a-9 passes the first two checks and gives 404.
  it.each([
    { what: "another user's profile", body: { id: "a-2", entityId: "p-2" }, status: 403 },
    { what: "no owner", body: { id: "a-1" }, status: 403 },
    { what: "an unknown achievement", body: { id: "a-9", entityId: "p-1" }, status: 404 },
    { what: "a missing year", body: { id: "a-1", entityId: "p-1", year: "" }, status: 400 },
  ])("refuses an update of $what", async ({ body, status }) => {
    // The row's body is spread last, so its empty year replaces "2024".
    const sent = await json("/achievements/user/update", { headline: "New", interests: "CRICKET", year: "2024", ...body });
    expect(sent.status).toBe(status);
    expect(sent.body.message).toBeTruthy();
    expect(achievementsOf("p-1")[0].headline).toBe("Old");
    expect(achievementsOf("p-2")[0].headline).toBe("Theirs");
  });

  it("changes the session's own achievement in place", async () => {
    const sent = await json("/achievements/user/update", { id: "a-1", entityId: "p-1", headline: "New", interests: "CRICKET", year: "2024", titles: "BEST_BATSMAN" });
    expect(sent.status).toBe(200);
    // The location and pictures were not sent and come from the old record. The entityId was sent
    // but is not stored, and toEqual would fail on it.
    expect(achievementsOf("p-1")).toEqual([{ id: "a-1", headline: "New", interests: "CRICKET", year: "2024", titles: ["BEST_BATSMAN"], location: {}, pictureFileLocations: [] }]);
  });
});

describe("general/config/search", () => {
  it("lists only the session's own services of the type", async () => {
    // sv-2 differs only by owner and sv-3 only by type, so dropping either filter would show.
    const sent = await json("/general/config/search", { data: { id: null, type: "coach" } });
    expect(sent.body.data.map((s: { id: string }) => s.id)).toEqual(["sv-1"]);
  });

  it("needs a session", async () => {
    // Calls the app directly because post always sends a session.
    const res = await standin.app.request("/general/config/search", { method: "POST", body: "{}" });
    expect(res.status).toBe(401);
  });
});
