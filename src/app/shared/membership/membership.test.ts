// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../../test-support/mock-server";
import { Global, Prefs } from "../../../framework/core/global";
import { APIEndPoints } from "../../endpoints";
import {
  adminMenuEntries,
  bottomControl,
  currentWord,
  enrollmentIdOf,
  invitationDetails,
  joinRequestBody,
  isViewerAdmin,
  isViewerMember,
  mayLeaveOrStepDown,
  memberListRows,
  membersHeadingCount,
  ownMenuEntries,
  partyIdOf,
  type EntityData,
  type MemberEntry,
  type RowKind,
} from "./membership";
import { LatestRead, MembershipNotifier, readDataMap } from "./membership-notifier";

// Role and status are history lists whose last element is the current word, so ["member", "admin",
// "member"] reads as "member". The status is looked at only when the role field is not an array;
// an array, even an empty one, settles the answer.
describe("a row's current word, enrolment id and party", () => {
  it.each<[string, MemberEntry, RowKind, string]>([
    ["last role", { role: ["member", "admin"] }, "team", "admin"],
    ["last role after a demotion", { role: ["member", "admin", "member"] }, "team", "member"],
    ["status when there is no role", { status: ["invited", "cancelled"] }, "team", "cancelled"],
    ["role wins over status", { role: ["member"], status: ["requested"] }, "match", "member"],
    ["tournament rows read matchRole", { matchRole: ["admin"], role: ["member"] }, "tournament", "admin"],
    ["a tournament row with neither is a member", { team: { id: "t" } }, "tournament", "member"],
    ["a team row with neither has no word", { profile: { id: "p" } }, "team", ""],
  ])("%s", (_, row, kind, word) => {
    expect(currentWord(row, kind)).toBe(word);
  });

  // An empty list and a missing field both end as an empty text. adminMenuEntries relies on that:
  // a "requested" row whose id is empty gets neither the accept nor the reject entry.
  it.each<[MemberEntry, string]>([
    [{ enrollmentId: ["e1", "e2"] }, "e2"],
    [{ enrollmentId: [] }, ""],
    [{}, ""],
  ])("enrolment id of %j is %j", (row, id) => {
    expect(enrollmentIdOf(row)).toBe(id);
  });

  // The profile wins on every kind of page. Only tournament rows fall back to the team and then to
  // the row itself, so the same { team: { id: "t1" } } gives "t1" on a tournament and an empty id
  // on a team page.
  it.each<[MemberEntry, RowKind, string]>([
    [{ profile: { id: "p1" }, team: { id: "t1" } }, "tournament", "p1"],
    [{ team: { id: "t1" } }, "tournament", "t1"],
    [{ id: "x1" }, "tournament", "x1"],
    [{ team: { id: "t1" } }, "team", ""],
    [{ profile: { id: "p1" } }, "match", "p1"],
  ])("party of %j on a %s page is %j", (row, kind, id) => {
    expect(partyIdOf(row, kind)).toBe(id);
  });
});

describe("the viewer's bottom control", () => {
  // Both parameters are unknown so that the "not lists" case can pass a text and a bare map, which
  // the readers treat as empty lists.
  const entity = (memberships: unknown, enrolments: unknown): EntityData => ({
    loggedInUserActiveMemberships: memberships,
    loggedInUserActiveEnrolments: enrolments,
  });
  // The order of the checks in bottomControl decides these cases: an invitation comes first, then
  // membership or a missing enrolment gives "none", then "requested". Whatever status is left
  // gives "request", which is why a cancelled enrolment offers a new request to an outsider but
  // nothing to a member.
  it.each<[string, EntityData, ReturnType<typeof bottomControl>]>([
    ["invited beats admin", entity([{ role: "admin" }], [{ id: "e1", status: "invited" }]), { kind: "acceptReject", enrollmentId: "e1" }],
    ["only the last enrolment counts", entity([], [{ id: "e1", status: "invited" }, { id: "e2", status: "requested" }]), { kind: "requested", enrollmentId: "e2" }],
    ["no membership, no enrolment", entity(undefined, undefined), { kind: "none" }],
    ["an admin", entity([{ role: "member" }, { role: "admin" }], [{ id: "e1", status: "accepted" }]), { kind: "none" }],
    ["a member", entity([{ role: "member" }], [{ id: "e1", status: "cancelled" }]), { kind: "none" }],
    ["rejected", entity([], [{ id: "e1", status: "rejected" }]), { kind: "request" }],
    ["cancelled", entity([], [{ id: "e1", status: "cancelled" }]), { kind: "request" }],
    ["not lists", entity("admin", { id: "e1", status: "invited" }), { kind: "none" }],
  ])("%s", (_, data, control) => {
    expect(bottomControl(data)).toEqual(control);
  });

  it("reads the viewer as member only by the first membership, as admin by any", () => {
    // With the two roles swapped both answers would be true, because the admin test searches the
    // whole list while the member test reads index 0.
    const later = entity([{ role: "admin" }, { role: "member" }], []);
    expect([isViewerAdmin(later), isViewerMember(later)]).toEqual([true, false]);
  });
});

describe("the member list", () => {
  // p9 has a status but no role, so it is listed yet left out of the heading's count. p4 and p5
  // began as invited and requested, and only their last words make them hidden.
  const members = {
    member: [
      { profile: { id: "p1", name: "Asha" }, role: ["member", "admin"] },
      { profile: { id: "p2", name: "Ravi" }, role: ["member"] },
      { profile: { id: "p9", name: "Old" }, status: ["accepted"] },
    ],
    enrollment: [
      { profile: { id: "p3", name: "Meera" }, status: ["invited"], enrollmentId: ["e3"] },
      { profile: { id: "p4", name: "Gone" }, status: ["invited", "cancelled"], enrollmentId: ["e4"] },
      { profile: { id: "p5", name: "No" }, status: ["requested", "rejected"], enrollmentId: ["e5"] },
    ],
  };

  it("gives an administrator the add row, members and enrolments, with dropped rows hidden", () => {
    const rows = memberListRows(members, true, "p1");
    expect(rows[0]).toEqual({ kind: "addMembers" });
    // The kind has to be tested before row, hidden and own are read, since the add entry has none
    // of them. Hidden rows keep their position, so members come first and enrolments follow in the
    // order received.
    expect(rows.slice(1).map((r) => (r.kind === "row" ? [partyIdOf(r.row), r.hidden, r.own] : r.kind))).toEqual([
      ["p1", false, true],
      ["p2", false, false],
      ["p9", false, false],
      ["p3", false, false],
      ["p4", true, false],
      ["p5", true, false],
    ]);
  });

  it("gives anybody else the members only", () => {
    expect(memberListRows(members, false, "p2").map((r) => (r.kind === "row" ? partyIdOf(r.row) : r.kind))).toEqual(["p1", "p2", "p9"]);
  });

  it("counts only member rows with a role in the heading", () => {
    // The count tests for the presence of the "role" key, not its value: p1 and p2 have it and p9
    // does not, which gives 2.
    expect(membersHeadingCount(members)).toBe(2);
    expect(membersHeadingCount({})).toBe(0);
  });

  // No kind is passed, so these rows are read as team rows, from "role" and not from "matchRole".
  const labels = (row: MemberEntry) => adminMenuEntries(row, "T1").map((e) => e.label);
  it.each<[MemberEntry, string[]]>([
    [{ profile: { id: "p2" }, role: ["member"] }, ["Promote to admin", "Remove user"]],
    [{ profile: { id: "p2" }, role: ["member", "admin"] }, ["Demote user"]],
    [{ profile: { id: "p2" }, status: ["requested"], enrollmentId: ["e2"] }, ["Accept request", "Reject request"]],
    [{ profile: { id: "p2" }, status: ["requested"] }, []],
    [{ profile: { id: "p2" }, status: ["invited"] }, ["Cancel Invite"]],
    [{ profile: { id: "p2" }, status: ["accepted"] }, []],
  ])("an administrator's menu on %j", (row, expected) => {
    expect(labels(row)).toEqual(expected);
  });

  it("builds each entry's body and endpoint", () => {
    const member = adminMenuEntries({ profile: { id: "p2" }, role: ["member"] }, "T1");
    // Comparing the bodies as JSON text makes key order part of the check, which toEqual on
    // objects would ignore. Removal sends memberId as a list, while promotion sends it as a plain
    // text.
    expect(member.map((e) => [e.endpoint, JSON.stringify(e.body)])).toEqual([
      [APIEndPoints.promoteUserApiWithHeader, '{"memberId":"p2","id":"T1","role":"admin"}'],
      [APIEndPoints.removeUserApiWithHeader, '{"id":"T1","memberId":["p2"],"role":"admin"}'],
    ]);
    const [demote] = adminMenuEntries({ role: ["admin"] }, "T1");
    expect([demote.endpoint, demote.body]).toEqual([APIEndPoints.demoteUserApiWithHeader, { id: "T1", memberId: "" }]);
    // Both entries carry only the last enrolment id, "e2", and no entity id; the endpoint alone
    // tells accepting from rejecting.
    const [accept, reject] = adminMenuEntries({ status: ["requested"], enrollmentId: ["e1", "e2"] }, "T1");
    expect([accept.endpoint, accept.body, reject.endpoint, reject.body]).toEqual([
      APIEndPoints.acceptInviteApiWithHeader,
      { id: "e2" },
      APIEndPoints.rejectInviteApiWithHeader,
      { id: "e2" },
    ]);
    const [cancel] = adminMenuEntries({ status: ["invited"] }, "T1");
    expect([cancel.endpoint, cancel.body]).toEqual([APIEndPoints.cancelInviteApiWithHeader, { id: "T1", enrollmentId: "" }]);
  });

  // An administrator gets the exit entry whatever the second flag says; the flag matters only for
  // other viewers.
  it.each<[boolean, boolean, string[]]>([
    [true, true, ["Demote yourself", "Exit group"]],
    [true, false, ["Demote yourself", "Exit group"]],
    [false, true, ["Exit group"]],
    [false, false, []],
  ])("own row menu for admin=%s, exit for members=%s", (admin, exitForMembers, expected) => {
    const entries = ownMenuEntries("T1", "p1", admin, exitForMembers);
    expect(entries.map((e) => e.label)).toEqual(expected);
    if (admin) expect(entries[0].body).toEqual({ id: "T1", memberId: "p1" });
    // Exit is pushed last, so at(-1) finds it with or without the demote entry before it. The
    // condition skips the case with no entries, where at(-1) would be undefined.
    if (entries.some((e) => e.label === "Exit group")) expect(entries.at(-1)!.body).toEqual({ id: "T1" });
  });

  // Only each row's last role counts, so ["admin", "member"] adds nothing and the total stays at
  // 1, below the 2 required. A viewer who is not an administrator is allowed before any counting
  // is done.
  it.each<[string, unknown[], boolean, boolean]>([
    ["one admin may not step down", [{ role: ["admin"] }, { role: ["member"] }], true, false],
    ["two admins may", [{ role: ["admin"] }, { role: ["member", "admin"] }], true, true],
    ["a demoted admin does not count", [{ role: ["admin"] }, { role: ["admin", "member"] }], true, false],
    ["a plain member leaves a one-admin team", [{ role: ["admin"] }, { role: ["member"] }], false, true],
  ])("%s", (_, member, viewerIsAdmin, allowed) => {
    expect(mayLeaveOrStepDown({ member }, viewerIsAdmin)).toBe(allowed);
  });
});

describe("the viewer's own bodies", () => {
  // The order of steps matters: the first expectation needs a store without a usable profile, so
  // that "p-7" is the fallback. Once the profile is stored its id "p-8" wins, although "p-7" is
  // still there.
  it("asks to join with the stored profile's id, else the stored profile id", async () => {
    const global = await Global.getInstance();
    global.update(Prefs.profileId, "p-7");
    expect(joinRequestBody("team", "T1")).toEqual({ type: "team", id: "T1", enrollment: { user: ["p-7"] } });
    global.update(Prefs.profile, { id: "p-8" });
    expect(joinRequestBody("friendlyMatch", "M1")).toEqual({ type: "friendlyMatch", id: "M1", enrollment: { user: ["p-8"] } });
  });
});

describe("invitation details", () => {
  // The entity type goes only into formData; the page kind decides the rest. Tournaments search
  // for and enrol teams, the other two users.
  it.each<[RowKind, string, string, string, string, string]>([
    ["team", "team", "user", "entityType", "invite", "user"],
    ["match", "friendlyMatch", "user", "type", "Add", "user"],
    ["tournament", "tournamentMatch", "team", "type", "invite", "team"],
  ])("for a %s page", (kind, type, searched, subtitle, button, party) => {
    const details = invitationDetails(kind, type, "X1");
    expect(details.requestBody).toEqual({ filters: { freeText: "", type: [searched], interests: [] } });
    expect([details.subTitleFieldName, details.buttonText, details.type]).toEqual([subtitle, button, party]);
    expect(details.formData).toEqual({ type, id: "X1", enrollment: {} });
    expect([details.searchUrl, details.submitUrl]).toEqual([APIEndPoints.searchApiWithHeader, APIEndPoints.inviteMembersToEventApiWithHeader]);
  });

  // Each call must build its nested filters map anew. With a shared one, the "ra" written here
  // would show up in the next page's search.
  it("gives each page its own body maps", () => {
    const a = invitationDetails("team", "team", "X1");
    a.requestBody.filters.freeText = "ra";
    expect(invitationDetails("team", "team", "X1").requestBody.filters.freeText).toBe("");
  });
});

describe("the notifier call pattern", () => {
  // The handlers call this at request time, so a test can swap the reply after they are
  // registered, and each request gets a fresh Response.
  let answer: () => Response;
  let seen: { path: string; body: unknown }[] = [];
  mockServer([
    http.post(APIEndPoints.acceptInviteApiWithHeader.api, async ({ request }) => {
      seen.push({ path: "accept", body: await request.json() });
      return answer();
    }),
    http.post(APIEndPoints.exitGroupApiWithHeader.api, async ({ request }) => {
      seen.push({ path: "exit", body: await request.json() });
      return answer();
    }),
    http.post(APIEndPoints.teamGetApiWithHeader.api, () => answer()),
  ]);
  beforeEach(async () => {
    // Tests compare the whole array, so calls left from an earlier test would make them fail.
    seen = [];
    answer = () => HttpResponse.json({ data: "Accepted" });
    (await Global.getInstance()).update(Prefs.sessionId, "S1");
  });

  class Probe extends MembershipNotifier {
    refreshes = 0;
    protected refreshAfterAction(): void {
      this.refreshes++;
    }
  }

  it.each([
    ["success refreshes", () => HttpResponse.json({ data: "Accepted" }), true, 1],
    ["failure does not", () => HttpResponse.json({ message: "No" }, { status: 403 }), false, 0],
  ] as const)("%s and notifies once", async (_, reply, ok, refreshes) => {
    answer = reply;
    const probe = new Probe();
    // Only the difference in version is checked, so its starting value does not matter. One step
    // is expected on failure as well as on success.
    const before = probe.version;
    const result = await probe.onInviteAccept({ id: "e1" });
    expect(result.ok).toBe(ok);
    expect([probe.refreshes, probe.version - before]).toEqual([refreshes, 1]);
    expect(seen).toEqual([{ path: "accept", body: { id: "e1" } }]);
  });

  it("posts a menu entry to the endpoint given with it", async () => {
    const probe = new Probe();
    // The first entry, "Demote yourself", is skipped; it is present because the viewer is passed
    // as an administrator.
    const [, exit] = ownMenuEntries("T1", "p1", true, true);
    await probe.onPromoteOrDemoteOrRemoveOrExit(exit.body, exit.endpoint);
    expect(seen).toEqual([{ path: "exit", body: { id: "T1" } }]);
  });

  // The action is still posted, because runAction looks at disposed only after the answer has
  // come; it then returns the result without refreshing or notifying.
  it("does nothing more once the page has gone", async () => {
    const probe = new Probe();
    probe.dispose();
    await probe.onInviteAccept({ id: "e1" });
    expect(probe.refreshes).toBe(0);
  });

  // A list under "data" and a failed call both give undefined, so a caller cannot tell them apart
  // from the return value.
  it.each([
    ["a map", () => HttpResponse.json({ data: { info: { id: "T1" } } }), { info: { id: "T1" } }],
    ["a list", () => HttpResponse.json({ data: [] }), undefined],
    ["a failure", () => HttpResponse.json({ message: "x" }, { status: 500 }), undefined],
  ] as const)("a read keeps %s answer's data only when it is a map", async (_, reply, expected) => {
    answer = reply;
    expect(await readDataMap(APIEndPoints.teamGetApiWithHeader, { type: "team", data: { id: "T1" } })).toEqual(expected);
  });

  // The tickets are 1 and 2, and isLatest compares with the last number issued, so issuing the
  // second makes the first stale at once, whichever answer lands first.
  it("keeps only the latest read", () => {
    const reads = new LatestRead();
    const first = reads.next();
    const second = reads.next();
    expect([reads.isLatest(first), reads.isLatest(second)]).toEqual([false, true]);
  });
});
