import { randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import type { HttpBindings } from "@hono/node-server";
import type { Module, Row, StandinContext } from "../context";
import { fail, jsonBody } from "../context";
import { findProfile } from "./profile";
import { nonBlank } from "../checks";
import { insertRow, rowWhere } from "../records";

const codeLifetimeMs = 10 * 60 * 1000;
/** Wrong tries one code takes; then it is void and a new one must be asked for. */
const triesPerCode = 5;
const phonePattern = /^[0-9]{10}$/;
const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;

/** How many codes are sent: to one number, for one client address, and in all, as an SMS account allows. */
export interface OtpLimits {
  /** Least time between two codes for one number. */
  intervalMs: number;
  codesPerHour: number;
  /** Codes for all the numbers one client address asks for. */
  codesPerAddressPerHour: number;
  /** Codes to all numbers together. */
  codesPerMinute: number;
}

export const defaultOtpLimits: OtpLimits = { intervalMs: 30_000, codesPerHour: 5, codesPerAddressPerHour: 20, codesPerMinute: 60 };

/**
 * When something happened, by key, within a window. A key whose times have all left the window is dropped as
 * others are written, so what is kept stays bounded by what the window allows.
 */
export class RecentTimes {
  /** In the order of each key's latest time: the stale keys are at the front. */
  private readonly byKey = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  get size(): number {
    return this.byKey.size;
  }

  /** The times within the window, oldest first. */
  of(key: string, now: number): readonly number[] {
    // Pruned in place: the window holds at most as many times as its limit lets in.
    const times = this.byKey.get(key) ?? [];
    while (times.length > 0 && now - times[0]! >= this.windowMs) times.shift();
    return times;
  }

  add(key: string, now: number): void {
    const times = this.of(key, now) as number[];
    times.push(now);
    this.byKey.delete(key);
    this.byKey.set(key, times);
    for (const [stale, staleTimes] of this.byKey) {
      const latest = staleTimes.at(-1);
      if (latest !== undefined && now - latest < this.windowMs) break;
      this.byKey.delete(stale);
    }
  }

  /** How long until one more time fits under `limit`; 0 when it fits now. */
  waitMs(key: string, limit: number, now: number): number {
    const times = this.of(key, now);
    if (times.length < limit) return 0;
    return times[times.length - limit]! + this.windowMs - now;
  }
}

/** The times codes were sent, by number, by client address and in all. */
export function otpSendHistory() {
  return { byNumber: new RecentTimes(hourMs), byAddress: new RecentTimes(hourMs), all: new RecentTimes(minuteMs) };
}

export type OtpSendHistory = ReturnType<typeof otpSendHistory>;

/** How long the number must wait for a code; 0 when one may be sent now. */
function waitForCode(ctx: StandinContext, phoneNumber: string, address: string, now: number): number {
  const { byNumber, byAddress, all } = ctx.otpHistory;
  const limits = ctx.otpLimits;
  const last = byNumber.of(phoneNumber, now).at(-1);
  return Math.max(
    last === undefined ? 0 : last + limits.intervalMs - now,
    byNumber.waitMs(phoneNumber, limits.codesPerHour, now),
    byAddress.waitMs(address, limits.codesPerAddressPerHour, now),
    all.waitMs("", limits.codesPerMinute, now),
  );
}

/** "27 seconds", or in minutes once the wait is longer than two. */
function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return seconds === 1 ? "1 second" : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** The caller's own address, from the socket: a forwarding header is the caller's to write. */
function clientAddress(c: Context): string {
  const env = c.env as Partial<HttpBindings> | undefined;
  return env?.incoming?.socket?.remoteAddress ?? "";
}

/** Stores a new code; the codes are in the order they expire, so the expired ones are dropped from the front. */
function storeCode(ctx: StandinContext, phoneNumber: string, code: string, now: number): void {
  ctx.otps.delete(phoneNumber);
  ctx.otps.set(phoneNumber, { code, expires: now + codeLifetimeMs, triesLeft: triesPerCode });
  for (const [number, pending] of ctx.otps) {
    if (pending.expires >= now) break;
    ctx.otps.delete(number);
  }
}

function newCode(): string {
  // The upper bound is exclusive, so the range is 0 to 999999; 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come first.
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
    const address = clientAddress(c);
    const wait = waitForCode(ctx, phoneNumber, address, now);
    if (wait > 0) {
      c.header("Retry-After", String(Math.ceil(wait / 1000)));
      return fail(c, 429, `Too many OTP requests, please try again in ${waitText(wait)}`);
    }
    const { byNumber, byAddress, all } = ctx.otpHistory;
    byNumber.add(phoneNumber, now);
    byAddress.add(address, now);
    all.add("", now);
    const code = newCode();
    storeCode(ctx, phoneNumber, code, now);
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
    // Wrong tries count against the code only: a stranger who guesses wrong cannot lock the number's owner out.
    if (!sameCode(pending.code, otp)) {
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
