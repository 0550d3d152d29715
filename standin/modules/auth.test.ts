import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandin } from "../server";

const seeded = [{ id: "p-1001", phoneNumber: "9000000001", firstName: "Arjun", lastName: "Menon", dob: "1996-04-12", location: {} }];

let lines: string[];
let standin: ReturnType<typeof createStandin>;

beforeEach(() => {
  lines = [];
  // The rows go in as a clone, so nothing the server does to its records can reach the next test
  // through `seeded`.
  standin = createStandin({ fixture: { profiles: structuredClone(seeded) }, log: (l) => lines.push(l), distDir: "/nonexistent" });
});

afterEach(() => {
  // Only the expiry test fakes the clock; undoing it here works even when that test fails halfway.
  vi.useRealTimers();
});

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await standin.app.request(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as any };
}

/**
 * Call this between sending and verifying: a successful verify removes the entry, and with no
 * pending code the lookup throws.
 */
function codeFor(phone: string): string {
  return standin.ctx.otps.get(phone)!.code;
}

describe("one-time password sign-in", () => {
  it("sends six digits to the console and never in the answer", async () => {
    const sent = await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    expect(sent.status).toBe(200);
    const code = codeFor("9876543210");
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(lines.join("\n")).toContain(code);
    expect(JSON.stringify(sent.body)).not.toContain(code);
  });

  // Nine digits, eleven digits, letters, and a JSON number. The last has ten digits and is refused
  // for its type alone, and the empty map shows that refusal comes before a code is stored.
  it.each([["987654321"], ["98765432100"], ["98765abcde"], [9876543210]])("refuses the number %s", async (phoneNumber) => {
    const sent = await post("/auth/sendOtp", { phoneNumber });
    expect(sent.status).toBe(400);
    expect(standin.ctx.otps.size).toBe(0);
  });

  it("gives a new number an empty profile, newUser true and a session that opens profile/get", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const verified = await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: codeFor("9876543210") });
    expect(verified.status).toBe(200);
    const { session, profile, newUser } = verified.body.data;
    expect(newUser).toBe(true);
    expect(profile).toEqual({ id: session.profileId, phoneNumber: "9876543210" });
    // The id counter starts next to the seeded ids; a new user must not take one of them.
    expect(session.profileId).not.toBe("p-1001");
    const got = await post("/profile/get", { data: { id: session.profileId } }, { "session-id": session.id });
    expect(got).toEqual({ status: 200, body: { data: profile } });
  });

  it("gives a known number its profile and newUser false", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9000000001" });
    const verified = await post("/auth/verifyOtp", { phoneNumber: "9000000001", otp: codeFor("9000000001") });
    expect(verified.body.data.newUser).toBe(false);
    expect(verified.body.data.profile.firstName).toBe("Arjun");
    expect(verified.body.data.session.profileId).toBe("p-1001");
  });

  it("says newUser until the profile has been through the personal details, at every sign-in", async () => {
    // Four sign-ins for one number follow each other at once, which the default 30-second interval
    // would refuse, so this server has no interval and wide limits.
    standin = createStandin({ fixture: { profiles: structuredClone(seeded) }, log: () => {}, distDir: "/nonexistent", otpLimits: { intervalMs: 0, codesPerHour: 100, wrongTriesPerHour: 100 } });
    const signIn = async () => {
      await post("/auth/sendOtp", { phoneNumber: "9876543210" });
      return (await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: codeFor("9876543210") })).body.data;
    };
    const first = await signIn();
    expect(first.newUser).toBe(true);
    const again = await signIn();
    expect(again).toMatchObject({ newUser: true, profile: { id: first.profile.id } });
    // This session stays in use after later sign-ins, since a new session does not end the earlier
    // ones.
    const headers = { "session-id": again.session.id };
    // Pictures or a blank name are not the personal details.
    expect((await post("/profile/update", { firstName: "  ", gender: "M" }, headers)).status).toBe(200);
    expect((await signIn()).newUser).toBe(true);
    expect((await post("/profile/update", { firstName: "Asha", lastName: "", dob: "2000-01-01", gender: "F" }, headers)).status).toBe(200);
    // The update sent no `name`, so "Asha" must have been built from the first name, with the
    // empty last name adding nothing, not even a space.
    expect(await signIn()).toMatchObject({ newUser: false, profile: { id: first.profile.id, name: "Asha" } });
  });

  it("takes a code once only", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const code = codeFor("9876543210");
    expect((await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: code })).status).toBe(200);
    expect((await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: code })).status).toBe(400);
  });

  it("voids the code after five wrong tries", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const code = codeFor("9876543210");
    // The code is random and could itself be 000000, so the wrong guess is picked to differ from
    // it.
    const wrong = code === "000000" ? "111111" : "000000";
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: wrong })).body.message);
    // The fifth answer is left out because that try takes the count to zero and gets another
    // message. The right code fails afterwards because its entry is gone.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill("Invalid OTP"));
    const late = await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: code });
    expect(late.status).toBe(400);
  });

  it("lets a code expire after ten minutes", async () => {
    // Faking only `Date` moves the server's clock while real timers keep running, so awaited
    // requests still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-01T10:00:00Z"));
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const code = codeFor("9876543210");
    // One second past the lifetime: the server compares with a strict less-than, so at exactly
    // 10:10:00 the code would still be accepted.
    vi.setSystemTime(new Date("2026-01-01T10:10:01Z"));
    const late = await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: code });
    expect(late.status).toBe(400);
  });

  it("asks for a session on profile/get", async () => {
    expect((await post("/profile/get", { data: { id: "p-1001" } })).status).toBe(401);
  });

  it("hides another user's phone number", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const { session } = (await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: codeFor("9876543210") })).body.data;
    const other = await post("/profile/get", { data: { id: "p-1001" } }, { "session-id": session.id });
    expect(other.body.data.firstName).toBe("Arjun");
    expect(other.body.data).not.toHaveProperty("phoneNumber");
  });
});
