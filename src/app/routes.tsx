import { lazy, type ComponentType, type ReactNode } from "react";
import { AuthTypeEnum } from "../framework/core/enums";
import type { AppRoute, RouteSettings } from "../framework/navigation/route-stack";
import { AchievementDetailsModel } from "./profile/achievement-details-model";
import { CreateMatchSquadScreenParams, MatchResultScreenParams } from "./match/match-arguments";
import { SingleChatScreenArguments } from "./chat/chat-arguments";
import { PaymentDetailsModel } from "./payment/payment-details-model";

type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

/** A page fetched when first opened (its route shows the loading state meanwhile); once fetched, it renders at once. */
function lazyPage<P extends object>(load: () => Promise<Record<string, unknown>>, exportName: string): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (module) => (loaded = module[exportName] as ComponentType<P>),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchPage() }));
  function Page(props: P) {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Page, { preload: async () => void (await fetchPage()) });
}

const AuthScreen = lazyPage<{ authType: AuthTypeEnum }>(() => import("./auth/auth-screen"), "AuthScreen");
const PersonalDetailsScreen = lazyPage(() => import("./profile/personal-details-screen"), "PersonalDetailsScreen");
const LaunchScreen = lazyPage(() => import("./auth/launch-screen"), "LaunchScreen");
const ProfileViewScreen = lazyPage<{ userData: Record<string, any> }>(() => import("./profile/profile-view-screen"), "ProfileViewScreen");
const MyProfileViewScreen = lazyPage(() => import("./profile/my-profile-view-screen"), "MyProfileViewScreen");
const MyProfileEditPage = lazyPage(() => import("./profile/my-profile-edit-page"), "MyProfileEditPage");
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
const MatchView = lazyPage<{ matchId: string; matchType: string }>(() => import("./match/match-view"), "MatchView");
const MatchCreate = lazyPage(() => import("./match/match-create"), "MatchCreate");
const MatchEditScreen = lazyPage<{ data: Record<string, any> }>(() => import("./match/match-edit-screen"), "MatchEditScreen");
const MatchResultScreen = lazyPage<{ params: MatchResultScreenParams }>(() => import("./match/match-result-screen"), "MatchResultScreen");
const TeamCreate = lazyPage(() => import("./team/team-create"), "TeamCreate");
const ChatListScreen = lazyPage(() => import("./chat/chat-list-screen"), "ChatListScreen");
const SingleChatScreen = lazyPage<{ args: SingleChatScreenArguments }>(() => import("./chat/single-chat-screen"), "SingleChatScreen");
const MakeFixtureScreen = lazyPage<{ data: Record<string, any> }>(() => import("./fixture/make-fixture-screen"), "MakeFixtureScreen");
const PaymentLandingScreen = lazyPage<{ details: PaymentDetailsModel }>(() => import("./payment/payment-landing-screen"), "PaymentLandingScreen");

type Check = (arg: unknown) => boolean;

export function isStringKeyedMap(arg: unknown): arg is Record<string, any> {
  if (arg === null || typeof arg !== "object" || Array.isArray(arg)) return false;
  const proto = Object.getPrototypeOf(arg);
  return proto === Object.prototype || proto === null;
}

const isMap: Check = isStringKeyedMap;
const isText: Check = (a) => typeof a === "string";
const isBool: Check = (a) => typeof a === "boolean";
const isInt: Check = (a) => typeof a === "number" && Number.isInteger(a);
const instanceOf =
  (cls: abstract new (...args: never[]) => unknown): Check =>
  (a) =>
    a instanceof cls;
const optional =
  (check: Check): Check =>
  (a) =>
    a === null || a === undefined || check(a);

interface RouteDef {
  name: string;
  /** Omitted: the page takes no argument and ignores any given. */
  check?: Check;
  page: (arg: any) => ReactNode;
}

const isMatchViewArguments: Check = (a) => isMap(a) && isText((a as any).matchId) && isText((a as any).matchType);

const table: RouteDef[] = [
  { name: "/", page: () => <AuthScreen authType={AuthTypeEnum.signIn} /> },
  { name: "/personal_details_screen", page: () => <PersonalDetailsScreen /> },
  { name: "/launch_screen", page: () => <LaunchScreen /> },
  { name: "/profile_screen", check: isMap, page: (a) => <ProfileViewScreen userData={a} /> },
  { name: "/my_profile_screen", page: () => <MyProfileViewScreen /> },
  { name: "/profile_edit_screen", page: () => <MyProfileEditPage /> },
  { name: "/home_screen", check: optional(isInt), page: (a) => <HomeScreen index={a ?? undefined} /> },
  { name: "/my_events_screen", page: () => <MyEventsScreen /> },
  { name: "/interest_screen", check: isBool, page: (a) => <InterestScreen fromProfile={a} /> },
  {
    name: "/achievement_create_or_edit_screen",
    check: instanceOf(AchievementDetailsModel),
    page: (a) => <AchievementCreateOrEditScreen details={a} />,
  },
  { name: "/service_screen", check: isMap, page: (a) => <ServiceListScreen args={a} /> },
  { name: "/service_item_screen", check: isMap, page: (a) => <ServiceViewScreen item={a} /> },
  { name: "/service_detail_screen", check: isMap, page: (a) => <ServiceCreateAndEditScreen args={a} /> },
  {
    name: "/custom_location_picker_screen",
    check: optional(isMap),
    page: (a) => <CustomLocationPickerScreen location={a ?? undefined} />,
  },
  { name: "/custom_location_from_list_trial", check: optional(isMap), page: () => <CustomLocationFromListTrial /> },
  {
    name: "/custom_location_list_picker_screen",
    check: optional(isMap),
    page: (a) => <CustomLocationListPickerScreen location={a ?? undefined} />,
  },
  { name: "/tournament_view", check: isText, page: (a) => <TournamentView tournamentId={a} /> },
  { name: "/edit_tournament", check: isMap, page: (a) => <TournamentEdit data={a} /> },
  { name: "/create_tournament", check: isMap, page: () => <TournamentCreate /> },
  { name: "/custom_search_screen", check: isMap, page: (a) => <CustomSearchScreen args={a} /> },
  { name: "/custom_search_service_screen", check: isMap, page: (a) => <CustomSearchServiceScreen args={a} /> },
  {
    name: "/generic_search_and_invite_screen",
    check: isMap,
    page: (a) => <GenericSearchAndInviteScreen invitationDetails={a} />,
  },
  { name: "/team_view", check: isText, page: (a) => <TeamView teamId={a} /> },
  { name: "/edit_team", check: isMap, page: (a) => <TeamEditScreen data={a} /> },
  { name: "/select_members_for_event", page: () => null },
  { name: "/create_squad", check: instanceOf(CreateMatchSquadScreenParams), page: (a) => <CreateMatchSquadScreen params={a} /> },
  { name: "/update_squad", check: isMap, page: (a) => <MatchSquadUpdate data={a} /> },
  { name: "/squad_view", check: isMap, page: (a) => <MatchSquadView data={a} /> },
  { name: "/notification_screen", page: () => <NotificationsScreen /> },
  {
    name: "/match_view_trial",
    check: isMatchViewArguments,
    page: (a) => <MatchView matchId={a.matchId} matchType={a.matchType} />,
  },
  { name: "/match_create", page: () => <MatchCreate /> },
  { name: "/match_edit_screen", check: isMap, page: (a) => <MatchEditScreen data={a} /> },
  { name: "/match_result_screen", check: instanceOf(MatchResultScreenParams), page: (a) => <MatchResultScreen params={a} /> },
  { name: "/create_team", page: () => <TeamCreate /> },
  { name: "/chat_list_screen", page: () => <ChatListScreen /> },
  { name: "/single_chat_screen", check: instanceOf(SingleChatScreenArguments), page: (a) => <SingleChatScreen args={a} /> },
  { name: "/chat_settings_screen", page: () => null },
  { name: "/make_fixture_screen", check: isMap, page: (a) => <MakeFixtureScreen data={a} /> },
  { name: "/paymentLandingScreen", check: instanceOf(PaymentDetailsModel), page: (a) => <PaymentLandingScreen details={a} /> },
];

function CenteredText({ text }: { text: string }) {
  return (
    <div style={{ display: "flex", minHeight: "100%", alignItems: "center", justifyContent: "center", padding: 16, textAlign: "center" }}>
      {text}
    </div>
  );
}

export const AppRoutes = {
  routeNames: table.map((r) => r.name),

  generateRoute(settings: RouteSettings): AppRoute {
    const def = table.find((r) => r.name === settings.name);
    if (!def) {
      const text = "No route defined for " + (settings.name ?? "null");
      return { settings: {}, build: () => <CenteredText text={text} /> };
    }
    const arg = settings.arguments;
    return {
      settings: { name: def.name, arguments: arg },
      build: () => {
        if (def.check && !def.check(arg)) return <CenteredText text={`Wrong argument for ${def.name}`} />;
        return def.page(arg);
      },
    };
  },

  /** Fetches the page the app opens on, so its first build needs no wait. */
  preloadFirstPage(): Promise<void> {
    return AuthScreen.preload();
  },

  /** The sign-in page as an unnamed route, which logout leaves as the only one. */
  signInRoute(): AppRoute {
    return { settings: {}, build: () => <AuthScreen authType={AuthTypeEnum.signIn} /> };
  },
};
