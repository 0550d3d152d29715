import type { Context, Hono } from "hono";

export type Row = Record<string, any>;

export interface StandinLog {
  (line: string): void;
}

/** What every module of the stand-in shares: its records, the sessions and a log. */
export interface StandinContext {
  /** Records by collection name ("profiles", "teams", ...), seeded from the fixture. */
  db: Record<string, Row[]>;
  /** session id -> profile id */
  sessions: Map<string, string>;
  log: StandinLog;
  /** Counter for new record ids. */
  newId(prefix: string): string;
  /** Pictures uploaded, served back under /standin/files/<name>. */
  files: Map<string, { bytes: Uint8Array; type: string }>;
  /** The address this server answers on, for building file addresses. */
  publicUrl(path: string): string;
  testHooks: boolean;
  /** Codes waiting to be verified, by phone number; read by tests through the test hooks only. */
  otps: Map<string, { code: string; expires: number; triesLeft: number }>;
  otpLimits: import("./modules/auth").OtpLimits;
  /** When codes were sent lately: by number, by client address and in all. */
  otpHistory: import("./modules/auth").OtpSendHistory;
  /** What each user has created and invited lately, and the invitations turned down. */
  rates: import("./rates").RateBook;
}

export type Env = { Variables: { profileId: string; sessionId: string; bodyBytes: Uint8Array } };

export type StandinApp = Hono<Env>;

export type Module = (app: StandinApp, ctx: StandinContext) => void;

/** The profile of the request's session; the session middleware has checked it already. */
export function profileIdOf(c: Context<Env>): string {
  return c.get("profileId");
}

/** The failure shape the app reads: a status with {"message"}. */
export function fail(c: Context, status: 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429, message: string) {
  return c.json({ message }, status);
}

export async function jsonBody(c: Context): Promise<Row> {
  try {
    const body = await c.req.json();
    return body && typeof body === "object" && !Array.isArray(body) ? body : {};
  } catch {
    return {};
  }
}
