/*
 * Sends the app's requests through their real callers and checks that an answer which must count
 * as a failure is shown as one, changes no stored preference and says nothing of success. `rows`
 * pairs a caller with its endpoint, and the table test at the end runs a row against three
 * answers: an HTML page, JSON of the wrong shape and a 500. One catch-all handler serves whatever
 * `reply` holds and notes the path in `seen`, so `reply` must be set before a row runs. The last
 * test compares the rows with `APIEndPoints`, so that a new endpoint record without a row is
 * noticed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import type { ApiWithHeader } from "../framework/core/api-with-header";
import { ScreenStateEnum } from "../framework/core/enums";
import { allPrefs, Global, Prefs } from "../framework/core/global";
import { unreadableAnswer, type AnswerShape } from "../framework/core/shape";
import { InviteMemberProvider } from "../framework/modules/invite/invite-member-provider";
import { CustomSearchNotifier } from "../framework/modules/search/custom-search-notifier";
import { appNavigator, type RouteEntry } from "../framework/navigation/route-stack";
import type { FieldDef } from "../framework/widgets/form";
import { ImagePickerNotifier, ImagePickerUiDef } from "../framework/widgets/image-picker";
import { InlineAddressSearchbarNotifier, SearchController } from "../framework/widgets/location";
import { PlaceSearch } from "../framework/widgets/location/custom-location-from-list-trial";
import { configureLocationServices } from "../framework/widgets/location/location-config";
import { snackBarQueue } from "../framework/widgets/snack-bar";
import { pictureFiles } from "../platform/picture-files";
import { mockServer } from "../test-support/mock-server";
import { watchMessages } from "../test-support/backend-recorder";
import { acceptAction, NotificationNotifier, rejectAction } from "./alerts/notification-notifier";
import { AuthNotifier } from "./auth/auth-notifier";
import { ServiceUiDef } from "./defs/service-ui-def";
import { APIEndPoints } from "./endpoints";
import { MakeFixtureNotifier } from "./fixture/make-fixture-notifier";
import { DashboardNotifier } from "./home/dashboard-notifier";
import { MyEventsNotifier, somethingWentWrong } from "./home/my-events-notifier";
import { kovaltLocationServices } from "./location-services";
import { MatchResultScreenParams } from "./match/match-arguments";
import { MatchFormNotifier } from "./match/match-form-notifier";
import { MatchNotifier } from "./match/match-notifier";
import { squadViewContent } from "./match/match-squad-view";
import { MatchResultNotifier } from "./match/result-notifier";
import { MatchSquadCreateNotifier } from "./match/squad-create-notifier";
import { Member } from "./match/squad-models";
import { SquadReadNotifier } from "./match/squad-read-notifier";
import { AchievementCreateOrEditNotifier } from "./profile/achievement-create-or-edit-notifier";
import { AchievementDetailsModel } from "./profile/achievement-details-model";
import { InterestChangeNotifier } from "./profile/interest-change-notifier";
import { CropPageNotifier } from "./profile/pictures/crop-page-notifier";
import { ProfileNotifier } from "./profile/profile-notifier";
import { ProfileUiDef } from "./profile/profile-ui-def";
import { onServiceClick } from "./profile/services/user-services";
import { CustomSearchServiceNotifier } from "./search/custom-search-service-notifier";
import { EntitySearchNotifier } from "./search/entity-search-notifier";
import { ServiceCreateAndEditNotifier } from "./service/service-create-and-edit-notifier";
import { Slot } from "./service/service-notifier";
import { ServiceViewNotifier } from "./service/service-view-notifier";
import { matchPageFailureTexts } from "./shared/membership";
import { TeamCreateNotifier, TeamEditNotifier } from "./team/team-form-notifier";
import { TeamNotifier } from "./team/team-notifier";
import { TournamentNotifier } from "./tournament/tournament-notifier";

// Vitest hoists this call above the imports, so the crop page gets the replacement. The URL it
// gives must be one registered in `beforeEach`, or the upload would have no picture behind it.
vi.mock("./profile/pictures/crop-picture", () => ({ cropPicture: vi.fn(async () => "blob:cropped") }));

/**
 * Has no starting value: the table test assigns it before it calls `run`, and the handler reads it
 * at the moment a request comes in.
 */
let reply: () => Response;
let seen: string[] = [];
const server = mockServer([
  http.all("*", ({ request }) => {
    // The path alone is kept, without host or query, and the final check reduces the endpoint's
    // URL in the same way. A place search for Kochi therefore matches whatever its query string
    // holds.
    seen.push(new URL(request.url).pathname);
    return reply();
  }),
]);

const messages = watchMessages();
const place = { locality: "Fort Kochi", city: "Kochi", state: "Kerala", country: "India", pin: "682001", latitude: 9.96, longitude: 76.24 };
const profile = { id: "p-1", name: "Meera", interests: ["CRICKET"], interestDetail: [], location: place };

beforeEach(async () => {
  seen = [];
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  // The clone keeps the shared `profile` constant out of the store. A caller that changed the
  // stored object in place would otherwise carry its change into the tests that follow.
  global.update(Prefs.profile, structuredClone(profile));
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
  // The place list row works out its expected URL from these same services, so the configuration
  // here and the one used in that row have to agree.
  configureLocationServices(kovaltLocationServices());
  // Stand for the picture a user chose and for the result of the mocked crop; the picture rows
  // refer to them by these URLs.
  pictureFiles().register("blob:picked", new Blob(["jpeg"]), "picked.jpg");
  pictureFiles().register("blob:cropped", new Blob(["jpeg"]), "cropped.jpg");
});

/** Pushes a page below and the caller's own page; gives the caller's route. */
function ownPage(name: string): RouteEntry {
  // The page below matters: if a form closed itself after a failed save, `/home_screen` would come
  // to the top and the rows that compare the top entry would fail. The top is read straight after
  // the pushes, without awaiting their promises.
  void appNavigator.pushNamedUnchecked("/home_screen");
  void appNavigator.pushNamedUnchecked(name);
  return appNavigator.top!;
}

/**
 * Gives the third argument of the newest dialog call, or undefined when no dialog was shown.
 * Undefined never equals an expected reason, so a caller that stays silent about its failure fails
 * the row.
 */
const lastDialog = (): unknown => messages.dialog.mock.calls.at(-1)?.[2];
/**
 * The same for snack bars, whose text is the second argument.
 */
const lastSnack = (): unknown => messages.snack.mock.calls.at(-1)?.[1];
/**
 * A path enters `seen` when the request arrives, before its answer has gone back, so the first
 * wait alone would be too early. The further 20 ms let the caller take in the answer and set its
 * failure.
 */
const settled = () => vi.waitFor(() => expect(seen.length).toBeGreaterThan(0)).then(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Typed as `never` so that it fits a parameter of whatever type; the sign-in calls therefore have
 * to manage with an undefined context.
 */
const noContext = undefined as never;

const matchRecord = { info: { id: "m-1", type: "friendlyMatch", name: "Sunday Smash", gender: "M", interestCode: "CRICKET", duration: { fromDate: "05 Mar" }, location: place } };
const teamInfo = { id: "t-1", type: "team", name: "Kites", interestCode: "CRICKET", gender: "M", ageGroup: { min: "18", max: "35" }, location: place };
const invitation = { enrollmentId: "en-1", initiator: { type: "team", id: "t-1" }, target: { entityId: "t-1" } };
const serviceRow = { id: "11", serviceId: "7", type: "coach", name: "Ace Coaching" };
const squadMatch = { info: { id: "m-1" }, member: { member: [{ id: "p-1", name: "Meera" }], squads: ["sq-a"] } };

/**
 * Builds a service form with enough filled in to be submitted: without `itemDetails` the tap goes
 * to the create endpoint, with them to the update endpoint. `type` is compared exactly, so it has
 * to be written as in the config, such as `COACH`; the `!` would let a miss through as an
 * undefined `typeDef`.
 */
function serviceForm(type: string, itemDetails?: Record<string, any>) {
  // The spread leaves the `itemDetails` key out altogether for a new service, instead of passing
  // it as undefined.
  const args: Record<string, any> = { typeDef: ServiceUiDef.serviceListConfig.find((t) => t.type === type)!, ...(itemDetails ? { itemDetails } : {}) };
  const notifier = new ServiceCreateAndEditNotifier(args as never, ownPage("/service_detail_screen"));
  // Copies into the existing object, so that the notifier and whatever else holds its `formData`
  // see the same values.
  Object.assign(notifier.formDataChangeNotifier.formData, { name: "Nets", interest: "CRICKET" });
  notifier.addressSearchbarNotifier.location = place;
  notifier.serviceNotifier.addSlot("1", new Slot("10:00", "9:00", "500"));
  return notifier;
}

/**
 * `edit` decides both the constructor's arguments and the route name. The two match form rows
 * later compare that name with the top of the stack to show that the form stayed open.
 */
function matchForm(edit: boolean) {
  const notifier = new MatchFormNotifier(edit ? { kind: "edit", matchData: matchRecord } : { kind: "create" }, ownPage(edit ? "/match_edit_screen" : "/match_create"));
  Object.assign(notifier.formDataChangeNotifier.formData, { interestCode: "CRICKET", name: "Sunday Smash", gender: "M", duration: { fromDate: "05 Mar" } });
  notifier.addressSearchbarNotifier.location = place;
  return notifier;
}

/**
 * Fills the notifier's form in place and returns the same object. The type parameter keeps its
 * concrete class, so a caller can go straight on to `onTeamCreateTap` or `onTeamUpdateTap`.
 */
function teamForm<T extends { formData: Record<string, any> }>(notifier: T): T {
  Object.assign(notifier.formData, { interestCode: "CRICKET", name: "Strikers", description: "Weekend side", gender: "M", ageGroup: { min: "18", max: "30" } });
  return notifier;
}

/**
 * Every request the app sends, each through a caller that sends it as the app does. `run` acts and gives what the
 * user is shown of the failure; `fixed` is the caller's own failure text where it shows one in place of the reason.
 */
interface Row {
  caller: string;
  /**
   * `api` gives the path that must turn up in `seen`, and `reads` picks the wrong-shaped answer.
   * The second form is for addresses that have no endpoint record of their own: the video feed and
   * the two place searches.
   */
  endpoint: ApiWithHeader | { api: string; reads: AnswerShape };
  /**
   * The result is compared with the expected text, so a row that cannot find its failure should
   * return something that differs from it, such as undefined or the name of the state reached.
   */
  run: () => Promise<unknown>;
  fixed?: string;
}

/**
 * A row's `run` is called once for each of the three answers, so it builds its notifiers and
 * routes afresh and keeps nothing between calls. Extra expectations inside a row cover what its
 * message alone cannot show.
 */
const rows: Row[] = [
  { caller: "sign-in: send the code", endpoint: APIEndPoints.sendOtpApiWithHeader, run: async () => {
    const n = new AuthNotifier();
    await n.generateOtp(noContext, "9876543210");
    return n.sendOtpStatus.message;
  } },
  { caller: "sign-in: check the code", endpoint: APIEndPoints.verifyOtpApiWithHeader, run: async () => {
    const n = new AuthNotifier();
    await n.verifyOtp(noContext, "123456", "9876543210");
    // A code whose check could not be read must not sign the user in. The message is then taken
    // from `sendOtpStatus`, the same status that the sending step uses.
    expect(n.isSignedIn).toBe(false);
    return n.sendOtpStatus.message;
  } },
  { caller: "profile page: the profile", endpoint: APIEndPoints.profileGetApiWithHeader, run: async () => {
    const n = new ProfileNotifier("p-1");
    await n.fetchProfileData();
    return n.status.message;
  } },
  { caller: "profile page: a picture", endpoint: APIEndPoints.profileUpdateApiWithHeader, run: async () => {
    const n = new ProfileNotifier("p-1");
    await n.onProfileImageUpdateTap({ fieldDef: { fieldName: "pictureFileLocations" } as FieldDef, formData: { pictureFileLocations: "blob:picked" } });
    return n.status.message;
  } },
  { caller: "interests page: Save", endpoint: APIEndPoints.profileUpdateApiWithHeader, run: async () => {
    // `onSave` reports the failure twice, by its result and by a dialog; both are checked, since a
    // caller may act on the result alone.
    expect(await new InterestChangeNotifier().onSave(null)).toBe(false);
    return lastDialog();
  } },
  { caller: "crop page: the upload", endpoint: APIEndPoints.profileUpdateApiWithHeader, run: async () => {
    const holder = new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, {}, {});
    holder.updateImageFile("blob:picked");
    const route = ownPage("/crop");
    const n = new CropPageNotifier("blob:picked", holder, route);
    await n.upload(null);
    // After a failed upload the holder must still have the picked picture, not `blob:cropped`, and
    // the crop page must still be on top. Otherwise the user would see a picture that was not
    // saved.
    expect(holder.formData.pictureFileLocations).toBe("blob:picked");
    expect(appNavigator.top).toBe(route);
    return n.message;
  } },
  { caller: "profile search", endpoint: APIEndPoints.fetchProfileApiWithHeader, run: async () => {
    const n = new CustomSearchNotifier(ProfileUiDef.searchConfig);
    await n.fetchItems({});
    await settled();
    return n.failure;
  } },
  { caller: "achievement form: Create", endpoint: APIEndPoints.achievementCreateApiWithHeader, run: async () => {
    // Has just the two members this row supplies; the cast hides the rest. If the achievement code
    // starts to read another member of the owner, it finds undefined here until the stub is
    // extended.
    const owner = { id: "p-1", fetchProfileData: vi.fn(async () => {}) } as unknown as ProfileNotifier;
    const n = new AchievementCreateOrEditNotifier(new AchievementDetailsModel(owner), ownPage("/achievement_create_or_edit_screen"));
    Object.assign(n.formDataChangeNotifier.formData, { headline: "District final", interests: "CRICKET", year: "2023" });
    await n.onSubmitTap();
    return lastDialog();
  } },
  { caller: "achievement form: Update", endpoint: APIEndPoints.achievementUpdateApiWithHeader, run: async () => {
    const owner = { id: "p-1", fetchProfileData: vi.fn(async () => {}) } as unknown as ProfileNotifier;
    const stored = { id: "a-1", headline: "District final", interests: "CRICKET", year: "2023" };
    // Handing a stored achievement to the model is what sends the submit to the update endpoint.
    // Unlike the Create row, this one assigns no form data itself.
    const n = new AchievementCreateOrEditNotifier(new AchievementDetailsModel(owner, stored), ownPage("/achievement_create_or_edit_screen"));
    await n.onSubmitTap();
    return lastDialog();
  } },
  { caller: "match form: Create", endpoint: APIEndPoints.matchCreateApiWithHeader, run: async () => {
    const n = matchForm(false);
    await n.submit(true);
    expect(appNavigator.top?.settings.name).toBe("/match_create");
    return lastDialog();
  } },
  { caller: "match form: Update", endpoint: APIEndPoints.updateTeamApiWithHeader, run: async () => {
    // Editing a match posts to the team update endpoint, the same record as the team form's Update
    // row, so a change to that record's shape touches both forms.
    const n = matchForm(true);
    await n.submit(true);
    expect(appNavigator.top?.settings.name).toBe("/match_edit_screen");
    return lastDialog();
  } },
  { caller: "team form: Create", endpoint: APIEndPoints.teamCreateApiWithHeader, run: async () => {
    await teamForm(new TeamCreateNotifier(ownPage("/team_create"))).onTeamCreateTap(true);
    return lastDialog();
  } },
  { caller: "team form: Update", endpoint: APIEndPoints.updateTeamApiWithHeader, run: async () => {
    await teamForm(new TeamEditNotifier({ info: teamInfo }, ownPage("/team_edit"))).onTeamUpdateTap(true);
    return lastDialog();
  } },
  { caller: "team page: the team", endpoint: APIEndPoints.teamGetApiWithHeader, run: async () => {
    const n = new TeamNotifier("t-1");
    await n.fetchTeamDetails();
    return n.loadError;
  } },
  { caller: "team page: the members", endpoint: APIEndPoints.fetchTeamMembersListApiWithHeader, run: async () => {
    const n = new TeamNotifier("t-1");
    await n.fetchMembersDetails();
    return n.loadError;
  } },
  { caller: "tournament page: the viewer's teams", endpoint: APIEndPoints.fetchTeamsWithUserAdminApiWithHeader, run: async () => {
    const n = new TournamentNotifier("tm-1");
    await n.fetchUserAdminTeams();
    // An empty list by itself would read as a viewer who administers no team. The reason is
    // therefore kept in `adminTeamsError`, which the row returns.
    expect(n.userAdminTeams).toEqual([]);
    return n.adminTeamsError;
  } },
  { caller: "fixture page: the tournament", endpoint: APIEndPoints.fetchTournamentDetailsApiWithHeader, run: async () => {
    const n = new MakeFixtureNotifier({ id: "tm-1" });
    await n.fetchTournamentDetails();
    // In a state other than `failed` this gives undefined, which fails the comparison instead of
    // passing unnoticed.
    return n.state.kind === "failed" ? n.state.message : undefined;
  } },
  { caller: "fixture page: Create", endpoint: APIEndPoints.fixtureCreateApiWithHeader, run: async () => {
    const route = ownPage("/make_fixture");
    await new MakeFixtureNotifier({ id: "tm-1" }, route).onCreateFixtureTapped(["t-1", "t-2"]);
    expect(appNavigator.top).toBe(route);
    return lastDialog();
  } },
  { caller: "My events", endpoint: APIEndPoints.fetchMyEventsAndTeamsListApiWithHeader, fixed: somethingWentWrong, run: async () => {
    const n = new MyEventsNotifier();
    await n.load();
    // The outcome is mapped to the fixed text only when it is `failed`. Any other kind is returned
    // by name, so a failing test tells which state was reached.
    return n.outcome.kind === "failed" ? somethingWentWrong : n.outcome.kind;
  } },
  ...(
    [
      ["Request", APIEndPoints.requestToJoinTeamApiWithHeader, (n: MatchNotifier) => n.requestToJoin(), matchPageFailureTexts.request],
      ["Requested", APIEndPoints.cancelRequestApiWithHeader, (n: MatchNotifier) => n.cancelRequest("en-1"), matchPageFailureTexts.cancelRequest],
      ["Accept", APIEndPoints.acceptInviteApiWithHeader, (n: MatchNotifier) => n.acceptInvite("en-1"), matchPageFailureTexts.accept],
      ["Reject", APIEndPoints.rejectInviteApiWithHeader, (n: MatchNotifier) => n.rejectInvite("en-1"), matchPageFailureTexts.reject],
      ["Exit group", APIEndPoints.exitGroupApiWithHeader, (n: MatchNotifier) => n.chooseMenuEntry({ label: "Exit group", endpoint: APIEndPoints.exitGroupApiWithHeader, body: { id: "m-1" } }), undefined],
      ["Demote user", APIEndPoints.demoteUserApiWithHeader, (n: MatchNotifier) => n.chooseMenuEntry({ label: "Demote user", endpoint: APIEndPoints.demoteUserApiWithHeader, body: { id: "m-1" } }), undefined],
      ["Remove user", APIEndPoints.removeUserApiWithHeader, (n: MatchNotifier) => n.chooseMenuEntry({ label: "Remove user", endpoint: APIEndPoints.removeUserApiWithHeader, body: { id: "m-1" } }), undefined],
      ["Promote to admin", APIEndPoints.promoteUserApiWithHeader, (n: MatchNotifier) => n.chooseMenuEntry({ label: "Promote to admin", endpoint: APIEndPoints.promoteUserApiWithHeader, body: { id: "m-1" } }), undefined],
      ["Cancel Invite", APIEndPoints.cancelInviteApiWithHeader, (n: MatchNotifier) => n.chooseMenuEntry({ label: "Cancel Invite", endpoint: APIEndPoints.cancelInviteApiWithHeader, body: { id: "m-1" } }), undefined],
    ] as const
  ).map(([label, endpoint, act, fixed]): Row => ({
    caller: `match page: ${label}`,
    endpoint,
    fixed,
    // Shared by the nine actions above. The first four call a method of their own and show a fixed
    // text; the five menu entries go through `chooseMenuEntry` and have `fixed` undefined, so they
    // must show the answer's own reason.
    run: async () => {
      const n = new MatchNotifier("m-1", "friendlyMatch");
      await act(n);
      // Exactly one request means that a refused action is not followed by another, such as a
      // fresh read of the match.
      expect(seen).toHaveLength(1);
      return lastSnack();
    },
  })),
  { caller: "match page: the match", endpoint: APIEndPoints.teamGetApiWithHeader, run: async () => {
    // Matches, tournaments and teams are all read through `teamGetApiWithHeader`; each of the
    // three pages has its own row because each handles the failure in its own notifier.
    const n = new MatchNotifier("m-1", "friendlyMatch");
    await n.fetchMatchDetails();
    return n.loadError;
  } },
  { caller: "tournament page: the tournament", endpoint: APIEndPoints.teamGetApiWithHeader, run: async () => {
    const n = new TournamentNotifier("tm-1");
    await n.fetchTournamentDetails();
    return n.loadError;
  } },
  { caller: "Alerts: Accept", endpoint: APIEndPoints.acceptInviteApiWithHeader, run: async () => {
    const n = new NotificationNotifier();
    await n.answer(invitation, acceptAction(invitation));
    return lastDialog();
  } },
  { caller: "Alerts: Reject", endpoint: APIEndPoints.cancelInviteApiWithHeader, run: async () => {
    // For this invitation the Reject action goes to the cancel endpoint, whereas Reject on the
    // match page uses `rejectInviteApiWithHeader`. The row's endpoint pins that difference.
    const n = new NotificationNotifier();
    await n.answer(invitation, rejectAction(invitation));
    return lastDialog();
  } },
  { caller: "Alerts: the invitations", endpoint: APIEndPoints.alertsListApiWithHeader, run: async () => {
    const n = new NotificationNotifier();
    await n.getNotificationList();
    return n.list.kind === "error" ? n.list.message : n.list.kind;
  } },
  { caller: "invite sheet: Invite", endpoint: APIEndPoints.inviteMembersToEventApiWithHeader, run: async () => {
    const n = new InviteMemberProvider(APIEndPoints.searchApiWithHeader, { filters: {} }, APIEndPoints.inviteMembersToEventApiWithHeader, { id: "t-1" });
    await n.submitItems();
    expect(n.status.state).toBe(ScreenStateEnum.error);
    return n.status.message;
  } },
  { caller: "invite sheet: the search", endpoint: APIEndPoints.searchApiWithHeader, run: async () => {
    const n = new InviteMemberProvider(APIEndPoints.searchApiWithHeader, { filters: {} }, APIEndPoints.inviteMembersToEventApiWithHeader, {});
    // A failed search is read from `searchFailure`, while a failed invite is read from `status` in
    // the row above, so the sheet can tell the two apart.
    await n.fetchItems();
    return n.searchFailure;
  } },
  { caller: "search page", endpoint: APIEndPoints.searchApiWithHeader, run: async () => {
    const n = new EntitySearchNotifier({ name: "Teams", type: ["team"] }).searchNotifier;
    await n.fetchItems({});
    await settled();
    return n.failure;
  } },
  { caller: "provider search", endpoint: APIEndPoints.searchServiceApiWithHeader, run: async () => {
    const n = new CustomSearchServiceNotifier({ type: "COACH" }).searchNotifier;
    await n.fetchItems({});
    await settled();
    return n.failure;
  } },
  { caller: "service page: the slots", endpoint: APIEndPoints.searchServiceApiWithHeader, run: async () => {
    const n = new ServiceViewNotifier(serviceRow, undefined);
    // `start()` is not awaited, so the row relies on `settled()` to see the request go out and its
    // answer come back.
    n.start();
    await settled();
    return n.searchNotifier.failure;
  } },
  { caller: "services strip: the user's services", endpoint: APIEndPoints.serviceListApiWithHeader, run: async () => {
    await onServiceClick(ServiceUiDef.serviceListConfig[1]!, undefined);
    // Neither the list nor the first offer's form may open, since a failed read says nothing about
    // whether the user has offers.
    expect(appNavigator.entries).toHaveLength(0);
    return lastSnack();
  } },
  { caller: "service form: Create", endpoint: APIEndPoints.serviceCreateApiWithHeader, run: async () => {
    await serviceForm("NUTRITIONIST").onButtonTap(() => true);
    return lastDialog();
  } },
  { caller: "service form: Update", endpoint: APIEndPoints.serviceUpdateApiWithHeader, run: async () => {
    const stored = { id: "sv-1", type: "coach", name: "Nets", interest: "CRICKET", location: place, pictureFileLocations: "http://files.test/nets.jpg" };
    await serviceForm("COACH", stored).onButtonTap(() => true);
    return lastDialog();
  } },
  { caller: "squad pages: the squads", endpoint: APIEndPoints.matchSquadViewApiWithHeader, fixed: "Something went wrong", run: async () => {
    const n = new SquadReadNotifier(squadMatch);
    n.start();
    await vi.waitFor(() => expect(n.done).toBe(true));
    const content = squadViewContent(n);
    // When the content carries no message the whole object is returned; it cannot equal the fixed
    // text, and the failed comparison prints what was shown instead.
    return "message" in content ? content.message : content;
  } },
  { caller: "squad page: Save", endpoint: APIEndPoints.matchSquadUpdateApiWithHeader, run: async () => {
    // Save waits for a good squad read; only the save itself fails here.
    server.use(http.post(APIEndPoints.matchSquadViewApiWithHeader.api, () => HttpResponse.json({ data: {} })));
    const n = new MatchSquadCreateNotifier([new Member("p-1", "Meera", "player")], "m-1", ["sq-a"]);
    await n.fetchSquadData("m-1");
    // The read above answers with an empty map, so the squad to be saved is put in by hand, after
    // the read has finished.
    n.squadIdMemberMap.set("sq-a", [new Member("p-1", "Meera", "player")]);
    // Cleared so that from here on `seen` holds what the save sends, and the path check cannot be
    // met by anything earlier.
    seen = [];
    const route = ownPage("/squad_create");
    await n.save(route);
    expect(appNavigator.top).toBe(route);
    return lastDialog();
  } },
  ...(
    [
      ["Create", APIEndPoints.matchResultCreateApiWithHeader, (n: MatchResultNotifier) => n.createMatchResultJson(squadMatch)],
      ["the result", APIEndPoints.matchResultGetApiWithHeader, (n: MatchResultNotifier) => n.getMatchResultJson("m-1")],
      ["Update", APIEndPoints.matchResultUpdateApiWithHeader, (n: MatchResultNotifier) => n.updateDetailsApi("m-1", { id: "sq-a" })],
    ] as const
  ).map(([label, endpoint, act]): Row => ({
    caller: `result page: ${label}`,
    endpoint,
    run: async () => {
      // The squads are read before a result is made; only the result's own request fails here.
      const squads = { "sq-a": { name: "Red", members: [{ id: "p-1", name: "Meera" }] } };
      // A handler added with `use` is tried before the catch-all, so the squad read gets this good
      // answer whatever `reply` holds, and its path does not enter `seen`.
      server.use(http.post(APIEndPoints.matchSquadViewApiWithHeader.api, () => HttpResponse.json({ apiStatus: 200, data: squads })));
      const n = new MatchResultNotifier(true, new MatchResultScreenParams({ matchResult: true, matchData: squadMatch, isAdmin: true }));
      await act(n);
      // The state is checked along with the message, because a message alone could also accompany
      // a state that is not an error.
      expect(n.status.state).toBe(ScreenStateEnum.error);
      return n.status.message;
    },
  })),
  { caller: "dashboard: the video feed", endpoint: { api: APIEndPoints.youtubeResultsApi, reads: { kind: "listData" } }, run: async () => {
    const n = new DashboardNotifier();
    await n.fetchVideoList();
    return n.status.message;
  } },
  { caller: "place search bar", endpoint: { api: APIEndPoints.openStreetMapApi({ searchText: "Kochi" }), reads: { kind: "list" } }, run: async () => {
    const n = new InlineAddressSearchbarNotifier(new SearchController(), {});
    await n.locationApiCall("Kochi");
    return n.status.message;
  } },
  { caller: "place list page", endpoint: { api: kovaltLocationServices().listSearchUrl("Kochi"), reads: { kind: "list" } }, run: async () => {
    const apply = vi.fn();
    let shown: string | undefined;
    await new PlaceSearch(apply, (reason) => (shown = reason)).locationApiCall("Kochi");
    // The first callback receives places and the second the reason for a failure. A failed search
    // must reach the second alone, so a list already shown is not replaced by an empty one.
    expect(apply).not.toHaveBeenCalled();
    return shown;
  } },
];

/**
 * Sent with status 200, so the status gives no hint; the caller has to notice that the body is not
 * the JSON it reads.
 */
const html = { what: "an HTML page", answer: () => new HttpResponse("<html><body>OK</body></html>", { headers: { "Content-Type": "text/html" } }) };
/** A 200 of the other kind than its caller reads, for each shape. */
const otherShape: Record<AnswerShape["kind"], { what: string; answer: () => Response }> = {
  map: { what: "a list", answer: () => HttpResponse.json([{ id: "x-1" }]) },
  mapData: { what: "data a list", answer: () => HttpResponse.json({ data: [1, 2] }) },
  listData: { what: "data a text", answer: () => HttpResponse.json({ data: "none" }) },
  list: { what: "a map", answer: () => HttpResponse.json({ data: [] }) },
};
/**
 * The one answer that carries its own explanation: its `message`, "down", is what the user should
 * see, unless the row has a fixed text.
 */
const failed = { what: "a 500", answer: () => HttpResponse.json({ message: "down" }, { status: 500 }) };

/** Texts that tell the user something went through. */
const saysSuccess = (text: unknown) => typeof text === "string" && /success|OTP Sent|logged in|saved|^Done$/i.test(text) && !/fail/i.test(text);

/**
 * Turns the preferences into text, so a stored object that was changed in place is noticed as well
 * as one that was replaced. Adding a key to the stored profile, for example, changes its string,
 * while comparing references would find the same object.
 */
const stored = () => allPrefs.map((pref) => JSON.stringify(Global.current!.get(pref)));

describe("every request of the app", () => {
  // Makes three tests of each row. The sign-in row for sending the code, for instance, expects
  // `unreadableAnswer` for the HTML page and for the wrong shape, and "down" for the 500. The
  // wrong shape follows the row's `reads`: a caller that reads `listData` is given a text under
  // `data`.
  it.each(
    rows.flatMap((row) =>
      [html, otherShape[row.endpoint.reads.kind], failed].map((answer) => ({ ...row, what: answer.what, answer: answer.answer, reason: answer === failed ? "down" : unreadableAnswer })),
    ),
  )("$caller takes $what for a failure: nothing stored, nothing said of success, the failure shown", async ({ endpoint, run, fixed, answer, reason }) => {
    reply = answer;
    // Taken after `beforeEach` has filled in the session and the profile, so the comparison covers
    // what the caller itself does.
    const before = stored();
    const shown = await run();
    // Without this a row could pass on a failure raised before its request was sent, such as a
    // form that refused its own data.
    expect(seen).toContain(new URL(endpoint.api).pathname);
    // With the 500, Accept on the match page must show `matchPageFailureTexts.accept`, while Exit
    // group, which has no fixed text, must show "down".
    expect(shown).toBe(fixed ?? reason);
    expect(stored()).toEqual(before);
    // Gathers all the recorded messages, not just the last, since a success text shown before the
    // failure would mislead the user just as much. Snack bars are taken both from the spy and from
    // the queue.
    const said = [...messages.dialog.mock.calls.flatMap((c) => [c[1], c[2]]), ...messages.snack.mock.calls.map((c) => c[1]), ...snackBarQueue.pending];
    // A text that contains "fail" is let through even when it also has a success word: "Profile
    // saved" would be caught, "Failed: not saved" would not.
    expect(said.filter(saysSuccess)).toEqual([]);
  });

  it("has a row for every endpoint", () => {
    // Keeps the records that have both `api` and `reads`. The plain addresses and address builders
    // in `APIEndPoints`, such as `youtubeResultsApi` and `openStreetMapApi`, drop out here, so a
    // new one of those needs its row added by hand.
    const records = Object.values(APIEndPoints).filter((v): v is ApiWithHeader => typeof v === "object" && v !== null && "api" in v && "reads" in v);
    // Rows are matched by address, so one row is enough for an endpoint, and two records with the
    // same address would share it.
    const walked = new Set(rows.map((r) => r.endpoint.api));
    // Comparing the list of missing addresses with an empty one, instead of a count, makes a
    // failure name the endpoints that need a row.
    expect(records.filter((r) => !walked.has(r.api)).map((r) => r.api)).toEqual([]);
  });
});
