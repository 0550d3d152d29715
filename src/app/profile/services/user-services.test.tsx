/*
 * Renders the services strip against a mocked list endpoint and checks which route a tap opens,
 * what a failed read shows, and which taps or late answers are dropped. The shared handler records
 * request bodies in `bodies` and takes its reply from the `answers` queue, so a test queues its
 * answer before it clicks. Two tests replace that handler with one held back by a gate, which
 * fixes when the list arrives relative to a second tap or a change of page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../../framework/core/global";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { unreadableAnswer } from "../../../framework/core/shape";
import { snackBarQueue } from "../../../framework/widgets/snack-bar";
import { APIEndPoints } from "../../endpoints";
import { ServiceUiDef } from "../../defs/service-ui-def";
import { UserServices } from "./user-services";
import { mockServer } from "../../../test-support/mock-server";
import { openPage } from "../../../test-support/open-page";

let answers: (() => Response)[] = [];
let bodies: unknown[] = [];
const server = mockServer([
  http.post(APIEndPoints.serviceListApiWithHeader.api, async ({ request }) => {
    bodies.push(await request.json());
    // Queued answers are used in order. An empty queue gives an empty list, so an unplanned
    // request looks like a user without offers, not like a failure.
    return (answers.shift() ?? (() => HttpResponse.json({ data: [] })))();
  })
]);

beforeEach(async () => {
  answers = [];
  bodies = [];
  (await Global.getInstance()).update(Prefs.sessionId, "s-1");
  // Builds an entry for whatever name is pushed and renders nothing, so the tests can judge
  // navigation by name and arguments alone.
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
});

describe("services strip", () => {
  it("shows the eight types in order", () => {
    render(<UserServices />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(ServiceUiDef.serviceListConfig.map((e) => e.name));
  });

  it.each([
    { what: "no offers", data: [], route: "/service_detail_screen" },
    { what: "offers", data: [{ id: "sv1", type: "coach", name: "Morning nets" }], route: "/service_screen" },
  ])("opens $route for $what, with the type and the list", async ({ data, route }) => {
    answers.push(() => HttpResponse.json({ data }));
    render(<UserServices />);
    fireEvent.click(screen.getByRole("button", { name: "Coach" }));
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(bodies).toEqual([{ data: { id: null, type: "coach" } }]);
    const top = appNavigator.top!;
    expect(top.settings.name).toBe(route);
    // Index 1 must be the Coach entry, matching the button tapped above; reordering the config
    // breaks this line as well as the order test.
    expect(top.settings.arguments).toEqual({ typeDef: ServiceUiDef.serviceListConfig[1], servicesList: data ?? [] });
  });

  it.each([
    { what: "a refused list", answer: () => HttpResponse.json({ message: "down" }, { status: 500 }), reason: "down" },
    { what: "a list that cannot be read", answer: () => HttpResponse.json({ data: "none" }), reason: unreadableAnswer },
  ])("opens nothing for $what, and says why", async ({ answer, reason }) => {
    answers.push(answer);
    render(<UserServices />);
    fireEvent.click(screen.getByRole("button", { name: "Coach" }));
    // The message is awaited first because the stack is also empty before the answer arrives;
    // checking it earlier would prove nothing.
    await waitFor(() => expect(snackBarQueue.pending).toEqual([reason]));
    expect(appNavigator.entries).toHaveLength(0);
  });

  it("ignores a second tap while the first list is loading", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answers.push(() => HttpResponse.json({ data: [] }));
    server.use(
      http.post(APIEndPoints.serviceListApiWithHeader.api, async ({ request }) => {
        bodies.push(await request.json());
        await gate;
        return HttpResponse.json({ data: [] });
      }),
    );
    render(<UserServices />);
    fireEvent.click(screen.getByRole("button", { name: "Physio" }));
    fireEvent.click(screen.getByRole("button", { name: "Referee" }));
    // The first request is now in and held at the gate, so its load is still pending when the
    // second tap's effect is judged.
    await waitFor(() => expect(bodies).toHaveLength(1));
    release();
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(bodies).toEqual([{ data: { id: null, type: "physio" } }]);
  });

  it.each([
    { what: "a page was opened over the profile", leave: () => void appNavigator.push({ settings: { name: "/elsewhere" }, build: () => null }), top: "/elsewhere" },
    { what: "the profile page was closed", leave: () => appNavigator.pop(), top: "/base" },
  ])("opens nothing when the list comes after $what", async ({ leave, top }) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(APIEndPoints.serviceListApiWithHeader.api, async ({ request }) => {
        bodies.push(await request.json());
        await gate;
        return HttpResponse.json({ data: [{ id: "sv1", type: "coach" }] });
      }),
    );
    openPage(<UserServices />);
    fireEvent.click(screen.getByRole("button", { name: "Coach" }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Navigation has to happen between the request's arrival and the release: the page noted at
    // the tap is then no longer on top when the list comes.
    act(leave);
    release();
    // The expected outcome is that nothing changes, so there is no event to wait for; the pause
    // gives a wrong push time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(appNavigator.top!.settings.name).toBe(top);
    expect(appNavigator.entries.map((e) => e.settings.name)).not.toContain("/service_screen");
  });
});
