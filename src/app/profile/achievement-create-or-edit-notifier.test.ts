/*
 * Tests the achievement form's submit without rendering anything: fields are written straight into
 * the notifier, a mock server records what is sent, and a spy records the dialogs. Two routes sit
 * on the real stack, so closing the page can be read from the entries left. Delayed answers leave
 * time for a second submit, another route or a disposal while the request is pending.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse } from "msw";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { APIEndPoints } from "../endpoints";
import { answerLater, mockServer } from "../../test-support/mock-server";
import { AchievementCreateOrEditNotifier } from "./achievement-create-or-edit-notifier";
import { AchievementDetailsModel } from "./achievement-details-model";
import type { ProfileNotifier } from "./profile-notifier";

/**
 * Read by the handler at the time of the request, so a test may replace it after the server has
 * been set up.
 */
let answer: () => Response | Promise<Response>;
let sent: Record<string, any>[];
mockServer([
  http.post(APIEndPoints.achievementCreateApiWithHeader.api, async ({ request }) => {
    sent.push((await request.json()) as Record<string, any>);
    return answer();
  }),
]);

let dialogs: string[][];
let owner: { id: string; fetchProfileData: ReturnType<typeof vi.fn> };
let page: RouteEntry;

beforeEach(async () => {
  sent = [];
  dialogs = [];
  answer = () => HttpResponse.json({ data: { id: "a-1" } });
  (await Global.getInstance()).update(Prefs.sessionId, "s-1");
  // Recording the call instead of opening a dialog keeps the route stack down to the two pages,
  // which the checks on names rely on.
  vi.spyOn(Dialogs, "showCloseableDialog").mockImplementation((_c, title, message) => void dialogs.push([title, message]));
  owner = { id: "p-1", fetchProfileData: vi.fn(async () => {}) };
  void appNavigator.push({ settings: { name: "/my_profile_screen" }, build: () => null });
  void appNavigator.push({ settings: { name: "/achievement_create_or_edit_screen" }, build: () => null });
  // The entry on top is the achievement page, and the notifier will close that entry and no other.
  page = appNavigator.top!;
});

/**
 * Object.assign goes around the form's setters, so the values are there without any change being
 * announced.
 */
function notifierWith(fields: Record<string, any>) {
  const notifier = new AchievementCreateOrEditNotifier(new AchievementDetailsModel(owner as unknown as ProfileNotifier), page);
  Object.assign(notifier.formDataChangeNotifier.formData, fields);
  return notifier;
}

const names = () => appNavigator.entries.map((e) => e.settings.name);
const complete = { headline: "District final", interests: "CRICKET", year: "2023" };

describe("AchievementCreateOrEditNotifier.onSubmitTap", () => {
  // The rows follow the order of the check: title, interests, year. The first row lacks all three
  // yet gets one message, and the last shows that an empty year counts as missing.
  it.each([
    [{}, "Please enter the title!"],
    [{ headline: "District final", year: "2023" }, "Please select your interests!"],
    [{ headline: "District final", interests: "CRICKET", year: "" }, "Please select your year!"],
  ])("with %j tells %s and sends nothing", async (fields, message) => {
    await notifierWith(fields).onSubmitTap();
    expect(dialogs).toEqual([["Mandatory field", message]]);
    expect(sent).toEqual([]);
  });

  it("sends once while a send is on its way, then refreshes the owner and closes its own page", async () => {
    answer = answerLater(() => HttpResponse.json({ data: { id: "a-1" } }));
    const notifier = notifierWith(complete);
    // Not awaited on purpose: the code up to the request runs synchronously, so sending is already
    // true on the next line.
    const first = notifier.onSubmitTap();
    expect(notifier.sending).toBe(true);
    // This call returns at the sending guard, long before the first one has its answer.
    await notifier.onSubmitTap();
    await first;
    expect(sent).toHaveLength(1);
    expect(owner.fetchProfileData).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(["/my_profile_screen"]);
    expect(notifier.sending).toBe(false);
  });

  it("closes nothing when another route is on top by the time the answer comes", async () => {
    answer = answerLater(() => HttpResponse.json({ data: { id: "a-1" } }));
    const send = notifierWith(complete).onSubmitTap();
    // Pushed while the request is pending, so the achievement page is no longer on top when the
    // answer arrives.
    void appNavigator.push({ settings: {}, build: () => null, kind: "dialog" });
    await send;
    expect(owner.fetchProfileData).toHaveBeenCalledTimes(1);
    // The dialog has no name, so its kind stands in for it in the list.
    expect(appNavigator.entries.map((e) => e.settings.name ?? e.kind)).toEqual(["/my_profile_screen", "/achievement_create_or_edit_screen", "dialog"]);
  });

  it("shows a refusal under \"failed\" and stays", async () => {
    answer = () => HttpResponse.json({ message: "Year out of range" }, { status: 400 });
    await notifierWith(complete).onSubmitTap();
    expect(dialogs).toEqual([["failed", "Year out of range"]]);
    expect(owner.fetchProfileData).not.toHaveBeenCalled();
    expect(names()).toEqual(["/my_profile_screen", "/achievement_create_or_edit_screen"]);
  });

  it("tells nothing of a refusal once the page has gone", async () => {
    answer = answerLater(() => HttpResponse.json({ message: "Year out of range" }, { status: 400 }));
    const notifier = notifierWith(complete);
    const send = notifier.onSubmitTap();
    // Disposing before the answer arrives is what silences the "failed" dialog.
    notifier.dispose();
    await send;
    expect(dialogs).toEqual([]);
  });
});
