/*
 * Drives the sign-in page through the app's route stack, with a mock server answering the three
 * endpoints. The handlers log each request in a shared list, so the tests can check which calls
 * went out, and in what order, as well as what the page shows. The log and the route generator are
 * set afresh before each test. Stored preferences must be written before the page is mounted,
 * since mounting is what begins the resume.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AuthTypeEnum } from "../../framework/core/enums";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { APIEndPoints } from "../endpoints";
import { AuthScreen } from "./auth-screen";
import { mockServer } from "../../test-support/mock-server";

let seen: string[];
let releaseProfile: () => void;

mockServer([
  http.post(APIEndPoints.sendOtpApiWithHeader.api, () => {
    seen.push("sendOtp");
    return HttpResponse.json({ message: "OTP sent" });
  }),
  http.post(APIEndPoints.verifyOtpApiWithHeader.api, () => {
    seen.push("verifyOtp");
    return HttpResponse.json({ message: "Invalid OTP" }, { status: 400 });
  }),
  http.post(APIEndPoints.profileGetApiWithHeader.api, async () => {
    seen.push("profileGet");
    // The answer is held until the test calls releaseProfile, which keeps the page loading long
    // enough to be checked. The resolver is set only once this handler runs, so a test must first
    // see profileGet in the log.
    await new Promise<void>((r) => (releaseProfile = r));
    return HttpResponse.json({ data: { id: "p-1", firstName: "A", lastName: "B", dob: "2000-01-01", location: {} } });
  })
]);

beforeEach(() => {
  seen = [];
  appNavigator.setGenerator((settings) => ({
    settings,
    // Routes other than "/" draw a plain paragraph with their name, so the tests need none of the
    // real pages.
    build: () => (settings.name === "/" ? <AuthScreen authType={AuthTypeEnum.signIn} /> : <p>page {settings.name}</p>),
  }));
});

function start() {
  void appNavigator.pushNamed("/");
  return render(<RouteStackView stack={appNavigator} />);
}

describe("AuthScreen", () => {
  it("waits with the welcome heading while a stored sign-in resumes, never showing the number field", async () => {
    const global = await Global.getInstance();
    global.update(Prefs.sessionId, "s-1");
    global.update(Prefs.profileId, "p-1");
    start();
    expect(await screen.findByText("Welcome to Kovalt")).toBeVisible();
    expect(screen.getByLabelText("Loading")).toBeVisible();
    await waitFor(() => expect(seen).toEqual(["profileGet"]));
    releaseProfile();
    // The whole list is compared, so the home page must have replaced the sign-in page, not been
    // pushed on top of it.
    await waitFor(() => expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen"]));
    expect(screen.queryByLabelText("Phone number")).toBeNull();
  });

  it("joins +91 and the number in the code step and refuses an empty code", async () => {
    start();
    await userEvent.type(await screen.findByLabelText("Phone number"), "9876543210");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByText("Enter the code we have sent to +919876543210")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(await screen.findByText("Field is required.")).toBeVisible();
    // With sendOtp alone in the log, the empty code was stopped by the form and no verifyOtp
    // request went out.
    expect(seen).toEqual(["sendOtp"]);
  });

  it("shows the refusal under the number field and keeps the typed number", async () => {
    start();
    await userEvent.type(await screen.findByLabelText("Phone number"), "9876543210");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await userEvent.type(await screen.findByLabelText("Enter the OTP"), "000000");
    await userEvent.click(screen.getByRole("button", { name: "Verify OTP" }));
    expect(await screen.findByText("Invalid OTP")).toHaveStyle({ color: "#DD0404" });
    expect(screen.getByLabelText("Phone number")).toHaveValue("9876543210");
    expect(screen.getByRole("button", { name: "Continue" })).toBeEnabled();
  });
});
