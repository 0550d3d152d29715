// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "./server";
import { defaultRateLimits, type RateLimits } from "./guards";
import type { Row } from "./context";

let standin: ReturnType<typeof createStandin>;

function start(rateLimits?: RateLimits) {
  standin = createStandin({
    fixture: {
      profiles: ["p-1", "p-2", "p-3", "p-4"].map((id, i) => ({ id, phoneNumber: `900000000${i + 1}`, firstName: "P" + i, achievements: [] })),
      teams: [{ id: "t-1", type: "team", name: "Kites", gender: "M", interestCode: "CRICKET", location: { city: "Kochi" } }],
      memberships: [{ id: "ms-1", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-1", role: ["admin"], status: ["active"] }],
    },
    log: () => {},
    distDir: "/nonexistent",
    rateLimits,
  });
  // Sessions are put in directly, so no test has to sign in first. The "s-" prefix must match the
  // session-id header that send() builds.
  for (const id of ["p-1", "p-2", "p-3", "p-4"]) standin.ctx.sessions.set(`s-${id}`, id);
}

beforeEach(() => start());

async function send(path: string, body: Row | FormData, as = "p-1") {
  // A FormData body goes out without a Content-Type of ours, because the request has to write the
  // multipart boundary into that header itself.
  const json = !(body instanceof FormData);
  const res = await standin.app.request(path, {
    method: "POST",
    headers: { "session-id": `s-${as}`, ...(json ? { "Content-Type": "application/json" } : {}) },
    body: json ? JSON.stringify(body) : body,
  });
  // An answer that is not JSON gives a null body rather than a throw, so its status can still be
  // checked.
  return { status: res.status, body: (await res.json().catch(() => null)) as any };
}

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
}

/**
 * Keys run from "1" for Monday to "7" for Sunday, since the index starts at 0. No day has a slot.
 */
const week = Object.fromEntries(["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"].map((weekDay, i) => [String(i + 1), { slots: [], weekDay }]));
/**
 * Flat form fields: the nested city travels under the bracketed name "location[city]". The team
 * and the tournament cases both spread this object.
 */
const team = { type: "team", name: "Kites", gender: "M", interestCode: "CRICKET", "location[city]": "Kochi" };

/** One well-formed create of each kind, and one its module refuses. */
const creates: { what: string; path: string; body: () => Row | FormData; refused: () => Row | FormData }[] = [
  { what: "a team", path: "/kovalt/team/create", body: () => form(team), refused: () => form({ ...team, name: "" }) },
  {
    what: "a match",
    path: "/kovalt/match/create",
    // Bodies are made by functions, so each send gets a fresh one and no request shares a FormData
    // with another.
    body: () => ({ type: "friendlyMatch", name: "Sunday game", interestCode: "FOOTBALL", location: { city: "Kochi" } }),
    refused: () => ({ type: "friendlyMatch", name: "" }),
  },
  {
    what: "a tournament",
    path: "/kovalt/match/create",
    body: () => form({ ...team, type: "tournamentMatch", noOfTeams: "4", "duration[fromDate]": "01 Feb" }),
    // The same form as the accepted one, less noOfTeams and the start date.
    refused: () => form({ ...team, type: "tournamentMatch" }),
  },
  { what: "an achievement", path: "/achievements/user/create", body: () => ({ headline: "Best bowler", interests: "CRICKET", year: "2024" }), refused: () => ({ headline: "" }) },
  {
    what: "a service offer",
    path: "/appointment/create/service",
    // The whole configuration is one form field holding JSON text, unlike the bracketed fields of
    // the team form.
    body: () => form({ serviceConfig: JSON.stringify({ type: "coach", name: "Nets", location: { city: "Kochi" }, weekdays: week }) }),
    refused: () => form({ serviceConfig: JSON.stringify({ type: "coach", name: "" }) }),
  },
];

describe("creates are limited per user", () => {
  it.each(creates)("$what: refused creates cost nothing, the allowance's next one is answered 429, another user goes on", async ({ path, body, refused }) => {
    start({ ...defaultRateLimits, creates: 2 });
    // Three refusals are one more than the allowance of 2. If each kept its share, the first good
    // create below would already get 429.
    for (let i = 0; i < 3; i++) expect((await send(path, refused())).status).toBeLessThan(500);
    expect((await send(path, body())).status).toBe(200);
    expect((await send(path, body())).status).toBe(200);
    // Kept as text because ctx.db changes in place: a kept reference would equal itself whatever
    // the third create stored.
    const stored = JSON.stringify(standin.ctx.db);
    const third = await send(path, body());
    expect(third).toEqual({ status: 429, body: { message: "You have created a lot lately, please try again later" } });
    expect(JSON.stringify(standin.ctx.db)).toBe(stored);
    // The allowance is keyed by kind and user, so p-2 still has both of his creates.
    expect((await send(path, body(), "p-2")).status).toBe(200);
  });

  it("counts every kind of create together, within the default allowance", async () => {
    const statuses: number[] = [];
    // One create more than the default allowance, going round the kinds by i % creates.length. All
    // kinds spend from the same "creates" key, so the last one must fail whichever kind it is.
    for (let i = 0; i < defaultRateLimits.creates + 1; i++) {
      const { path, body } = creates[i % creates.length]!;
      statuses.push((await send(path, body())).status);
    }
    expect(statuses.slice(0, -1).every((s) => s === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe("invitations", () => {
  const invite = (user: string[]) => send("/enrollment/invite", { type: "team", id: "t-1", enrollment: { user } });
  // The status field is a list whose last entry counts, so an invitation that was turned down
  // stays in the collection but is no longer found here.
  const openInvitation = (partyId: string) =>
    standin.ctx.db.enrollments!.find((e) => e.entityId === "t-1" && e.partyId === partyId && e.status.at(-1) === "invited");

  const turnDowns = [
    { how: "rejects it", turnDown: (id: string, as: string) => send("/enrollment/reject", { id }, as) },
    { how: "cancels it", turnDown: (id: string, as: string) => send("/enrollment/invite/cancel", { id: "t-1", enrollmentId: id }, as) },
  ];

  it.each(turnDowns)("are not sent again for a while to one who $how", async ({ turnDown }) => {
    expect((await invite(["p-2"])).status).toBe(200);
    expect((await turnDown(openInvitation("p-2")!.id, "p-2")).status).toBe(200);
    // p-2 is the sole party asked and is on hold, so the request as a whole gets 409. With p-3
    // added below, it succeeds for p-3 alone.
    const again = await invite(["p-2"]);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe("This invitation was turned down lately, please try again later");
    expect(openInvitation("p-2")).toBeUndefined();
    // The others of the same invitation are asked.
    expect(await invite(["p-2", "p-3"])).toMatchObject({ status: 200, body: { data: "1 invitation sent" } });
    expect(openInvitation("p-3")).toBeDefined();
    expect(openInvitation("p-2")).toBeUndefined();
  });

  it("go again once the hold is over", async () => {
    // With a hold of 0 the test now - at < 0 is false even within the same millisecond, so nothing
    // has to wait.
    start({ ...defaultRateLimits, declinedHoldMs: 0 });
    await invite(["p-2"]);
    await send("/enrollment/reject", { id: openInvitation("p-2")!.id }, "p-2");
    expect((await invite(["p-2"])).status).toBe(200);
    expect(openInvitation("p-2")).toBeDefined();
  });

  it("are limited per user, one for each party, and a refused one sends nobody", async () => {
    start({ ...defaultRateLimits, enrollments: 2 });
    // Three parties against an allowance of 2: take() refuses the whole amount and spends nothing.
    // That is why two still fit afterwards (0 + 2), and one more does not (2 + 1).
    const many = await invite(["p-2", "p-3", "p-4"]);
    expect(many).toEqual({ status: 429, body: { message: "Too many invitations lately, please try again later" } });
    // The fixture has no enrollments, so the collection may not exist at all.
    expect(standin.ctx.db.enrollments ?? []).toEqual([]);
    expect((await invite(["p-2", "p-3"])).status).toBe(200);
    expect((await invite(["p-4"])).status).toBe(429);
  });
});
