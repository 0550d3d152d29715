import type { Module } from "../context";
import { relayHubFor } from "../relay";

/** The chat speaks over the relay (see relay.ts); the browser tests read what it relayed here. */
export const chatModule: Module = (app, ctx) => {
  if (!ctx.testHooks) return;
  app.get("/standin/test/relay/messages", (c) => c.json(relayHubFor(ctx).published));
};
