import { beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { unreadableAnswer } from "../../framework/core/shape";
import { APIEndPoints } from "../endpoints";
import { adminMenuEntries, ownMenuEntries } from "../shared/membership";
import { MatchNotifier } from "./match-notifier";

const E = APIEndPoints;
let seen: { path: string; body: any }[] = [];
const answers = new Map<string, () => Response | Promise<Response>>();

const watched = [
  E.teamGetApiWithHeader, E.fetchTeamMembersListApiWithHeader, E.requestToJoinTeamApiWithHeader, E.cancelRequestApiWithHeader,
  E.acceptInviteApiWithHeader, E.rejectInviteApiWithHeader, E.promoteUserApiWithHeader, E.demoteUserApiWithHeader,
  E.removeUserApiWithHeader, E.exitGroupApiWithHeader, E.cancelInviteApiWithHeader,
];
mockServer([
  ...watched.map((endpoint) =>
    http.post(endpoint.api, async ({ request }) => {
      // Noted before the body is read, so the order is the order of sending.
      const entry: { path: string; body: any } = { path: new URL(endpoint.api).pathname, body: undefined };
      seen.push(entry);
      entry.body = await request.json();
      return (answers.get(endpoint.api) ?? (() => HttpResponse.json({ data: "Done it" })))();
    }),
  ),
]);

const match = (extra: Record<string, unknown> = {}) => ({
  data: {
    info: { id: "m-1", name: "Sunday Smash", interestCode: "CRICKET", duration: { fromDate: "05 Mar", fromTime: "05:00 PM", toTime: "07:00 PM" } },
    loggedInUserActiveMemberships: [{ role: "admin" }],
    loggedInUserActiveEnrolments: [],
    matchResult: false,
    ...extra,
  },
});
const members = (rows: Record<string, unknown>[] = [{ profile: { id: "p-1", name: "Me" }, role: ["admin"] }]) => ({ data: { member: rows, enrollment: [] } });

beforeEach(async () => {
  seen = [];
  answers.clear();
  answers.set(E.teamGetApiWithHeader.api, () => HttpResponse.json(match()));
  answers.set(E.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json(members()));
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  global.update(Prefs.profile, { id: "p-1", name: "Me" });
});

const paths = () => seen.map((s) => s.path);
const isRead = (path: string) => path === "/kovalt/team/get" || path === "/membership/team/viewMember";
const actions = () => seen.filter((s) => !isRead(s.path));

async function loaded(notifier: MatchNotifier) {
  await vi.waitFor(() => expect(notifier.loaded).toBe(true));
  seen = [];
}

describe("MatchNotifier reads", () => {
  it("asks for the record and the members with the match's type and id, and keeps both", async () => {
    const notifier = new MatchNotifier("m-1", "friendlyMatch");
    notifier.start();
    expect(notifier.loaded).toBe(false);
    await vi.waitFor(() => expect(notifier.loaded).toBe(true));
    expect(paths().sort()).toEqual(["/kovalt/team/get", "/membership/team/viewMember"]);
    expect(seen.map((s) => s.body)).toEqual([
      { type: "friendlyMatch", data: { id: "m-1" } },
      { type: "friendlyMatch", data: { id: "m-1" } },
    ]);
    expect(notifier.interestCode).toBe("CRICKET");
    expect(notifier.duration).toEqual({ fromDate: "05 Mar", fromTime: "05:00 PM", toTime: "07:00 PM" });
    expect(notifier.isAdmin).toBe(true);
  });

  it.each([
    ["a failed members read", E.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json({ message: "No members list" }, { status: 500 }), "No members list"],
    ["a record read whose data is a list", E.teamGetApiWithHeader.api, () => HttpResponse.json({ data: ["m-1"] }), unreadableAnswer],
    ["a record read whose data is a text", E.teamGetApiWithHeader.api, () => HttpResponse.json({ data: "m-1" }), unreadableAnswer],
  ])("shows the reason of %s in place of the spinner, and loads on a retry", async (_what, path, failing, reason) => {
    answers.set(path, failing);
    const notifier = new MatchNotifier("m-1", "friendlyMatch");
    notifier.start();
    await vi.waitFor(() => expect(notifier.loadError).toBe(reason));
    expect(notifier.loaded).toBe(false);
    answers.delete(path);
    answers.set(E.teamGetApiWithHeader.api, () => HttpResponse.json(match()));
    answers.set(E.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json(members()));
    notifier.retry();
    expect(notifier.loadError).toBeUndefined();
    await vi.waitFor(() => expect(notifier.loaded).toBe(true));
  });

  it("keeps what it shows when a later read fails", async () => {
    const notifier = new MatchNotifier("m-1", "friendlyMatch");
    notifier.start();
    await loaded(notifier);
    answers.set(E.teamGetApiWithHeader.api, () => HttpResponse.json({ message: "down" }, { status: 503 }));
    await notifier.fetchMatchDetails();
    expect(notifier.loaded).toBe(true);
    expect(notifier.loadError).toBeUndefined();
    expect(notifier.matchData.info.name).toBe("Sunday Smash");
  });

  it("keeps the answer of the newest read when an older one arrives after it", async () => {
    const notifier = new MatchNotifier("m-1", "friendlyMatch");
    notifier.start();
    await loaded(notifier);
    let releaseOld!: () => void;
    answers.set(E.teamGetApiWithHeader.api, () => new Promise((resolve) => (releaseOld = () => resolve(HttpResponse.json(match({ info: { name: "Old" } }))))));
    const older = notifier.fetchMatchDetails();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    answers.set(E.teamGetApiWithHeader.api, () => HttpResponse.json(match({ info: { name: "New" } })));
    await notifier.fetchMatchDetails();
    releaseOld();
    await older;
    expect(notifier.matchData.info.name).toBe("New");
  });

  it("reads the record and then the members after the invite sheet, one after the other", async () => {
    const notifier = new MatchNotifier("m-1", "friendlyMatch");
    notifier.start();
    await loaded(notifier);
    await notifier.onFetchMatchData();
    expect(paths()).toEqual(["/kovalt/team/get", "/membership/team/viewMember"]);
  });
});

describe("MatchNotifier actions", () => {
  const viewerWith = async (extra: Record<string, unknown>) => {
    answers.set(E.teamGetApiWithHeader.api, () => HttpResponse.json(match(extra)));
    const notifier = new MatchNotifier("m-1", "friendlyMatch");
    notifier.start();
    await loaded(notifier);
    return notifier;
  };
  const invited = { loggedInUserActiveMemberships: [], loggedInUserActiveEnrolments: [{ id: "e-9", status: "invited" }] };

  it.each([
    ["Request", "/enrollment/request", (n: MatchNotifier) => n.requestToJoin(), { type: "friendlyMatch", id: "m-1", enrollment: { user: ["p-1"] } }, "Request send Failed"],
    ["Requested", "/enrollment/request/cancel", (n: MatchNotifier) => n.cancelRequest("e-9"), { id: "e-9" }, "Request Cancel Failed"],
    ["Accept", "/enrollment/accept", (n: MatchNotifier) => n.acceptInvite("e-9"), { id: "e-9" }, "Invite Accepting Failed"],
    ["Reject", "/enrollment/reject", (n: MatchNotifier) => n.rejectInvite("e-9"), { id: "e-9" }, "Invite Rejection Failed"],
  ])("%s sends its body, shows the answer's text and reads the record and members again", async (_label, path, tap, body, failureText) => {
    const notifier = await viewerWith(invited);
    await tap(notifier);
    await vi.waitFor(() => expect(paths()).toHaveLength(3));
    expect(paths()[0]).toBe(path);
    expect(paths().slice(1).sort()).toEqual(["/kovalt/team/get", "/membership/team/viewMember"]);
    expect(seen[0]!.body).toEqual(body);
    expect(snackBarQueue.pending).toEqual(["Done it"]);

    seen = [];
    snackBarQueue.clear();
    const endpoint = watched.find((w) => w.api.endsWith(path))!;
    answers.set(endpoint.api, () => HttpResponse.json({ message: "server says no" }, { status: 409 }));
    await tap(notifier);
    expect(snackBarQueue.pending).toEqual([failureText]);
    // Nothing is read again after a failure.
    expect(paths()).toEqual([path]);
  });

  it("ignores a second tap while the first action is on its way", async () => {
    const notifier = await viewerWith(invited);
    let release!: () => void;
    answers.set(E.acceptInviteApiWithHeader.api, () => new Promise((resolve) => (release = () => resolve(HttpResponse.json({ data: "Joined" })))));
    const first = notifier.acceptInvite("e-9");
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(notifier.busy).toBe(true);
    expect(await notifier.acceptInvite("e-9")).toBeUndefined();
    expect(await notifier.chooseMenuEntry(ownMenuEntries("m-1", "p-1", true, false)[1]!)).toBeUndefined();
    release();
    await first;
    expect(notifier.busy).toBe(false);
    expect(paths().filter((p) => p === "/enrollment/accept")).toHaveLength(1);
  });

  it("sends a menu entry's body to its endpoint and shows the failure's own message", async () => {
    const notifier = await viewerWith({});
    const row = { profile: { id: "p-2", name: "Asha" }, role: ["member"] };
    const [promote, remove] = adminMenuEntries(row, "m-1", "match");
    await notifier.chooseMenuEntry(promote!);
    answers.set(E.removeUserApiWithHeader.api, () => HttpResponse.json({ message: "Not a member" }, { status: 404 }));
    await notifier.chooseMenuEntry(remove!);
    expect(actions()).toEqual([
      { path: "/membership/promoteUser", body: { memberId: "p-2", id: "m-1", role: "admin" } },
      { path: "/membership/removeUser", body: { id: "m-1", memberId: ["p-2"], role: "admin" } },
    ]);
    expect(snackBarQueue.pending).toEqual(["Done it", "Not a member"]);
  });

  it.each([
    ["one administrator", [{ profile: { id: "p-1" }, role: ["admin"] }, { profile: { id: "p-2" }, role: ["member", "admin", "member"] }], false],
    ["two administrators", [{ profile: { id: "p-1" }, role: ["admin"] }, { profile: { id: "p-2" }, role: ["member", "admin"] }], true],
  ])("with %s, Demote yourself and Exit group are sent (or refused)", async (_what, rows, sent) => {
    answers.set(E.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json(members(rows)));
    const notifier = await viewerWith({});
    const [demoteSelf, exit] = ownMenuEntries("m-1", "p-1", true, false);
    await notifier.chooseMenuEntry(demoteSelf!);
    await notifier.chooseMenuEntry(exit!);
    if (sent) {
      expect(actions()).toEqual([
        { path: "/membership/demoteUser", body: { id: "m-1", memberId: "p-1" } },
        { path: "/membership/exitGroup", body: { id: "m-1" } },
      ]);
    } else {
      expect(seen).toEqual([]);
      expect(snackBarQueue.pending).toEqual(["No of admins is less than 2", "No of admins is less than 2"]);
    }
  });
});
