import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { pictureFiles } from "../../platform/picture-files";
import { APIEndPoints } from "../endpoints";
import { recordBackend, stackNames, watchMessages, wrongShapeAnswers } from "../../test-support/backend-recorder";
import { TeamCreateNotifier, TeamEditNotifier } from "./team-form-notifier";

const backend = recordBackend([APIEndPoints.teamCreateApiWithHeader, APIEndPoints.updateTeamApiWithHeader]);
const place = { locality: "Fort Kochi", city: "Kochi", state: "Kerala", country: "India", pin: "682001" };
const teamInfo = {
  id: "t-9",
  type: "team",
  name: "Kites",
  description: "Weekend cricket",
  interestCode: "CRICKET",
  gender: "M",
  ageGroup: { min: "18", max: "35" },
  location: place,
  pictureFileLocations: "http://pics.test/kites.jpg",
};

const messages = watchMessages();

beforeEach(async () => {
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-1");
  global.update(Prefs.profile, { id: "p-1", location: place });
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
});

/** Pushes the pages below the form and the form's own route; returns the form's entry. */
function openForm(below: string[]): RouteEntry {
  void appNavigator.pushNamed("/home_screen");
  for (const name of below) void appNavigator.pushNamedUnchecked(name, "t-9");
  void appNavigator.pushNamedUnchecked("/form");
  return appNavigator.top!;
}

function filled(notifier: { formData: Record<string, any> }) {
  Object.assign(notifier.formData, { interestCode: "CRICKET", name: "Strikers", description: "Weekend side", gender: "M", ageGroup: { min: "18", max: "30" } });
}

describe("team create checks", () => {
  it.each([
    { change: { name: "   " }, message: "Please fill your name!" },
    { change: { gender: "" }, message: "Please select your gender!" },
    { change: { interestCode: "", gender: "" }, message: "Please select your gender!" },
    { change: { interestCode: "" }, message: "Please select your interests!" },
    { change: { interestCode: undefined }, message: "Please select your interests!" },
  ])("refuses $change with $message and sends nothing", async ({ change, message }) => {
    const notifier = new TeamCreateNotifier(openForm([]));
    filled(notifier);
    Object.assign(notifier.formData, change);
    await notifier.onTeamCreateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "Mandatory field", message);
    expect(backend.seen).toEqual([]);
  });

  it("asks for the place when the profile has none and nothing was picked", async () => {
    (await Global.getInstance()).update(Prefs.profile, { id: "p-1" });
    const notifier = new TeamCreateNotifier(openForm([]));
    filled(notifier);
    await notifier.onTeamCreateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "Mandatory field", "Please select your location!");
  });

  it("stops at the field validators with the snack bar before any page check", async () => {
    const notifier = new TeamCreateNotifier(openForm([]));
    await notifier.onTeamCreateTap(false);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Enter Required Details!");
    expect(messages.dialog).not.toHaveBeenCalled();
    expect(backend.seen).toEqual([]);
  });
});

describe("team create", () => {
  it("sends the form as JSON without a picture, then replaces the form with the new team's page", async () => {
    backend.answer = () => HttpResponse.json({ data: { data: { id: "t-77" } } });
    const notifier = new TeamCreateNotifier(openForm([]));
    filled(notifier);
    await notifier.onTeamCreateTap(true);
    expect(backend.seen).toEqual([
      {
        path: "/kovalt/team/create",
        json: { type: "team", location: place, interestCode: "CRICKET", name: "Strikers", description: "Weekend side", gender: "M", ageGroup: { min: "18", max: "30" } },
      },
    ]);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Team is Successfully Created");
    expect(stackNames(appNavigator.entries)).toEqual(["/home_screen", '/team_view:"t-77"']);
  });

  it("sends a picked picture in one multipart request under pictureFileLocations", async () => {
    pictureFiles().register("blob:team", new Blob(["jpeg"]), "team.jpg");
    backend.answer = () => HttpResponse.json({ data: { data: { id: "t-78" } } });
    const notifier = new TeamCreateNotifier(openForm([]));
    filled(notifier);
    notifier.imagePickerNotifier.updateImageFile("blob:team");
    await notifier.onTeamCreateTap(true);
    const form = backend.seen[0]!.form!;
    expect(form.get("name")).toBe("Strikers");
    expect(form.get("location[city]")).toBe("Kochi");
    expect(typeof form.get("pictureFileLocations")).toBe("object");
    expect(notifier.formData.pictureFileLocations).toBeUndefined();
  });

  it("keeps the page and its entries on a failure, and shows the reason", async () => {
    backend.answer = () => HttpResponse.json({ message: "Team name taken" }, { status: 409 });
    const entry = openForm([]);
    const notifier = new TeamCreateNotifier(entry);
    filled(notifier);
    await notifier.onTeamCreateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "failed", "Team name taken");
    expect(appNavigator.top).toBe(entry);
    expect(notifier.formData.name).toBe("Strikers");
  });

  it.each(wrongShapeAnswers)("takes a 200 with $what for a failure: the form stays with what was typed", async ({ answer }) => {
    backend.answer = answer;
    const entry = openForm([]);
    const notifier = new TeamCreateNotifier(entry);
    filled(notifier);
    await notifier.onTeamCreateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "failed", "Something went wrong, please try again");
    expect(messages.snack).not.toHaveBeenCalled();
    expect(appNavigator.top).toBe(entry);
    expect(notifier.formData).toMatchObject({ name: "Strikers", description: "Weekend side", interestCode: "CRICKET" });
  });

  it("closes the form with a snack bar when the saved answer names no team", async () => {
    backend.answer = () => HttpResponse.json({ data: { data: {} } });
    const notifier = new TeamCreateNotifier(openForm([]));
    filled(notifier);
    await notifier.onTeamCreateTap(true);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Some unknown error happened");
    expect(stackNames(appNavigator.entries)).toEqual(["/home_screen"]);
  });

  it("ignores a second press while the first request is on its way", async () => {
    let release!: () => void;
    backend.answer = () => new Promise((resolve) => (release = () => resolve(HttpResponse.json({ data: { data: { id: "t-79" } } }))));
    const notifier = new TeamCreateNotifier(openForm([]));
    filled(notifier);
    const first = notifier.onTeamCreateTap(true);
    await vi.waitFor(() => expect(backend.seen).toHaveLength(1));
    await notifier.onTeamCreateTap(true);
    release();
    await first;
    expect(backend.seen).toHaveLength(1);
  });
});

describe("team update", () => {
  it("sends the whole record with the edits, then replaces the form and the old team page with a fresh one", async () => {
    backend.answer = () => HttpResponse.json({ data: { id: "t-9" } });
    const data = { info: structuredClone(teamInfo) };
    const notifier = new TeamEditNotifier(data, openForm(["/team_view"]));
    notifier.formData.name = "Kochi Kites";
    await notifier.onTeamUpdateTap(true);
    expect(backend.seen[0]).toEqual({ path: "/kovalt/team/update", json: { ...teamInfo, name: "Kochi Kites" } });
    expect(data.info.name).toBe("Kochi Kites");
    expect(stackNames(appNavigator.entries)).toEqual(["/home_screen", '/team_view:"t-9"']);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Success");
  });

  it.each([
    { change: { interestCode: "  " }, message: "Please select your interests!" },
    { change: { interestCode: undefined }, message: "Please select your interests!" },
    { change: { location: {} }, message: "Please select your location!" },
    { change: { name: "" }, message: "Please fill your name!" },
  ])("refuses $change as the create page does", async ({ change, message }) => {
    const notifier = new TeamEditNotifier({ info: { ...structuredClone(teamInfo), ...change } }, openForm(["/team_view"]));
    await notifier.onTeamUpdateTap(true);
    expect(messages.dialog).toHaveBeenCalledWith(undefined, "Mandatory field", message);
    expect(backend.seen).toEqual([]);
  });

  it("says so and sends nothing when the page was given no team record", async () => {
    const notifier = new TeamEditNotifier({}, openForm(["/team_view"]));
    await notifier.onTeamUpdateTap(true);
    expect(messages.snack).toHaveBeenCalledWith(undefined, "Some unknown error happened");
    expect(backend.seen).toEqual([]);
  });
});
