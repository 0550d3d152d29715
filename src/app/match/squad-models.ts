import type { ApiResult } from "../../framework/core/api-result";
import { ApiHelper } from "../../framework/core/api-helper";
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

/** The squad map of a squad read's answer, or nothing when it holds none or is not of that shape. */
export function squadMapOf(result: ApiResult<unknown>): JsonMap | undefined {
  if (!result.ok || !isJsonMap(result.data)) return undefined;
  const data = result.data.data;
  return isJsonMap(data) && Object.keys(data).length > 0 ? data : undefined;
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
