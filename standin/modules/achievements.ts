import type { Context } from "hono";
import type { Env, Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { maxPictureBytes, pictureKindOf } from "../pictures";

const numericPlaceKeys = new Set(["latitude", "longitude"]);

const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);

/** Puts one form field back into the nested map it was flattened from ("location[city]"). */
function setPath(target: Row, path: string[], value: unknown): void {
  // A field named after the object machinery would write into every map's prototype.
  if (path.some((key) => forbiddenKeys.has(key))) return;
  let node: Row = target;
  for (let i = 0; i < path.length - 1; i++) {
    const key = path[i]!;
    if (node[key] === undefined || typeof node[key] !== "object") node[key] = {};
    node = node[key];
  }
  const last = path[path.length - 1]!;
  if (node[last] === undefined) node[last] = value;
  else if (Array.isArray(node[last])) node[last].push(value);
  else node[last] = [node[last], value];
}

/** Checks every picture first, then keeps them all; the addresses in order, or why they were refused. */
export async function storePictures(ctx: StandinContext, files: File[]): Promise<string[] | { refused: string }> {
  const checked: { bytes: Uint8Array; kind: { type: string; extension: string } }[] = [];
  for (const file of files) {
    if (file.size > maxPictureBytes) return { refused: "The picture is too large" };
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureKindOf(bytes);
    if (!kind) return { refused: "Only pictures can be uploaded" };
    checked.push({ bytes, kind });
  }
  return checked.map(({ bytes, kind }) => {
    const name = `${ctx.newId("pic-")}${kind.extension}`;
    ctx.files.set(name, { bytes, type: kind.type });
    return ctx.publicUrl(`/standin/files/${name}`);
  });
}

/** The request as a map, from JSON or from a multipart form, with the form's picture files kept apart. */
export async function readBody(c: Context<Env>): Promise<{ body: Row; files: File[] } | undefined> {
  const type = c.req.header("content-type") ?? "";
  if (!type.startsWith("multipart/form-data")) return { body: await jsonBody(c), files: [] };
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return undefined;
  }
  const body: Row = {};
  const files: File[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value !== "string") {
      if (name === "pictureFileLocations") files.push(value);
      continue;
    }
    const path = name.split(/\[|\]\[|\]/).filter((p) => p !== "");
    const leaf = path[path.length - 1]!;
    setPath(body, path, numericPlaceKeys.has(leaf) && path[0] === "location" ? Number(value) : value);
  }
  return { body, files };
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === null || value === "" ? [] : [value];
}

/** Only what an achievement holds; anything else the client sends is not stored. */
function achievementOf(body: Row, base: Row = {}): Row {
  const record: Row = { ...base };
  for (const key of ["headline", "interests", "year"]) if (body[key] !== undefined) record[key] = String(body[key]);
  record.location = body.location && typeof body.location === "object" ? body.location : (base.location ?? {});
  record.titles = asList(body.titles ?? base.titles).map(String);
  record.pictureFileLocations = asList(body.pictureFileLocations ?? base.pictureFileLocations).map(String);
  return record;
}

function missing(body: Row): string | undefined {
  if (!body.headline) return "headline is required";
  if (!body.interests) return "interests is required";
  if (!body.year) return "year is required";
  return undefined;
}

/** "achievements/user/create" and "achievements/user/update", on the session's own profile only. */
export const achievementsModule: Module = (app, ctx) => {
  const ownProfile = (c: Context<Env>): Row | undefined => (ctx.db.profiles ?? []).find((p) => p.id === profileIdOf(c));

  /** Puts the sent pictures in the body's "pictureFileLocations"; the refusal's text when one is not a picture. */
  const withPictures = async (body: Row, files: File[]): Promise<string | undefined> => {
    if (files.length === 0) return undefined;
    const stored = await storePictures(ctx, files);
    if (!Array.isArray(stored)) return stored.refused;
    body.pictureFileLocations = stored;
    return undefined;
  };

  app.post("/achievements/user/create", async (c) => {
    const read = await readBody(c);
    if (!read) return fail(c, 400, "Unreadable form");
    const { body, files } = read;
    const problem = missing(body);
    if (problem) return fail(c, 400, problem);
    const profile = ownProfile(c);
    if (!profile) return fail(c, 404, "Profile not found");
    const refused = await withPictures(body, files);
    if (refused) return fail(c, 422, refused);
    const record = { id: ctx.newId("ach"), ...achievementOf(body) };
    profile.achievements = [...asList(profile.achievements), record];
    return c.json({ data: record });
  });

  app.post("/achievements/user/update", async (c) => {
    const read = await readBody(c);
    if (!read) return fail(c, 400, "Unreadable form");
    const { body, files } = read;
    if (body.entityId !== profileIdOf(c)) return fail(c, 403, "You can only change your own achievements");
    const problem = missing(body);
    if (problem) return fail(c, 400, problem);
    const profile = ownProfile(c);
    if (!profile) return fail(c, 404, "Profile not found");
    const list = asList(profile.achievements) as Row[];
    const index = list.findIndex((a) => a && a.id !== undefined && a.id === body.id);
    if (index < 0) return fail(c, 404, "Achievement not found");
    const refused = await withPictures(body, files);
    if (refused) return fail(c, 422, refused);
    const record = { ...achievementOf(body, list[index]), id: list[index]!.id };
    profile.achievements = list.map((a, i) => (i === index ? record : a));
    return c.json({ data: record });
  });
};
