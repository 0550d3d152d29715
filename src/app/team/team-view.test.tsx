/*
 * Checks how the team page draws odd sport and gender codes, and what an administrator sees. The
 * mocked answers are built from two variables at request time, so each test changes them first and
 * opens the page afterwards. Opening waits for the team's name, which appears only once both reads
 * have been answered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { mockServer } from "../../test-support/mock-server";
import { showPageInApp } from "../../test-support/render";
import { APIEndPoints } from "../endpoints";
import { TeamView } from "./team-view";

let info: Record<string, unknown>;
let memberships: unknown[];
/**
 * The viewer is p-1, as stored below, so the first row is the own one and the second is another
 * member's.
 */
const members = { member: [{ profile: { id: "p-1", name: "Me" }, role: ["admin"] }, { profile: { id: "p-2", name: "Asha" }, role: ["member"] }], enrollment: [] };
mockServer([
  http.post(APIEndPoints.teamGetApiWithHeader.api, () => HttpResponse.json({ data: { info, loggedInUserActiveMemberships: memberships, loggedInUserActiveEnrolments: [] } })),
  http.post(APIEndPoints.fetchTeamMembersListApiWithHeader.api, () => HttpResponse.json({ data: members })),
  http.post(APIEndPoints.searchApiWithHeader.api, () => HttpResponse.json({ data: [] })),
]);

beforeEach(async () => {
  // A fresh record for each test, because the tests change its fields in place.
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
  // These codes are names every plain object inherits, so an unguarded lookup in the icon table
  // would find a function or a prototype instead of nothing.
  it.each(["constructor", "valueOf", "toString", "hasOwnProperty", "__proto__"])("draws a team whose sport code is %s, with the code as its sport", async (code) => {
    info.interestCode = code;
    await openTeam();
    expect(facts()).not.toMatch(/object|undefined|function/i);
    // Underscores are taken out of the expected text, so "__proto__" must read "proto" in any
    // letter case.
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
    // JSON leaves out a field that is undefined but keeps null, so the first two rows reach the
    // page as a missing field and as a null one.
    info.gender = gender;
    await openTeam();
    expect(within(screen.getByTestId("team-facts")).getByText(title)).toBeInTheDocument();
  });

  it("draws an administrator's pencil, the members' account pictures and the invite sheet on #F7F7F7", async () => {
    // The pencil depends on the viewer's own membership role in the team's record, not on the
    // roles in the members' list.
    memberships = [{ role: "admin" }];
    await openTeam();
    const pencil = screen.getByRole("button", { name: "Edit" });
    expect(pencil.querySelector("img")).toHaveAttribute("src", "/images/ic_edit.svg");
    const rows = screen.getAllByTestId("member-row");
    expect(rows.map((row) => row.querySelector("img")?.getAttribute("src"))).toEqual(["/images/ic_account.svg", "/images/ic_account.svg"]);
    // The whole row is the control, its text as much as its plus.
    fireEvent.click(screen.getByText("Add members"));
    const found = await screen.findByText("0 Members nearby you");
    // The search is answered with an empty list, hence the count of 0. The computed colour comes
    // back as rgb, where F7 is 247.
    expect(getComputedStyle(found.closest<HTMLElement>(".MuiPaper-root")!).backgroundColor).toBe("rgb(247, 247, 247)");
  });
});
