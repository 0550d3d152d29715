/*
 * Checks the My events tab in two steps: first the plain function that turns an API result into an
 * outcome, then the screen that loads, shows that outcome and opens a row's page. The first part
 * needs no server and passes results in directly. The second sends the screen's request to a mock
 * server, which logs the body and replies with whatever the test has put into answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Failure, Success } from "../../framework/core/api-result";
import { Global, Prefs } from "../../framework/core/global";
import { APIEndPoints } from "../endpoints";
import { showAsRoute, topRoute } from "../../test-support/page-route";
import { myEventsEmptyText, myEventsOutcome } from "./my-events-notifier";
import { MyEventsScreen } from "./my-events-screen";

describe("what the answer shows", () => {
  const row = { entityType: "team", entityId: "t-1", name: "Kochi Kites" };
  // Status 201 fails although its rows are good, because rows are read for 200 alone. In the 409
  // row with a map as its message the text becomes empty, as only a string is taken over.
  it.each([
    ["200 with rows", new Success({ apiStatus: 200, data: [row] }), { kind: "list", rows: [row] }],
    ["200 empty", new Success({ apiStatus: 200, data: [] }), { kind: "empty" }],
    ["409", new Success({ apiStatus: 409, message: "Finish your profile" }), { kind: "message", text: "Finish your profile" }],
    ["409 without a text", new Success({ apiStatus: 409, message: { a: 1 } }), { kind: "message", text: "" }],
    ["another status", new Success({ apiStatus: 201, data: [row] }), { kind: "failed" }],
    ["no status", new Success({ data: [row] }), { kind: "failed" }],
    ["a failure", new Failure(500, "down"), { kind: "failed" }],
    ["an answer that is not a map", new Success([row]), { kind: "failed" }],
    ["data not a list", new Success({ apiStatus: 200, data: { row } }), { kind: "failed" }],
    ["data holding a non-map", new Success({ apiStatus: 200, data: [row, "x"] }), { kind: "list", rows: [row] }],
    ["a match whose card cannot be drawn", new Success({ apiStatus: 200, data: [{ entityType: "friendlyMatch", name: "No dates" }, row] }), { kind: "list", rows: [row] }],
    ["only rows whose cards cannot be drawn", new Success({ apiStatus: 200, data: [{ entityType: "friendlyMatch", name: "No dates" }, "x"] }), { kind: "failed" }],
  ])("%s", (_, result, outcome) => {
    expect(myEventsOutcome(result)).toEqual(outcome);
  });
});

/**
 * Has no default, so each test that renders the screen must set it first.
 */
let answer: () => Response;
let bodies: unknown[] = [];
mockServer([
  http.post(APIEndPoints.fetchMyEventsAndTeamsListApiWithHeader.api, async ({ request }) => {
    bodies.push(await request.json());
    return answer();
  }),
]);
beforeEach(async () => {
  bodies = [];
  (await Global.getInstance()).update(Prefs.sessionId, "S1");
});


describe("the My events tab", () => {
  // The refused request carries the message "no", yet the page shows its general text: a failed
  // result becomes the failed outcome, which has no text of its own.
  it.each([
    ["an empty list", () => HttpResponse.json({ apiStatus: 200, data: [] }), myEventsEmptyText],
    ["a 409", () => HttpResponse.json({ apiStatus: 409, message: "Nothing yet" }), "Nothing yet"],
    ["a refused request", () => HttpResponse.json({ message: "no" }, { status: 401 }), "Something went wrong"],
  ])("shows %s", async (_, reply, text) => {
    answer = reply;
    showAsRoute("/my_events_screen", () => <MyEventsScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // One entry means that the list was read once, and the empty map is the body sent when there
    // is nothing to ask for.
    expect(bodies).toEqual([{}]);
  });

  // The team names its kind in entityType and the match in type, and both have to find their
  // route. A team page gets the bare id "t-1", a match page a map of the id and the match type.
  it.each([
    [{ entityType: "team", entityId: "t-1", name: "Kochi Kites", location: {} }, "Kochi Kites", "/team_view", "t-1"],
    [
      { type: "friendlyMatch", entityId: "m-1", name: "Sunday", location: { name: "Turf" }, duration: { from: { text: "12 Jan, 10:00 AM" }, to: { text: "12 Jan" } } },
      "Sunday",
      "/match_view_trial",
      { matchId: "m-1", matchType: "friendlyMatch" },
    ],
  ])("opens a row's page with its entity id", async (row, name, route, argument) => {
    answer = () => HttpResponse.json({ apiStatus: 200, data: [row] });
    showAsRoute("/my_events_screen", () => <MyEventsScreen />);
    fireEvent.click(await screen.findByText(name));
    expect(topRoute()).toEqual([route, argument]);
  });

  // Without a type there is no route to pick by kind, so the row counts as a person and is handed
  // over whole, with its id under "id" and not "entityId".
  it("shows a row without a type as a person and opens the profile with the row", async () => {
    const row = { id: "p-2", name: "Ravi" };
    answer = () => HttpResponse.json({ apiStatus: 200, data: [row] });
    showAsRoute("/my_events_screen", () => <MyEventsScreen />);
    fireEvent.click(await screen.findByText("Ravi"));
    expect(topRoute()).toEqual(["/profile_screen", row]);
  });
});
