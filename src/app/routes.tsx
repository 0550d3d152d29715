/*
 * Turns a route name and an untyped argument into a route that can be built. One table pairs each
 * name with its page and, where the page takes an argument, a check that narrows it. The list of
 * names, the argument types registered with the navigator and the generated routes all derive from
 * that table, so a new page needs a row there and usually a lazy component above it. A name
 * without a row, or an argument its check refuses, gives a route that draws a message instead of
 * throwing. Apart from the sign-in page, page components are fetched on demand.
 */
import { isValidElement, type ComponentType, type ReactNode } from "react";
import { AuthTypeEnum } from "../framework/core/enums";
import { isMap as isJsonMap } from "../framework/core/shape";
import { deferredComponent } from "../framework/navigation/deferred-component";
import type { AppRoute, RouteSettings } from "../framework/navigation/route-stack";
// The page every start opens on comes with the app's own code: fetching it apart would hold back its first paint.
import { AuthScreen } from "./auth/auth-screen";
import { AchievementDetailsModel } from "./profile/achievement-details-model";
import { CreateMatchSquadScreenParams, MatchResultScreenParams } from "./match/match-arguments";
import { SingleChatScreenArguments } from "./chat/chat-arguments";
import { PaymentDetailsModel } from "./payment/payment-details-model";

/** A page fetched when first opened (its route shows the loading state meanwhile) or ahead of need; once fetched, it renders at once. */
function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, exportName: string) {
  // The export is looked up by its string at run time and then cast, so the compiler notices
  // neither a renamed export nor props that differ from P. Change the string and the type argument
  // together with the page.
  return deferredComponent<P>(async () => (await load())[exportName] as ComponentType<P>).Component;
}

/**
 * Each import sits inside an arrow function, so defining these constants fetches nothing. Where no
 * type argument is given, P is just object and the page is used without props.
 */
const PersonalDetailsScreen = lazyPage(() => import("./profile/personal-details-screen"), "PersonalDetailsScreen");
const LaunchScreen = lazyPage(() => import("./auth/launch-screen"), "LaunchScreen");
const ProfileViewScreen = lazyPage<{ userData: Record<string, any> }>(() => import("./profile/profile-view-screen"), "ProfileViewScreen");
const MyProfileViewScreen = lazyPage(() => import("./profile/my-profile-view-screen"), "MyProfileViewScreen");
const MyProfileEditPage = lazyPage(() => import("./profile/my-profile-edit-page"), "MyProfileEditPage");
/**
 * The index may be left out. The table's row accepts null as well and turns it into undefined,
 * which is what an optional prop expects.
 */
const HomeScreen = lazyPage<{ index?: number }>(() => import("./home/home-screen"), "HomeScreen");
const MyEventsScreen = lazyPage(() => import("./home/my-events-screen"), "MyEventsScreen");
const InterestScreen = lazyPage<{ fromProfile: boolean }>(() => import("./profile/interest-screen"), "InterestScreen");
const AchievementCreateOrEditScreen = lazyPage<{ details: AchievementDetailsModel }>(
  () => import("./profile/achievement-create-or-edit-screen"),
  "AchievementCreateOrEditScreen",
);
const ServiceListScreen = lazyPage<{ args: Record<string, any> }>(() => import("./service/service-list-screen"), "ServiceListScreen");
const ServiceViewScreen = lazyPage<{ item: Record<string, any> }>(() => import("./service/service-view-screen"), "ServiceViewScreen");
const ServiceCreateAndEditScreen = lazyPage<{ args: Record<string, any> }>(
  () => import("./service/service-create-and-edit-screen"),
  "ServiceCreateAndEditScreen",
);
const CustomLocationPickerScreen = lazyPage<{ location?: Record<string, any> }>(
  () => import("../framework/widgets/location/custom-location-picker-screen"),
  "CustomLocationPickerScreen",
);
/**
 * The row for this page accepts an optional map but hands nothing on, which is why no props are
 * declared here.
 */
const CustomLocationFromListTrial = lazyPage(
  () => import("../framework/widgets/location/custom-location-from-list-trial"),
  "CustomLocationFromListTrial",
);
const CustomLocationListPickerScreen = lazyPage<{ location?: Record<string, any> }>(
  () => import("../framework/widgets/location/custom-location-list-picker-screen"),
  "CustomLocationListPickerScreen",
);
const TournamentView = lazyPage<{ tournamentId: string }>(() => import("./tournament/tournament-view"), "TournamentView");
const TournamentEdit = lazyPage<{ data: Record<string, any> }>(() => import("./tournament/tournament-edit"), "TournamentEdit");
/**
 * Takes no props, yet its row still demands a map: opening the route without an argument draws the
 * wrong-argument text.
 */
const TournamentCreate = lazyPage(() => import("./tournament/tournament-create"), "TournamentCreate");
const CustomSearchScreen = lazyPage<{ args: Record<string, any> }>(() => import("./search/custom-search-screen"), "CustomSearchScreen");
const CustomSearchServiceScreen = lazyPage<{ args: Record<string, any> }>(
  () => import("./search/custom-search-service-screen"),
  "CustomSearchServiceScreen",
);
const GenericSearchAndInviteScreen = lazyPage<{ invitationDetails: Record<string, any> }>(
  () => import("./team/generic-search-and-invite-screen"),
  "GenericSearchAndInviteScreen",
);
const TeamView = lazyPage<{ teamId: string }>(() => import("./team/team-view"), "TeamView");
const TeamEditScreen = lazyPage<{ data: Record<string, any> }>(() => import("./team/team-edit-screen"), "TeamEditScreen");
const CreateMatchSquadScreen = lazyPage<{ params: CreateMatchSquadScreenParams }>(
  () => import("./match/create-match-squad-screen"),
  "CreateMatchSquadScreen",
);
const MatchSquadUpdate = lazyPage<{ data: Record<string, any> }>(() => import("./match/match-squad-update"), "MatchSquadUpdate");
const MatchSquadView = lazyPage<{ data: Record<string, any> }>(() => import("./match/match-squad-view"), "MatchSquadView");
const NotificationsScreen = lazyPage(() => import("./alerts/notifications-screen"), "NotificationsScreen");
/**
 * The row splits one checked argument object into these two props, so the page never sees the
 * object itself.
 */
const MatchView = lazyPage<{ matchId: string; matchType: string }>(() => import("./match/match-view"), "MatchView");
const MatchCreate = lazyPage(() => import("./match/match-create"), "MatchCreate");
const MatchEditScreen = lazyPage<{ data: Record<string, any> }>(() => import("./match/match-edit-screen"), "MatchEditScreen");
const MatchResultScreen = lazyPage<{ params: MatchResultScreenParams }>(() => import("./match/match-result-screen"), "MatchResultScreen");
const TeamCreate = lazyPage(() => import("./team/team-create"), "TeamCreate");
const ChatListScreen = lazyPage(() => import("./chat/chat-list-screen"), "ChatListScreen");
const SingleChatScreen = lazyPage<{ args: SingleChatScreenArguments }>(() => import("./chat/single-chat-screen"), "SingleChatScreen");
const MakeFixtureScreen = lazyPage<{ data: Record<string, any> }>(() => import("./fixture/make-fixture-screen"), "MakeFixtureScreen");
const PaymentLandingScreen = lazyPage<{ details: PaymentDetailsModel }>(() => import("./payment/payment-landing-screen"), "PaymentLandingScreen");

/** Says whether a route's argument is of the type its page takes. */
type Check<A> = (arg: unknown) => arg is A;

/**
 * Only the container is checked. The values are typed any, so a page that receives such a map must
 * itself cope with absent or oddly typed fields.
 */
const isMap: Check<Record<string, any>> = isJsonMap;
const isText: Check<string> = (a) => typeof a === "string";
const isBool: Check<boolean> = (a) => typeof a === "boolean";
/**
 * Accepts 3 but refuses 1.5, NaN and the string "1", as Number.isInteger converts nothing.
 */
const isInt: Check<number> = (a): a is number => typeof a === "number" && Number.isInteger(a);
/**
 * Builds a check from a class. The argument must have been made by that class or a subclass: a
 * plain object with the same fields is refused, and so is an instance that has been through JSON,
 * since it comes back without its prototype.
 */
const instanceOf =
  <C extends abstract new (...args: never[]) => unknown>(cls: C): Check<InstanceType<C>> =>
  (a): a is InstanceType<C> =>
    a instanceof cls;
/**
 * Lets null and undefined through before the inner check is asked. With isInt inside, undefined
 * and 3 pass while "1" is still refused.
 */
const optional =
  <A,>(check: Check<A>): Check<A | null | undefined> =>
  (a): a is A | null | undefined =>
    a === null || a === undefined || check(a);
/**
 * The map test has to come first: it stops the chain for null or undefined, on which reading
 * matchId would throw. Both fields must be strings, so a matchId of 1 is refused.
 */
const isMatchViewArguments: Check<{ matchId: string; matchType: string }> = (a): a is { matchId: string; matchType: string } =>
  isMap(a) && isText(a.matchId) && isText(a.matchType);

/**
 * The shared type A ties the two members together: whatever the check lets through is what the
 * page function may rely on.
 */
interface RouteRow<A> {
  /** Omitted: the page takes no argument and ignores any given. */
  check?: Check<A>;
  /**
   * Gives back an element without rendering it, so calling it merely to look at the element's type
   * is cheap.
   */
  page: (arg: A) => ReactNode;
}

/** A route whose page takes no argument. */
function route(page: () => ReactNode): RouteRow<undefined>;
/** A route whose page takes an argument that `check` accepts. */
function route<A>(check: Check<A>, page: (arg: A) => ReactNode): RouteRow<A>;
/**
 * The number of arguments decides the meaning of the first one: alone it is the page, followed by
 * a second it is the check. The casts are needed because the compiler cannot link the presence of
 * b to the type of a.
 */
function route<A>(a: Check<A> | (() => ReactNode), b?: (arg: A) => ReactNode): RouteRow<A> {
  return b ? { check: a as Check<A>, page: b } : { page: a as () => ReactNode };
}

// One row per route name: its argument's check and its page.
const table = {
  "/": route(() => <AuthScreen authType={AuthTypeEnum.signIn} />),
  "/personal_details_screen": route(() => <PersonalDetailsScreen />),
  "/launch_screen": route(() => <LaunchScreen />),
  "/profile_screen": route(isMap, (a) => <ProfileViewScreen userData={a} />),
  "/my_profile_screen": route(() => <MyProfileViewScreen />),
  "/profile_edit_screen": route(() => <MyProfileEditPage />),
  "/home_screen": route(optional(isInt), (a) => <HomeScreen index={a ?? undefined} />),
  "/my_events_screen": route(() => <MyEventsScreen />),
  "/interest_screen": route(isBool, (a) => <InterestScreen fromProfile={a} />),
  "/achievement_create_or_edit_screen": route(instanceOf(AchievementDetailsModel), (a) => <AchievementCreateOrEditScreen details={a} />),
  "/service_screen": route(isMap, (a) => <ServiceListScreen args={a} />),
  "/service_item_screen": route(isMap, (a) => <ServiceViewScreen item={a} />),
  "/service_detail_screen": route(isMap, (a) => <ServiceCreateAndEditScreen args={a} />),
  "/custom_location_picker_screen": route(optional(isMap), (a) => <CustomLocationPickerScreen location={a ?? undefined} />),
  "/custom_location_from_list_trial": route(optional(isMap), () => <CustomLocationFromListTrial />),
  "/custom_location_list_picker_screen": route(optional(isMap), (a) => <CustomLocationListPickerScreen location={a ?? undefined} />),
  "/tournament_view": route(isText, (a) => <TournamentView tournamentId={a} />),
  "/edit_tournament": route(isMap, (a) => <TournamentEdit data={a} />),
  "/create_tournament": route(isMap, () => <TournamentCreate />),
  "/custom_search_screen": route(isMap, (a) => <CustomSearchScreen args={a} />),
  "/custom_search_service_screen": route(isMap, (a) => <CustomSearchServiceScreen args={a} />),
  "/generic_search_and_invite_screen": route(isMap, (a) => <GenericSearchAndInviteScreen invitationDetails={a} />),
  "/team_view": route(isText, (a) => <TeamView teamId={a} />),
  "/edit_team": route(isMap, (a) => <TeamEditScreen data={a} />),
  "/select_members_for_event": route(() => null),
  "/create_squad": route(instanceOf(CreateMatchSquadScreenParams), (a) => <CreateMatchSquadScreen params={a} />),
  "/update_squad": route(isMap, (a) => <MatchSquadUpdate data={a} />),
  "/squad_view": route(isMap, (a) => <MatchSquadView data={a} />),
  "/notification_screen": route(() => <NotificationsScreen />),
  "/match_view_trial": route(isMatchViewArguments, (a) => <MatchView matchId={a.matchId} matchType={a.matchType} />),
  "/match_create": route(() => <MatchCreate />),
  "/match_edit_screen": route(isMap, (a) => <MatchEditScreen data={a} />),
  "/match_result_screen": route(instanceOf(MatchResultScreenParams), (a) => <MatchResultScreen params={a} />),
  "/create_team": route(() => <TeamCreate />),
  "/chat_list_screen": route(() => <ChatListScreen />),
  "/single_chat_screen": route(instanceOf(SingleChatScreenArguments), (a) => <SingleChatScreen args={a} />),
  "/chat_settings_screen": route(() => null),
  "/make_fixture_screen": route(isMap, (a) => <MakeFixtureScreen data={a} />),
  "/paymentLandingScreen": route(instanceOf(PaymentDetailsModel), (a) => <PaymentLandingScreen details={a} />),
};

/** Every route name with the type of its argument. */
export type AppRouteArguments = { [N in keyof typeof table]: (typeof table)[N] extends RouteRow<infer A> ? A : never };

/**
 * Merges the table's names and argument types into the navigator's own interface. This exists for
 * the compiler only, so it adds no run-time import between the two modules.
 */
declare module "../framework/navigation/route-stack" {
  interface RouteRegistry {
    routes: AppRouteArguments;
  }
}

/**
 * Object.hasOwn keeps inherited keys out: a plain lookup of "toString" would find a function of
 * Object.prototype and treat it as a row. The cast drops the row's argument type, so a caller has
 * to run the check before calling the page.
 */
const rowOf = (name: string | undefined): RouteRow<unknown> | undefined =>
  name !== undefined && Object.hasOwn(table, name) ? (table[name as keyof typeof table] as RouteRow<unknown>) : undefined;

function CenteredText({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", minHeight: "100%", alignItems: "center", justifyContent: "center", padding: 16, textAlign: "center" }}>
      {text}
    </div>
  );
}

/** Fetches the code of a page the route table builds lazily (a page of the entry chunk has none to fetch). */
function codeOf(page: ReactNode): Promise<void> {
  // The element is only inspected. Rows that draw null have no element, so they end at the
  // resolved promise below.
  const type: unknown = isValidElement(page) ? page.type : undefined;
  // The function test also guards the "in" operator, which throws on a string such as the type of
  // a plain HTML element.
  const preload = typeof type === "function" && "preload" in type ? type.preload : undefined;
  return typeof preload === "function" ? (preload as () => Promise<void>)() : Promise.resolve();
}

/**
 * The names come out in the order the rows are written, since Object.keys follows insertion order
 * for string keys like these. Moving a row therefore changes this list.
 */
export const AppRoutes = {
  routeNames: Object.keys(table) as (keyof typeof table)[],

  generateRoute(settings: RouteSettings): AppRoute {
    const def = rowOf(settings.name);
    // An undefined name already yields no row; the second test narrows the name to a string for
    // the code below.
    if (!def || settings.name === undefined) {
      const text = "No route defined for " + (settings.name ?? "null");
      // The empty settings leave this route unnamed, so the navigator's entry does not carry the
      // unknown name. There is no preload either, as there is no page behind it.
      return { settings: {}, build: () => <CenteredText text={text} /> };
    }
    const arg = settings.arguments;
    // Decided once, when the route is generated, and shared by build and preload. For
    // "/home_screen" with "1" the check gives false: the route keeps its name and argument but
    // draws "Wrong argument for /home_screen". A row without a check accepts anything, and its
    // page function ignores what it is given.
    const accepted = !def.check || def.check(arg);
    return {
      settings: { name: settings.name, arguments: arg },
      build: () => {
        if (!accepted) return <CenteredText text={`Wrong argument for ${settings.name}`} />;
        return def.page(arg);
      },
      // The page function must not run on a refused argument: the match view's row reads
      // a.matchId, which would throw on undefined. When accepted, the element is made only to find
      // its component's preload.
      preload: () => (accepted ? codeOf(def.page(arg)) : Promise.resolve()),
    };
  },

  /** The sign-in page as an unnamed route, which logout leaves as the only one. */
  signInRoute(): AppRoute {
    // Draws the same page as the "/" row, but with empty settings, so code that looks for a route
    // by name will not find this one.
    return { settings: {}, build: () => <AuthScreen authType={AuthTypeEnum.signIn} /> };
  },
};
