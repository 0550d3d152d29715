import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Module } from "../context";

const here = path.dirname(fileURLToPath(import.meta.url));

/** Where the app finds the stand-in's checkout script when no gateway address is set. */
export const checkoutScriptPath = "/standin/checkout/v1/checkout.js";

/**
 * Bookings: the provider and slot searches are answered by the search module; this one serves the
 * payment gateway's part, a checkout script with the gateway's web interface.
 */
export const bookingsModule: Module = (app) => {
  const script = readFileSync(path.join(here, "..", "checkout", "checkout.js"), "utf8");
  app.get(checkoutScriptPath, (c) =>
    c.body(script, 200, { "Content-Type": "application/javascript; charset=utf-8", "Cache-Control": "no-cache" }),
  );
};
