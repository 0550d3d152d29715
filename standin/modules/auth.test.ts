/*
 * Tests the one-time password sign-in through the server's own routes, with a new server for each
 * test. The requests carry a made-up socket address, since the limits count codes by caller as
 * well as by number. Codes are read from the server's context, because no answer holds them. The
 * first group follows a code from sending to session and profile; the second counts how many codes
 * may be sent, under a clock that moves only when the test says so. Tests that need other limits
 * replace the server before they send anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStandin } from "../server";
import { defaultOtpLimits, type OtpLimits } from "./auth";

/**
 * The one known user. It has a first name, so signing in with its number answers newUser false.
 */
const seeded = [{ id: "p-1001", phoneNumber: "9000000001", firstName: "Arjun", lastName: "Menon", dob: "1996-04-12", location: {} }];

let lines: string[];
let standin: ReturnType<typeof createStandin>;

// The fixture is cloned for each server, so that rows changed in one test cannot show up in the
// next.
beforeEach(() => {
  lines = [];
  standin = createStandin({ fixture: { profiles: structuredClone(seeded) }, log: (l) => lines.push(l), distDir: "/nonexistent" });
});

// Puts the real clock back after tests that fake it; otherwise later tests would run at a frozen
// time.
afterEach(() => {
  vi.useRealTimers();
});

/** `from`: the address of the caller's socket, as the node server hands it in. */
async function post(path: string, body: unknown, headers: Record<string, string> = {}, from = "192.0.2.1") {
  // The third argument becomes the handler's environment, where the sign-in code looks for the
  // socket's address. Without it every caller would share the address "".
  const res = await standin.app.request(
    path,
    { method: "POST", headers: { "Content-Type": "application/json", ...headers }, body: JSON.stringify(body) },
    { incoming: { socket: { remoteAddress: from } } },
  );
  // "retryAfter" is null when the answer has no such header.
  return { status: res.status, body: (await res.json()) as any, retryAfter: res.headers.get("Retry-After") };
}

/**
 * Replaces the server made before the test. Limits not named keep their defaults, and the new
 * server's log lines are thrown away, so "lines" gets nothing from it.
 */
function restart(otpLimits: Partial<OtpLimits>) {
  standin = createStandin({ fixture: { profiles: structuredClone(seeded) }, log: () => {}, distDir: "/nonexistent", otpLimits: { ...defaultOtpLimits, ...otpLimits } });
}

/**
 * For tests that are not about the limits: an interval of 0 allows codes back to back, and 1000 is
 * more than these tests send.
 */
const lifted = { intervalMs: 0, codesPerHour: 1000, codesPerAddressPerHour: 1000, codesPerMinute: 1000 };

/**
 * Works only between a send and the use of its code; with no code pending it throws.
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

  // One digit short, one too many, letters, and ten right digits sent as a number instead of text,
  // which is refused for its type.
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
    // The owner gets the profile back whole, phone number included, unlike the view of another
    // user tested further down.
    const got = await post("/profile/get", { data: { id: session.profileId } }, { "session-id": session.id });
    expect([got.status, got.body]).toEqual([200, { data: profile }]);
  });

  it("gives a known number its profile and newUser false", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9000000001" });
    const verified = await post("/auth/verifyOtp", { phoneNumber: "9000000001", otp: codeFor("9000000001") });
    expect(verified.body.data.newUser).toBe(false);
    expect(verified.body.data.profile.firstName).toBe("Arjun");
    expect(verified.body.data.session.profileId).toBe("p-1001");
  });

  it("says newUser until the profile has been through the personal details, at every sign-in", async () => {
    // Four codes go to one number in quick succession; the default interval of 30 s would refuse
    // the second.
    restart(lifted);
    const signIn = async () => {
      await post("/auth/sendOtp", { phoneNumber: "9876543210" });
      return (await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: codeFor("9876543210") })).body.data;
    };
    const first = await signIn();
    expect(first.newUser).toBe(true);
    // The same profile id shows that the second sign-in finds the row the first one made instead
    // of adding another.
    const again = await signIn();
    expect(again).toMatchObject({ newUser: true, profile: { id: first.profile.id } });
    const headers = { "session-id": again.session.id };
    // Pictures or a blank name are not the personal details.
    expect((await post("/profile/update", { firstName: "  ", gender: "M" }, headers)).status).toBe(200);
    expect((await signIn()).newUser).toBe(true);
    expect((await post("/profile/update", { firstName: "Asha", lastName: "", dob: "2000-01-01", gender: "F" }, headers)).status).toBe(200);
    // The name is "Asha" alone, with nothing added for the empty last name.
    expect(await signIn()).toMatchObject({ newUser: false, profile: { id: first.profile.id, name: "Asha" } });
  });

  it("takes a code once only", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const code = codeFor("9876543210");
    expect((await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: code })).status).toBe(200);
    // The first success deletes the code, so the repeat finds none pending.
    expect((await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: code })).status).toBe(400);
  });

  it("voids the code after five wrong tries", async () => {
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const code = codeFor("9876543210");
    // A real code may be "000000", so the wrong one is chosen to differ from it.
    const wrong = code === "000000" ? "111111" : "000000";
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: wrong })).body.message);
    // The code starts with five tries. Four wrong ones leave 4, 3, 2 and 1; the fifth brings it to
    // 0, deletes the code and gets another message, so it is left out here.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill("Invalid OTP"));
    // Even the right code fails now, which shows the code is gone and not just counted against.
    const late = await post("/auth/verifyOtp", { phoneNumber: "9876543210", otp: code });
    expect(late.status).toBe(400);
  });

  it("lets a code expire after ten minutes", async () => {
    // Only Date is faked; real timers go on, so awaited requests still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-01-01T10:00:00Z"));
    await post("/auth/sendOtp", { phoneNumber: "9876543210" });
    const code = codeFor("9876543210");
    // The code lapses at 10:10:00 and is still taken at that very moment, so the test goes one
    // second past.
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

describe("how many codes are sent", () => {
  // Freezes the time and returns a function that moves it on by some seconds. The waits in the
  // answers can then be compared exactly.
  const clock = (start = "2026-01-01T10:00:00Z") => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(start));
    return (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);
  };
  // With no "from", the default address of post is used.
  const send = (phoneNumber: string, from?: string, headers: Record<string, string> = {}) => post("/auth/sendOtp", { phoneNumber }, headers, from);
  const refusal = (wait: string, retryAfter: number) => ({
    status: 429,
    body: { message: `Too many OTP requests, please try again in ${wait}` },
    retryAfter: String(retryAfter),
  });

  it("sends one code per 30 s and five an hour to a number, and says how long to wait", async () => {
    const pass = clock();
    expect((await send("9876543210")).status).toBe(200);
    pass(3);
    // Sent at 0 s and asked again at 3 s: 0 + 30 - 3 = 27.
    expect(await send("9876543210")).toEqual(refusal("27 seconds", 27));
    pass(26.5);
    // At 29.5 s half a second is left, which is rounded up to 1.
    expect(await send("9876543210")).toEqual(refusal("1 second", 1));
    // The interval belongs to the number, so another number from the same address is served at
    // once.
    expect((await send("9876543211")).status).toBe(200);
    // Codes two to five, at 59.5, 89.5, 119.5 and 149.5 s. The refused requests before them were
    // not counted.
    for (let i = 0; i < 4; i++) {
      pass(30);
      expect((await send("9876543210")).status).toBe(200);
    }
    pass(30);
    // Five codes since the first, which leaves the hour in 57 min 0.5 s: a wait is rounded up.
    expect(await send("9876543210")).toEqual(refusal("58 minutes", 3421));
    // This is 3600.5 s after the first code, which has now left the hour, so four remain and a
    // fifth fits.
    pass(3421);
    expect((await send("9876543210")).status).toBe(200);
  });

  it("sends a client address codes for so many numbers an hour, whatever it says it forwards for", async () => {
    restart({ codesPerAddressPerHour: 3 });
    const pass = clock();
    for (let i = 0; i < 3; i++) {
      // Each request names another number and another forwarded address. Only the socket's address
      // is the same, so only that can bring the count to three.
      expect((await send(`987654320${i}`, "198.51.100.7", { "X-Forwarded-For": `203.0.113.${i}` })).status).toBe(200);
      pass(60);
    }
    // Codes went out at 0, 60 and 120 s and it is now 180 s, so the first leaves the hour in 3600
    // - 180 = 3420 s.
    expect(await send("9876543209", "198.51.100.7", { "X-Forwarded-For": "203.0.113.9" })).toEqual(refusal("57 minutes", 3420));
    // A refused request stores no code.
    expect(standin.ctx.otps.has("9876543209")).toBe(false);
    // Another caller is not held back by it, for the same number either.
    expect((await send("9876543209", "198.51.100.8")).status).toBe(200);
  });

  it("sends so many codes a minute over all numbers and addresses, as an SMS account does", async () => {
    restart({ codesPerMinute: 3 });
    const pass = clock();
    for (let i = 0; i < 3; i++) {
      expect((await send(`987654320${i}`, `198.51.100.${i}`)).status).toBe(200);
      pass(10);
    }
    // Sent at 0, 10 and 20 s, asked at 30 s: the first leaves the minute in 30 s.
    expect(await send("9876543209", "198.51.100.9")).toEqual(refusal("30 seconds", 30));
    pass(30);
    expect((await send("9876543209", "198.51.100.9")).status).toBe(200);
    // Three codes and the last one; the refused request added none.
    expect(standin.ctx.otps.size).toBe(4);
  });

  it("lets the number's owner in after a stranger has guessed wrong at two of its codes", async () => {
    const pass = clock();
    const phoneNumber = "9000000001";
    const stranger = "203.0.113.66";
    for (let round = 0; round < 2; round++) {
      expect((await send(phoneNumber, stranger)).status).toBe(200);
      const wrong = codeFor(phoneNumber) === "000000" ? "111111" : "000000";
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push((await post("/auth/verifyOtp", { phoneNumber, otp: wrong }, {}, stranger)).body.message);
      expect(answers.at(-1)).toBe("Too many wrong tries, please request a new OTP");
      expect(standin.ctx.otps.has(phoneNumber)).toBe(false);
      // Past the 30 s interval, which counts for the number whoever asks. The three sends in this
      // test stay below the five an hour.
      pass(31);
    }
    expect((await send(phoneNumber, "192.0.2.50")).status).toBe(200);
    const verified = await post("/auth/verifyOtp", { phoneNumber, otp: codeFor(phoneNumber) }, {}, "192.0.2.50");
    expect(verified.status).toBe(200);
    expect(verified.body.data.profile.id).toBe("p-1001");
  });

  it("forgets expired codes and old counts as new codes are sent", async () => {
    restart(lifted);
    const pass = clock();
    // Padding keeps each number at ten digits, from 9876500000 to 9876500049. The clock stands
    // still, so all fifty codes share one time.
    for (let i = 0; i < 50; i++) await send(`98765${String(i).padStart(5, "0")}`, `198.51.100.${i}`);
    // These are the server's live maps, so the sizes below show what later sends drop.
    const { otps, otpHistory } = standin.ctx;
    expect(otps.size).toBe(50);
    pass(11 * 60);
    // Sending is what clears old entries; the passing of time alone removes nothing.
    await send("9999999999", "198.51.100.200");
    // The codes are void after ten minutes; what they count against lasts the hour.
    expect(otps.size).toBe(1);
    expect([otpHistory.byNumber.size, otpHistory.byAddress.size]).toEqual([51, 51]);
    pass(50 * 60);
    await send("9999999998", "198.51.100.201");
    // At 61 minutes the first fifty have left the hour, while the send at 11 minutes still counts,
    // so two keys remain. Its code has lapsed, leaving only the newest. The overall count uses a
    // single key, so its size is 1.
    expect([otps.size, otpHistory.byNumber.size, otpHistory.byAddress.size, otpHistory.all.size]).toEqual([1, 2, 2, 1]);
  });
});
