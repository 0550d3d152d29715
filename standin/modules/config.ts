/*
 * Answers a search for the session's own services of one type, comparing types without regard to
 * case and sending copies. A body without a string `data.type` gets 422; no match gives an empty
 * list.
 */
import type { Module } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { isMap, notValid } from "../checks";

/** "general/config/search": the session's own service offers of one type. */
export const configModule: Module = (app, ctx) => {
  app.post("/general/config/search", async (c) => {
    const body = await jsonBody(c);
    if (!isMap(body.data) || typeof body.data.type !== "string") return fail(c, 422, notValid("data.type"));
    const type = body.data.type.toLowerCase();
    const owner = profileIdOf(c);
    const services = (ctx.db.services ?? []).filter(
      (s) => s.profileId === owner && typeof s.type === "string" && s.type.toLowerCase() === type,
    );
    return c.json({ data: structuredClone(services) });
  });
};
