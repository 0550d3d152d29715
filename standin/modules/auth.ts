import { randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { Module, Row, StandinContext } from "../context";
import { fail, jsonBody } from "../context";
import { findProfile } from "./profile";
import { nonBlank } from "../checks";
import { insertRow, rowWhere } from "../records";

const codeLifetimeMs = 10 * 60 * 1000;
const triesPerCode = 5;
const phonePattern = /^[0-9]{10}$/;
const hourMs = 60 * 60 * 1000;

/** How often one number may ask for a code and guess at one; a resend gives no fresh guesses. */
export interface OtpLimits {
  /** Least time between two codes for one number. */
  intervalMs: number;
  codesPerHour: number;
  wrongTriesPerHour: number;
}

export const defaultOtpLimits: OtpLimits = { intervalMs: 30_000, codesPerHour: 5, wrongTriesPerHour: 10 };

function historyOf(ctx: StandinContext, phoneNumber: string, now: number) {
  const history = ctx.otpHistory.get(phoneNumber) ?? { sent: [], wrong: [] };
  history.sent = history.sent.filter((t) => now - t < hourMs);
  history.wrong = history.wrong.filter((t) => now - t < hourMs);
  ctx.otpHistory.set(phoneNumber, history);
  return history;
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

function profileForPhone(ctx: StandinContext, phoneNumber: string): { profile: Row; newUser: boolean } {
  const known = rowWhere(ctx, "profiles", "phoneNumber", phoneNumber);
  // New until the personal details have given the profile a name, as a back end that follows onboarding says.
  if (known) return { profile: known, newUser: !(nonBlank(known.firstName) || nonBlank(known.name)) };
  // The id counter knows nothing of the seeded records, so skip ids already taken.
  let id = ctx.newId("p-");
  while (findProfile(ctx, id)) id = ctx.newId("p-");
  const profile: Row = { id, phoneNumber };
  insertRow(ctx, "profiles", profile);
  return { profile, newUser: true };
}

export const authModule: Module = (app, ctx) => {
  app.post("/auth/sendOtp", async (c) => {
    const { phoneNumber } = await jsonBody(c);
    if (typeof phoneNumber !== "string" || !phonePattern.test(phoneNumber)) {
      return fail(c, 400, "Please enter a valid 10 digit mobile number");
    }
    const now = Date.now();
    const history = historyOf(ctx, phoneNumber, now);
    const last = history.sent[history.sent.length - 1];
    if ((last !== undefined && now - last < ctx.otpLimits.intervalMs) || history.sent.length >= ctx.otpLimits.codesPerHour) {
      return fail(c, 429, "Too many OTP requests, please try again later");
    }
    if (history.wrong.length >= ctx.otpLimits.wrongTriesPerHour) {
      return fail(c, 429, "Too many wrong tries, please try again later");
    }
    history.sent.push(now);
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
    if (typeof otp !== "string") return fail(c, 400, "Invalid OTP");
    const pending = ctx.otps.get(phoneNumber);
    if (!pending || pending.expires < Date.now()) {
      ctx.otps.delete(phoneNumber);
      return fail(c, 400, "OTP expired, please request a new one");
    }
    if (!sameCode(pending.code, otp)) {
      pending.triesLeft -= 1;
      const history = historyOf(ctx, phoneNumber, Date.now());
      history.wrong.push(Date.now());
      if (pending.triesLeft <= 0 || history.wrong.length >= ctx.otpLimits.wrongTriesPerHour) {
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
