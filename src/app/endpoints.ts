/*
 * Builds the address of each back-end call from one base URL and pairs it with the shared headers
 * and a flag saying whether the call needs a session. The records are made once, when the module
 * loads, so the settings must be ready by then. Loading also gives the same base to ApiHelper. The
 * feed, geocoder and video addresses are plain strings made on demand, not records.
 */
import { ApiHelper } from "../framework/core/api-helper";
import { ApiWithHeader, type HeaderMap } from "../framework/core/api-with-header";
import { Settings } from "./settings";

/**
 * Paths are appended without a slash in between, so the configured value must end with one.
 */
const base = Settings.backendUrl;
// A side effect of importing this module: it runs once, at first load, before any record below
// exists.
ApiHelper.setSessionBase(base);
const authUrl = base + "auth/";
const memberUrl = base + "membership/";
const kovaltUrl = base + "kovalt/";

/**
 * One object is passed to all the records, so it is frozen; a header changed for one call would
 * otherwise leak into the others.
 */
const headersAppJson: HeaderMap = Object.freeze({
  "Content-Type": "application/json; charset=utf-8",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "*",
});

/**
 * For calls made before a session exists; the second argument becomes isAuthRequired.
 */
const open = (api: string) => new ApiWithHeader(api, false, headersAppJson);
/**
 * The usual choice: every record but the two sign-in ones is made with this.
 */
const session = (api: string) => new ApiWithHeader(api, true, headersAppJson);

/** Every back-end address of the app. */
export class APIEndPoints {
  static readonly authUrl = authUrl;
  static readonly memberUrl = memberUrl;
  static readonly kovaltUrl = kovaltUrl;
  static readonly headersAppJson = headersAppJson;

  /**
   * Requesting and verifying the code have to work for a user who is not signed in yet, hence
   * open.
   */
  static readonly sendOtpApiWithHeader = open(authUrl + "sendOtp");
  static readonly verifyOtpApiWithHeader = open(authUrl + "verifyOtp");
  static readonly profileGetApiWithHeader = session(base + "profile/get");
  static readonly profileUpdateApiWithHeader = session(base + "profile/update");
  static readonly fetchProfileApiWithHeader = session(base + "profile/searchFind");
  static readonly achievementCreateApiWithHeader = session(base + "achievements/user/create");
  static readonly achievementUpdateApiWithHeader = session(base + "achievements/user/update");
  /**
   * Creating matches and reading or changing teams goes through the kovalt/ prefix, while squads,
   * results and fixtures further down hang directly on the base.
   */
  static readonly matchCreateApiWithHeader = session(kovaltUrl + "match/create");
  static readonly teamCreateApiWithHeader = session(kovaltUrl + "team/create");
  static readonly teamGetApiWithHeader = session(kovaltUrl + "team/get");
  static readonly updateTeamApiWithHeader = session(kovaltUrl + "team/update");
  static readonly fetchTournamentDetailsApiWithHeader = session(kovaltUrl + "tournamentMatch/get");
  static readonly fetchTeamMembersListApiWithHeader = session(memberUrl + "team/viewMember");
  static readonly exitGroupApiWithHeader = session(memberUrl + "exitGroup");
  static readonly demoteUserApiWithHeader = session(memberUrl + "demoteUser");
  static readonly removeUserApiWithHeader = session(memberUrl + "removeUser");
  static readonly promoteUserApiWithHeader = session(memberUrl + "promoteUser");
  static readonly fetchTeamsWithUserAdminApiWithHeader = session(memberUrl + "getUserAdmin");
  static readonly fetchMyEventsAndTeamsListApiWithHeader = session(memberUrl + "getUserEntity");
  static readonly requestToJoinTeamApiWithHeader = session(base + "enrollment/request");
  static readonly cancelRequestApiWithHeader = session(base + "enrollment/request/cancel");
  static readonly inviteMembersToEventApiWithHeader = session(base + "enrollment/invite");
  static readonly cancelInviteApiWithHeader = session(base + "enrollment/invite/cancel");
  static readonly acceptInviteApiWithHeader = session(base + "enrollment/accept");
  static readonly rejectInviteApiWithHeader = session(base + "enrollment/reject");
  static readonly matchSquadViewApiWithHeader = session(base + "match/squad/member/get");
  static readonly matchSquadUpdateApiWithHeader = session(base + "match/squad/member/update");
  static readonly matchResultCreateApiWithHeader = session(base + "match/result/create");
  static readonly matchResultGetApiWithHeader = session(base + "match/result/get");
  /**
   * Note the plural "results", unlike create and get above; endpoints.test.ts pins all three
   * paths.
   */
  static readonly matchResultUpdateApiWithHeader = session(base + "match/results/update");
  static readonly fixtureCreateApiWithHeader = session(base + "match/fixture");
  static readonly searchApiWithHeader = session(base + "general/search");
  static readonly searchServiceApiWithHeader = session(base + "general/service/search");
  static readonly serviceListApiWithHeader = session(base + "general/config/search");
  static readonly serviceCreateApiWithHeader = session(base + "appointment/create/service");
  static readonly serviceUpdateApiWithHeader = session(base + "appointment/update/service");
  static readonly alertsListApiWithHeader = session(base + "notification/own/view");

  /**
   * A bare string without headers or a session flag; the dashboard passes it to
   * ApiHelper.callAnyUrl.
   */
  static get youtubeResultsApi(): string {
    return base + "general/youtube/newsFeed";
  }

  /**
   * Encoding keeps the whole text inside q: "a b&c" becomes a%20b%26c, where a raw ampersand would
   * end the parameter after "a b". The geocoder setting must have no trailing slash, since one is
   * added here, and limit=5 asks for at most five places.
   */
  static openStreetMapApi({ searchText }: { searchText: string }): string {
    return `${Settings.geocoderUrl}/search?addressdetails=1&q=${encodeURIComponent(searchText)}&format=jsonv2&limit=5`;
  }

  /**
   * The id is encoded for the same reason, so "a&b" still arrives as one value of v.
   */
  static makeYoutubeVideoUrl(videoId: string): string {
    return `${Settings.videoSiteUrl}/watch?v=${encodeURIComponent(videoId)}`;
  }
}
