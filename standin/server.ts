import { Hono, type Context, type Next } from "hono";
import { serveStatic } from "@hono/node-server/serve-static";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Env, Module, Row, StandinContext } from "./context";
import { modules } from "./modules";
import { bodyGuard, defaultRateLimits, type RateLimits } from "./guards";
import { defaultOtpLimits, otpSendHistory, type OtpLimits } from "./modules/auth";
import { createRateGuard, RateBook } from "./rates";

const here = path.dirname(fileURLToPath(import.meta.url));

export interface StandinOptions {
  distDir?: string;
  fixture?: Record<string, Row[]>;
  testHooks?: boolean;
  log?: (line: string) => void;
  publicBase?: string;
  /** How many codes are sent; the browser tests sign the seeded users in far more often. */
  otpLimits?: OtpLimits;
  /** How often one user may create and invite; the browser tests make many records with few users. */
  rateLimits?: RateLimits;
}

/** POST paths that go without a session: the sign-in calls and the video feed. */
const openPaths = new Set(["/auth/sendOtp", "/auth/verifyOtp", "/general/youtube/newsFeed"]);

/** One JSON file a collection: fixture/profiles.json seeds db.profiles. */
function loadFixture(): Record<string, Row[]> {
  const dir = path.join(here, "fixture");
  const db: Record<string, Row[]> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith(".json"))) {
    db[path.basename(file, ".json")] = JSON.parse(readFileSync(path.join(dir, file), "utf8"));
  }
  return db;
}

export function createStandin(options: StandinOptions = {}) {
  const fixture = structuredClone(options.fixture ?? loadFixture());
  let counter = 1000;
  const taken = new Set(Object.values(fixture).flatMap((rows) => (Array.isArray(rows) ? rows.map((r) => String(r?.id)) : [])));
  const ctx: StandinContext = {
    db: fixture,
    sessions: new Map(),
    log: options.log ?? ((line) => console.log(line)),
    newId: (prefix) => {
      // Never hand out an id that a seeded or earlier record already holds; every later record's id comes from here.
      let id: string;
      do id = `${prefix}${++counter}`;
      while (taken.has(id));
      taken.add(id);
      return id;
    },
    files: new Map(),
    publicUrl: (p) => (options.publicBase ?? "") + p,
    testHooks: options.testHooks ?? false,
    otps: new Map(),
    otpLimits: options.otpLimits ?? defaultOtpLimits,
    otpHistory: otpSendHistory(),
    rates: new RateBook(options.rateLimits ?? defaultRateLimits),
  };
  const app = new Hono<Env>();
  const received: { path: string; headers: Record<string, string>; body: string }[] = [];

  const sessionCheck = async (c: Context<Env>, next: Next) => {
    if (openPaths.has(c.req.path)) return next();
    const sessionId = c.req.header("session-id");
    const profileId = sessionId ? ctx.sessions.get(sessionId) : undefined;
    if (!sessionId || !profileId) return c.json({ message: "Please Signin" }, 401);
    c.set("profileId", profileId);
    c.set("sessionId", sessionId);
    return next();
  };

  app.use("*", async (c, next) => {
    if (c.req.method === "OPTIONS") {
      return new Response(null, {
        status: 204,
        headers: {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
          "Access-Control-Allow-Headers": c.req.header("Access-Control-Request-Headers") ?? "*",
          "Access-Control-Max-Age": "600",
        },
      });
    }
    await next();
    // The test hooks hand out codes and sessions: no page of another origin may read them.
    if (!c.req.path.startsWith("/standin/test/")) c.res.headers.set("Access-Control-Allow-Origin", "*");
  });

  app.get("/standin/health", (c) => c.text("ok"));

  // The session is checked before the body is read: without one, only the open paths read a (small) body.
  app.post("*", async (c, next) => {
    if (ctx.testHooks) {
      const entry = { path: c.req.path, headers: Object.fromEntries(c.req.raw.headers.entries()), body: "" };
      received.push(entry);
      const answer = await sessionCheck(c, next);
      // Only the bytes the guard read: a body that was refused unread stays unread.
      const bytes = c.get("bodyBytes");
      if (bytes) entry.body = new TextDecoder().decode(bytes);
      return answer ?? c.res;
    }
    return sessionCheck(c, next);
  });

  app.post("*", bodyGuard);

  app.post("*", createRateGuard(ctx.rates));

  if (ctx.testHooks) {
    app.get("/standin/test/otp/:phone", (c) => {
      const otp = ctx.otps.get(c.req.param("phone"));
      return otp ? c.json({ code: otp.code }) : c.json({ message: "no code" }, 404);
    });
    app.get("/standin/test/requests", (c) => {
      const prefix = c.req.query("path") ?? "";
      return c.json(received.filter((r) => r.path.startsWith(prefix)));
    });
    app.get("/standin/test/db/:collection", (c) => c.json(ctx.db[c.req.param("collection")] ?? []));
  }

  app.get("/standin/files/:name", (c) => {
    const file = ctx.files.get(c.req.param("name"));
    if (!file) return c.notFound();
    return new Response(file.bytes as unknown as BodyInit, {
      headers: {
        "Content-Type": file.type,
        // Served from the app's own origin: never sniffed into something that runs.
        "X-Content-Type-Options": "nosniff",
        "Content-Security-Policy": "default-src 'none'; img-src 'self'; sandbox",
      },
    });
  });

  for (const register of modules as Module[]) register(app, ctx);

  app.post("*", (c) => c.json({ message: `No endpoint ${c.req.path}` }, 404));

  const distDir = options.distDir ?? path.join(here, "..", "dist");
  if (existsSync(distDir)) {
    const root = path.relative(process.cwd(), distDir) || ".";
    app.use("*", serveStatic({ root }));
    const index = path.join(distDir, "index.html");
    app.get("*", (c) => c.html(readFileSync(index, "utf8")));
  } else {
    app.get("/", (c) => c.text("The app is not built: run npm run build first.", 503));
  }

  return { app, ctx };
}
