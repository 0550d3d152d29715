/*
 * Builds the app's table of back-end calls once, when the module is first imported. The base
 * address comes from the settings, is handed to the API helper, and is then extended into the
 * group prefixes that the entries join with their own paths. Each entry pairs an address with the
 * shared headers and an answer shape, so a caller picks an entry and gets the matching result type
 * with it. Services that need no such entry get plain address strings from the members at the end
 * of the class.
 */
import { ApiHelper } from "../framework/core/api-helper";
import { ApiWithHeader, type HeaderMap } from "../framework/core/api-with-header";
import { AnswerShapes, type AnswerShape } from "../framework/core/shape";
import { Settings } from "./settings";

/**
 * Read once at import, so a later change to the setting does not reach the addresses below. Paths
 * are joined without a separator, so the value has to end in a slash: a base ending in "api/"
 * gives "api/auth/sendOtp".
 */
const base = Settings.backendUrl;
// A side effect of importing this module: the helper gets the same base the entries are built
// from, so the two cannot differ.
ApiHelper.setSessionBase(base);
const authUrl = base + "auth/";
const memberUrl = base + "membership/";
const kovaltUrl = base + "kovalt/";

/**
 * One object serves all the entries, so it is frozen: a header written for one request would
 * otherwise go out with the others too. The freeze is shallow, which is enough for string values.
 */
const headersAppJson: HeaderMap = Object.freeze({
  "Content-Type": "application/json; charset=utf-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "*",
});

/**
 * The two builders differ only in the flag they pass. This one is for the sign-in calls, made
 * before a session exists; T follows from the shape, so callers need no type argument.
 */
const open = <T>(api: string, reads: AnswerShape<T>) => new ApiWithHeader(api, false, headersAppJson, reads);
const session = <T>(api: string, reads: AnswerShape<T>) => new ApiWithHeader(api, true, headersAppJson, reads);
const { map, mapData, listData } = AnswerShapes;

/**
 * Every back-end address of the app, each with the shape its callers read from a success: "map" where they read
 * only that it went through (or a message), "mapData" where they read the saved or asked record in "data",
 * "listData" where they read rows in "data".
 */
export class APIEndPoints {
  static readonly authUrl = authUrl;
  static readonly memberUrl = memberUrl;
  static readonly kovaltUrl = kovaltUrl;
  static readonly headersAppJson = headersAppJson;

  /**
   * Static fields are set when the class is evaluated, so the prefixes, headers and builders have
   * to stay above the class.
   */
  static readonly sendOtpApiWithHeader = open(authUrl + "sendOtp", map);
  static readonly verifyOtpApiWithHeader = open(authUrl + "verifyOtp", mapData);
  static readonly profileGetApiWithHeader = session(base + "profile/get", mapData);
  static readonly profileUpdateApiWithHeader = session(base + "profile/update", mapData);
  static readonly fetchProfileApiWithHeader = session(base + "profile/searchFind", listData);
  static readonly achievementCreateApiWithHeader = session(base + "achievements/user/create", mapData);
  static readonly achievementUpdateApiWithHeader = session(base + "achievements/user/update", mapData);
  static readonly matchCreateApiWithHeader = session(kovaltUrl + "match/create", mapData);
  static readonly teamCreateApiWithHeader = session(kovaltUrl + "team/create", mapData);
  static readonly teamGetApiWithHeader = session(kovaltUrl + "team/get", mapData);
  static readonly updateTeamApiWithHeader = session(kovaltUrl + "team/update", mapData);
  static readonly fetchTournamentDetailsApiWithHeader = session(kovaltUrl + "tournamentMatch/get", mapData);
  /**
   * Despite "List" in the name, "data" is read here as one record, not as rows.
   */
  static readonly fetchTeamMembersListApiWithHeader = session(memberUrl + "team/viewMember", mapData);
  static readonly exitGroupApiWithHeader = session(memberUrl + "exitGroup", map);
  static readonly demoteUserApiWithHeader = session(memberUrl + "demoteUser", map);
  static readonly removeUserApiWithHeader = session(memberUrl + "removeUser", map);
  static readonly promoteUserApiWithHeader = session(memberUrl + "promoteUser", map);
  static readonly fetchTeamsWithUserAdminApiWithHeader = session(memberUrl + "getUserAdmin", listData);
  static readonly fetchMyEventsAndTeamsListApiWithHeader = session(memberUrl + "getUserEntity", map);
  static readonly requestToJoinTeamApiWithHeader = session(base + "enrollment/request", map);
  static readonly cancelRequestApiWithHeader = session(base + "enrollment/request/cancel", map);
  static readonly inviteMembersToEventApiWithHeader = session(base + "enrollment/invite", map);
  static readonly cancelInviteApiWithHeader = session(base + "enrollment/invite/cancel", map);
  static readonly acceptInviteApiWithHeader = session(base + "enrollment/accept", map);
  static readonly rejectInviteApiWithHeader = session(base + "enrollment/reject", map);
  /**
   * The squad, result and fixture calls hang off the plain base, while creating a match goes
   * through the kovalt prefix. The prefix can't be told from the word "match" alone.
   */
  static readonly matchSquadViewApiWithHeader = session(base + "match/squad/member/get", map);
  static readonly matchSquadUpdateApiWithHeader = session(base + "match/squad/member/update", map);
  static readonly matchResultCreateApiWithHeader = session(base + "match/result/create", map);
  static readonly matchResultGetApiWithHeader = session(base + "match/result/get", map);
  static readonly matchResultUpdateApiWithHeader = session(base + "match/results/update", map);
  static readonly fixtureCreateApiWithHeader = session(base + "match/fixture", map);
  static readonly searchApiWithHeader = session(base + "general/search", listData);
  static readonly searchServiceApiWithHeader = session(base + "general/service/search", listData);
  static readonly serviceListApiWithHeader = session(base + "general/config/search", listData);
  static readonly serviceCreateApiWithHeader = session(base + "appointment/create/service", mapData);
  static readonly serviceUpdateApiWithHeader = session(base + "appointment/update/service", mapData);
  static readonly alertsListApiWithHeader = session(base + "notification/own/view", listData);

  /**
   * A bare address rather than an entry: the dashboard passes it to callAnyUrl and names the
   * answer shape itself.
   */
  static get youtubeResultsApi(): string {
    return base + "general/youtube/newsFeed";
  }

  /**
   * Encoding keeps typed text inside the q parameter: "a & b" becomes "a%20%26%20b", where a raw
   * "&" would start a new parameter. The slash is added here, so unlike the back-end base this
   * setting should not end in one.
   */
  static openStreetMapApi({ searchText }: { searchText: string }): string {
    return `${Settings.geocoderUrl}/search?addressdetails=1&q=${encodeURIComponent(searchText)}&format=jsonv2&limit=5`;
  }

  static makeYoutubeVideoUrl(videoId: string): string {
    return `${Settings.videoSiteUrl}/watch?v=${encodeURIComponent(videoId)}`;
  }
}
