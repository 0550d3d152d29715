/*
 * Runs TeamNotifier against a recorded backend whose answers each case chooses. A case sets the
 * answers, loads a notifier for team t-1 with p-2 as the viewer, triggers an action, and then
 * looks at the requests seen and the snack bar texts. What the viewer may do is steered by the
 * enrolments and memberships placed in the team record.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { APIEndPoints } from "../endpoints";
import { recordBackend, watchMessages } from "../../test-support/backend-recorder";
import type { MenuEntry } from "../shared/membership";
import { TeamNotifier } from "./team-notifier";

const backend = recordBackend([
  APIEndPoints.teamGetApiWithHeader,
  APIEndPoints.fetchTeamMembersListApiWithHeader,
  APIEndPoints.requestToJoinTeamApiWithHeader,
  APIEndPoints.cancelRequestApiWithHeader,
  APIEndPoints.exitGroupApiWithHeader,
]);
const messages = watchMessages();

const member = (id: string, role: string[]) => ({ profile: { id, name: id }, role });

/**
 * The two reads are answered from the arguments. Another path gets its entry in actions or,
 * without one, a success whose data is "done".
 */
function answers(team: Record<string, unknown>, members: Record<string, unknown>, actions: Record<string, Response> = {}) {
  backend.answer = (path) => {
    if (path === "/kovalt/team/get") return HttpResponse.json({ data: { info: { id: "t-1", name: "Kites" }, ...team } });
    if (path === "/membership/team/viewMember") return HttpResponse.json({ data: members });
    return actions[path] ?? HttpResponse.json({ data: "done" });
  };
}

/**
 * Starting does not wait for the reads, so this polls until both are stored. Members given as {
 * member: [] } still count as loaded, because the map has a key even though the list is empty.
 */
async function loaded(): Promise<TeamNotifier> {
  const notifier = new TeamNotifier("t-1");
  notifier.start();
  await vi.waitFor(() => expect(notifier.isLoaded).toBe(true));
  return notifier;
}

beforeEach(async () => {
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-2");
  global.update(Prefs.profile, { id: "p-2" });
});

describe("TeamNotifier", () => {
  it("asks to join with the viewer's id, and reads the team and its members again", async () => {
    // A cancelled enrolment does not block a new request: the bottom button asks to join again.
    answers({ loggedInUserActiveEnrolments: [{ id: "en-1", status: "cancelled" }] }, { member: [], enrollment: [] });
    const notifier = await loaded();
    await notifier.onBottomButton();
    expect(backend.seen.find((s) => s.path === "/enrollment/request")!.json).toEqual({ type: "team", id: "t-1", enrollment: { user: ["p-2"] } });
    expect(messages.snack).toHaveBeenCalledWith(undefined, "done");
    // One read is the first load and the other follows the action. That refresh is not awaited by
    // the notifier, hence the wait.
    await vi.waitFor(() => expect(backend.seen.filter((s) => s.path === "/kovalt/team/get")).toHaveLength(2));
  });

  it("withdraws a pending request by its enrolment id, and reports a failure with the page's own text", async () => {
    answers({ loggedInUserActiveEnrolments: [{ id: "en-1", status: "requested" }] }, { member: [] }, {
      "/enrollment/request/cancel": HttpResponse.json({ message: "This request is no longer open" }, { status: 409 }),
    });
    const notifier = await loaded();
    await notifier.onBottomButton();
    expect(backend.seen.find((s) => s.path === "/enrollment/request/cancel")!.json).toEqual({ id: "en-1" });
    // The text is the page's own, although the backend sent a message with the 409.
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Request Cancel failed");
    // Still one read: the failed withdrawal did not load the team again.
    expect(backend.seen.filter((s) => s.path === "/kovalt/team/get")).toHaveLength(1);
  });

  const exit: MenuEntry = { label: "Exit group", endpoint: APIEndPoints.exitGroupApiWithHeader, body: { id: "t-1" }, needsAdminCount: true };
  // The order inside a role list matters. With ["admin", "member"] p-3 does not count as an
  // administrator, so p-2 is the only one and the exit is stopped; with ["member", "admin"] there
  // are two and the exit is sent.
  it.each([
    { name: "a plain member leaves a team with one administrator", role: "member", members: [member("p-1", ["admin"]), member("p-2", ["member"])], sent: true },
    { name: "the only administrator may not leave", role: "admin", members: [member("p-2", ["admin"]), member("p-3", ["admin", "member"])], sent: false },
    { name: "one of two administrators leaves", role: "admin", members: [member("p-2", ["admin"]), member("p-3", ["member", "admin"])], sent: true },
  ])("Exit group: $name", async ({ role, members, sent }) => {
    answers({ loggedInUserActiveMemberships: [{ role }] }, { member: members, enrollment: [] });
    const notifier = await loaded();
    await notifier.onMenuEntry(exit);
    // A refused exit must not reach the backend at all, so the recorded paths are checked as well
    // as the message.
    expect(backend.seen.some((s) => s.path === "/membership/exitGroup")).toBe(sent);
    if (!sent) expect(messages.snack).toHaveBeenCalledWith(undefined, "No of admins is less than 2");
  });

  const notText = [{ id: "en-1" }, [], 1, null, ""];
  // Five values on two controls make ten cases. The empty list survives flatMap because it sits
  // inside an object.
  it.each(notText.flatMap((data) => [{ data, on: "the bottom button" }, { data, on: "the menu" }]))("a success on $on whose data is $data says Done", async ({ data, on }) => {
    // Each control needs its own standing: a membership for the menu's exit, a cancelled enrolment
    // for the button's request. The viewer is a plain member, so the administrator count does not
    // stop the exit.
    const viewer = on === "the menu" ? { loggedInUserActiveMemberships: [{ role: "member" }] } : { loggedInUserActiveEnrolments: [{ id: "en-1", status: "cancelled" }] };
    answers(viewer, { member: [member("p-1", ["admin"])], enrollment: [] }, {
      "/enrollment/request": HttpResponse.json({ data }),
      "/membership/exitGroup": HttpResponse.json({ data }),
    });
    const notifier = await loaded();
    if (on === "the menu") await notifier.onMenuEntry(exit);
    else await notifier.onBottomButton();
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Done");
  });

  it("shows the reason of a failed first read, and forgets it once the team arrives", async () => {
    // Every path fails here, so neither half of the page's data arrives and the reason is kept.
    backend.answer = () => HttpResponse.json({ message: "Team not found" }, { status: 404 });
    const notifier = new TeamNotifier("t-1");
    notifier.start();
    await vi.waitFor(() => expect(notifier.loadError).toBe("Team not found"));
    answers({}, { member: [] });
    // Both reads have to succeed before the error is dropped; the team alone would not be enough.
    await notifier.onFetchTeamData();
    expect(notifier.isLoaded).toBe(true);
    expect(notifier.loadError).toBeUndefined();
  });

  it("an answer of another shape is a failure that keeps what the page had", async () => {
    answers({}, { member: [member("p-1", ["admin"])] });
    const notifier = await loaded();
    // The read expects a map, so a list under data counts as a failure even with a 200 status, and
    // the earlier record stays.
    backend.answer = () => HttpResponse.json({ data: ["not", "a", "team"] });
    await notifier.fetchTeamDetails();
    expect(notifier.teamData.info).toEqual({ id: "t-1", name: "Kites" });
  });
});
