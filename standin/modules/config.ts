import type { Module } from "../context";
import { jsonBody, profileIdOf } from "../context";

/** "general/config/search": the session's own service offers of one type. */
export const configModule: Module = (app, ctx) => {
  app.post("/general/config/search", async (c) => {
    const body = await jsonBody(c);
    const type = typeof body.data?.type === "string" ? body.data.type.toLowerCase() : "";
    const owner = profileIdOf(c);
    const services = (ctx.db.services ?? []).filter(
      (s) => s.profileId === owner && typeof s.type === "string" && s.type.toLowerCase() === type,
    );
    return c.json({ data: structuredClone(services) });
  });
};
