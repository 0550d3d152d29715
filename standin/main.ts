import { serve } from "@hono/node-server";
import { createStandin } from "./server";
import { attachRelay, relayHubFor } from "./relay";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg("--port") ?? process.env.PORT ?? 8080);
const host = "127.0.0.1";
const testHooks = process.argv.includes("--test-hooks");
const distDir = arg("--dist");
// The browser tests sign the seeded users in many times a minute, all from one address; the code limits are
// tested on their own.
const otpLimits = testHooks ? { intervalMs: 0, codesPerHour: 10_000, codesPerAddressPerHour: 1_000_000, codesPerMinute: 1_000_000 } : undefined;
// They also create far more records and invitations per user than a person does; the size bounds stay.
const rateLimits = testHooks ? { windowMs: 60_000, creates: 1_000_000, enrollments: 1_000_000, declinedHoldMs: 0 } : undefined;
const { app, ctx } = createStandin({ testHooks, distDir, publicBase: `http://${host}:${port}`, otpLimits, rateLimits });

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Kovalt stand-in back end and app: http://${host}:${info.port}/`);
});
attachRelay(server, relayHubFor(ctx));
