/*
 * Checks that pages do no outside work merely by being built: requests, position reads and
 * messaging clients may begin only in the start of the objects a page owns. A mock of useOwned
 * makes those objects and collects them in a shared list without starting them. Each listed page
 * is shown, found silent, then has its objects started by hand, after which it must have reached
 * outside or stayed silent as its row says. Routes that are not in the table are shown too and
 * must own nothing, so the table and the route list check each other.
 */
import { Suspense, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { Global, Prefs } from "../framework/core/global";
import { appNavigator } from "../framework/navigation/route-stack";
import { RouteStackView } from "../framework/navigation/route-stack-view";
import { CustomGenericSearchInviteBottomSheet } from "../framework/modules/invite";
import { ServiceUiDef } from "./defs/service-ui-def";
import { SingleChatScreenArguments } from "./chat/chat-arguments";
import { ChatNotifier } from "./chat/chat-notifier";
import { CreateMatchSquadScreenParams, MatchResultScreenParams } from "./match/match-arguments";
import { PaymentDetailsModel } from "./payment/payment-details-model";
import { AchievementDetailsModel } from "./profile/achievement-details-model";
import { InterestChangeNotifier } from "./profile/interest-change-notifier";
import { InterestDetailBottomSheet } from "./profile/interests/interest-detail-bottom-sheet";
import { CustomImageEditAndView } from "./profile/pictures/custom-image-edit-and-view";
import { ProfileNotifier } from "./profile/profile-notifier";
import { AppRoutes } from "./routes";
import { kovaltLocationServices } from "./location-services";
import { configureLocationServices } from "../framework/widgets/location/location-config";
import { realtimeMessaging } from "../platform/realtime-messaging";
import { FakeRealtimeHub } from "../platform/realtime-messaging-fake";
import { fakes } from "../test-support/platform-fakes";
import { invitationDetails } from "./shared/membership";

/**
 * Start is optional because an owned object may have nothing to begin. The mock below calls
 * neither method.
 */
interface Owned {
  start?(): void;
  dispose(): void;
}

// The pages' objects are made as on a first build, and started only when a test says so: a build that React
// throws away (a chunk that suspends, a double build) is a build whose objects are never started.
const built: Owned[] = [];
// Vitest hoists this call above the imports, so the pages get the replacement. The list of built
// objects is touched only when a component calls useOwned, by which time it has been initialised.
vi.mock("../framework/core/use-owned", () => ({
  useOwned: <T extends Owned>(factory: () => T): T => {
    // The state initialiser keeps one object per mounted component across redraws; calling the
    // factory in the body would make a new one on each render.
    const [value] = useState(() => {
      const made = factory();
      built.push(made);
      return made;
    });
    return value;
  },
}));

/**
 * Addresses passed to fetch during the current test, in call order.
 */
let requests: string[] = [];

/** Everything the app asked of the outside: its requests, the phone's position, a messaging client. */
function sent(): string[] {
  // Clients can be counted only on the fake hub; with another implementation the count is taken as
  // 0.
  const hub = realtimeMessaging();
  const clients = hub instanceof FakeRealtimeHub ? hub.clients.length : 0;
  // Counts become repeated words so that a failed comparison shows what was used: two position
  // reads and one client give "position", "position", "messaging client".
  return [...requests, ...Array<string>(fakes.geolocation().reads).fill("position"), ...Array<string>(clients).fill("messaging client")];
}

beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  built.length = 0;
  requests = [];
  // Fetch accepts a string, a URL or a Request, and each form is reduced to its address. The
  // promise never settles, so no page gets past its first wait and no answer can trigger follow-up
  // requests.
  vi.spyOn(globalThis, "fetch").mockImplementation((input) => {
    requests.push(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
    // No answer: a page that waits is all the test needs.
    return new Promise<Response>(() => {});
  });
  // The forms' place bars search once when first shown, a control's own work and not a page's read: with no
  // search address they send nothing, and what the table sees is the owned objects' work.
  configureLocationServices({
    ...kovaltLocationServices(),
    // Comes after the spread so that it replaces the app's own search address.
    searchUrl: () => {
      throw new Error("no place search here");
    },
  });
  // Puts a session, a profile id and a profile with one interest in the store before a page is
  // built, so pages find someone signed in.
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  global.update(Prefs.profile, { id: "p-1", name: "Meera Nair", interests: ["CRICKET"], interestDetail: [{ topic: "CRICKET" }] });
});

// Gives fetch its real implementation back, so the spy doesn't pile up over the tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Shared by the squad, match edit and match result rows, which take the whole match record as
 * argument or inside their parameters.
 */
const matchData = { info: { id: "m-1", name: "Sunday Smash", type: "friendlyMatch" }, loggedInUserActiveMemberships: [{ role: "admin" }] };
const coach = ServiceUiDef.serviceListConfig[1]!;

/** Every page that owns objects, with an argument it takes, and whether its start reads from outside. */
const pages: { what: string; route?: string; reads: boolean; page: () => ReactNode }[] = [
  ...(
    [
      ["/personal_details_screen", undefined, true],
      ["/profile_screen", { id: "p-2" }, true],
      ["/my_profile_screen", undefined, true],
      ["/profile_edit_screen", undefined, true],
      ["/home_screen", undefined, true],
      ["/my_events_screen", undefined, true],
      ["/interest_screen", true, false],
      ["/achievement_create_or_edit_screen", new AchievementDetailsModel(new ProfileNotifier("p-1")), false],
      ["/service_screen", { typeDef: coach, servicesList: [] }, false],
      ["/service_item_screen", { id: "11", serviceId: "7", type: "coach", name: "Ace Coaching" }, true],
      ["/service_detail_screen", { typeDef: coach }, false],
      ["/custom_location_picker_screen", undefined, false],
      ["/tournament_view", "tm-1", true],
      ["/edit_tournament", { info: { id: "tm-1", name: "Monsoon Cup" } }, false],
      ["/create_tournament", { type: "tournamentMatch" }, false],
      ["/custom_search_screen", { type: "team" }, true],
      ["/custom_search_service_screen", { type: "coach" }, true],
      ["/generic_search_and_invite_screen", invitationDetails("team", "team", "t-1"), true],
      ["/team_view", "t-1", true],
      ["/edit_team", { info: { id: "t-1", name: "Kites" } }, false],
      ["/create_squad", new CreateMatchSquadScreenParams({ matchData, isAdmin: true }), true],
      ["/update_squad", matchData, true],
      ["/squad_view", matchData, true],
      ["/notification_screen", undefined, true],
      ["/match_view_trial", { matchId: "m-1", matchType: "friendlyMatch" }, true],
      ["/match_create", undefined, false],
      ["/match_edit_screen", matchData, false],
      ["/match_result_screen", new MatchResultScreenParams({ interestCode: "CRICKET", matchResult: true, matchData, isAdmin: true }), true],
      ["/create_team", undefined, false],
      ["/chat_list_screen", undefined, true],
      ["/make_fixture_screen", { info: { id: "tm-1" } }, true],
      [
        "/paymentLandingScreen",
        new PaymentDetailsModel({
          paymentAmount: 500, payeeName: "Ace Coaching", provider: "7/11", payerName: "Meera Nair", serviceType: "Coach",
          serviceLocation: "Kochi", fromTime: "9:00", toTime: "10:00", selectedDate: "2024-05-15",
        }),
        false,
      ],
    ] as const
  ).map(([name, args, reads]) => ({ what: name, route: name, reads, page: () => AppRoutes.generateRoute({ name, arguments: args }).build() })),
  { what: "the invite sheet", reads: true, page: () => <CustomGenericSearchInviteBottomSheet invitationDetails={invitationDetails("team", "team", "t-1")} placeholder="" /> },
  { what: "the sport's detail sheet", reads: false, page: () => <InterestDetailBottomSheet notifier={new InterestChangeNotifier()} sport="CRICKET" /> },
  { what: "the crop page", reads: false, page: () => <CustomImageEditAndView imagePath="blob:picture" notifier={undefined} /> },
];

/** The arguments of the other routes that take one. */
const otherArguments: Record<string, unknown> = {
  "/single_chat_screen": new SingleChatScreenArguments("0", "Chat 0", new ChatNotifier()),
};
/**
 * Computed from the app's route names, so a newly added route is tested as owning nothing until it
 * gets a row in the table. The sheets and the crop page have no route and therefore exclude none.
 */
const otherRoutes = AppRoutes.routeNames.filter((name) => !pages.some((row) => row.route === name));

/**
 * Mounts the real route stack and pushes the page on it, so the page runs with navigation around
 * it. The page is made inside the build callback, under a Suspense boundary that catches pages
 * whose code is still loading.
 */
function show(page: () => ReactNode) {
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.push({ settings: { name: "/under_test" }, build: () => <Suspense fallback={<p>loading</p>}>{page()}</Suspense> });
  });
  // Waits for the fallback to go; the checks would otherwise look at a page that has not been
  // built yet. The long limit leaves time for a chunk to load.
  return waitFor(() => expect(screen.queryByText("loading")).not.toBeInTheDocument(), { timeout: 10_000 });
}

/**
 * Lets 30 ms of real time pass inside act, so effects, resolved promises and short timers have run
 * before silence is judged.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

describe("the objects a page owns", () => {
  it.each(pages)("of $what send nothing until started", async ({ page, reads }) => {
    await show(page);
    await settle();
    // A page that broke while building would send nothing either, so a crash has to be ruled out
    // before silence means something.
    expect(screen.queryByText("Something went wrong on this page.")).toBeNull();
    // Proves that the mock caught at least one object; with an empty list the start step below
    // would do nothing.
    expect(built.length).toBeGreaterThan(0);
    expect(sent()).toEqual([]);

    // Does by hand what the mock left out. It runs in act because starting may notify listeners
    // and redraw the page.
    act(() => built.forEach((owned) => owned.start?.()));
    await settle();
    // Checks only whether something went out, not what or how often.
    if (reads) expect(sent()).not.toEqual([]);
    else expect(sent()).toEqual([]);
  });

  // A page that comes to own objects belongs in the table above.
  it.each(otherRoutes)("%s owns none", async (name) => {
    // Routes without an entry in the extra arguments are built with undefined.
    await show(() => AppRoutes.generateRoute({ name, arguments: otherArguments[name] }).build());
    // An argument error page owns no objects and would pass the next check without the real page
    // having been shown.
    expect(screen.queryByText(/Wrong argument|Something went wrong on this page/)).toBeNull();
    expect(built).toEqual([]);
  });
});
