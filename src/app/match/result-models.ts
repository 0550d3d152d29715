import { isJsonMap, matchMembersOf, textOrNull, type JsonMap } from "./squad-models";

/** One row of the result create request: the match, a squad or a player. */
export class Entity {
  constructor(
    readonly type: string | null,
    readonly matchInterest: string | null,
    readonly squadId: string | null,
    readonly matchId: string | null,
    readonly playerId: string | null,
    readonly tournamentId: string | null = null,
    readonly teamId: string | null = null,
  ) {}

  /** The keys in the order the back end reads them. */
  toJson(): JsonMap {
    return {
      type: this.type,
      matchInterest: this.matchInterest,
      tournamentId: this.tournamentId,
      teamId: this.teamId,
      squadId: this.squadId,
      matchId: this.matchId,
      playerId: this.playerId,
    };
  }
}

/** The result create request: {"id": match id, "data": [rows]}. */
export class MatchResultCreateModel {
  constructor(
    readonly id: string | null,
    readonly data: Entity[],
  ) {}

  toJson(): JsonMap {
    return { id: this.id, data: this.data.map((e) => e.toJson()) };
  }
}

/**
 * The create rows: the match, each squad the match names, then the players of each squad the squad
 * read returned. Without squads from the read there is nothing to create, not even the match row.
 */
export function buildCreateModel(matchData: JsonMap, squadMap: JsonMap): MatchResultCreateModel {
  const info = isJsonMap(matchData.info) ? matchData.info : {};
  const matchId = textOrNull(info.id);
  const interest = textOrNull(info.interestCode);
  if (Object.keys(squadMap).length === 0) return new MatchResultCreateModel(matchId, []);
  const rows = [new Entity(textOrNull(info.type), interest, null, matchId, null)];
  for (const squadId of matchMembersOf(matchData).squadIds) rows.push(new Entity("squad", interest, squadId, matchId, null));
  for (const [squadId, squad] of Object.entries(squadMap)) {
    const members = isJsonMap(squad) && Array.isArray(squad.members) ? squad.members : [];
    for (const member of members) {
      rows.push(new Entity("user", interest, squadId, matchId, isJsonMap(member) ? textOrNull(member.id) : null));
    }
  }
  return new MatchResultCreateModel(matchId, rows);
}
