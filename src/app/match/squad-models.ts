import { Failure, Success, type ApiResult } from "../../framework/core/api-result";
import { ApiHelper } from "../../framework/core/api-helper";
import { unreadableAnswer } from "../../framework/core/shape";
import { APIEndPoints } from "../endpoints";

export type JsonMap = Record<string, any>;

/** A decoded JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A JSON scalar as text; anything else as nothing. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/** One person in a squad. */
export class Member {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly matchRole: string | null,
  ) {}

  static fromJson(json: JsonMap): Member {
    return new Member(textOrNull(json.id), textOrNull(json.name), textOrNull(json.matchRole));
  }

  /** A member of the match record: everyone there plays. */
  static fromMatchMember(json: JsonMap): Member {
    return new Member(textOrNull(json.id), textOrNull(json.name) ?? "", "player");
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, matchRole: this.matchRole };
  }
}

/** One squad as the squad read sends it. */
export class SquadResultModel {
  constructor(
    readonly name: string | null,
    readonly members: Member[],
  ) {}

  static fromJson(json: JsonMap): SquadResultModel {
    const members = Array.isArray(json.members) ? json.members.filter(isJsonMap).map((m) => Member.fromJson(m)) : [];
    return new SquadResultModel(textOrNull(json.name), members);
  }
}

/** The squad read: {"data": {squad id: {"name", "members"}}}. */
export function fetchSquads(matchId: unknown): Promise<ApiResult<unknown>> {
  return ApiHelper.callApiWithHeader(APIEndPoints.matchSquadViewApiWithHeader, { id: matchId });
}

/**
 * The squad map of a squad read's answer: empty when the back end holds no squads ("data" missing, null or
 * empty), a failure when the read failed or "data" is something else than a map.
 */
export function squadMapOf(result: ApiResult<unknown>): ApiResult<JsonMap> {
  if (!result.ok) return new Failure(result.code, result.reason);
  const unreadable = new Failure<JsonMap>(0, unreadableAnswer);
  if (!isJsonMap(result.data)) return unreadable;
  const data: unknown = result.data.data;
  if (data === undefined || data === null) return new Success({});
  return isJsonMap(data) ? new Success(data) : unreadable;
}

/** A member the page can write back: a map with an id. */
function isWritableMember(value: unknown): boolean {
  return isJsonMap(value) && textOrNull(value.id) !== null;
}

/**
 * The squads of a squad map as a page that writes them back reads them, in the map's order; squads that are
 * null are left out. Undefined when a squad or one of its members cannot be read, since a save would drop it.
 */
export function editableSquadsOf(squads: JsonMap): [string, SquadResultModel][] | undefined {
  const read: [string, SquadResultModel][] = [];
  for (const [id, squad] of Object.entries(squads)) {
    if (squad === null) continue;
    if (!isJsonMap(squad)) return undefined;
    const members: unknown = squad.members ?? [];
    if (!Array.isArray(members) || !members.every(isWritableMember)) return undefined;
    read.push([id, SquadResultModel.fromJson(squad)]);
  }
  return read;
}

/** The match record's "info"."id". */
export function matchIdOf(matchData: JsonMap): unknown {
  return isJsonMap(matchData.info) ? matchData.info.id : undefined;
}

/** The match record's members ("member"."member") and squad ids ("member"."squads"). */
export function matchMembersOf(matchData: JsonMap): { members: JsonMap[]; squadIds: string[] } {
  const group = isJsonMap(matchData.member) ? matchData.member : {};
  const members = Array.isArray(group.member) ? group.member.filter(isJsonMap) : [];
  const squadIds = Array.isArray(group.squads) ? group.squads.map(textOrNull).filter((s): s is string => s !== null) : [];
  return { members, squadIds };
}

/** Colour and picture of a squad, by its place in the match's list. */
export function squadLook(position: number): { color: string; picture: string } {
  return position % 2 === 0
    ? { color: "#BEEDBF", picture: "assets/images/avatar_7.png" }
    : { color: "#E5A3A3", picture: "assets/images/avatar_6.png" };
}
