/*
 * Serves the creation and the change of an achievement on the profile that the session belongs to.
 * A request is read into one map whether it came as JSON or as a form, checked, matched to its
 * profile, and only then are its picture files stored and the record built. Achievements live as a
 * list on the profile row, and both routes replace that list with a new one. A refusal ends the
 * request at the first failed step, so the order of the steps decides which answer a client gets.
 */
import type { Context } from "hono";
import type { Env, Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { formFields, limits } from "../guards";
import { isStoredPictureAddress, storePictures } from "../pictures";
import { isPlace, notValid } from "../checks";
import { findProfile } from "./profile";

/**
 * Form fields arrive as text, so these two are turned back into numbers under "location": "12.5"
 * becomes 12.5, as a JSON body would have it.
 */
const numericPlaceKeys = new Set(["latitude", "longitude"]);

/** The request as a map, from JSON or from a multipart form, with the form's picture files kept apart. */
export async function readBody(c: Context<Env>): Promise<{ body: Row; files: File[] } | undefined> {
  const type = c.req.header("content-type") ?? "";
  if (!type.startsWith("multipart/form-data")) return { body: await jsonBody(c), files: [] };
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    // A form that cannot be parsed gives undefined, which both routes answer with 400.
    return undefined;
  }
  // Text entries under the same field name are dropped here; only real files go on to be stored.
  const files = form.getAll("pictureFileLocations").filter((v): v is File => typeof v !== "string");
  const body = formFields(form, (path, value) => (numericPlaceKeys.has(path[path.length - 1]!) && path[0] === "location" ? Number(value) : value));
  return { body, files };
}

/**
 * Lets a lone value stand for a list of one: "Captain" gives ["Captain"], while undefined, null
 * and "" give an empty list.
 */
function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null || value === "" ? [] : [value];
}

/** Only what an achievement holds; anything else the client sends is not stored. */
function achievementOf(ctx: StandinContext, body: Row, base: Row = {}): Row {
  // A copy, so the stored record stays as it was until the route puts the new one in its place.
  const record: Row = { ...base };
  for (const key of ["headline", "interests", "year"]) if (body[key] !== undefined) record[key] = String(body[key]);
  // A sent location replaces the old one whole; the two are not merged.
  record.location = body.location && typeof body.location === "object" ? { ...body.location } : (base.location ?? {});
  // An absent or null "titles" keeps the stored ones, while an empty list or "" clears them.
  record.titles = asList(body.titles ?? base.titles).map(String);
  // Only pictures this server stores: an address of another site or a script would be shown to every viewer.
  record.pictureFileLocations = asList(body.pictureFileLocations ?? base.pictureFileLocations).filter((a) =>
    isStoredPictureAddress(ctx, a),
  );
  return record;
}

/**
 * Keeps objects, lists and booleans out of the String() calls in achievementOf, which would store
 * an object as "[object Object]".
 */
const isScalar = (v: unknown) => typeof v === "string" || typeof v === "number";

/** Why the body cannot be stored: a missing field or one of the wrong type. */
function problemOfBody(body: Row): string | undefined {
  // These three are asked for on update too, so an update cannot leave them out to keep the old
  // values. A 0 counts as missing.
  if (!body.headline) return "headline is required";
  if (!body.interests) return "interests is required";
  if (!body.year) return "year is required";
  for (const key of ["headline", "interests", "year"]) if (!isScalar(body[key])) return `${key} must be text`;
  // Goes through asList as achievementOf does, so a single text passes as well as a list.
  if (body.titles !== undefined && body.titles !== null && !asList(body.titles).every(isScalar)) return "titles must be a list of texts";
  if (body.location !== undefined && body.location !== null && !isPlace(body.location)) return notValid("location");
  if (body.pictureFileLocations !== undefined && body.pictureFileLocations !== null && !asList(body.pictureFileLocations).every(isScalar)) {
    return "pictureFileLocations must be a list of addresses";
  }
  return undefined;
}

/** "achievements/user/create" and "achievements/user/update", on the session's own profile only. */
export const achievementsModule: Module = (app, ctx) => {
  const ownProfile = (c: Context<Env>): Row | undefined => findProfile(ctx, profileIdOf(c));

  /** Puts the sent pictures in the body's "pictureFileLocations"; the refusal's text when one is not a picture. */
  const withPictures = async (body: Row, files: File[]): Promise<string | undefined> => {
    if (files.length === 0) return undefined;
    const stored = await storePictures(ctx, files);
    if (!Array.isArray(stored)) return stored.refused;
    // Uploaded files take the place of any addresses the body named; with no files, the body's own
    // addresses stand.
    body.pictureFileLocations = stored;
    return undefined;
  };

  app.post("/achievements/user/create", async (c) => {
    const read = await readBody(c);
    if (!read) return fail(c, 400, "Unreadable form");
    const { body, files } = read;
    const problem = problemOfBody(body);
    if (problem) return fail(c, 400, problem);
    const profile = ownProfile(c);
    if (!profile) return fail(c, 404, "Profile not found");
    if (asList(profile.achievements).length >= limits.achievementsPerProfile) {
      return fail(c, 422, `A profile holds at most ${limits.achievementsPerProfile} achievements`);
    }
    // Comes after the checks and the limit, so a request refused by those leaves no stored
    // pictures behind.
    const refused = await withPictures(body, files);
    if (refused) return fail(c, 422, refused);
    const record = { id: ctx.newId("ach"), ...achievementOf(ctx, body) };
    // Reads the list again after the wait for the pictures, so that an achievement added meanwhile
    // is not lost.
    profile.achievements = [...asList(profile.achievements), record];
    return c.json({ data: record });
  });

  app.post("/achievements/user/update", async (c) => {
    const read = await readBody(c);
    if (!read) return fail(c, 400, "Unreadable form");
    const { body, files } = read;
    if (body.entityId !== profileIdOf(c)) return fail(c, 403, "You can only change your own achievements");
    const problem = problemOfBody(body);
    if (problem) return fail(c, 400, problem);
    const profile = ownProfile(c);
    if (!profile) return fail(c, 404, "Profile not found");
    const list = asList(profile.achievements) as Row[];
    // Without the test for undefined, a body with no id would match a stored entry that has none
    // either.
    const index = list.findIndex((a) => a && a.id !== undefined && a.id === body.id);
    if (index < 0) return fail(c, 404, "Achievement not found");
    const refused = await withPictures(body, files);
    if (refused) return fail(c, 422, refused);
    const record = { ...achievementOf(ctx, body, list[index]), id: list[index]!.id };
    profile.achievements = list.map((a, i) => (i === index ? record : a));
    return c.json({ data: record });
  });
};
