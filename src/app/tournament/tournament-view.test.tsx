import { beforeEach, describe, expect, it } from "vitest";
import { act, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { mockServer } from "../../test-support/mock-server";
import { showPageInApp } from "../../test-support/render";
import { APIEndPoints } from "../endpoints";
import { TournamentView } from "./tournament-view";

let info: Record<string, unknown>;
mockServer([
  http.post(APIEndPoints.teamGetApiWithHeader.api, () =>
    HttpResponse.json({ data: { info, loggedInUserActiveMemberships: [{ role: "admin" }], member: { member: [], enrollment: [] } } }),
  ),
  http.post(APIEndPoints.fetchTeamsWithUserAdminApiWithHeader.api, () => HttpResponse.json({ data: [] })),
]);

beforeEach(async () => {
  info = { id: "tm-1", name: "Monsoon Cup", type: "tournamentMatch", interestCode: "CRICKET", priceMoney: "5000" };
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  act(() => appNavigator.reset());
});

async function openTournament() {
  showPageInApp("/tournament_view", () => <TournamentView tournamentId="tm-1" />);
  await screen.findByRole("heading", { name: "Monsoon Cup" });
}

describe("TournamentView", () => {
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
});
