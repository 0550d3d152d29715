/*
 * Tests the personal details page at two levels. A table runs personalDetailsCheck on its own; the
 * page tests then render the whole screen in an app shell, use it as a user would, and look at the
 * texts shown, the bodies sent and the route stack. The load, update and upload answers are
 * variables that the mock server reads at each request, so a test can change them midway. Stored
 * preferences supply the session and profile id before the page is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiHelper } from "../../framework/core/api-helper";
import { Success } from "../../framework/core/api-result";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { configureLocationServices } from "../../framework/widgets/location/location-config";
import { pictureFiles } from "../../platform/picture-files";
import { APIEndPoints } from "../endpoints";
import { personalDetailsCheck } from "./personal-details-checks";
import { PersonalDetailsScreen } from "./personal-details-screen";
import { fakes } from "../../test-support/platform-fakes";
import { mockServer } from "../../test-support/mock-server";
import { showPageInApp } from "../../test-support/render";

/**
 * Serves both as the valid form of the table and as the profile the server returns, so a loaded
 * page can go on with Next untouched.
 */
const complete = {
  firstName: "Ravi",
  lastName: "",
  gender: "M",
  dob: "2000-01-31",
  location: { city: "Kochi", state: "Kerala" },
};

// Rows with more than one fault show which check comes first: the invalid form has no data either,
// yet it reports "Fill your fill" and not the date of birth. The row without name and gender keys
// passes, since only present but blank values are refused.
describe("the checks of Next", () => {
  it.each([
    { what: "an invalid form, before anything else", valid: false, data: {}, failure: ["Mandatory field", "Fill your fill"] },
    { what: "no date of birth", valid: true, data: { ...complete, dob: undefined, firstName: " " }, failure: ["Mandatory field", "Please select your Date of birth!"] },
    { what: "a null date of birth", valid: true, data: { ...complete, dob: null }, failure: ["Mandatory field", "Please select your Date of birth!"] },
    { what: "a first name of blanks", valid: true, data: { ...complete, firstName: "   ", gender: "" }, failure: ["Mandatory field", "Please fill your name!"] },
    { what: "an empty gender", valid: true, data: { ...complete, gender: "", location: {} }, failure: ["Mandatory field", "Please select your gender!"] },
    { what: "an empty place", valid: true, data: { ...complete, location: {} }, failure: ["Profile not updated", "Location not found!"] },
    { what: "no place", valid: true, data: { ...complete, location: undefined }, failure: ["Profile not updated", "Location not found!"] },
    { what: "no first name and no gender keys at all", valid: true, data: { dob: "d", location: { city: "X" } }, failure: undefined },
    { what: "a complete record", valid: true, data: complete, failure: undefined },
  ])("$what", ({ valid, data, failure }) => {
    // Reduced to a pair of title and message so that a row can state its expectation briefly;
    // undefined stands for no failure.
    const result = personalDetailsCheck(valid, data);
    expect(result ? [result.title, result.message] : undefined).toEqual(failure);
  });
});

/**
 * These two have no default: a test must set getAnswer before it shows the page, and updateAnswer
 * before a Next that passes the checks.
 */
let getAnswer: () => Response;
let updateAnswer: () => Response;
/**
 * Not reset between tests, so a test that uploads sets its own answer.
 */
let uploadAnswer: () => Response = () => HttpResponse.json({ data: {} });
let updates: unknown[] = [];

mockServer([
  http.post(APIEndPoints.profileGetApiWithHeader.api, () => getAnswer()),
  http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
    if ((request.headers.get("content-type") ?? "").startsWith("multipart/")) {
      const form = await request.formData();
      // Keeps the field names in their order and not the values, which is enough to tell an upload
      // apart and to check its shape.
      updates.push({ upload: [...form.keys()] });
      return uploadAnswer();
    }
    updates.push(await request.json());
    return updateAnswer();
  }),
  http.get(/.*/, () => HttpResponse.json([]))
], { unhandled: "bypass" });

// Runs before the page exists, because the screen works from the stored session and profile.
beforeEach(async () => {
  updates = [];
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "S1");
  global.update(Prefs.profileId, "P1");
  global.update(Prefs.profile, { id: "P1" });
});
// Takes back the ApiHelper spy of the last test, so that no other test gets its fixed search
// result.
afterEach(() => {
  vi.restoreAllMocks();
});

const showPage = () => showPageInApp("/personal_details_screen", () => <PersonalDetailsScreen />);

describe("the personal details page", () => {
  // An error before any load makes the notifier set up a form over an empty record and keep the
  // message for the top of the page.
  it("after a failed load shows the message above an empty form that still checks and sends", async () => {
    getAnswer = () => HttpResponse.json({ message: "Server down" }, { status: 500 });
    showPage();
    expect(await screen.findByText("Server down")).toBeInTheDocument();
    expect(screen.getByText("Enter your details")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("First name"), { target: { value: "Ravi" } });
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // The name was typed in, so the first gap left in the empty record is the date of birth; the
    // check stops there and no update goes out.
    expect(await screen.findByText("Please select your Date of birth!")).toBeInTheDocument();
    expect(updates).toEqual([]);
  });

  // The refused update puts the profile notifier into its error state, but a form has been set up
  // already. The page then only redraws; building the form again from the loaded record would
  // bring back "Ravi".
  it("keeps what was typed when a refused update reports back, and shows the refusal", async () => {
    getAnswer = () => HttpResponse.json({ data: { id: "P1", ...complete, interests: ["CRICKET"] } });
    updateAnswer = () => HttpResponse.json({ message: "Name not allowed" }, { status: 400 });
    showPage();
    const first = (await screen.findByLabelText("First name")) as HTMLInputElement;
    expect(first.value).toBe("Ravi");
    fireEvent.change(first, { target: { value: "Ravindra" } });
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Error")).toBeInTheDocument();
    expect(screen.getAllByText("Name not allowed").length).toBeGreaterThanOrEqual(1);
    expect((screen.getByLabelText("First name") as HTMLInputElement).value).toBe("Ravindra");
    // The whole record is sent, not just the changed field: interests has no input on this page
    // but has to survive the round trip.
    expect(updates).toEqual([{ id: "P1", ...complete, firstName: "Ravindra", interests: ["CRICKET"] }]);
    // The open dialog is an entry of the route stack too, without a name, hence the undefined.
    expect(appNavigator.entries.map((e) => e.settings.name)).toEqual(["/personal_details_screen", undefined]);
  });

  it("tells an update that cannot reach the back end once, in its dialog, not again above the heading", async () => {
    getAnswer = () => HttpResponse.json({ data: { id: "P1", ...complete } });
    // A failed connection and not an HTTP status, so there is no server message and the text comes
    // from the app.
    updateAnswer = () => HttpResponse.error();
    showPage();
    await screen.findByLabelText("First name");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Error")).toBeInTheDocument();
    expect(within(dialog).getByText("Connection error!")).toBeInTheDocument();
    // Counts over the whole screen: the one match is the dialog's, just found above, so none is
    // left for the place above the heading.
    expect(screen.getAllByText("Connection error!")).toHaveLength(1);
    expect(screen.getByText("Enter your details")).toBeInTheDocument();
  });

  it("sends the loaded record once and, without a picked picture, opens the sports page in its onboarding form", async () => {
    getAnswer = () => HttpResponse.json({ data: { id: "P1", ...complete } });
    updateAnswer = () => HttpResponse.json({ data: { id: "P1", ...complete } });
    const pushed: unknown[] = [];
    // Gives the pushed route a plain stub page, so the test needs nothing from the real sports
    // page.
    appNavigator.setGenerator((settings) => {
      pushed.push([settings.name, settings.arguments]);
      return { settings, build: () => <p>next page</p> };
    });
    showPage();
    fireEvent.click(await screen.findByRole("button", { name: "Next" }));
    await waitFor(() => expect(appNavigator.top?.settings.name).toBe("/interest_screen"));
    // Exactly one entry proves two things: the details went out once, and no upload followed
    // without a picked picture.
    expect(updates).toEqual([{ id: "P1", ...complete }]);
    // The false argument is what asks for the onboarding form.
    expect(appNavigator.top?.settings.arguments).toBe(false);
    // The details page stays below the new one, as it was pushed and not replaced.
    expect(appNavigator.entries).toHaveLength(2);
  });

  // A refused upload does not forget the picked picture. The first Next sends details and upload
  // and stays; the second starts from the beginning, so the accepted details go out again before
  // the upload is retried.
  it("stays after an accepted update and a refused upload, and sends both again on the next Next", async () => {
    getAnswer = () => HttpResponse.json({ data: { id: "P1", ...complete } });
    updateAnswer = () => HttpResponse.json({ data: { id: "P1", ...complete } });
    uploadAnswer = () => HttpResponse.json({ message: "Picture too large" }, { status: 422 });
    pictureFiles().register("blob:me", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "me.jpg");
    // The fake picker hands out this URL at the next pick; it has to match the one registered
    // above for the file to be found.
    fakes.imagePicker().queue.push("blob:me");
    showPage();
    fireEvent.click(await screen.findByRole("button", { name: "Choose picture" }));
    fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
    // The chooser must be gone before Next is tapped, since the pick is finished by then.
    await waitFor(() => expect(screen.queryByText("Choose Image")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Error")).toBeInTheDocument();
    expect(screen.getAllByText("Picture too large").length).toBeGreaterThanOrEqual(1);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // With the dialog closed the stack falls from two entries to one, which also shows that the
    // page has not moved on.
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    // Changed between the two taps, so only the second upload is accepted.
    uploadAnswer = () => HttpResponse.json({ data: { id: "P1", pictureFileLocations: "http://x/p.jpg" } });
    fireEvent.click(await screen.findByRole("button", { name: "Next" }));
    await waitFor(() => expect(appNavigator.top?.settings.name).toBe("/interest_screen"));
    const sent = updates.map((u) => ("upload" in (u as object) ? "upload" : "details"));
    expect(sent).toEqual(["details", "upload", "details", "upload"]);
    expect(updates[1]).toEqual({ upload: ["pictureFileLocations", "type", "id"] });
  });

  // Here the profile notifier still holds its first, empty record when the accepted update reports
  // success. That record is not a newly loaded one, so the form must stay as typed instead of
  // being built again from nothing. The load goes on answering 500, so no later record can replace
  // the form either.
  it("after a failed load, an accepted update and a refused upload leave what was typed in the form", async () => {
    getAnswer = () => HttpResponse.json({ message: "Server down" }, { status: 500 });
    updateAnswer = () => HttpResponse.json({ data: { id: "P1", firstName: "Ravi" } });
    uploadAnswer = () => HttpResponse.json({ message: "Picture too large" }, { status: 422 });
    // The place search needs its services configured before it is used. The URLs carry no meaning
    // here, because the call that would fetch them is stubbed below.
    configureLocationServices({ searchUrl: (t) => t, listSearchUrl: (t) => t, tileUrl: "", reverseUrl: () => "" });
    const kochi = { place_id: 1, display_name: "Kochi, Kerala, India", lat: "9.93", lon: "76.26", name: "Kochi", address: { city: "Kochi", state: "Kerala", country: "India" } };
    // Answers any search with the same single place, whatever text is typed.
    vi.spyOn(ApiHelper, "callAnyUrl").mockResolvedValue(new Success([kochi]));
    pictureFiles().register("blob:me", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "me.jpg");
    fakes.imagePicker().queue.push("blob:me");
    showPage();
    expect(await screen.findByText("Server down")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Choose picture" }));
    fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
    await waitFor(() => expect(screen.queryByText("Choose Image")).toBeNull());
    fireEvent.change(screen.getByLabelText("First name"), { target: { value: "Ravi" } });
    // The select opens on mouse down, as MUI's does; a bare click event would not show the
    // options.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    fireEvent.click(await screen.findByRole("option", { name: "Male" }));
    await userEvent.click(screen.getByRole("textbox", { name: "Select your location" }));
    // Narrows the queries to the search dialog, because the form behind it has text boxes of its
    // own.
    const places = within(await screen.findByRole("dialog"));
    await userEvent.type(places.getByRole("textbox", { name: "Search" }), "Ko");
    await userEvent.click(await places.findByText("Kochi, Kerala, India"));
    // Waiting for the dialog to go matters: the next search for a dialog could otherwise find this
    // one instead of the date picker.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await userEvent.click(screen.getByRole("textbox", { name: "Date of Birth" }));
    // OK is pressed without choosing a day, so the test relies on the date the picker offers. The
    // longer timeout leaves the picker more time to appear than the default second.
    await userEvent.click(within(await screen.findByRole("dialog", {}, { timeout: 5000 })).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Picture too large")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    // Name and place are read from the inputs after the refusal, which would be empty had the form
    // been rebuilt over the empty record.
    expect((screen.getByLabelText("First name") as HTMLInputElement).value).toBe("Ravi");
    expect((screen.getByRole("textbox", { name: "Select your location" }) as HTMLInputElement).value).toMatch(/^Kochi /);

    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // Two rounds of details and upload make four, so index 2 holds the details of the second
    // round.
    await waitFor(() => expect(updates).toHaveLength(4));
    // A partial match, as the date came from the picker and is not fixed. Choosing "Male" is
    // stored as "M", and the place keeps its state and country through both rounds.
    expect(updates[2]).toMatchObject({ firstName: "Ravi", gender: "M", location: { state: "Kerala", country: "India" } });
  });
});
