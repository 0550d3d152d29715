/*
 * Checks the rules that turn tournament data into list rows and team controls, and then the
 * notifier that loads the data and acts on it. The rule tests call plain functions with small
 * hand-made rows. The notifier tests answer requests by path, start the notifier, wait for its
 * reads where the action depends on them, and look at the requests seen and the messages shown.
 * They cover reads that finish out of order, team requests, leaving the group and a failed first
 * read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { APIEndPoints } from "../endpoints";
import { recordBackend, watchMessages } from "../../test-support/backend-recorder";
import type { EntityData, MenuEntry } from "../shared/membership";
import { rowTarget, teamControl, tournamentAdminCount, tournamentListRows, TournamentNotifier } from "./tournament-notifier";

const team = { id: "t-1", name: "Kites" };
/**
 * Wraps the rows in the nested shape the code reads, where the outer "member" map holds both the
 * member list and the enrolment list.
 */
const withMembers = (member: unknown[], enrollment: unknown[] = []): EntityData => ({ info: {}, member: { member, enrollment } });

describe("teamControl", () => {
  const invited = { team: { id: "t-1" }, status: ["invited"], enrollmentId: ["en-1"] };
  // The last word of a status list decides: "requested" followed by "accepted" offers nothing,
  // while "requested" followed by "cancelled" offers Send again. An enrolment row with an empty
  // status list is passed over, so the earlier invitation with en-1 still counts.
  it.each([
    { name: "no enrolment: Send", data: withMembers([]), kind: "send" },
    { name: "requested: Sent with its id", data: withMembers([], [{ team: { id: "t-1" }, status: ["requested"], enrollmentId: ["en-2"] }]), kind: "sent", enrollmentId: "en-2" },
    { name: "a member: nothing", data: withMembers([{ id: "t-1", team: { id: "t-1" }, matchRole: ["member"] }]), kind: "none" },
    { name: "accepted: nothing", data: withMembers([], [{ team: { id: "t-1" }, status: ["requested", "accepted"], enrollmentId: ["en-3"] }]), kind: "none" },
    { name: "invited beats member", data: withMembers([{ id: "t-1" }], [invited]), kind: "answer", enrollmentId: "en-1" },
    { name: "cancelled: Send again", data: withMembers([], [{ team: { id: "t-1" }, status: ["requested", "cancelled"], enrollmentId: ["en-4"] }]), kind: "send" },
    { name: "the last usable row counts", data: withMembers([], [invited, { team: { id: "t-1" }, status: [], enrollmentId: ["en-9"] }]), kind: "answer", enrollmentId: "en-1" },
    { name: "another team's row is not read", data: withMembers([], [{ team: { id: "t-2" }, status: ["invited"], enrollmentId: ["en-5"] }]), kind: "send" },
  ])("$name", ({ data, kind, enrollmentId }) => {
    const control = teamControl(team, data);
    expect(control.kind).toBe(kind);
    // Only the cases that name an id check it, as "none" and "send" carry no enrolment id.
    if (enrollmentId) expect(control).toMatchObject({ enrollmentId });
  });
});

describe("tournament member rows", () => {
  // The first two rows serve as members and the last two as enrolments. Asha, p-1, is in both
  // groups, which is what puts the rule of showing the viewer once to the test.
  const rows = [
    { profile: { id: "p-1", name: "Asha" }, matchRole: ["admin"] },
    { id: "t-1", team: { id: "t-1", name: "Kites" }, matchRole: ["member"] },
    { team: { id: "t-2", name: "Raiders" }, status: ["cancelled"], enrollmentId: ["en-1"] },
    { profile: { id: "p-1", name: "Asha" }, status: ["invited"], enrollmentId: ["en-2"] },
  ];
  const data = withMembers(rows.slice(0, 2), rows.slice(2));

  it("an administrator sees Add members, the members and the enrolments, himself once", () => {
    // For p-1 the list holds the add entry, his own member row, Kites as another's row and the
    // cancelled Raiders as hidden. His invitation is the fifth candidate and is skipped, because
    // he has been shown already.
    expect(tournamentListRows(data, true, "p-1").map((r) => r.kind)).toEqual(["addMembers", "own", "other", "hidden"]);
  });

  it("anybody else sees the members only", () => {
    // Both enrolments drop out for a viewer who isn't an administrator, and p-5 matches neither
    // member, so no row is his own.
    expect(tournamentListRows(data, false, "p-5").map((r) => r.kind)).toEqual(["other", "other"]);
  });

  it.each([
    { row: rows[0]!, target: { route: "/profile_screen", arg: { id: "p-1", name: "Asha" } } },
    { row: rows[1]!, target: { route: "/team_view", arg: "t-1" } },
    { row: { team: { id: "t-2", name: "Raiders" }, status: ["requested"] }, target: { route: "/team_view", arg: "t-2" } },
    { row: { matchRole: ["member"] }, target: undefined },
  ])("a row of $row.profile.name$row.team.name opens $target.route", ({ row, target }) => {
    expect(rowTarget(row)).toEqual(target);
  });

  it("counts administrators by the tournament's row words", () => {
    expect(tournamentAdminCount(data)).toBe(1);
    // A role list of "member" and then "admin" counts as an administrator, so the two rows give 2.
    expect(tournamentAdminCount(withMembers([rows[0], { profile: { id: "p-2" }, matchRole: ["member", "admin"] }]))).toBe(2);
  });
});

const backend = recordBackend([
  APIEndPoints.teamGetApiWithHeader,
  APIEndPoints.fetchTeamsWithUserAdminApiWithHeader,
  APIEndPoints.requestToJoinTeamApiWithHeader,
  APIEndPoints.exitGroupApiWithHeader,
]);

describe("TournamentNotifier", () => {
  const messages = watchMessages();
  beforeEach(async () => {
    const global = await Global.getInstance();
    global.update(Prefs.sessionId, "s-1");
    global.update(Prefs.profileId, "p-2");
    appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
  });

  const tournament = (memberships: unknown[], member: unknown[] = []) => ({ data: { info: { name: "Cup" }, loggedInUserActiveMemberships: memberships, member: { member, enrollment: [] } } });

  it("drops an older read's answer that arrives after a newer one", async () => {
    // Answers and delays are paired by read: the first read returns "old" after 60 ms, the second
    // returns "new" at once.
    const answers = [tournament([], [{ id: "old" }]), tournament([], [{ id: "new" }])];
    const delays = [60, 0];
    backend.answer = async (path) => {
      if (path !== "/kovalt/team/get") return HttpResponse.json({ data: [] });
      // The number of tournament reads seen so far, less one, is the index: 0 for the first read
      // and 1 for the second.
      const i = backend.seen.filter((s) => s.path === path).length - 1;
      await new Promise((r) => setTimeout(r, delays[i]));
      return HttpResponse.json(answers[i]);
    };
    const notifier = new TournamentNotifier("tm-1");
    notifier.start();
    await notifier.fetchTournamentDetails();
    // Waits beyond the 60 ms so that the old answer has arrived, and had its chance to overwrite
    // the new one, before the check.
    await new Promise((r) => setTimeout(r, 100));
    expect((notifier.tournamentData.member as any).member).toEqual([{ id: "new" }]);
  });

  it("sends a team's request and shows the answer in a dialog, then reads both again", async () => {
    backend.answer = (path) =>
      path === "/enrollment/request" ? HttpResponse.json({ data: "Request sent" }) : HttpResponse.json(path === "/kovalt/team/get" ? tournament([]) : { data: [team] });
    const notifier = new TournamentNotifier("tm-1");
    notifier.start();
    // start doesn't return its reads, so the test waits until the team list has appeared.
    await vi.waitFor(() => expect(notifier.userAdminTeams).toEqual([team]));
    await notifier.onTeamRequest(team, { kind: "send" });
    expect(backend.seen.find((s) => s.path === "/enrollment/request")!.json).toEqual({ type: "tournamentMatch", id: "tm-1", enrollment: { team: ["t-1"] } });
    expect(messages.alert).toHaveBeenCalledWith("Request sent", undefined, false, "Request Send Successfully");
    // One read comes from start and one from onFetchTournamentData, so a count of three also
    // demands a refresh set off by the request itself.
    await vi.waitFor(() => expect(backend.seen.filter((s) => s.path === "/kovalt/team/get").length).toBeGreaterThanOrEqual(3));
  });

  it("a failed request shows its reason under the failure title", async () => {
    backend.answer = (path) =>
      path === "/enrollment/request" ? HttpResponse.json({ message: "Only an administrator of the team can ask for it" }, { status: 403 }) : HttpResponse.json(tournament([]));
    const notifier = new TournamentNotifier("tm-1");
    notifier.start();
    await notifier.onTeamRequest(team, { kind: "send" });
    expect(messages.alert).toHaveBeenCalledWith("Only an administrator of the team can ask for it", undefined, false, "Request Sending Failed");
  });

  const exit: MenuEntry = { label: "Exit group", endpoint: APIEndPoints.exitGroupApiWithHeader, body: { id: "tm-1" }, needsAdminCount: true };
  it.each([
    { name: "the only administrator is refused", memberships: [{ role: "admin" }], admins: 1, sent: false },
    { name: "one of two administrators may leave", memberships: [{ role: "admin" }], admins: 2, sent: true },
    { name: "a plain member may leave whatever the count", memberships: [{ role: "member" }], admins: 1, sent: true },
  ])("Exit group: $name", async ({ memberships, admins, sent }) => {
    // The administrators are p-5 and upwards while the viewer is p-2, so the viewer's own right
    // comes from the memberships and the count from the member rows; the two can be varied
    // separately.
    const member = Array.from({ length: admins }, (_, i) => ({ profile: { id: `p-${i + 5}` }, matchRole: ["admin"] }));
    backend.answer = (path) => HttpResponse.json(path === "/kovalt/team/get" ? tournament(memberships, member) : path === "/membership/exitGroup" ? { data: "You left" } : { data: [] });
    const notifier = new TournamentNotifier("tm-1");
    notifier.start();
    // Both the administrator right and the count are read from tournamentData, so the menu entry
    // has to wait until the first read has filled it.
    await vi.waitFor(() => expect(notifier.isLoaded).toBe(true));
    await notifier.onMenuEntry(exit);
    expect(backend.seen.some((s) => s.path === "/membership/exitGroup")).toBe(sent);
    expect(messages.snack).toHaveBeenCalledWith(undefined, sent ? "You left" : "No of admins is less than 2");
  });

  // The outer array of each case is spread into arguments, so [["tm-1"]] passes the list ["tm-1"]
  // as data. None of the four values is a text that could be shown, hence "Done".
  it.each([[{ left: true }], [["tm-1"]], [7], [null]])("a menu success whose data is %j says Done", async (data) => {
    backend.answer = (path) => HttpResponse.json(path === "/kovalt/team/get" ? tournament([{ role: "member" }]) : path === "/membership/exitGroup" ? { data } : { data: [] });
    const notifier = new TournamentNotifier("tm-1");
    notifier.start();
    await vi.waitFor(() => expect(notifier.isLoaded).toBe(true));
    await notifier.onMenuEntry(exit);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Done");
  });

  it("keeps the reason of a failed first read for the page to show", async () => {
    backend.answer = (path) => (path === "/kovalt/team/get" ? HttpResponse.json({ message: "Tournament not found" }, { status: 404 }) : HttpResponse.json({ data: [] }));
    const notifier = new TournamentNotifier("tm-404");
    notifier.start();
    // The reason is stored because nothing had been loaded yet; a later failed refresh would leave
    // loadError alone.
    await vi.waitFor(() => expect(notifier.loadError).toBe("Tournament not found"));
    expect(notifier.isLoaded).toBe(false);
  });
});
