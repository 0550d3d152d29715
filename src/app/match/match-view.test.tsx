/*
 * Renders the match page on the app's route stack against a mock server, and checks what different
 * viewers see, which pages the cards open and with what arguments. Each page test puts the match
 * answer into `record`, calls `open`, and waits for the match name before it looks at anything
 * that depends on loaded data. What a viewer may do is varied through the memberships and
 * enrolments in that answer. The last group calls the text helpers directly, without rendering.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { APIEndPoints } from "../endpoints";
import { CreateMatchSquadScreenParams, MatchResultScreenParams } from "./match-arguments";
import { matchDateText, placeText, prizeText, sportAndTypeText } from "./match-page-parts";
import { MatchView } from "./match-view";

/**
 * The handlers read this variable when a request arrives, not when they are registered, so
 * assigning it in a test changes the next answer.
 */
let record: Record<string, any>;
let memberList: Record<string, any>;
let seen: { path: string; body: any }[] = [];
mockServer([
  http.post(APIEndPoints.teamGetApiWithHeader.api, () => HttpResponse.json({ data: record })),
  http.post(APIEndPoints.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json({ data: memberList })),
  http.post(APIEndPoints.searchApiWithHeader.api, async ({ request }) => {
    // Recorded before the answer goes out, so a test that waits for `seen` to grow can inspect the
    // filters straight away.
    seen.push({ path: "search", body: await request.json() });
    return HttpResponse.json({ data: [] });
  }),
]);

/**
 * Members carry `role`, enrolments carry `status` and `enrollmentId`. Ravi's request is still
 * open, while the status lists of Old and Gone end in cancelled and rejected, and the tests expect
 * no row for those two.
 */
const rows = {
  me: { profile: { id: "p-1", name: "Me" }, role: ["admin"] },
  asha: { profile: { id: "p-2", name: "Asha" }, role: ["member"] },
  ravi: { profile: { id: "p-3", name: "Ravi" }, status: ["requested"], enrollmentId: ["e-3"] },
  old: { profile: { id: "p-4", name: "Old" }, status: ["invited", "cancelled"], enrollmentId: ["e-4"] },
  gone: { profile: { id: "p-5", name: "Gone" }, status: ["requested", "rejected"], enrollmentId: ["e-5"] },
};

/**
 * The memberships make the viewer an administrator or not, and the enrolments drive the bottom
 * control. Each call builds a new object, so a test may change `info` without touching another
 * test's record.
 */
function matchRecord(memberships: unknown[], enrolments: unknown[] = []) {
  return {
    info: {
      id: "m-1", name: "Sunday Smash", type: "friendlyMatch", interestCode: "CRICKET", description: "Friendly cricket", priceMoney: 500,
      location: { city: "Pune", state: "Maharashtra" }, duration: { fromDate: "05 Mar", fromTime: "05:00 PM", toTime: "07:00 PM" },
    },
    loggedInUserActiveMemberships: memberships,
    loggedInUserActiveEnrolments: enrolments,
    matchResult: true,
  };
}

// Shared variables are replaced rather than emptied, so nothing a previous test recorded or
// rearranged carries over.
beforeEach(async () => {
  seen = [];
  memberList = { member: [rows.me, rows.asha], enrollment: [rows.ravi, rows.old, rows.gone] };
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  // The same id as in `rows.me`, whose row is therefore expected to read "You" instead of "Me".
  global.update(Prefs.profileId, "p-1");
  // Named routes resolve to a one-line stub, so a test can check the name and arguments on top of
  // the stack without building the real edit, result or squad page.
  appNavigator.setGenerator((settings) => ({ settings, build: () => <p>{`page ${settings.name}`}</p> }));
});

/**
 * The match page is pushed with its own builder, not by name, so the stub generator does not stand
 * in for it. `act` flushes the push, which lets a test query the page immediately.
 */
function open() {
  render(<RouteStackView stack={appNavigator} />);
  act(() => {
    void appNavigator.push({ settings: { name: "/match_view_trial" }, build: () => <MatchView matchId="m-1" matchType="friendlyMatch" /> });
  });
}

/**
 * Names come back in document order, so comparing the array also checks the order of rows.
 * `getAllByTestId` throws when there is no row, so call this after the match has loaded.
 */
const memberNames = () => screen.getAllByTestId("member-row").map((row) => within(row).getByRole("heading").textContent);

describe("MatchView", () => {
  it("shows an administrator the match, Add members first, then members and open enrolments", async () => {
    record = matchRecord([{ role: "admin" }]);
    open();
    // Queried without waiting: the server's answer cannot have arrived yet, so the spinner must be
    // showing.
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
    expect(await screen.findByText("Sunday Smash")).toBeInTheDocument();
    // The helper writes a tab after the comma, and Testing Library collapses whitespace before
    // matching, so the pattern accepts any whitespace here. The exact character is checked at the
    // end of these tests.
    expect(screen.getByText(/Cricket,\s+Friendly Match/)).toBeInTheDocument();
    expect(screen.getByText("05 Mar, 5 PM - 7 PM")).toBeInTheDocument();
    expect(screen.getByText("500")).toBeInTheDocument();
    expect(screen.getByText("Pune Maharashtra")).toBeInTheDocument();
    // Three rows are listed below, but the count is 2 because Ravi is an enrolment and not yet a
    // member.
    expect(screen.getByText("2 Members")).toBeInTheDocument();
    expect(screen.getByText("Add members")).toBeInTheDocument();
    expect(memberNames()).toEqual(["You", "Asha", "Ravi"]);
    // The same pencil as on the team and tournament pages: the picture as drawn.
    expect(screen.getByRole("button", { name: "Edit match" }).querySelector("img")).toHaveAttribute("src", "/images/ic_edit.svg");
    expect(screen.queryByRole("button", { name: "Request" })).toBeNull();
  });

  it("shows anyone else the members only, without menus or Add members", async () => {
    record = matchRecord([{ role: "member" }]);
    open();
    await screen.findByText("Sunday Smash");
    expect(memberNames()).toEqual(["You", "Asha"]);
    expect(screen.queryByText("Add members")).toBeNull();
    expect(screen.queryByRole("button", { name: "Show menu" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Edit match" })).toBeNull();
  });

  it("draws a row whose role list is empty, with a menu that holds nothing", async () => {
    record = matchRecord([{ role: "admin" }]);
    // Both lists that normally describe a person are empty here. Nobody must still be drawn, so an
    // enrolment without a status does not count as closed.
    memberList = { member: [rows.me, { profile: { id: "p-6", name: "Blank" }, role: [] }], enrollment: [{ profile: { id: "p-7", name: "Nobody" }, status: [] }] };
    open();
    await screen.findByText("Sunday Smash");
    expect(memberNames()).toEqual(["You", "Blank", "Nobody"]);
    // Index 1 is Blank, since the viewer's own row comes first.
    const blank = screen.getAllByTestId("member-row")[1]!;
    fireEvent.click(within(blank).getByRole("button", { name: "Show menu" }));
    // Waiting for the menu itself proves that it opened; without this, the empty item list below
    // would also pass for a menu that never appeared.
    expect(await screen.findByRole("menu")).toBeInTheDocument();
    expect(screen.queryAllByRole("menuitem")).toEqual([]);
  });

  // The last column is the complete set of buttons expected. In the second case a cancelled
  // enrolment precedes an open request and the result is still "Requested", so an older closed
  // enrolment must not hide an open one.
  it.each([
    ["an invitation, even for an administrator", [{ role: "admin" }], [{ id: "e-1", status: "invited" }], ["Reject", "Accept"]],
    ["an open request", [], [{ id: "e-1", status: "cancelled" }, { id: "e-2", status: "requested" }], ["Requested"]],
    ["a cancelled request", [], [{ id: "e-1", status: "cancelled" }], ["Request"]],
    ["a rejected request", [], [{ id: "e-1", status: "rejected" }], ["Request"]],
    ["no membership and no enrolment", [], [], []],
    ["a membership", [{ role: "member" }], [{ id: "e-1", status: "accepted" }], []],
  ])("gives a viewer with %s the bottom control %j", async (_what, memberships, enrolments, buttons) => {
    record = matchRecord(memberships, enrolments);
    open();
    await screen.findByText("Sunday Smash");
    // All four names are checked in each case, so a surplus button fails as well as a missing one.
    // A string name must match in full, so "Request" does not match "Requested".
    for (const name of ["Reject", "Accept", "Requested", "Request"]) {
      if (buttons.includes(name)) expect(screen.getByRole("button", { name })).toBeInTheDocument();
      else expect(screen.queryByRole("button", { name })).toBeNull();
    }
  });

  it("hands the whole match data to the edit, result and squad pages", async () => {
    record = matchRecord([{ role: "admin" }]);
    open();
    await screen.findByText("Sunday Smash");
    fireEvent.click(screen.getByRole("button", { name: "Edit match" }));
    expect(appNavigator.top!.settings).toMatchObject({ name: "/match_edit_screen", arguments: record });
    // Returns to the match page, so that the next tap lands there and `top` is then the newly
    // opened page.
    act(() => appNavigator.pop());
    fireEvent.click(screen.getByText("Match Result"));
    const result = appNavigator.top!.settings.arguments as MatchResultScreenParams;
    expect(result).toBeInstanceOf(MatchResultScreenParams);
    expect(result.data).toEqual({ interestCode: "CRICKET", matchResult: true, matchData: record, isAdmin: true });
    act(() => appNavigator.pop());
    fireEvent.click(screen.getByText("Squads"));
    const squads = appNavigator.top!.settings.arguments as CreateMatchSquadScreenParams;
    expect(squads).toBeInstanceOf(CreateMatchSquadScreenParams);
    expect(squads.data).toEqual({ matchData: record, isAdmin: true });
  });

  it("opens the invite sheet on people, and reads the match again when it closes", async () => {
    record = matchRecord([{ role: "admin" }]);
    open();
    await screen.findByText("Sunday Smash");
    fireEvent.click(screen.getByText("Add members"));
    // The search is sent by the sheet after it opens, so its arrival has to be awaited.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.body).toEqual({ filters: { freeText: "", type: ["user"], interests: [] } });
    // Swapped while the sheet is open: the new name can reach the screen only through a second
    // read of the match.
    record = matchRecord([{ role: "admin" }]);
    record.info.name = "Renamed meanwhile";
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByText("Renamed meanwhile")).toBeInTheDocument();
  });
});

describe("match page texts", () => {
  // Without any times a fixed sentence is shown. Otherwise the hour alone is kept, so 05:30 PM
  // reads "5 PM".
  it.each([
    [{}, "Date and Time not set"],
    [{ fromDate: "05 Mar", fromTime: "05:30 PM", toTime: "07:00 AM" }, "05 Mar, 5 PM - 7 AM"],
  ])("the date of %j reads %s", (duration, text) => {
    expect(matchDateText(duration)).toBe(text);
  });

  // A prize of 0 is a real value and is shown, whereas an empty string counts as no prize. A plain
  // truthiness test would confuse the two.
  it.each([
    [{ priceMoney: "" }, undefined],
    [{ priceMoney: 0 }, "0"],
    [{}, undefined],
  ])("the prize of %j is %s", (info, text) => {
    expect(prizeText(info)).toBe(text);
  });

  // A named place wins over the city. A city without a state keeps the separating space, hence
  // "Kochi " with a blank at the end.
  it.each([
    [{ location: {} }, undefined],
    [{ location: { place: "Beach Turf", city: "Kozhikode" } }, "Beach Turf"],
    [{ location: { city: "Kochi" } }, "Kochi "],
    [{}, undefined],
  ])("the place of %j is %s", (info, text) => {
    expect(placeText(info)).toBe(text);
  });

  it("reads the sport and the type with a tab after the comma", () => {
    expect(sportAndTypeText("CRICKET", "friendlyMatch")).toBe("Cricket,\tFriendly Match");
  });
});
