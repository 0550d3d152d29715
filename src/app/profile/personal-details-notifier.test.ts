/*
 * Exercises PersonalDetailsNotifier without a page, from the tap on Next to the requests, dialogs
 * and routes that result. A mock server answers the profile calls and records their order in
 * "sent"; dialogs are caught by a spy, and routes are read from the real navigator. Each test
 * swaps the answers it needs, loads a notifier, taps Next and compares the three records.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { APIEndPoints } from "../endpoints";
import { answerLater, mockServer } from "../../test-support/mock-server";
import { fakes } from "../../test-support/platform-fakes";
import { PersonalDetailsNotifier } from "./personal-details-notifier";

/**
 * Passes all the checks as it stands: the empty last name does no harm, because no check looks at
 * it.
 */
const complete = { id: "P1", firstName: "Ravi", lastName: "", gender: "M", dob: "2000-01-31", location: { city: "Kochi" } };

let updateAnswer: () => Response | Promise<Response>;
let uploadAnswer: () => Response;
let sent: string[];

mockServer([
  http.post(APIEndPoints.profileGetApiWithHeader.api, () => HttpResponse.json({ data: complete })),
  http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
    // Details and picture go to the same endpoint, so only the content type tells an upload from
    // an update.
    if ((request.headers.get("content-type") ?? "").startsWith("multipart/")) {
      sent.push("upload");
      return uploadAnswer();
    }
    sent.push("update");
    return updateAnswer();
  }),
]);

let dialogs: string[][];

beforeEach(async () => {
  sent = [];
  dialogs = [];
  updateAnswer = () => HttpResponse.json({ data: complete });
  uploadAnswer = () => HttpResponse.json({ data: complete });
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "S1");
  // The spy replaces the real dialog, so nothing is shown and routes() lists pages alone.
  vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation((_c, title, message) => void dialogs.push([title, message]));
  // Lets any route name resolve, which pushNamed("/interest_screen") needs; the page pushed next
  // is the one the notifier should stay on or move on from.
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
  void appNavigator.push({ settings: { name: "/personal_details_screen" }, build: () => null });
});

/**
 * Waits for the setup because onNextTap returns at once without one, and a test would then see no
 * request at all.
 */
async function loaded(): Promise<PersonalDetailsNotifier> {
  const notifier = new PersonalDetailsNotifier("P1", {});
  notifier.start();
  await vi.waitFor(() => expect(notifier.setup).toBeDefined());
  return notifier;
}

const routes = () => appNavigator.entries.map((e) => [e.settings.name, e.settings.arguments]);

describe("PersonalDetailsNotifier.onNextTap", () => {
  it("reports the first failing check and sends nothing", async () => {
    const notifier = await loaded();
    notifier.setup!.formData.dob = null;
    notifier.setup!.formData.firstName = " ";
    await notifier.onNextTap();
    // The name is blank too, but the date of birth is checked earlier and is the only one told.
    expect(dialogs).toEqual([["Mandatory field", "Please select your Date of birth!"]]);
    expect(sent).toEqual([]);
    expect(notifier.sending).toBe(false);
  });

  it("sends the place chosen in the bar, then opens the sports page", async () => {
    const notifier = await loaded();
    await notifier.onNextTap();
    expect(sent).toEqual(["update"]);
    expect(dialogs).toEqual([]);
    expect(routes()).toEqual([
      ["/personal_details_screen", undefined],
      ["/interest_screen", false],
    ]);
  });

  it("ignores Next while a send is on its way, and shows the busy state at once", async () => {
    updateAnswer = answerLater(() => HttpResponse.json({ data: complete }), 50);
    const notifier = await loaded();
    // Left without await on purpose: onNextTap sets "sending" before its first await, so the flag
    // is already true on the next line, while the answer takes another 50 ms.
    const first = notifier.onNextTap();
    expect(notifier.sending).toBe(true);
    await notifier.onNextTap();
    await first;
    expect(sent).toEqual(["update"]);
    expect(notifier.sending).toBe(false);
    // Had the second tap got through, there would be two updates and two sports pages.
    expect(routes().filter(([name]) => name === "/interest_screen")).toHaveLength(1);
  });

  it("uploads a picked picture after the accepted update, and stays on a refused upload", async () => {
    // Registers a file under the URL that the form data will name, so that the upload has
    // something to read.
    fakes.pictureFiles().register("blob:me", new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" }), "me.jpg");
    uploadAnswer = () => HttpResponse.json({ message: "Picture too large" }, { status: 413 });
    const notifier = await loaded();
    notifier.pickerFormData.pictureFileLocations = "blob:me";
    await notifier.onNextTap();
    // The order matters: the picture goes only after the update was accepted, and its refusal then
    // stops the move to the sports page.
    expect(sent).toEqual(["update", "upload"]);
    expect(dialogs).toEqual([["Error", "Picture too large"]]);
    expect(routes()).toEqual([["/personal_details_screen", undefined]]);
  });

  it("shows a refused update and neither uploads nor moves on", async () => {
    updateAnswer = () => HttpResponse.json({ message: "Name not allowed" }, { status: 400 });
    const notifier = await loaded();
    // A picture is waiting, so the missing "upload" below is due to the refused update and not to
    // an empty choice.
    notifier.pickerFormData.pictureFileLocations = "blob:me";
    await notifier.onNextTap();
    expect(sent).toEqual(["update"]);
    expect(dialogs).toEqual([["Error", "Name not allowed"]]);
    expect(routes()).toEqual([["/personal_details_screen", undefined]]);
  });

  it("neither tells nor navigates once the page has gone", async () => {
    updateAnswer = answerLater(() => HttpResponse.json({ data: complete }));
    const notifier = await loaded();
    const next = notifier.onNextTap();
    // Disposed while the update is on its way. The request still counts as sent, but sendDetails
    // sees the disposed flag when the answer arrives and returns before any dialog, upload or
    // route.
    notifier.dispose();
    await next;
    expect(sent).toEqual(["update"]);
    expect(dialogs).toEqual([]);
    expect(routes()).toEqual([["/personal_details_screen", undefined]]);
  });
});
