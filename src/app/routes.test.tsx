/*
 * Checks how `AppRoutes` turns a route name and an argument into a page, rendering what the route
 * builds and not just inspecting the route object. Most cases go through `show`, which generates
 * the route, draws it under a loading fallback and returns the route's fields with the rendered
 * container. Three outcomes are told apart: an unknown name, a known name with an argument of the
 * wrong shape, and a page that really draws. The preload cases call `generateRoute` directly,
 * because they look at what happens before or without a render.
 */
import { describe, expect, it } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { AppRoutes } from "./routes";
import { PaymentDetailsModel } from "./payment/payment-details-model";

/**
 * Returns as soon as the first render is done, so a lazily loaded page may still be showing the
 * fallback; callers that need the page itself wait for "loading" to go.
 */
async function show(name: string | undefined, args?: unknown) {
  const route = AppRoutes.generateRoute({ name, arguments: args });
  const { container } = render(<Suspense fallback={<div>loading</div>}>{route.build()}</Suspense>);
  return { ...route, container };
}

describe("AppRoutes.generateRoute", () => {
  it("knows the 39 names in order", () => {
    expect(AppRoutes.routeNames).toHaveLength(39);
    expect(AppRoutes.routeNames[0]).toBe("/");
    expect(AppRoutes.routeNames[24]).toBe("/select_members_for_event");
    expect(AppRoutes.routeNames[36]).toBe("/chat_settings_screen");
    expect(AppRoutes.routeNames[38]).toBe("/paymentLandingScreen");
  });

  // Names match by exact case: "/paymentlandingscreen" is unknown although "/paymentLandingScreen"
  // is a route. A missing name is printed as "null" in the message.
  it.each([undefined, "/paymentlandingscreen", "/nowhere"])("an unknown name %s shows No route defined for", async (name) => {
    const route = await show(name);
    expect(route.settings.name).toBeUndefined();
    expect(screen.getByText("No route defined for " + (name ?? "null"))).toBeInTheDocument();
  });

  it.each([
    ["/chat_list_screen", undefined],
    ["/create_team", undefined],
    ["/home_screen", undefined],
    ["/home_screen", 3],
    ["/team_view", "7"],
    ["/create_tournament", { type: "tournamentMatch" }],
    ["/match_view_trial", { matchId: "m-1", matchType: "friendlyMatch" }],
    [
      "/paymentLandingScreen",
      new PaymentDetailsModel({
        paymentAmount: 500,
        payeeName: "Ace",
        provider: "7/11",
        payerName: "user",
        serviceType: "Coach",
        serviceLocation: "Kochi, Kerala",
        fromTime: "9:00",
        toTime: "10:00",
        selectedDate: "2024-05-15",
      }),
    ],
  ])("%s with %j is a route named after itself", async (name, args) => {
    const route = await show(name, args);
    // Only a known name is copied into the settings; the unknown names above leave it undefined.
    expect(route.settings.name).toBe(name);
    // The page's code has loaded and drawn something in place of the fallback.
    await waitFor(() => expect(screen.queryByText("loading")).not.toBeInTheDocument(), { timeout: 10_000 });
    expect(route.container).not.toBeEmptyDOMElement();
    expect(screen.queryByText(/Wrong argument/)).not.toBeInTheDocument();
  });

  it("fetches a page's code ahead of its push, so that the page then draws without its loading state", async () => {
    const route = AppRoutes.generateRoute({ name: "/create_team" });
    await route.preload!();
    render(<Suspense fallback={<div>loading</div>}>{route.build()}</Suspense>);
    // Looked up right after the render with no waiting, so a fallback shown even for the first
    // draw fails the test.
    expect(screen.queryByText("loading")).not.toBeInTheDocument();
  });

  it("fetches nothing ahead for a wrong argument", async () => {
    // A refused argument still gives a route with a `preload`, and calling it must resolve to
    // undefined, not reject.
    await expect(AppRoutes.generateRoute({ name: "/team_view", arguments: 7 }).preload!()).resolves.toBeUndefined();
  });

  // The types are checked strictly: "/team_view" takes the text "7" but not the number 7, and
  // "/home_screen" takes 3 but not "1". The payment page refuses a plain object where a
  // `PaymentDetailsModel` is accepted.
  it.each([
    ["/team_view", 7],
    ["/team_view", undefined],
    ["/home_screen", "1"],
    ["/interest_screen", "true"],
    ["/profile_screen", ["a"]],
    ["/match_view_trial", { matchId: 1, matchType: "match" }],
    ["/paymentLandingScreen", { amount: 1 }],
    ["/achievement_create_or_edit_screen", { profileNotifier: null }],
  ])("%s refuses the argument %j", async (name, args) => {
    await show(name, args);
    expect(screen.getByText("Wrong argument for " + name)).toBeInTheDocument();
  });
});
