// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "./server";
import { defaultOtpLimits, type OtpLimits } from "./modules/auth";
import { limits } from "./guards";

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
let standin: ReturnType<typeof createStandin>;

function start(otpLimits: OtpLimits = defaultOtpLimits, testHooks = false) {
  standin = createStandin({
    fixture: {
      profiles: [
        { id: "p-1", phoneNumber: "9000000001", firstName: "Arjun", achievements: [] },
        { id: "p-2", phoneNumber: "9000000002", firstName: "Meera", achievements: [] },
      ],
    },
    log: () => {},
    distDir: "/nonexistent",
    publicBase: "http://standin.test",
    otpLimits,
    testHooks,
  });
  standin.ctx.sessions.set("s-1", "p-1");
}

beforeEach(() => start());

async function post(path: string, body: BodyInit, headers: Record<string, string> = { "Content-Type": "application/json" }) {
  const res = await standin.app.request(path, { method: "POST", headers: { "session-id": "s-1", ...headers }, body });
  return { status: res.status, body: (await res.json().catch(() => null)) as any, headers: res.headers };
}

const postJson = (path: string, body: unknown) => post(path, JSON.stringify(body));

async function signIn(phoneNumber: string) {
  const sent = await postJson("/auth/sendOtp", { phoneNumber });
  if (sent.status !== 200) return sent;
  return postJson("/auth/verifyOtp", { phoneNumber, otp: standin.ctx.otps.get(phoneNumber)!.code });
}

function nested(depth: number): unknown {
  let value: unknown = { city: "Kochi" };
  for (let i = 0; i < depth; i++) value = { inner: value };
  return value;
}

describe("the body guard", () => {
  it("refuses prototype keys in a form's field paths, and the server stays whole", async () => {
    const form = new FormData();
    form.append("headline", "x");
    form.append("interests", "CRICKET");
    form.append("year", "2024");
    form.append("__proto__[firstName]", "Hacked");
    const answer = await post("/achievements/user/create", form, {});
    expect(answer.status).toBe(422);
    expect(({} as Record<string, unknown>).firstName).toBeUndefined();
    expect(standin.ctx.db.profiles![0]!.achievements).toEqual([]);
    start();
    expect((await signIn("9000000002")).status).toBe(200);
  });

  it.each([
    ["__proto__", '{"headline":"x","__proto__":{"admin":true}}'],
    ["constructor", '{"data":{"constructor":{"prototype":{"x":1}}}}'],
    ["prototype", '{"location":{"prototype":1}}'],
  ])("refuses a JSON body with %s", async (_key, text) => {
    const answer = await post("/profile/update", text);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toMatch(/not allowed/);
  });

  it("refuses a body nested deeper than its bound and takes one just within it", async () => {
    expect((await postJson("/profile/update", { location: nested(2000) })).status).toBe(422);
    // The innermost map of {"location": nested(n)} lies n + 1 down.
    expect((await postJson("/profile/update", { location: nested(limits.depth - 1) })).status).toBe(422);
    expect((await postJson("/profile/update", { location: nested(limits.depth - 2) })).status).not.toBe(422);
    const form = new FormData();
    form.append("location" + "[a]".repeat(40), "x");
    expect((await post("/profile/update", form, {})).status).toBe(422);
  });

  it("refuses a JSON body over 1 MB with 413 and keeps nothing of it", async () => {
    const answer = await postJson("/profile/update", { firstName: "A", padding: "x".repeat(1024 * 1024) });
    expect(answer.status).toBe(413);
    expect(standin.ctx.db.profiles![0]!.firstName).toBe("Arjun");
  });
});

describe("text fields of a multipart form", () => {
  const team = { type: "team", name: "Kites", gender: "M", interestCode: "CRICKET", "location[city]": "Kochi" };
  const tournament = { ...team, type: "tournamentMatch", noOfTeams: "4", "duration[fromDate]": "01 Feb" };
  const offer = (name: string) =>
    JSON.stringify({ type: "coach", name, location: { city: "Kochi" }, weekdays: Object.fromEntries(["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map((weekDay, i) => [String(i + 1), { slots: [], weekDay }])) });
  const sendForm = (path: string, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append("pictureFileLocations", new Blob([png], { type: "image/png" }), "a.png");
    return post(path, form, {});
  };

  it.each([
    { what: "a team's name", path: "/kovalt/team/create", fields: (text: string) => ({ ...team, name: text }), collection: "teams", bound: limits.lineChars },
    { what: "a team's description", path: "/kovalt/team/create", fields: (text: string) => ({ ...team, description: text }), collection: "teams", bound: limits.textChars },
    { what: "a team's place", path: "/kovalt/team/create", fields: (text: string) => ({ ...team, "location[city]": text }), collection: "teams", bound: limits.textChars },
    { what: "a tournament's name", path: "/kovalt/match/create", fields: (text: string) => ({ ...tournament, name: text }), collection: "tournaments", bound: limits.lineChars },
    { what: "a service offer's name", path: "/appointment/create/service", fields: (text: string) => ({ serviceConfig: offer(text) }), collection: "services", bound: limits.lineChars },
  ])("refuses $what longer than its text box with 413 and stores nothing, and takes one that fits", async ({ path, fields, collection, bound }) => {
    for (const over of ["x".repeat(bound + 1), "é".repeat(bound + 1), "x".repeat(60_000)]) {
      const refused = await sendForm(path, fields(over));
      expect(refused.status).toBe(413);
      expect(refused.body.message).toMatch(/too long/);
    }
    expect(standin.ctx.db[collection] ?? []).toEqual([]);
    expect(standin.ctx.files.size).toBe(0);
    expect((await sendForm(path, fields("é".repeat(bound)))).status).toBe(200);
  });
});

describe("fields of the wrong type", () => {
  it.each([
    ["/auth/verifyOtp", { phoneNumber: "9000000001", otp: { toString: 1 } }],
    ["/achievements/user/create", { headline: "x", interests: "CRICKET", year: { toString: 1 } }],
    ["/achievements/user/create", { headline: "x", interests: "CRICKET", year: "2024", titles: [{ toString: 1 }] }],
  ])("%s refuses %j with 4xx and a message", async (path, body) => {
    await postJson("/auth/sendOtp", { phoneNumber: "9000000001" });
    const answer = await postJson(path, body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(typeof answer.body.message).toBe("string");
  });
});

describe("uploads and test hooks", () => {
  it("keeps only its own picture addresses and serves pictures unsniffed under random names", async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ headline: "x", interests: "CRICKET", year: "2024" })) form.append(k, v);
    form.append("pictureFileLocations", new Blob([png], { type: "image/png" }), "a.png");
    const created = await post("/achievements/user/create", form, {});
    expect(created.status).toBe(200);
    const [address] = created.body.data.pictureFileLocations as string[];
    expect(address).toMatch(/^http:\/\/standin\.test\/standin\/files\/pic-[0-9a-f-]{36}\.png$/);

    const picture = await standin.app.request(address!.replace("http://standin.test", ""));
    expect(picture.headers.get("X-Content-Type-Options")).toBe("nosniff");
    expect(picture.headers.get("Content-Security-Policy")).toContain("sandbox");

    const foreign = await postJson("/achievements/user/create", {
      headline: "y",
      interests: "CRICKET",
      year: "2024",
      pictureFileLocations: [address, "javascript:alert(1)", "data:image/png;base64,AA", "https://elsewhere.example/a.png"],
    });
    expect(foreign.body.data.pictureFileLocations).toEqual([address]);
  });

  it("answers no cross-origin read of the test hooks", async () => {
    start(defaultOtpLimits, true);
    const hook = await standin.app.request("/standin/test/requests", { headers: { Origin: "https://evil.example" } });
    expect(hook.headers.get("Access-Control-Allow-Origin")).toBeNull();
    const api = await standin.app.request("/auth/sendOtp", {
      method: "POST",
      headers: { Origin: "https://app.example", "Content-Type": "application/json" },
      body: JSON.stringify({ phoneNumber: "9000000001" }),
    });
    expect(api.headers.get("Access-Control-Allow-Origin")).toBe("*");
  });
});
