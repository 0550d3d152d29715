import type { Context } from "hono";
import type { Env, Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { adminsOf, entityMembers, isAdmin, membersOf, viewerState } from "../memberships";
import { infoOf, registerEntityWrites, teamChecks, type FieldChecks } from "./teams";
import { idOf, isMap, isPrize, nonBlank, teamCountBounds, wholeNumber } from "../checks";
import { insertRow, removeRow, rowWhere, rowsWhere } from "../records";

const blank = (v: unknown) => v === null || (typeof v === "string" && v.trim() === "");

const tournamentChecks: FieldChecks = {
  ...teamChecks,
  priceMoney: (v) => blank(v) || isPrize(v),
  noOfTeams: (v) => blank(v) || wholeNumber(v, teamCountBounds) !== undefined,
  duration: isMap,
};

/** No fixture is made of more teams than this, whatever a tournament says it takes. */
export const maxFixtureTeams = 64;

const filled = (v: unknown): boolean => (typeof v === "string" ? v.trim().length > 0 : typeof v === "number");
const nonEmptyMap = (v: unknown): boolean => isMap(v) && Object.keys(v).length > 0;

/** The first missing entry of a tournament, in the order the form asks for them; both place shapes pass. */
function tournamentProblem(body: Row, creating: boolean): string | undefined {
  if (!nonBlank(body.name)) return "Please fill your name!";
  if (!nonBlank(body.gender)) return "Please select your gender!";
  if (!nonEmptyMap(body.duration)) return "Please select your date!";
  if (creating && !filled(body.noOfTeams)) return "Please select your no of Teams!";
  if (!nonBlank(body.interestCode)) return "Please select your interests!";
  if (!nonEmptyMap(body.location)) return "Please select your location!";
  return undefined;
}

/** The member list as the tournament page reads it: a team's member row carries the team's id as its own. */
function tournamentMembers(ctx: StandinContext, id: string, viewer: string): Row {
  const { member, enrollment } = entityMembers(ctx, id, viewer);
  return { member: member.map((row) => (isMap(row.team) ? { id: row.team.id, ...row } : row)), enrollment };
}

export function tournamentData(ctx: StandinContext, tournament: Row, viewer: string): Row {
  return { info: infoOf(tournament), ...viewerState(ctx, tournament.id, viewer), member: tournamentMembers(ctx, tournament.id, viewer) };
}

/** Every pairing of the teams, each once. */
function pairings(teams: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < teams.length; i++) for (let j = i + 1; j < teams.length; j++) pairs.push([teams[i]!, teams[j]!]);
  return pairs;
}

/** Tournament create, read and update, and the fixture among its entered teams. */
export const tournamentsModule: Module = (app, ctx) => {
  const find = (id: unknown) => {
    const wanted = idOf(id);
    return wanted === undefined ? undefined : rowWhere(ctx, "tournaments", "id", wanted);
  };

  registerEntityWrites(app, ctx, {
    type: "tournamentMatch",
    collection: "tournaments",
    idPrefix: "tm-",
    noun: "tournament",
    checks: tournamentChecks,
    createPath: "/kovalt/match/create",
    createNeedsType: true,
    problem: tournamentProblem,
  });

  const readTournament = async (c: Context<Env>, next: () => Promise<void>, anyType: boolean) => {
    const body = await jsonBody(c);
    if (!anyType && body.type !== "tournamentMatch") return next();
    const tournament = find(isMap(body.data) ? body.data.id : undefined);
    if (!tournament) return fail(c, 404, "Tournament not found");
    return c.json({ data: tournamentData(ctx, tournament, profileIdOf(c)) });
  };
  app.post("/kovalt/team/get", (c, next) => readTournament(c, next, false));
  app.post("/kovalt/tournamentMatch/get", (c, next) => readTournament(c, next, true));

  app.post("/match/fixture", async (c) => {
    const body = await jsonBody(c);
    if (idOf(body.id) === undefined) return fail(c, 422, "Give the id");
    const tournament = find(body.id);
    if (!tournament) return fail(c, 404, "Tournament not found");
    if (!isAdmin(ctx, tournament.id, profileIdOf(c))) return fail(c, 403, "Only an administrator can make the fixture");
    if (!Array.isArray(body.teams) || !body.teams.every((t: unknown) => typeof t === "string")) return fail(c, 422, "teams must be a list of ids");
    const entered = new Set(membersOf(ctx, tournament.id).filter((m) => m.partyType === "team").map((m) => m.partyId));
    const teams = [...new Set(body.teams as string[])].filter((id) => entered.has(id));
    if (teams.length < 2) return fail(c, 422, "A fixture needs at least two entered teams");
    const most = Math.min(wholeNumber(tournament.noOfTeams, teamCountBounds) ?? maxFixtureTeams, maxFixtureTeams);
    if (teams.length > most) return fail(c, 422, `A fixture takes at most ${most} teams`);
    // A new fixture takes the place of the old one.
    for (const old of rowsWhere(ctx, "matches", "tournamentId", tournament.id)) removeRow(ctx, "matches", old);
    const nameOf = (id: string) => String(rowWhere(ctx, "teams", "id", id)?.name ?? id);
    const admins = adminsOf(ctx, tournament.id);
    const pairs = pairings(teams);
    for (const [home, away] of pairs) {
      insertRow(ctx, "matches", {
        id: ctx.newId("m-"),
        type: "match",
        name: `${nameOf(home)} vs ${nameOf(away)}`,
        tournamentId: tournament.id,
        teams: [home, away],
        interestCode: tournament.interestCode,
        location: structuredClone(tournament.location ?? {}),
        admins: [...admins],
      });
    }
    return c.json({ data: `Fixture created with ${pairs.length} ${pairs.length === 1 ? "match" : "matches"}` });
  });
};
