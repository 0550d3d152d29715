import { beforeEach, describe, expect, it } from "vitest";
import { act, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { mockServer } from "../../test-support/mock-server";
import { showPageInApp } from "../../test-support/render";
import { APIEndPoints } from "../endpoints";
import { TeamView } from "./team-view";

let info: Record<string, unknown>;
let memberships: unknown[];
const members = { member: [{ profile: { id: "p-1", name: "Me" }, role: ["admin"] }, { profile: { id: "p-2", name: "Asha" }, role: ["member"] }], enrollment: [] };
mockServer([
  http.post(APIEndPoints.teamGetApiWithHeader.api, () => HttpResponse.json({ data: { info, loggedInUserActiveMemberships: memberships, loggedInUserActiveEnrolments: [] } })),
  http.post(APIEndPoints.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json({ data: members })),
]);

beforeEach(async () => {
  info = { id: "t-1", name: "Kites", interestCode: "CRICKET", gender: "F" };
  memberships = [{ role: "member" }];
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  act(() => appNavigator.reset());
});

async function openTeam() {
  showPageInApp("/team_view", () => <TeamView teamId="t-1" />);
  await screen.findByRole("heading", { name: "Kites" });
}

/** The facts row's texts, in order: sport, age range, gender, place. */
const facts = () => screen.getByTestId("team-facts").textContent;

describe("TeamView", () => {
  it.each(["constructor", "valueOf", "toString", "hasOwnProperty", "__proto__"])("draws a team whose sport code is %s, with the code as its sport", async (code) => {
    info.interestCode = code;
    await openTeam();
    expect(facts()).not.toMatch(/object|undefined|function/i);
    expect(screen.getByTestId("team-facts").firstElementChild).toHaveTextContent(new RegExp(`^${code.replace(/_/g, "")}$`, "i"));
  });

  it.each([
    { kind: "missing", gender: undefined, title: "Men" },
    { kind: "null", gender: null, title: "Men" },
    { kind: "blank", gender: "", title: "Gender" },
    { kind: "unknown", gender: "X", title: "Gender" },
    { kind: "inherited", gender: "constructor", title: "Gender" },
    { kind: "known", gender: "F", title: "Women" },
  ])("a $kind gender reads $title", async ({ gender, title }) => {
    info.gender = gender;
    await openTeam();
    expect(within(screen.getByTestId("team-facts")).getByText(title)).toBeInTheDocument();
  });
});
