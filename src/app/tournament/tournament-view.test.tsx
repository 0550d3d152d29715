/*
 * Opens the tournament page in the app against a mocked back end and checks what it draws: the
 * sport card for known and unknown codes, the pictures, the viewer's own row and the colour behind
 * the invite sheet. The tournament's details sit in a variable that is refilled before each test
 * and read when a request arrives, so a test has to change them before it opens the page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { mockServer } from "../../test-support/mock-server";
import { showPageInApp } from "../../test-support/render";
import { APIEndPoints } from "../endpoints";
import { TournamentView } from "./tournament-view";

let info: Record<string, unknown>;
// The viewer holds an active admin role and is also the profile on the one member row, so the
// pencil, "Add members" and a row titled "You" are all drawn.
mockServer([
  http.post(APIEndPoints.teamGetApiWithHeader.api, () =>
    HttpResponse.json({
      data: { info, loggedInUserActiveMemberships: [{ role: "admin" }], member: { member: [{ profile: { id: "p-1", name: "Me" }, matchRole: ["admin"] }], enrollment: [] } },
    }),
  ),
  http.post(APIEndPoints.fetchTeamsWithUserAdminApiWithHeader.api, () => HttpResponse.json({ data: [] })),
  http.post(APIEndPoints.searchApiWithHeader.api, () => HttpResponse.json({ data: [] })),
]);

beforeEach(async () => {
  info = { id: "tm-1", name: "Monsoon Cup", type: "tournamentMatch", interestCode: "CRICKET", priceMoney: "5000" };
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  act(() => appNavigator.reset());
});

/**
 * Waits for the heading because the page shows its loading state, without any card, until the
 * details have arrived.
 */
async function openTournament() {
  showPageInApp("/tournament_view", () => <TournamentView tournamentId="tm-1" />);
  await screen.findByRole("heading", { name: "Monsoon Cup" });
}

describe("TournamentView", () => {
  // The last three codes are names that plain objects inherit, so a bare index into the card table
  // would find something; they have to end at football like any unknown code.
  it.each([
    { code: "CRICKET", sport: "Cricket" },
    { code: "constructor", sport: "Football" },
    { code: "toString", sport: "Football" },
    { code: "__proto__", sport: "Football" },
  ])("the sport card of the code $code reads $sport", async ({ code, sport }) => {
    info.interestCode = code;
    await openTournament();
    expect(screen.getByTestId("sport-card")).toHaveTextContent(sport);
  });

  it("draws the pencil as the other pages do, the rupee picture on the prize card, the own row's account picture and the invite sheet on #F7F7F7", async () => {
    await openTournament();
    expect(screen.getByRole("button", { name: "Edit" }).querySelector("img")).toHaveAttribute("src", "/images/ic_edit.svg");
    expect(screen.getByTestId("prize-card").querySelector("[data-svg]")).toHaveAttribute("data-svg", "assets/images/ic_rupee_icon.svg");
    expect(screen.getByTestId("prize-card")).toHaveTextContent("₹ 5000");
    const own = screen.getAllByTestId("member-row").find((row) => within(row).queryByText("You"))!;
    expect(own.querySelector("img")).toHaveAttribute("src", "/images/ic_account.svg");
    // The whole row is the control, its text as much as its plus.
    fireEvent.click(screen.getByText("Add members"));
    const found = await screen.findByText("0 Members nearby you");
    expect(getComputedStyle(found.closest<HTMLElement>(".MuiPaper-root")!).backgroundColor).toBe("rgb(247, 247, 247)");
  });
});
