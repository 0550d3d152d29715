import { randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { Module, Row, StandinContext } from "../context";
import { fail, jsonBody } from "../context";
import { findProfile } from "./profile";

const codeLifetimeMs = 10 * 60 * 1000;
const triesPerCode = 5;
const phonePattern = /^[0-9]{10}$/;

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

function profileForPhone(ctx: StandinContext, phoneNumber: string): { profile: Row; newUser: boolean } {
  const profiles = (ctx.db.profiles ??= []);
  const known = profiles.find((p) => p.phoneNumber === phoneNumber);
  if (known) return { profile: known, newUser: false };
  // The id counter knows nothing of the seeded records, so skip ids already taken.
  let id = ctx.newId("p-");
  while (findProfile(ctx, id)) id = ctx.newId("p-");
  const profile: Row = { id, phoneNumber };
  profiles.push(profile);
  return { profile, newUser: true };
}

export const authModule: Module = (app, ctx) => {
  app.post("/auth/sendOtp", async (c) => {
    const { phoneNumber } = await jsonBody(c);
    if (typeof phoneNumber !== "string" || !phonePattern.test(phoneNumber)) {
      return fail(c, 400, "Please enter a valid 10 digit mobile number");
    }
    const code = newCode();
    ctx.otps.set(phoneNumber, { code, expires: Date.now() + codeLifetimeMs, triesLeft: triesPerCode });
    // The stand-in's SMS: the code goes to its console only, never into an answer.
    ctx.log(`[sms] +91${phoneNumber}: your Kovalt code is ${code}`);
    return c.json({ message: "OTP sent" });
  });

  app.post("/auth/verifyOtp", async (c) => {
    const { phoneNumber, otp } = await jsonBody(c);
    if (typeof phoneNumber !== "string" || !phonePattern.test(phoneNumber)) {
      return fail(c, 400, "Please enter a valid 10 digit mobile number");
    }
    const pending = ctx.otps.get(phoneNumber);
    if (!pending || pending.expires < Date.now()) {
      ctx.otps.delete(phoneNumber);
      return fail(c, 400, "OTP expired, please request a new one");
    }
    if (!sameCode(pending.code, String(otp ?? ""))) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) {
        ctx.otps.delete(phoneNumber);
        return fail(c, 400, "Too many wrong tries, please request a new OTP");
      }
      return fail(c, 400, "Invalid OTP");
    }
    ctx.otps.delete(phoneNumber);
    const { profile, newUser } = profileForPhone(ctx, phoneNumber);
    const session = { id: randomUUID(), profileId: profile.id };
    ctx.sessions.set(session.id, profile.id);
    return c.json({ data: { session, profile, newUser } });
  });
};
