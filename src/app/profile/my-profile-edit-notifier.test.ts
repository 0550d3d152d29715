/*
 * Covers the profile edit page's logic without rendering it: the field checks, the building of the
 * update body, and the notifier's full save against a mocked server. The notifier tests share one
 * pattern: stack a home and an edit route, load the profile, save, then compare the requests sent,
 * the dialogs shown and the routes left. The answers are variables that a test may swap before it
 * saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { APIEndPoints } from "../endpoints";
import { answerLater, mockServer } from "../../test-support/mock-server";
import { fakes } from "../../test-support/platform-fakes";
import { MyProfileEditNotifier, profileEditCheck, profileUpdateBody } from "./my-profile-edit-notifier";

const place = { city: "Kochi", state: "Kerala" };
/**
 * Passes every check as it stands, so each row below breaks only the fields it overrides.
 */
const complete = { firstName: "Arjun", gender: "M", dob: "1996-04-12", location: place };

describe("profileEditCheck", () => {
  // The first row fails all four checks, yet only the birth date is reported, which fixes the
  // order; the rows after it repair one field at a time. Text of spaces counts as blank, but an
  // undefined name or gender passes, since only strings are tested for blankness.
  it.each([
    { form: { ...complete, dob: undefined, firstName: " ", gender: "", location: {} }, message: "Please select your Date of birth!" },
    { form: { ...complete, dob: null }, message: "Please select your Date of birth!" },
    { form: { ...complete, firstName: "   ", gender: "", location: {} }, message: "Please fill your name!" },
    { form: { ...complete, gender: " ", location: {} }, message: "Please select your gender!" },
    { form: { ...complete, location: {} }, message: "Please select your location!" },
    { form: { ...complete, firstName: undefined, gender: undefined }, message: undefined },
    { form: complete, message: undefined },
  ])("$form -> $message", ({ form, message }) => {
    expect(profileEditCheck(form)).toBe(message);
  });
});

describe("profileUpdateBody", () => {
  it("sends the edited fields with the latest achievements and picture, not the ones the form started from", () => {
    // The form and the latest profile differ on purpose: "Arun" must win because the name is an
    // edited key, the achievements and picture must come from the latest profile, and "extra"
    // survives because the latest profile has no such key.
    const form = { id: "p-1", ...complete, firstName: "Arun", achievements: [], pictureFileLocations: "http://old.jpg", extra: 1 };
    const latest = { id: "p-1", ...complete, achievements: [{ id: "a1", headline: "Final" }], pictureFileLocations: "http://new.jpg" };
    const body = profileUpdateBody(form, latest);
    expect(body).toEqual({ ...form, achievements: latest.achievements, pictureFileLocations: "http://new.jpg" });
    // Changing the body must not reach the fetched profile, which holds only if the values were
    // copied deeply.
    body.achievements[0].headline = "changed";
    expect(latest.achievements[0]!.headline).toBe("Final");
  });
});

describe("MyProfileEditNotifier", () => {
  let sent: string[];
  let dialogs: string[][];
  let updateAnswer: () => Response | Promise<Response>;
  let uploadAnswer: () => Response;
  const stored = { id: "p-1", ...complete, lastName: "K", achievements: [] };

  mockServer([
    http.post(APIEndPoints.profileGetApiWithHeader.api, () => HttpResponse.json({ data: stored })),
    http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
      // The update and the picture upload arrive at the same endpoint, so the content type is what
      // tells them apart.
      const multipart = (request.headers.get("content-type") ?? "").startsWith("multipart/");
      sent.push(multipart ? "upload" : "update");
      return multipart ? uploadAnswer() : updateAnswer();
    }),
  ]);

  beforeEach(async () => {
    sent = [];
    dialogs = [];
    updateAnswer = () => HttpResponse.json({ data: stored });
    uploadAnswer = () => HttpResponse.json({ data: stored });
    (await Global.getInstance()).update(Prefs.sessionId, "s-1");
    vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation((_c, title, message) => void dialogs.push([title, message]));
    appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
    void appNavigator.push({ settings: { name: "/home_screen" }, build: () => null });
    // The edit route must be on top when a test begins, because the notifier is given the top
    // route as its own.
    void appNavigator.push({ settings: { name: "/profile_edit_screen" }, build: () => null });
  });
  afterEach(() => vi.restoreAllMocks());

  // Waits until the first profile has produced the form state; before that, onSave returns without
  // doing anything.
  async function loaded() {
    const notifier = new MyProfileEditNotifier("p-1", appNavigator.top);
    notifier.start();
    await vi.waitFor(() => expect(notifier.state).toBeDefined());
    return notifier;
  }
  // A route without a name, such as a dialog, is listed by its kind.
  const names = () => appNavigator.entries.map((e) => e.settings.name ?? e.kind);

  it("checks before it sends, and sends nothing on a failing check", async () => {
    const notifier = await loaded();
    // The location is emptied on the search bar's notifier because save copies it from there over
    // the form's own value before checking.
    notifier.state!.addressSearchbarNotifier.location = {};
    await notifier.onSave();
    expect(dialogs).toEqual([["Mandatory field", "Please select your location!"]]);
    expect(sent).toEqual([]);
  });

  it("saves once while a save is on its way, then gives way to the own profile", async () => {
    updateAnswer = answerLater(() => HttpResponse.json({ data: stored }));
    const notifier = await loaded();
    // Left unawaited so that a second save can be tried in the meantime; the saving flag is set
    // before the first await, so it can be read at once.
    const first = notifier.onSave();
    expect(notifier.saving).toBe(true);
    await notifier.onSave();
    await first;
    expect(sent).toEqual(["update"]);
    expect(names()).toEqual(["/home_screen", "/my_profile_screen"]);
  });

  it("uploads a picked picture after the update; a refused upload shows its reason and the page stays", async () => {
    fakes.pictureFiles().register("blob:me", new Blob(["jpeg"], { type: "image/jpeg" }), "me.jpg");
    uploadAnswer = () => HttpResponse.json({ message: "Picture refused" }, { status: 400 });
    const notifier = await loaded();
    // A string under this key is what makes save go on to the upload.
    notifier.state!.profilePictureData.pictureFileLocations = "blob:me";
    await notifier.onSave();
    expect(sent).toEqual(["update", "upload"]);
    expect(dialogs).toEqual([["Error", "Picture refused"]]);
    expect(names()).toEqual(["/home_screen", "/profile_edit_screen"]);
  });

  // The picture is picked here too, so the missing upload is due to the refused update alone.
  it("a refused update uploads nothing", async () => {
    updateAnswer = () => HttpResponse.json({ message: "Name not allowed" }, { status: 400 });
    const notifier = await loaded();
    notifier.state!.profilePictureData.pictureFileLocations = "blob:me";
    await notifier.onSave();
    expect(sent).toEqual(["update"]);
    expect(dialogs).toEqual([["Error", "Name not allowed"]]);
  });

  it("replaces nothing when a dialog came on top before the answer", async () => {
    updateAnswer = answerLater(() => HttpResponse.json({ data: stored }));
    const notifier = await loaded();
    const save = notifier.onSave();
    // The dialog takes the top place while the answer is pending, so the edit route is no longer
    // on top and must not be replaced.
    void appNavigator.push({ settings: {}, build: () => null, kind: "dialog" });
    await save;
    expect(names()).toEqual(["/home_screen", "/profile_edit_screen", "dialog"]);
  });
});
