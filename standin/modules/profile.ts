import type { Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";

/** The profile record with that id, if any; shared by every profile endpoint. */
export function findProfile(ctx: StandinContext, id: unknown): Row | undefined {
  if (typeof id !== "string" || id.length === 0) return undefined;
  return (ctx.db.profiles ??= []).find((p) => p.id === id);
}

/** What others see of a profile: everything but the phone number. */
function publicView(profile: Row, viewerId: string): Row {
  if (profile.id === viewerId) return profile;
  const { phoneNumber: _hidden, ...rest } = profile;
  return rest;
}

export const profileModule: Module = (app, ctx) => {
  app.post("/profile/get", async (c) => {
    const body = await jsonBody(c);
    const id = body.data && typeof body.data === "object" ? body.data.id : undefined;
    const profile = findProfile(ctx, id);
    if (!profile) return fail(c, 404, "Profile not found");
    return c.json({ data: publicView(profile, profileIdOf(c)) });
  });
};
