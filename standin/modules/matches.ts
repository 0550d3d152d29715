import type { Context, Next } from "hono";
import type { Env, Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { addMember, entityMembers, isAdmin, viewerState } from "../memberships";
import { hasMatchResult, matchSquadData } from "./squads-and-results";
import { isMap, isPlace, isPrize, notValid, sportCodes } from "../checks";
import { insertRow, rowWhere } from "../records";

/** The entity types that live in the matches collection. */
const matchTypes = new Set(["friendlyMatch", "match"]);
const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);
/** Kept by the back end, never shown in "info". */
const privateKeys = new Set(["admins", "squads", "resultDetails"]);

const isText = (v: unknown): v is string => typeof v === "string";

/** A JSON copy of input without the keys that would reach an object's prototype. */
export function cleanCopy(value: unknown, depth = 0): unknown {
  if (depth > 8) return undefined;
  if (Array.isArray(value)) return value.map((v) => cleanCopy(v, depth + 1));
  if (isMap(value)) {
    const out: Row = {};
    for (const [key, inner] of Object.entries(value)) {
      if (!forbiddenKeys.has(key)) out[key] = cleanCopy(inner, depth + 1);
    }
    return out;
  }
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean" || value === null ? value : undefined;
}

type FieldCheck = (v: unknown) => boolean;
const textOrNumber: FieldCheck = (v) => isText(v) || (typeof v === "number" && Number.isFinite(v));
const ageGroupCheck: FieldCheck = (v) => isMap(v) && Object.values(v).every((x) => x === undefined || textOrNumber(x));

/** A match's own fields, each with the check its value must pass. */
const ownFields: Record<string, FieldCheck> = {
  interestCode: (v) => isText(v) && sportCodes.has(v),
  name: isText,
  description: isText,
  ageGroup: ageGroupCheck,
  gender: isText,
  priceMoney: (v) => v === "" || isPrize(v),
  duration: isMap,
  location: isPlace,
};

/** The match fields of a body, or the reason it is refused. */
function matchFields(body: Row, creating: boolean): { fields: Row } | { problem: string } {
  const fields: Row = {};
  for (const [key, check] of Object.entries(ownFields)) {
    if (!(key in body) || body[key] === undefined) continue;
    if (!check(body[key])) return { problem: notValid(key) };
    fields[key] = cleanCopy(body[key]);
  }
  if (creating || "name" in fields) {
    if (!isText(fields.name) || fields.name.trim().length === 0) return { problem: "A match needs a name" };
  }
  return { fields };
}

export function findMatch(ctx: StandinContext, id: unknown): Row | undefined {
  if (!isText(id) || id.length === 0) return undefined;
  return rowWhere(ctx, "matches", "id", id);
}

/** The record as "info": everything but what the back end keeps to itself. */
export function matchInfo(match: Row): Row {
  const info: Row = {};
  for (const [key, value] of Object.entries(match)) if (!privateKeys.has(key)) info[key] = structuredClone(value);
  return info;
}

/** The id under "data"."id" of a read body. */
function readId(body: Row): unknown {
  return isMap(body.data) ? body.data.id : undefined;
}

/** Whether a read body is about a match; other entity types are left to their own modules. */
function readsMatch(ctx: StandinContext, body: Row): boolean {
  return (isText(body.type) && matchTypes.has(body.type)) || findMatch(ctx, readId(body)) !== undefined;
}

/** The entity read of a match: its record and what the viewer holds of it. */
export function matchData(ctx: StandinContext, match: Row, viewer: string): Row {
  return {
    info: matchInfo(match),
    ...viewerState(ctx, match.id, viewer),
    member: matchSquadData(ctx, match),
    matchResult: hasMatchResult(match),
  };
}

export const matchesModule: Module = (app, ctx) => {
  app.post("/kovalt/match/create", async (c: Context<Env>, next: Next) => {
    // Tournaments are created through the same address (with a picture); their module answers them.
    if (!(c.req.header("content-type") ?? "").includes("json")) return next();
    const body = await jsonBody(c);
    if (body.type === "tournamentMatch") return next();
    const type = body.type === undefined ? "friendlyMatch" : body.type;
    if (!isText(type) || !matchTypes.has(type)) return fail(c, 400, `"type" is not valid`);
    const checked = matchFields(body, true);
    if ("problem" in checked) return fail(c, 400, checked.problem);
    const match: Row = { id: ctx.newId("m-"), type, ...checked.fields, pictureFileLocations: null, admins: [] };
    insertRow(ctx, "matches", match);
    addMember(ctx, { entityType: type, entityId: match.id, partyId: profileIdOf(c), role: "admin" });
    return c.json({ data: { data: { id: match.id, type: match.type } } });
  });

  app.post("/kovalt/team/get", async (c: Context<Env>, next: Next) => {
    const body = await jsonBody(c);
    if (!readsMatch(ctx, body)) return next();
    const match = findMatch(ctx, readId(body));
    if (!match) return fail(c, 404, "Match not found");
    return c.json({ data: matchData(ctx, match, profileIdOf(c)) });
  });

  app.post("/membership/team/viewMember", async (c: Context<Env>, next: Next) => {
    const body = await jsonBody(c);
    if (!readsMatch(ctx, body)) return next();
    const match = findMatch(ctx, readId(body));
    if (!match) return fail(c, 404, "Match not found");
    return c.json({ data: entityMembers(ctx, match.id, profileIdOf(c)) });
  });

  // Teams and tournaments change through the same address; only a match's own id is answered here.
  app.post("/kovalt/team/update", async (c: Context<Env>, next: Next) => {
    if (!(c.req.header("content-type") ?? "").includes("json")) return next();
    const body = await jsonBody(c);
    const match = findMatch(ctx, body.id);
    if (!match) return next();
    if (body.type !== undefined && !isText(body.type)) return fail(c, 400, notValid("type"));
    if (!isAdmin(ctx, match.id, profileIdOf(c))) return fail(c, 403, "Only the match's administrators can change it");
    const checked = matchFields(body, false);
    if ("problem" in checked) return fail(c, 400, checked.problem);
    Object.assign(match, checked.fields);
    return c.json({ data: { data: { id: match.id, type: match.type } } });
  });
};
