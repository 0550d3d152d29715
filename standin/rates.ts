import type { Context, Next } from "hono";
import type { Env } from "./context";
import { fail, profileIdOf } from "./context";
import type { RateLimits } from "./guards";

export type RateKind = "creates" | "enrollments";

/** The addresses that make a new record of their own. */
export const createPaths = new Set(["/kovalt/team/create", "/kovalt/match/create", "/achievements/user/create", "/appointment/create/service"]);

/** Sweep the turned-down invitations once this many more were noted. */
const sweepEvery = 1000;

/** Per user, what was spent of each allowance in the window; and when a party last turned an invitation down. */
export class RateBook {
  private readonly spent = new Map<string, number[]>();
  private readonly declines = new Map<string, number>();
  private sinceSweep = 0;

  constructor(readonly limits: RateLimits) {}

  /** Takes `amount` of the user's allowance; false, and nothing taken, when that would go past it. */
  take(user: string, kind: RateKind, amount = 1, now = Date.now()): boolean {
    const key = `${kind}\n${user}`;
    const times = (this.spent.get(key) ?? []).filter((t) => now - t < this.limits.windowMs);
    if (times.length + amount > this.limits[kind]) {
      if (times.length === 0) this.spent.delete(key);
      else this.spent.set(key, times);
      return false;
    }
    for (let i = 0; i < amount; i++) times.push(now);
    this.spent.set(key, times);
    return true;
  }

  /** Gives back what a refused request took. */
  giveBack(user: string, kind: RateKind, amount = 1): void {
    const key = `${kind}\n${user}`;
    const times = this.spent.get(key);
    if (!times) return;
    times.splice(Math.max(0, times.length - amount), amount);
    if (times.length === 0) this.spent.delete(key);
  }

  noteDeclined(entityId: string, partyId: string, now = Date.now()): void {
    this.declines.set(`${entityId}\n${partyId}`, now);
    if (++this.sinceSweep < sweepEvery) return;
    this.sinceSweep = 0;
    for (const [key, at] of this.declines) if (now - at >= this.limits.declinedHoldMs) this.declines.delete(key);
  }

  /** Whether the party turned down an invitation to the entity within the hold. */
  declinedLately(entityId: string, partyId: string, now = Date.now()): boolean {
    const at = this.declines.get(`${entityId}\n${partyId}`);
    return at !== undefined && now - at < this.limits.declinedHoldMs;
  }
}

/** Creates count against the user's allowance; one that is refused gives its share back. */
export function createRateGuard(rates: RateBook) {
  return async (c: Context<Env>, next: Next) => {
    if (!createPaths.has(c.req.path)) return next();
    const user = profileIdOf(c);
    if (!rates.take(user, "creates")) return fail(c, 429, "You have created a lot lately, please try again later");
    await next();
    if (c.res.status >= 300) rates.giveBack(user, "creates");
  };
}
