/*
 * Opens twelve surfaces that draw a stored place, each with six broken places, and checks that
 * none falls to the error page or prints a raw value. A surface's open function puts the place
 * into a mocked answer, the page's arguments or the stored profile, then mounts the page and waits
 * for a text that proves it has drawn. The table of surfaces is multiplied by the table of odd
 * values into 72 cases. The mocked answers live in variables the handlers share, so open has to
 * fill them before it shows the page.
 */
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../framework/core/global";
import { CustomSearchNotifier } from "../framework/modules/search/custom-search-notifier";
import { appNavigator } from "../framework/navigation/route-stack";
import { RouteStackView } from "../framework/navigation/route-stack-view";
import { mockServer } from "../test-support/mock-server";
import { FeedUiDef } from "./defs/feed-ui-def";
import { ServiceUiDef } from "./defs/service-ui-def";
import { APIEndPoints } from "./endpoints";
import { MyEventsScreen } from "./home/my-events-screen";
import { MatchView } from "./match/match-view";
import { PaymentLandingScreen } from "./payment/payment-landing-screen";
import { MyProfileViewScreen } from "./profile/my-profile-view-screen";
import { ProfileViewScreen } from "./profile/profile-view-screen";
import { ServiceListScreen } from "./service/service-list-screen";
import { ServiceViewScreen } from "./service/service-view-screen";
import { PaymentDetailsModel } from "./shared/payment-details-model";
import { SearchResultRow } from "./shared/search-result-row";
import { TeamView } from "./team/team-view";

// Every text field of the place holds the odd value, except the state, which stays readable.
const placeWith = (odd: unknown) => ({ name: odd, place: odd, locality: odd, city: odd, country: odd, pin: odd, state: "Kerala" });

/**
 * String() throws on a map whose own toString is a number, because no usable conversion is left,
 * and joining a list that holds such a map throws as well. A map of maps converts without an
 * error, but to "[object Object]". Only the number sets `shown`, since 682001 has a sensible text
 * to look for.
 */
const oddValues: { what: string; odd: unknown; shown?: string }[] = [
  { what: "a map with a toString", odd: { toString: 1 } },
  { what: "a map of maps", odd: { a: { b: 1 } } },
  { what: "a list holding a map with a toString", odd: [{ toString: 1 }] },
  { what: "null", odd: null },
  { what: "a number", odd: 682001, shown: "682001" },
];

/**
 * The handlers read these variables when a request arrives, not at set-up, so a case must assign
 * them before its page starts to read. The match page is answered from teamGet as well.
 */
let teamGet: Record<string, any> = {};
let profileGet: Record<string, any> = {};
let myEvents: unknown[] = [];
mockServer([
  http.post(APIEndPoints.teamGetApiWithHeader.api, () => HttpResponse.json({ data: teamGet })),
  http.post(APIEndPoints.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json({ data: { member: [], enrollment: [] } })),
  http.post(APIEndPoints.profileGetApiWithHeader.api, () => HttpResponse.json({ data: profileGet })),
  http.post(APIEndPoints.fetchMyEventsAndTeamsListApiWithHeader.api, () => HttpResponse.json({ apiStatus: 200, data: myEvents })),
  http.post(APIEndPoints.searchApiWithHeader.api, () => HttpResponse.json({ data: [] })),
  http.post(APIEndPoints.searchServiceApiWithHeader.api, () => HttpResponse.json({ data: [] })),
]);

beforeEach(async () => {
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  // Stored again before each case because the booking case replaces the profile with one that
  // holds an odd place.
  global.update(Prefs.profile, { id: "p-1", name: "Meera Nair" });
  act(() => appNavigator.reset());
  // Any route opened by name becomes a plain paragraph, so no real page has to be registered here.
  appNavigator.setGenerator((settings) => ({ settings, build: () => <p>{"page " + settings.name}</p> }));
});

/**
 * The stack view is mounted first and both routes are pushed inside act, so React has handled the
 * pushes before the caller looks for text. The page under test goes in last and lies above home.
 */
function show(page: () => ReactNode) {
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.push({ settings: { name: "/home_screen" }, build: () => <p>home</p> });
    void appNavigator.push({ settings: { name: "/under_test" }, build: page });
  });
}

const searchNotifier = () => new CustomSearchNotifier(FeedUiDef.searchServiceConfig, {});
const eventDuration = { from: { text: "12 Jan, 10:00 AM" }, to: { text: "12 Jan" } };

/**
 * Each surface is opened with a place and waits for the text it always draws; `byName` marks those that draw
 * the place's own name alone, so the readable state is not theirs to show.
 */
const surfaces: { what: string; open: (place: unknown) => Promise<void>; byName?: boolean }[] = [
  {
    what: "the team page",
    open: async (location) => {
      teamGet = { info: { id: "t-1", name: "Kites", interestCode: "CRICKET", location }, loggedInUserActiveMemberships: [], loggedInUserActiveEnrolments: [] };
      show(() => <TeamView teamId="t-1" />);
      await screen.findByRole("heading", { name: "Kites" });
    },
  },
  {
    what: "the match page",
    open: async (location) => {
      const duration = { fromDate: "05 Mar", fromTime: "05:00 PM", toTime: "07:00 PM" };
      // The duration is well formed, so a failure here points to the place and not to the date
      // line.
      teamGet = { info: { id: "m-1", name: "Sunday Smash", type: "friendlyMatch", interestCode: "CRICKET", location, duration }, loggedInUserActiveMemberships: [], loggedInUserActiveEnrolments: [] };
      show(() => <MatchView matchId="m-1" matchType="friendlyMatch" />);
      await screen.findByRole("heading", { name: "Sunday Smash" });
    },
  },
  {
    what: "another user's profile, its sports and achievements",
    open: async (location) => {
      // The sports' records carry the same odd value where a text belongs.
      const interestDetail = [{ topic: location, level: [location] }, { topic: "CRICKET", level: ["BEGINNER"] }];
      // The achievement carries the same place as the profile; the check for the readable state is
      // met by either of them.
      const achievements = [{ id: "a-1", headline: "Final", interests: "CRICKET", year: "2023", location }];
      profileGet = { id: "p-2", name: "Ravi", location, interestDetail, achievements };
      show(() => <ProfileViewScreen userData={{ id: "p-2" }} />);
      await screen.findByText("Final");
      // The sound second sport must still be drawn beside the odd first one, with BEGINNER shown
      // as "Beginner".
      expect(screen.getByText("Beginner")).toBeInTheDocument();
    },
  },
  {
    what: "the own profile",
    open: async (location) => {
      profileGet = { id: "p-1", name: "Meera Nair", location };
      show(() => <MyProfileViewScreen />);
      await screen.findAllByText("Meera Nair");
    },
  },
  ...["team", "user"].map((entityType) => ({
    what: `a ${entityType} search row`,
    open: async (location: unknown) => {
      // The row gets its record directly as a prop, so the place reaches it without passing
      // through JSON.
      const item = { entityType, id: "r-1", name: "Row one", interests: ["CRICKET"], location };
      show(() => <SearchResultRow item={item} fromRoute="/custom_search_screen" notifier={searchNotifier()} />);
      await screen.findByText("Row one");
    },
  })),
  ...["friendlyMatch", "tournamentMatch"].map((entityType) => ({
    what: `a ${entityType} search row`,
    byName: true,
    open: async (location: unknown) => {
      // A match row needs the from and to texts; only the place is odd.
      const item = { entityType, id: "r-1", name: "Row one", location, duration: eventDuration };
      show(() => <SearchResultRow item={item} fromRoute="/custom_search_screen" notifier={searchNotifier()} />);
      await screen.findByText("Row one");
    },
  })),
  {
    what: "my events",
    open: async (location) => {
      myEvents = [{ entityType: "team", entityId: "t-1", name: "Kochi Kites", location }];
      show(() => <MyEventsScreen />);
      await screen.findByText("Kochi Kites");
    },
  },
  {
    what: "a provider's service page",
    open: async (location) => {
      const item = { id: "11", serviceId: "7", type: "coach", name: "Ace Coaching", interest: "CRICKET", location };
      show(() => <ServiceViewScreen item={item} />);
      await screen.findByText("Slots");
    },
  },
  {
    what: "the own services list",
    open: async (location) => {
      // This page takes its records from its arguments, so the place is not put into a mocked
      // answer.
      const servicesList = [{ id: "s-1", name: "Morning nets", interest: "CRICKET", location, weekDays: {} }];
      show(() => <ServiceListScreen args={{ typeDef: ServiceUiDef.serviceListConfig[1]!, servicesList }} />);
      await screen.findByText("Morning nets");
    },
  },
  {
    what: "the booking page's payer",
    open: async (location) => {
      // The payer's place is read from the stored profile, so it has to be stored before the page
      // opens. The details' own serviceLocation is an ordinary text.
      (await Global.getInstance()).update(Prefs.profile, { id: "p-1", name: "Meera Nair", location });
      const details = new PaymentDetailsModel({
        paymentAmount: 500, payeeName: "Ace Coaching", provider: "7/11", payerName: "Meera Nair", serviceType: "Coach",
        serviceLocation: "Kochi", fromTime: "9:00", toTime: "10:00", selectedDate: "2024-05-15",
      });
      show(() => <PaymentLandingScreen details={details} />);
      await screen.findByText("Confirm booking");
    },
  },
];

/**
 * `shows` is the text a case must find. With null, the team page must show "Kerala" and a match
 * row has nothing to show; with 682001 both must show "682001". A place that is a list has no
 * readable parts to demand, so that case only checks that the page survives.
 */
const cases = surfaces.flatMap((surface) => [
  ...oddValues.map(({ what, odd, shown }) => ({ surface, what: `a place whose texts are ${what}`, place: placeWith(odd), shows: surface.byName ? shown : (shown ?? "Kerala") })),
  { surface, what: "a place that is a list", place: [{ city: "Kochi", toString: 1 }], shows: undefined },
]);

describe("a place stored with texts that are not text", () => {
  it.each(cases)("$surface.what draws $what with its readable parts", async ({ surface, place, shows }) => {
    await surface.open(place);
    const page = document.body.textContent ?? "";
    expect(page).not.toContain("Something went wrong on this page");
    // Catches values that were turned into text blindly: a map, a missing field or a failed
    // number.
    expect(page).not.toMatch(/\[object|undefined|NaN/);
    if (shows !== undefined) expect(page).toContain(shows);
  });
});
