// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createStandin } from "../server";

/**
 * A function, so each test gets records of its own to change. For p-1, en-1 is an open invitation
 * to himself, en-2 one already rejected, and en-3 one to the team he administers; en-4 is a
 * request to join, not an invitation.
 */
const fixture = () => ({
  profiles: [
    { id: "p-1", name: "Arjun", phoneNumber: "1" },
    { id: "p-2", name: "Anand", phoneNumber: "2" },
  ],
  teams: [
    { id: "t-1", type: "team", name: "Kochi Kites", interestCode: "CRICKET", admins: ["p-1"] },
    { id: "t-2", type: "team", name: "Malabar Strikers", admins: ["p-2"] },
  ],
  matches: [{ id: "m-1", type: "friendlyMatch", name: "Sunday", admins: ["p-2"] }],
  tournaments: [{ id: "tm-1", type: "tournamentMatch", name: "Cup", admins: ["p-2"] }],
  enrollments: [
    { id: "en-1", entityType: "team", entityId: "t-2", partyType: "user", partyId: "p-1", status: ["invited"] },
    { id: "en-2", entityType: "friendlyMatch", entityId: "m-1", partyType: "user", partyId: "p-1", status: ["invited", "rejected"] },
    { id: "en-3", entityType: "tournamentMatch", entityId: "tm-1", partyType: "team", partyId: "t-1", status: ["invited"] },
    { id: "en-4", entityType: "team", entityId: "t-1", partyType: "user", partyId: "p-2", status: ["requested"] },
  ],
  videos: [
    {
      kind: "youtube#searchResult",
      id: { kind: "youtube#video", videoId: "v-1" },
      snippet: { title: "Drills <fast>", thumbnails: { medium: { url: "/video/thumbnails/v-1.svg" } } },
      colour: "#123456",
    },
  ],
});

let standin: ReturnType<typeof createStandin>;
beforeEach(() => {
  // `publicBase` is the address expected in front of the relative thumbnail paths. The sessions
  // are put straight into the map, which spares these tests the code sign-in.
  standin = createStandin({ fixture: fixture(), log: () => {}, distDir: "/nonexistent", publicBase: "http://stand.in" });
  standin.ctx.sessions.set("S1", "p-1");
  standin.ctx.sessions.set("S2", "p-2");
});

/**
 * Without a session the header is left out altogether, which is how the 401 cases are made. The
 * body is fixed at an empty object.
 */
async function post(session: string | undefined, path: string) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (session) headers["session-id"] = session;
  const res = await standin.app.request(path, { method: "POST", headers, body: "{}" });
  return { status: res.status, body: (await res.json()) as any };
}

describe("the video feed", () => {
  it("answers without a session, with thumbnails on this server and no private keys", async () => {
    const answer = await post(undefined, "/general/youtube/newsFeed");
    expect(answer.status).toBe(200);
    // The comparison is exact, so `colour` must be gone from the item while the thumbnail path has
    // gained the server's address.
    expect(answer.body.data).toEqual([
      { kind: "youtube#searchResult", id: { kind: "youtube#video", videoId: "v-1" }, snippet: { title: "Drills <fast>", thumbnails: { medium: { url: "http://stand.in/video/thumbnails/v-1.svg" } } } },
    ]);
  });

  it("serves each thumbnail as a picture and a watch page with the title as text", async () => {
    const picture = await standin.app.request("/video/thumbnails/v-1.svg");
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    // The colour withheld from the feed is what the picture is painted with.
    expect(await picture.text()).toContain('fill="#123456"');
    const watch = await standin.app.request("/video/watch?v=v-1");
    // The angle brackets in the title must come out as character references; otherwise the browser
    // would read "<fast>" as a tag.
    expect(await watch.text()).toContain("<h1>Drills &#60;fast&#62;</h1>");
    expect((await standin.app.request("/video/watch?v=nope")).status).toBe(404);
  });
});

describe("the notifications", () => {
  it("lists the person's own open invitations and those of the teams he administers", async () => {
    const answer = await post("S1", "/notification/own/view");
    // en-2 is missing because "rejected" stands among its statuses, although "invited" is still
    // there. The message says "you" for an invitation to the person and names the team for one to
    // a team.
    expect(answer.body.data).toEqual([
      {
        id: "en-1",
        enrollmentId: "en-1",
        initiator: { type: "team", id: "t-2", name: "Malabar Strikers" },
        target: { entityId: "t-2", entityType: "team", partyType: "user", partyId: "p-1" },
        message: "Malabar Strikers invited you to join",
      },
      {
        id: "en-3",
        enrollmentId: "en-3",
        initiator: { type: "tournamentMatch", id: "tm-1", name: "Cup" },
        target: { entityId: "tm-1", entityType: "tournamentMatch", partyType: "team", partyId: "t-1" },
        message: "Cup invited Kochi Kites to join",
      },
    ]);
    // p-2 administers a team, a match and a tournament, but no invitation is addressed to him or
    // to his team; his own request en-4 does not count as one.
    expect((await post("S2", "/notification/own/view")).body.data).toEqual([]);
  });

  it("drops an invitation once it is accepted, and the entity shows among the person's own", async () => {
    // Sent without the `post` helper, because this route needs the enrolment's id in the body.
    await standin.app.request("/enrollment/accept", { method: "POST", headers: { "session-id": "S1", "Content-Type": "application/json" }, body: JSON.stringify({ id: "en-1" }) });
    // Accepting en-1 must leave the team's invitation en-3 open.
    expect((await post("S1", "/notification/own/view")).body.data.map((n: any) => n.id)).toEqual(["en-3"]);
    const events = await post("S1", "/membership/getUserEntity");
    expect(events.body.apiStatus).toBe(200);
    // t-1 is listed because p-1 administers it, t-2 because he has just joined. The match he
    // rejected and the tournament still awaiting an answer stay out.
    expect(events.body.data.map((r: any) => [r.entityType, r.entityId, r.name])).toEqual([
      ["team", "t-1", "Kochi Kites"],
      ["team", "t-2", "Malabar Strikers"],
    ]);
    // The stored team has an `admins` list, which must not be sent along.
    expect(events.body.data[0]).not.toHaveProperty("admins");
  });

  it("needs a session", async () => {
    expect((await post(undefined, "/notification/own/view")).status).toBe(401);
    expect((await post(undefined, "/membership/getUserEntity")).status).toBe(401);
  });
});
