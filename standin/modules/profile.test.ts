// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";

/**
 * The first profile carries a phone number and achievements so that the tests can show an update
 * leaves them alone; the second is the bystander that must stay unchanged.
 */
const seeded = [
  { id: "p-1", phoneNumber: "9000000001", firstName: "Arjun", lastName: "Menon", name: "Arjun Menon", achievements: [{ id: "a1" }] },
  { id: "p-2", phoneNumber: "9000000002", firstName: "Meera" },
];

let standin: ReturnType<typeof createStandin>;

beforeEach(() => {
  // The seed is cloned because updates write into the stored rows, which would otherwise carry
  // over into the next test. The publicBase given here is the start of the picture address
  // expected further down.
  standin = createStandin({ fixture: { profiles: structuredClone(seeded) }, log: () => {}, distDir: "/nonexistent", publicBase: "http://stand.in" });
  // Puts the session straight into the store, so no login is needed; post() sends this same key.
  standin.ctx.sessions.set("S1", "p-1");
});

/**
 * Takes any kind of body, so it serves JSON and forms alike. No content type is set for a form,
 * because the platform must write that header itself with the boundary it chose.
 */
async function post(path: string, body: BodyInit, headers: Record<string, string> = {}) {
  const res = await standin.app.request(path, { method: "POST", headers: { "session-id": "S1", ...headers }, body });
  return { status: res.status, body: (await res.json()) as any };
}

const json = (body: unknown) => post("/profile/update", JSON.stringify(body), { "Content-Type": "application/json" });

describe("profile/update", () => {
  it("changes the session's own profile, whatever id the body names, and answers what profile/get gives", async () => {
    const answer = await json({
      id: "p-2",
      firstName: "Ravi",
      lastName: "K",
      gender: "M",
      dob: "2000-01-31",
      location: { city: "Kochi", latitude: 9.9 },
      phoneNumber: "1",
      achievements: [],
      interests: ["CRICKET"],
      interestDetail: [{ topic: "CRICKET", level: ["BEGINNER"], role: ["PLAYER"] }],
    });
    expect(answer.status).toBe(200);
    // The name is derived from the two new parts, while the phone number and achievements keep
    // their seeded values although the body names others.
    expect(answer.body.data).toMatchObject({ id: "p-1", firstName: "Ravi", name: "Ravi K", phoneNumber: "9000000001", achievements: [{ id: "a1" }] });
    const got = await post("/profile/get", JSON.stringify({ data: { id: "p-1" } }), { "Content-Type": "application/json" });
    expect(got.body.data).toEqual(answer.body.data);
    expect(standin.ctx.db.profiles![1]!.firstName).toBe("Meera");
  });

  // Each case breaks one rule of the JSON check, and a refusal must come before anything is
  // written.
  it.each([
    { what: "an unknown sport", body: { interests: ["CHESS"] } },
    { what: "a record of an unknown sport", body: { interestDetail: [{ topic: "CHESS" }] } },
    { what: "roles that are not a list", body: { interestDetail: [{ topic: "CRICKET", role: "PLAYER" }] } },
    { what: "a name that is not a text", body: { firstName: 7 } },
    { what: "a place that is not a map", body: { location: "Kochi" } },
  ])("refuses $what and changes nothing", async ({ body }) => {
    // A clone is needed: the handler changes the row in place, so a plain reference would be
    // compared with itself and the test could not fail.
    const before = structuredClone(standin.ctx.db.profiles![0]);
    const answer = await json(body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe("string");
    expect(standin.ctx.db.profiles![0]).toEqual(before);
  });

  it("stores an uploaded picture and serves it back at the address it answers", async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const form = new FormData();
    // The declared type is deliberately general; the served type below has to come from the bytes.
    form.append("pictureFileLocations", new File([jpeg], "me.jpg", { type: "application/octet-stream" }));
    form.append("type", "");
    form.append("id", "");
    const answer = await post("/profile/update", form);
    expect(answer.status).toBe(200);
    const address: string = answer.body.data.pictureFileLocations;
    expect(address).toMatch(/^http:\/\/stand\.in\/standin\/files\/.+\.jpg$/);
    // The test app is asked by path only, so the host is cut off the address first. No session
    // header is sent with this read.
    const served = await standin.app.request(new URL(address).pathname);
    expect(served.headers.get("Content-Type")).toBe("image/jpeg");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  it("refuses a file that is not a picture", async () => {
    const form = new FormData();
    form.append("pictureFileLocations", new File(["<script>"], "x.html"));
    const answer = await post("/profile/update", form);
    expect(answer.status).toBe(422);
    // The kind is checked before storing, so a refused file leaves nothing behind in the store.
    expect(standin.ctx.files.size).toBe(0);
  });

  it("needs a session", async () => {
    // Bypasses post() because that helper adds the session header.
    const res = await standin.app.request("/profile/update", { method: "POST", body: "{}" });
    expect(res.status).toBe(401);
  });
});
