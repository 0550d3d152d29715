import type { Context } from "hono";
import type { Env, Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { addMember, entityMembers, isAdmin, teamsAdministeredBy, viewerState } from "../memberships";
import { readBody } from "./achievements";
import { storePictures } from "../pictures";
import { insertRow, rowWhere } from "../records";
import { idOf, isMap, isPlace, isScalar, nonBlank, notValid, sportCodes } from "../checks";

const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);

/** A copy of outside input with plain values only and none of the object machinery's keys. */
export function plainCopy(value: unknown, depth = 0): unknown {
  if (value === null || typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  if (depth > 4) return undefined;
  if (Array.isArray(value)) return value.map((v) => plainCopy(v, depth + 1)).filter((v) => v !== undefined);
  if (isMap(value)) {
    const out: Row = {};
    for (const [key, inner] of Object.entries(value)) {
      if (forbiddenKeys.has(key)) continue;
      const copied = plainCopy(inner, depth + 1);
      if (copied !== undefined) out[key] = copied;
    }
    return out;
  }
  return undefined;
}

/** The check of each entry a form sends; entries without a check are not taken. */
export type FieldChecks = Readonly<Record<string, (v: unknown) => boolean>>;

const optionalText = (v: unknown) => v === null || typeof v === "string";
/** A sport of the sports table; a blank one is left to the form's own check. */
const sportCheck = (v: unknown) => typeof v === "string" && (v.trim() === "" || sportCodes.has(v));
const ageGroupCheck = (v: unknown) => isMap(v) && Object.values(v).every((x) => x === null || isScalar(x));

export const teamChecks: FieldChecks = {
  name: optionalText,
  description: optionalText,
  interestCode: sportCheck,
  gender: optionalText,
  ageGroup: ageGroupCheck,
  location: isPlace,
};

/** The first entry of the wrong type or out of its bounds. */
export function fieldsProblem(body: Row, checks: FieldChecks): string | undefined {
  const bad = Object.keys(checks).find((key) => Object.hasOwn(body, key) && body[key] !== undefined && !checks[key]!(body[key]));
  return bad === undefined ? undefined : notValid(bad);
}

/** The entries of a team, match or tournament that the forms send, checked already; everything else is not taken. */
export function entityFields(body: Row, checks: FieldChecks): Row {
  const out: Row = {};
  for (const key of Object.keys(checks)) {
    if (!Object.hasOwn(body, key) || body[key] === undefined) continue;
    const value = body[key];
    out[key] = isMap(value) ? plainCopy(value) : typeof value === "number" ? String(value) : value;
  }
  return out;
}

/** The record as the app reads it under "info": nothing the back end keeps to itself. */
export function infoOf(record: Row): Row {
  const info: Row = {};
  for (const [key, value] of Object.entries(record)) if (key !== "admins") info[key] = structuredClone(value);
  return info;
}

/** The uploaded picture's address, the kept one, or the refusal. */
export async function pictureOf(ctx: StandinContext, files: File[], current: unknown): Promise<{ address: string | null } | { refused: string }> {
  if (files.length === 0) return { address: typeof current === "string" ? current : null };
  const stored = await storePictures(ctx, files.slice(0, 1));
  if (!Array.isArray(stored)) return stored;
  return { address: stored[0] ?? null };
}

export async function readEntityBody(c: Context<Env>): Promise<{ body: Row; files: File[] } | undefined> {
  return readBody(c);
}

/** The first missing entry of a team, in the order the form asks for them. */
function teamProblem(body: Row): string | undefined {
  if (!nonBlank(body.name)) return "Please fill your name!";
  if (!nonBlank(body.gender)) return "Please select your gender!";
  if (!nonBlank(body.interestCode)) return "Please select your interests!";
  if (!isMap(body.location) || Object.keys(body.location).length === 0) return "Please select your location!";
  return undefined;
}

export interface EntityWrites {
  type: string;
  collection: string;
  idPrefix: string;
  noun: string;
  checks: FieldChecks;
  createPath: string;
  /** The create address is shared: only bodies of this type are answered here. */
  createNeedsType?: boolean;
  problem: (body: Row, creating: boolean) => string | undefined;
}

/**
 * Create and update of one kind of entity: the creator becomes its administrator, only an
 * administrator changes it, and each answers where the app reads the id (create: "data"."data",
 * update: "data"). Other types go on to the next handler of the same address.
 */
export function registerEntityWrites(app: Parameters<Module>[0], ctx: StandinContext, spec: EntityWrites): void {
  const Noun = spec.noun[0]!.toUpperCase() + spec.noun.slice(1);

  app.post(spec.createPath, async (c, next) => {
    const read = await readEntityBody(c);
    if (!read) return fail(c, 400, "Unreadable form");
    const { body, files } = read;
    if (body.type !== undefined && typeof body.type !== "string") return fail(c, 422, notValid("type"));
    const typed = spec.createNeedsType ? body.type === spec.type : body.type === undefined || body.type === spec.type;
    if (!typed) return next();
    const problem = fieldsProblem(body, spec.checks) ?? spec.problem(body, true);
    if (problem) return fail(c, 400, problem);
    const picture = await pictureOf(ctx, files, null);
    if ("refused" in picture) return fail(c, 422, picture.refused);
    const record: Row = { id: ctx.newId(spec.idPrefix), type: spec.type, ...entityFields(body, spec.checks), pictureFileLocations: picture.address };
    insertRow(ctx, spec.collection, record);
    addMember(ctx, { entityType: spec.type, entityId: record.id, partyType: "user", partyId: profileIdOf(c), role: "admin" });
    return c.json({ data: { data: infoOf(record) } });
  });

  app.post("/kovalt/team/update", async (c, next) => {
    const read = await readEntityBody(c);
    if (!read) return fail(c, 400, "Unreadable form");
    const { body, files } = read;
    if (typeof body.type !== "string") return fail(c, 422, notValid("type"));
    if (body.type !== spec.type) return next();
    const id = idOf(body.id);
    if (id === undefined) return fail(c, 422, "Give the id");
    const record = rowWhere(ctx, spec.collection, "id", id);
    if (!record) return fail(c, 404, `${Noun} not found`);
    if (!isAdmin(ctx, record.id, profileIdOf(c))) return fail(c, 403, `Only an administrator can change this ${spec.noun}`);
    const problem = fieldsProblem(body, spec.checks) ?? spec.problem(body, false);
    if (problem) return fail(c, 400, problem);
    const picture = await pictureOf(ctx, files, record.pictureFileLocations);
    if ("refused" in picture) return fail(c, 422, picture.refused);
    Object.assign(record, entityFields(body, spec.checks), { pictureFileLocations: picture.address });
    return c.json({ data: infoOf(record) });
  });
}

/** Team create, read and update, and the teams the session's user administers. */
export const teamsModule: Module = (app, ctx) => {
  const find = (id: unknown) => rowWhere(ctx, "teams", "id", id);

  registerEntityWrites(app, ctx, { type: "team", collection: "teams", idPrefix: "t-", noun: "team", checks: teamChecks, createPath: "/kovalt/team/create", problem: teamProblem });

  /** The team of a read body {"type": "team", "data": {"id"}}; undefined for other types. */
  const teamOfRead = async (c: Context<Env>) => {
    const body = await jsonBody(c);
    if (body.type !== "team") return undefined;
    return { team: find(isMap(body.data) ? body.data.id : undefined) };
  };

  app.post("/kovalt/team/get", async (c, next) => {
    const read = await teamOfRead(c);
    if (!read) return next();
    if (!read.team) return fail(c, 404, "Team not found");
    return c.json({ data: { info: infoOf(read.team), ...viewerState(ctx, read.team.id, profileIdOf(c)) } });
  });

  app.post("/membership/team/viewMember", async (c, next) => {
    const read = await teamOfRead(c);
    if (!read) return next();
    if (!read.team) return fail(c, 404, "Team not found");
    return c.json({ data: entityMembers(ctx, read.team.id, profileIdOf(c)) });
  });

  app.post("/membership/getUserAdmin", (c) => {
    const mine = teamsAdministeredBy(ctx, profileIdOf(c));
    return c.json({ data: mine.map((t) => ({ id: t.id, name: t.name, interestCode: t.interestCode, type: "team" })) });
  });
};
