import type { Context } from "hono";
import type { Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { isAdmin, membersOf } from "../memberships";
import { isMap, scoreBounds, text, wholeNumber } from "../checks";
import { rowWhere } from "../records";

/**
 * Squads and cricket results of a match, kept on the match record:
 * "squads": [{id, name, members: [profile id, ...]}] (every match has two, made on first sight) and
 * "resultDetails": the result rows once an administrator created them.
 */

const intSlots = ["int1", "int2", "int3"] as const;
const stringSlots = ["string1", "string2"] as const;

type Refusal = { refused: Response };
const isRefusal = (v: unknown): v is Refusal => isMap(v) && v.refused instanceof Response;

function refusal(c: Context, status: 400 | 403 | 404 | 409, message: string): Refusal {
  return { refused: fail(c, status, message) };
}

function matchOf(c: Context, ctx: StandinContext, id: unknown): Row | Refusal {
  if (typeof id !== "string" || id.trim() === "") return refusal(c, 400, "Give the match id");
  return rowWhere(ctx, "matches", "id", id) ?? refusal(c, 404, "Match not found");
}

function profileName(ctx: StandinContext, id: string): string {
  const p = rowWhere(ctx, "profiles", "id", id);
  if (!p) return "";
  return text(p.name) || [p.firstName, p.lastName].filter(Boolean).join(" ");
}

/** The match's squads; a match that has none yet gets two empty ones. */
export function squadsOf(ctx: StandinContext, match: Row): Row[] {
  if (!Array.isArray(match.squads)) {
    match.squads = ["Squad A", "Squad B"].map((name) => ({ id: ctx.newId("sq-"), name, members: [] }));
  }
  return match.squads;
}

/** Member ids of the match who are people. */
function memberIds(ctx: StandinContext, match: Row): Set<string> {
  return new Set(membersOf(ctx, match.id).filter((m) => m.partyType === "user").map((m) => text(m.partyId)));
}

/** The match record's "member" entry: its people and its squad ids. */
export function matchSquadData(ctx: StandinContext, match: Row): { member: Row[]; squads: string[] } {
  const member = [...memberIds(ctx, match)].map((id) => ({ id, name: profileName(ctx, id) }));
  return { member, squads: squadsOf(ctx, match).map((s) => text(s.id)) };
}

/** Whether the match has a result (the match record's "matchResult"). */
export function hasMatchResult(match: Row): boolean {
  return Array.isArray(match.resultDetails);
}

/** The squads that hold members, as the squad read answers them; people who left the match drop out. */
function squadAnswer(ctx: StandinContext, match: Row): Row {
  const current = memberIds(ctx, match);
  const data: Row = {};
  for (const squad of squadsOf(ctx, match)) {
    const members = (Array.isArray(squad.members) ? squad.members : []).filter((id: string) => current.has(id));
    if (members.length === 0) continue;
    data[text(squad.id)] = { name: squad.name, members: members.map((id: string) => ({ id, name: profileName(ctx, id), matchRole: "player" })) };
  }
  return data;
}

function placeName(location: unknown): string {
  if (!isMap(location)) return "";
  return text(location.name) || [location.locality, location.city].filter(Boolean).map(text).join(", ");
}

/** The result rows with the names of the match, squads and players they name. */
function resultAnswer(ctx: StandinContext, match: Row): Row {
  const rows: Row[] = match.resultDetails;
  const entityDetails: Row[] = [
    {
      id: match.id,
      name: match.name,
      location: { ...(isMap(match.location) ? match.location : {}), name: placeName(match.location) },
      duration: isMap(match.duration) ? match.duration : {},
    },
  ];
  const seen = new Set([text(match.id)]);
  for (const row of rows) {
    if (row.type === "squad" && !seen.has(row.squadId)) {
      seen.add(row.squadId);
      entityDetails.push({ id: row.squadId, name: squadsOf(ctx, match).find((s) => s.id === row.squadId)?.name ?? "" });
    }
    if (row.type === "user" && !seen.has(row.playerId)) {
      seen.add(row.playerId);
      entityDetails.push({ id: row.playerId, name: profileName(ctx, row.playerId) });
    }
  }
  return { data: { entityDetails, resultDetails: structuredClone(rows) } };
}

/** The administrator's match named by the body, or the refusal. */
function adminMatch(c: Context, ctx: StandinContext, body: Row, what: string): Row | Refusal {
  const match = matchOf(c, ctx, body.id);
  if (isRefusal(match)) return match;
  if (!isAdmin(ctx, match.id, profileIdOf(c))) return refusal(c, 403, `Only the match's administrators can change its ${what}`);
  return match;
}

/** The new member lists by squad, or why they are refused. */
function squadSplit(c: Context, ctx: StandinContext, match: Row, data: unknown): Map<Row, string[]> | Refusal {
  if (!isMap(data)) return refusal(c, 400, "Give the squads");
  const squads = squadsOf(ctx, match);
  const members = memberIds(ctx, match);
  const placed = new Set<string>();
  const split = new Map<Row, string[]>();
  for (const [squadId, ids] of Object.entries(data)) {
    const squad = squads.find((s) => s.id === squadId);
    if (!squad) return refusal(c, 400, "Unknown squad");
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) return refusal(c, 400, "Give the member ids of each squad");
    for (const id of ids as string[]) {
      if (!members.has(id)) return refusal(c, 400, "Only members of the match can be in a squad");
      if (placed.has(id)) return refusal(c, 400, "A member can be in one squad only");
      placed.add(id);
    }
    split.set(squad, [...(ids as string[])]);
  }
  return split;
}

/** The rows of a result create request, checked against the match, or why they are refused. */
function createRows(c: Context, ctx: StandinContext, match: Row, data: unknown): Row[] | Refusal {
  if (!Array.isArray(data) || data.length === 0) return refusal(c, 400, "Give the result rows");
  const squadIds = new Set(squadsOf(ctx, match).map((s) => text(s.id)));
  const members = memberIds(ctx, match);
  const rows: Row[] = [];
  const keys = new Set<string>();
  for (const entity of data) {
    if (!isMap(entity) || entity.matchId !== match.id) return refusal(c, 400, "Every row must name this match");
    const interest = typeof entity.matchInterest === "string" ? entity.matchInterest : null;
    let row: Row;
    if (entity.type === match.type) {
      row = { type: match.type, matchId: match.id, matchInterest: interest };
    } else if (entity.type === "squad" && squadIds.has(entity.squadId)) {
      row = { type: "squad", matchId: match.id, squadId: entity.squadId, matchInterest: interest };
    } else if (entity.type === "user" && squadIds.has(entity.squadId) && members.has(entity.playerId)) {
      row = { type: "user", matchId: match.id, squadId: entity.squadId, playerId: entity.playerId, matchInterest: interest };
    } else {
      return refusal(c, 400, "A row names no squad or player of this match");
    }
    const key = `${row.type}/${row.type === "user" ? row.playerId : text(row.squadId)}`;
    if (keys.has(key)) return refusal(c, 400, "A row is given twice");
    keys.add(key);
    rows.push(row);
  }
  if (!keys.has(`${match.type}/`)) return refusal(c, 400, "Give the match row");
  return rows;
}


/** The slot values of one edited row, checked, or why they are refused. */
function slotChanges(c: Context, match: Row, stored: Row, sent: Row): Row | Refusal {
  const rows: Row[] = match.resultDetails;
  const players = rows.filter((r) => r.type === "user" && (stored.type !== "squad" || r.squadId === stored.squadId)).map((r) => r.playerId);
  const squads = rows.filter((r) => r.type === "squad").map((r) => r.squadId);
  const choices: Record<string, unknown[]> =
    stored.type === "user" ? { string1: [], string2: [] } : stored.type === "squad" ? { string1: players, string2: players } : { string1: squads, string2: players };
  const changes: Row = {};
  for (const slot of intSlots) {
    if (!Object.hasOwn(sent, slot)) continue;
    if (sent[slot] !== null && wholeNumber(sent[slot], scoreBounds) === undefined) return refusal(c, 400, `${slot} must be a whole number from 0, of at most 9 digits`);
    changes[slot] = sent[slot];
  }
  for (const slot of stringSlots) {
    if (!Object.hasOwn(sent, slot)) continue;
    if (sent[slot] !== null && !choices[slot]!.includes(sent[slot])) return refusal(c, 400, `${slot} names no squad or player of this result`);
    changes[slot] = sent[slot];
  }
  return changes;
}

/** "match/squad/member/*" and "match/result(s)/*": squads and results of a match. */
export const squadsAndResultsModule: Module = (app, ctx) => {
  app.post("/match/squad/member/get", async (c) => {
    const match = matchOf(c, ctx, (await jsonBody(c)).id);
    if (isRefusal(match)) return match.refused;
    return c.json({ apiStatus: 200, data: squadAnswer(ctx, match) });
  });

  app.post("/match/squad/member/update", async (c) => {
    const body = await jsonBody(c);
    const match = adminMatch(c, ctx, body, "squads");
    if (isRefusal(match)) return match.refused;
    if (body.type !== "matchSquad") return fail(c, 400, "Unknown type");
    const split = squadSplit(c, ctx, match, body.data);
    if (isRefusal(split)) return split.refused;
    for (const [squad, ids] of split) squad.members = ids;
    return c.json({ apiStatus: 200, data: "Squads saved" });
  });

  app.post("/match/result/create", async (c) => {
    const body = await jsonBody(c);
    const match = adminMatch(c, ctx, body, "result");
    if (isRefusal(match)) return match.refused;
    // The match page does not read the match again after its result page closes, so an administrator
    // who opens the result page again asks to create it again: he gets the result that is there.
    if (hasMatchResult(match)) return c.json(resultAnswer(ctx, match));
    const rows = createRows(c, ctx, match, body.data);
    if (isRefusal(rows)) return rows.refused;
    match.resultDetails = rows;
    return c.json(resultAnswer(ctx, match));
  });

  app.post("/match/result/get", async (c) => {
    const match = matchOf(c, ctx, (await jsonBody(c)).id);
    if (isRefusal(match)) return match.refused;
    if (!hasMatchResult(match)) return fail(c, 404, "Match result not created yet!");
    return c.json(resultAnswer(ctx, match));
  });

  app.post("/match/results/update", async (c) => {
    const body = await jsonBody(c);
    const match = adminMatch(c, ctx, body, "result");
    if (isRefusal(match)) return match.refused;
    if (!hasMatchResult(match)) return fail(c, 404, "Match result not created yet!");
    const sent = Array.isArray(body.data) && body.data.length === 1 && isMap(body.data[0]) ? body.data[0] : undefined;
    if (!sent) return fail(c, 400, "Give one result row");
    const rows: Row[] = match.resultDetails;
    const stored = rows.find((r) =>
      r.type !== sent.type ? false : r.type === "user" ? r.playerId === sent.playerId : r.type === "squad" ? r.squadId === sent.squadId : true,
    );
    if (!stored) return fail(c, 404, "No such result row");
    const changes = slotChanges(c, match, stored, sent);
    if (isRefusal(changes)) return changes.refused;
    Object.assign(stored, changes);
    return c.json(resultAnswer(ctx, match));
  });
};
