import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { mockServer } from "../../test-support/mock-server";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { APIEndPoints } from "../endpoints";
import { showAsRoute, topRoute } from "../../test-support/page-route";
import { notificationMessage, notificationRoute, notificationTitle, rejectAction } from "./notification-notifier";
import { NotificationsScreen } from "./notifications-screen";
import { unreadableAnswer } from "../../framework/core/shape";
import { notAMapAnswers } from "../../test-support/backend-recorder";

const teamInvite = {
  initiator: { type: "team", id: "t-1", name: "Kochi Kites" },
  target: { entityId: "t-1" },
  enrollmentId: "en-1",
  message: "Kochi Kites invited you to join",
};

describe("a notification's card", () => {
  it.each([
    [{ initiator: { type: "team" } }, "Team Invitation"],
    [{ initiator: { type: "friendlyMatch" } }, "Friendlymatch Invitation"],
    [{ initiator: { type: "tournamentMatch" } }, "Tournamentmatch Invitation"],
    [{ initiator: {} }, "Team Invitation"],
    [{}, "Team Invitation"],
    [{ initiator: { type: { a: 1 } } }, "Team Invitation"],
  ])("titles %j as %j", (item, title) => {
    expect(notificationTitle(item)).toBe(title);
  });

  it.each([
    [{ message: "Hi" }, "Hi"],
    [{}, "no type"],
    [{ message: null }, "no type"],
    [{ message: { text: "x" } }, ""],
    [{ message: ["x"] }, ""],
  ])("shows the message of %j as %j", (item, text) => {
    expect(notificationMessage(item)).toBe(text);
  });

  const arena = { initiator: { type: "arena", id: "a-1" }, enrollmentId: "e" };
  const user = { initiator: { type: "user", id: "p-1" } };
  it.each([
    [teamInvite, { route: "/team_view", argument: "t-1" }],
    [{ initiator: { type: "tournamentMatch", id: "tm-1" } }, { route: "/tournament_view", argument: "tm-1" }],
    [{ initiator: { type: "friendlyMatch", id: "m-1" } }, { route: "/match_view_trial", argument: { matchId: "m-1", matchType: "friendlyMatch" } }],
    [{ initiator: { type: "match", id: "m-2" } }, { route: "/match_view_trial", argument: { matchId: "m-2", matchType: "match" } }],
    [user, { route: "/profile_screen", argument: user.initiator }],
    [arena, { route: "/service_item_screen", argument: arena }],
    [{ initiator: { type: "referee", id: "r" } }, undefined],
    [{ initiator: { type: "team" } }, undefined],
  ])("routes %j", (item, expected) => {
    expect(notificationRoute(item)).toEqual(expected);
  });

  it("rejects through the invitation-cancel request with the target and the enrolment", () => {
    const action = rejectAction(teamInvite);
    expect([action.endpoint, action.body]).toEqual([APIEndPoints.cancelInviteApiWithHeader, { id: "t-1", enrollmentId: "en-1" }]);
    expect(rejectAction({}).body).toEqual({ id: "", enrollmentId: "" });
  });
});

let listAnswer: () => Response;
let answer: () => Promise<Response> | Response;
let posted: { path: string; body: unknown }[] = [];
mockServer([
  http.post(APIEndPoints.alertsListApiWithHeader.api, () => listAnswer()),
  http.post(APIEndPoints.acceptInviteApiWithHeader.api, async ({ request }) => {
    posted.push({ path: "accept", body: await request.json() });
    return answer();
  }),
  http.post(APIEndPoints.cancelInviteApiWithHeader.api, async ({ request }) => {
    posted.push({ path: "invite/cancel", body: await request.json() });
    return answer();
  }),
]);
beforeEach(async () => {
  posted = [];
  listAnswer = () => HttpResponse.json({ data: [teamInvite] });
  answer = () => HttpResponse.json({ data: "Invitation accepted" });
  (await Global.getInstance()).update(Prefs.sessionId, "S1");
});


describe("the Alerts tab", () => {
  it.each([
    ["an empty list", () => HttpResponse.json({ data: [] }), "No notifications for now"],
    ["a failure", () => HttpResponse.json({ message: "down" }, { status: 500 }), "Error: down"],
    ["a session gone", () => HttpResponse.json({ message: "Please Signin" }, { status: 401 }), "Error: Please Signin"],
    ["a back end that is down", () => HttpResponse.error(), "Error: Connection error!"],
    ["data that is not a list", () => HttpResponse.json({ data: { a: 1 } }), `Error: ${unreadableAnswer}`],
    ["no data", () => HttpResponse.json({ data: null }), `Error: ${unreadableAnswer}`],
    ["only rows that cannot be read", () => HttpResponse.json({ data: [1, "en-1", null] }), `Error: ${unreadableAnswer}`],
  ])("shows %s as its text", async (_, reply, text) => {
    listAnswer = reply;
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(text === "No notifications for now" ? "Error:" : "No notifications for now", { exact: false })).toBeNull();
  });

  it("leaves out a row that cannot be read and shows the others", async () => {
    listAnswer = () => HttpResponse.json({ data: ["en-0", teamInvite] });
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    expect(await screen.findAllByRole("article")).toHaveLength(1);
  });

  it("titles its bar in the theme's app-bar colour, with a #333333 person icon", () => {
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    expect(getComputedStyle(screen.getByRole("heading", { name: "Notifications", level: 1 })).color).toBe("rgb(32, 32, 32)");
    expect(getComputedStyle(screen.getByRole("button", { name: "My profile" }).querySelector("svg")!).color).toBe("rgb(51, 51, 51)");
  });

  it("accepts once however often tapped, then takes the buttons off the card", async () => {
    let release: () => void = () => {};
    answer = () => new Promise((r) => (release = () => r(HttpResponse.json({ data: "ok" }))));
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    const card = await screen.findByRole("article");
    expect(within(card).getByText("Team Invitation")).toBeInTheDocument();
    fireEvent.click(within(card).getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(posted).toHaveLength(1));
    fireEvent.click(within(card).getByRole("button", { name: "Accept" }));
    fireEvent.click(within(card).getByRole("button", { name: "Reject" }));
    release();
    await screen.findByText("Successfully accepted the request");
    expect(posted).toEqual([{ path: "accept", body: { id: "en-1" } }]);
    expect(within(card).queryByRole("button", { name: "Accept" })).toBeNull();
    expect(within(card).getByText("Kochi Kites invited you to join")).toBeInTheDocument();
  });

  it("rejects with its own snack bar", async () => {
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "Reject" }));
    await screen.findByText("Request Rejected");
    expect(posted).toEqual([{ path: "invite/cancel", body: { id: "t-1", enrollmentId: "en-1" } }]);
  });

  it("keeps the buttons and shows the dialog 'failed' when the answer fails", async () => {
    answer = () => HttpResponse.json({ message: "Only the one invited can accept" }, { status: 403 });
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "Accept" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("failed");
    expect(dialog).toHaveTextContent("Only the one invited can accept");
    expect(screen.getAllByRole("button", { name: "Accept", hidden: true }).length).toBeGreaterThan(0);
  });

  it.each(
    (["Accept", "Reject"] as const).flatMap((button) =>
      [...notAMapAnswers, { what: "a failure", answer: () => HttpResponse.json({ message: "down" }, { status: 500 }) }].map((c) => ({ button, ...c })),
    ),
  )("keeps the buttons and says nothing of success when $button is answered with $what", async ({ button, answer: reply }) => {
    answer = reply;
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    const card = await screen.findByRole("article");
    fireEvent.click(within(card).getByRole("button", { name: button }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("failed");
    expect(posted).toHaveLength(1);
    expect(screen.queryByText(/Successfully accepted the request|Request Rejected/)).toBeNull();
    expect(within(card).getAllByRole("button", { name: button, hidden: true }).length).toBeGreaterThan(0);
  });

  it("opens the team of a tapped card, but not when a button is tapped", async () => {
    showAsRoute("/notification_screen", () => <NotificationsScreen />);
    const card = await screen.findByRole("article");
    fireEvent.click(within(card).getByRole("button", { name: "Reject" }));
    await screen.findByText("Request Rejected");
    expect(appNavigator.top?.settings.name).toBe("/notification_screen");
    fireEvent.click(within(card).getByText("Team Invitation"));
    expect(topRoute()).toEqual(["/team_view", "t-1"]);
  });
});
