/*
 * Runs the own profile, other user's profile and edit pages against a mock server and the real
 * route stack, and checks what is shown, sent, stored and left on the stack. The handlers answer
 * through reassignable functions and collect update bodies, both reset before each test along with
 * the stored preferences. A test first sets its answers, then calls show, which puts the page
 * above a home page, and then waits for the fetched content before acting on it. Tests about
 * timing hold the update's answer behind a promise until they release it.
 */
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { RouteStackView } from "../../framework/navigation/route-stack-view";
import { SnackBarHost, snackBarQueue } from "../../framework/widgets/snack-bar";
import { APIEndPoints } from "../endpoints";
import { AchievementDetailsModel } from "./achievement-details-model";
import { InterestScreen } from "./interest-screen";
import { MyProfileEditPage } from "./my-profile-edit-page";
import { MyProfileViewScreen } from "./my-profile-view-screen";
import { ProfileNotifier } from "./profile-notifier";
import { ProfileViewScreen } from "./profile-view-screen";
import { mockServer } from "../../test-support/mock-server";
import { fakes } from "../../test-support/platform-fakes";

/**
 * A record with every part the edit form checks, so Save goes through without further input. A
 * test that needs a gap overrides one key, as with an empty location.
 */
const complete = {
  id: "p-1",
  firstName: "Arjun",
  lastName: "Menon",
  name: "Arjun Menon",
  gender: "M",
  dob: "1996-04-12",
  location: { city: "Kochi", state: "Kerala", country: "India" },
  interests: ["CRICKET"],
  interestDetail: [{ topic: "CRICKET", level: ["BEGINNER"], role: ["PLAYER"], position: [], achievements: [] }],
  achievements: [{ id: "a-1", headline: "District final", interests: "CRICKET", year: "2023" }],
};

/**
 * Called once per request, so reassigning it changes the next load, even on a page that is already
 * open.
 */
let profileAnswer: () => Response = () => HttpResponse.json({ data: complete });
let updates: Record<string, any>[] = [];
let updateAnswer: () => Response = () => HttpResponse.json({ data: { ...complete, firstName: "Arun" } });
const server = mockServer([
  http.post(APIEndPoints.profileGetApiWithHeader.api, () => profileAnswer()),
  http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
    // Recorded before answering, so the count covers updates that are refused or still held back.
    updates.push((await request.json()) as Record<string, any>);
    return updateAnswer();
  })
], { unhandled: "bypass" });

beforeEach(async () => {
  profileAnswer = () => HttpResponse.json({ data: complete });
  updateAnswer = () => HttpResponse.json({ data: { ...complete, firstName: "Arun" } });
  updates = [];
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profileId, "p-1");
  // The stored name differs from the fetched "Arjun", so a form filled from the store instead of
  // the server would be noticed.
  global.update(Prefs.profile, { id: "p-1", firstName: "Stale", achievements: [] });
  // Pages opened by name render just that name, which lets navigation be checked without building
  // the target page. A test that needs a real target sets its own generator.
  appNavigator.setGenerator((settings) => ({ settings, build: () => <p>{settings.name}</p> }));
});

/**
 * Opens a page with a home page beneath it. The entry below lets the tests tell replacing the
 * page, which leaves two entries, from popping it, which leaves one. The snack bar queue is
 * cleared first so that a message from an earlier test cannot satisfy this one.
 */
function show(name: string, page: () => ReactNode) {
  snackBarQueue.clear();
  render(
    <>
      <RouteStackView stack={appNavigator} />
      <SnackBarHost />
    </>,
  );
  // Wrapped in act so that React has rendered both pushes before show returns.
  act(() => {
    void appNavigator.push({ settings: { name: "/home_screen" }, build: () => <p>home</p> });
    void appNavigator.push({ settings: { name }, build: page });
  });
}

describe("own profile page", () => {
  // A missing key and an empty list must look the same to the user.
  it.each([
    { what: "without the keys", profile: { id: "p-1", name: "Arjun" } },
    { what: "with empty lists", profile: { id: "p-1", name: "Arjun", interestDetail: [], achievements: [] } },
  ])("shows both placeholder boxes and no Interests heading $what", async ({ profile }) => {
    profileAnswer = () => HttpResponse.json({ data: profile });
    show("/my_profile_screen", () => <MyProfileViewScreen />);
    expect(await screen.findByText("No interests has been selected")).toBeInTheDocument();
    expect(screen.getByText("No achievements has been added")).toBeInTheDocument();
    // Checked after the placeholder has been found, so the page has loaded and the heading's
    // absence means something.
    expect(screen.queryByRole("heading", { name: "Interests" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Services" })).toBeInTheDocument();
  });

  it("shows a refused load's message instead of a spinner that never ends", async () => {
    profileAnswer = () => HttpResponse.json({ message: "Please Signin" }, { status: 401 });
    show("/my_profile_screen", () => <MyProfileViewScreen />);
    // ProfileLoadState gives its message the alert role and its spinner the label "Loading", so
    // these two checks tell its two forms apart.
    expect(await screen.findByRole("alert")).toHaveTextContent("Please Signin");
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("opens the achievement page in its create form with this page's notifier", async () => {
    show("/my_profile_screen", () => <MyProfileViewScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "Add achievement" }));
    const model = appNavigator.top!.settings.arguments as AchievementDetailsModel;
    expect(appNavigator.top!.settings.name).toBe("/achievement_create_or_edit_screen");
    // With no details passed, the achievement page has nothing to edit and opens as a create form.
    expect(model.passedDetails).toBeUndefined();
    expect(model.profileNotifier).toBeInstanceOf(ProfileNotifier);
    expect(model.profileNotifier.id).toBe("p-1");
    // The notifier handed over already holds the loaded profile, so the achievement page needs no
    // load of its own to have it.
    expect(model.profileNotifier.profileData).toEqual(complete);
  });
});

describe("other user's profile page", () => {
  it("shows the read-only placeholders and cards that open nothing", async () => {
    // A null interestDetail is not an array, so hasEntries rejects it and the placeholder appears;
    // the one achievement is enough to draw a card.
    profileAnswer = () => HttpResponse.json({ data: { id: "p-2", name: "Meera", interestDetail: null, achievements: [{ headline: "Cup" }] } });
    // The id sits under "data" here, as in a search row; the tests below pass it at the top level.
    show("/profile_screen", () => <ProfileViewScreen userData={{ data: { id: "p-2" } }} />);
    expect(await screen.findByText("This players hasn't selected any interests yet")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Interests" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("achievement-card"));
    // The click must leave the same page on top of the stack.
    expect(appNavigator.top!.settings.name).toBe("/profile_screen");
    expect(screen.queryByRole("button", { name: "Logout" })).toBeNull();
  });

  it("shows a refused load's message instead of a spinner that never ends", async () => {
    profileAnswer = () => HttpResponse.json({ message: "No such player" }, { status: 404 });
    show("/profile_screen", () => <ProfileViewScreen userData={{ id: "p-9" }} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("No such player");
    expect(screen.queryByLabelText("Loading")).toBeNull();
    // The error view keeps the app bar, so the user can still leave the page.
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
  });

  it("says so when there are no achievements", async () => {
    profileAnswer = () => HttpResponse.json({ data: { id: "p-2", name: "Meera", achievements: [] } });
    show("/profile_screen", () => <ProfileViewScreen userData={{ id: "p-2" }} />);
    expect(await screen.findByText("This players hasn't posted any achievements yet")).toBeInTheDocument();
  });
});

describe("profile edit page", () => {
  it("starts from the fetched profile and saves a changed name, then shows the own profile in its place", async () => {
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    const firstName = await screen.findByLabelText("Enter Your First Name");
    expect(firstName).toHaveValue("Arjun");
    fireEvent.change(firstName, { target: { value: "Arun" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(appNavigator.top!.settings.name).toBe("/my_profile_screen"));
    // The edit page is replaced rather than covered, so going back from the own profile leads home
    // and not to the old form.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen", "/my_profile_screen"]);
    expect(updates).toHaveLength(1);
    // The whole record is sent, not just the changed field: everything from the fetched profile
    // must be there, with only the first name different.
    expect(updates[0]).toMatchObject({ ...complete, firstName: "Arun" });
    expect(Global.current!.get(Prefs.profile)).toMatchObject({ firstName: "Arun" });
    expect(await screen.findByText("Profile Updated")).toBeInTheDocument();
  });

  it.each([
    ["the back arrow", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the system back", () => act(() => fakes.backButton().press())],
  ])("%s puts the own profile in this page's place and saves nothing", async (_what, back) => {
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    fireEvent.change(await screen.findByLabelText("Enter Your First Name"), { target: { value: "Arun" } });
    back();
    // Checked without waiting, so the replacement has to happen within the back action itself.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen", "/my_profile_screen"]);
    expect(updates).toEqual([]);
  });

  it("keeps what was typed through a visit to the sports page, and shows the sports saved there", async () => {
    let fetched = 0;
    let interests = complete.interestDetail;
    // Reads the interests variable at request time, so the list extended later in the test is what
    // the next load returns.
    profileAnswer = () => {
      fetched += 1;
      return HttpResponse.json({ data: { ...complete, interestDetail: interests } });
    };
    appNavigator.setGenerator((settings) => ({
      settings,
      // Builds the real sports page for its route and plain text for other names. The route's
      // argument tells it whether it was opened from the profile.
      build: () => (settings.name === "/interest_screen" ? <InterestScreen fromProfile={settings.arguments === true} /> : <p>{settings.name}</p>),
    }));
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    fireEvent.change(await screen.findByLabelText("Enter Your First Name"), { target: { value: "Arun" } });
    fireEvent.click(screen.getByRole("button", { name: "Edit interests" }));
    await screen.findByRole("heading", { name: "Interests" });
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen", "/profile_edit_screen", "/interest_screen"]);
    // Stands for a save on the sports page: only the server's answer changes, and no update is
    // posted.
    interests = [...interests, { topic: "KABADDI", level: ["ADVANCED"], role: [], position: [], achievements: [] }];
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen", "/profile_edit_screen"]);
    expect(screen.getByLabelText("Enter Your First Name")).toHaveValue("Arun");
    // The first load came with opening the edit page; reaching 2 shows that the profile was
    // fetched again.
    await waitFor(() => expect(fetched).toBe(2));
    expect(await screen.findByText("Kabaddi")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(updates).toHaveLength(1));
    // The saved body joins the typed name, which the re-fetch must not overwrite, with the
    // interests that only the re-fetch could bring.
    expect(updates[0]).toMatchObject({ firstName: "Arun", interestDetail: interests });
  });

  it("never changes the stored profile while the form is seeded", async () => {
    profileAnswer = () => HttpResponse.json({ data: { id: "p-1", firstName: "Arjun" } });
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    await screen.findByLabelText("Enter Your First Name");
    // The fetched record has another name and no achievements, so any write to the store during
    // seeding would show here.
    expect(Global.current!.get(Prefs.profile)).toEqual({ id: "p-1", firstName: "Stale", achievements: [] });
  });

  it("ignores a second Save while the first is on its way", async () => {
    // A promise runs its executor at once, so release is set by the time the gate exists; the
    // exclamation mark tells TypeScript what it cannot work out itself.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // A handler added with use takes precedence over the first ones. It records the request and
    // then waits at the gate, which keeps the save under way for as long as the test needs.
    server.use(
      http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
        updates.push((await request.json()) as Record<string, any>);
        await gate;
        return updateAnswer();
      }),
    );
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    await screen.findByLabelText("Enter Your First Name");
    const save = screen.getByRole("button", { name: "Save" });
    fireEvent.click(save);
    fireEvent.click(save);
    // This passes as soon as one request arrives, so the count is checked again after the save has
    // finished to catch a late second one.
    await waitFor(() => expect(updates).toHaveLength(1));
    release();
    await waitFor(() => expect(appNavigator.top!.settings.name).toBe("/my_profile_screen"));
    expect(updates).toHaveLength(1);
  });

  it("after a save that ends behind a page opened meanwhile, keeps that page", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
        updates.push((await request.json()) as Record<string, any>);
        await gate;
        return updateAnswer();
      }),
    );
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    await screen.findByLabelText("Enter Your First Name");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(updates).toHaveLength(1));
    // Opens another page while the update is held, so the edit page is no longer on top when the
    // answer comes.
    fireEvent.click(screen.getByRole("button", { name: "Add achievement" }));
    release();
    expect(await screen.findByText("Profile Updated")).toBeInTheDocument();
    // Had the finished save replaced the top entry as usual, the user would have lost the
    // achievement page.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/home_screen", "/profile_edit_screen", "/achievement_create_or_edit_screen"]);
  });

  it("keeps the page and shows the Error dialog when the update is refused", async () => {
    updateAnswer = () => HttpResponse.json({ message: "Name taken" }, { status: 409 });
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    await screen.findByLabelText("Enter Your First Name");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Error");
    expect(dialog).toHaveTextContent("Name taken");
    // Only pages are compared, so an entry of another kind, such as the dialog, does not count.
    expect(appNavigator.entries.filter((e) => e.kind === "page").map((e) => e.settings.name)).toEqual(["/home_screen", "/profile_edit_screen"]);
  });

  it("checks the place before sending", async () => {
    // The override comes after the spread and removes city, state and country together.
    profileAnswer = () => HttpResponse.json({ data: { ...complete, location: {} } });
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    await screen.findByLabelText("Enter Your First Name");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Please select your location!");
    // The mock server would have accepted the update, so the dialog can only come from the form's
    // own check.
    expect(updates).toHaveLength(0);
  });

  it("shows a refused load's message", async () => {
    profileAnswer = () => HttpResponse.json({ message: "Server down" }, { status: 500 });
    show("/profile_edit_screen", () => <MyProfileEditPage />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Server down");
  });
});
