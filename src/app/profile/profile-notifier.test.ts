// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { http, HttpResponse } from "msw";
import { Success } from "../../framework/core/api-result";
import { Global, Prefs } from "../../framework/core/global";
import { ScreenStateEnum } from "../../framework/core/enums";
import { pictureFiles } from "../../platform/picture-files";
import { APIEndPoints } from "../endpoints";
import { unreadableAnswer } from "../../framework/core/shape";
import { ProfileNotifier } from "./profile-notifier";
import { mockServer } from "../../test-support/mock-server";
import { nextNotification } from "../../test-support/notified";

/**
 * One recorded request. The session field is null when the session-id header is absent, and parts
 * is filled in only for a multipart upload, whose body is recorded as null.
 */
type Seen = { path: string; body: unknown; session: string | null; parts?: Record<string, string> };
let seen: Seen[] = [];
/**
 * The handlers call these two functions when a request arrives, so a test can reassign one halfway
 * through and only later requests see the new answer.
 */
let getAnswer: () => Response;
let updateAnswer: () => Response;

mockServer([
  http.post(APIEndPoints.profileGetApiWithHeader.api, async ({ request }) => {
    // Recorded before the answer is made, so refused requests show up in the order checks too.
    seen.push({ path: "get", body: await request.json(), session: request.headers.get("session-id") });
    return getAnswer();
  }),
  http.post(APIEndPoints.profileUpdateApiWithHeader.api, async ({ request }) => {
    const type = request.headers.get("content-type") ?? "";
    // A prefix check, because a multipart content type carries a boundary parameter after its
    // name.
    if (type.startsWith("multipart/")) {
      const form = await request.formData();
      const parts: Record<string, string> = {};
      form.forEach((value, key) => {
        // A file is flattened to its name and size so that toEqual can compare it: three bytes
        // named me.jpg become "file:me.jpg:3".
        parts[key] = typeof value === "string" ? value : `file:${value.name}:${value.size}`;
      });
      seen.push({ path: "update", body: null, parts, session: request.headers.get("session-id") });
    } else {
      seen.push({ path: "update", body: await request.json(), session: request.headers.get("session-id") });
    }
    return updateAnswer();
  })
]);

beforeEach(async () => {
  seen = [];
  getAnswer = () => HttpResponse.json({ data: { id: "P1", firstName: "Asha" } });
  updateAnswer = () => HttpResponse.json({ data: { id: "P1", firstName: "Ravi" } });
  (await Global.getInstance()).update(Prefs.sessionId, "S1");
});

describe("ProfileNotifier", () => {
  it("loads the profile by id with the session, without a loading state first", async () => {
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    // The load has begun but not answered, and fetchProfileData sets no loading state, so the
    // status is still the initial one.
    expect(notifier.status.state).toBe(ScreenStateEnum.initial);
    await nextNotification(notifier);
    expect(seen).toEqual([{ path: "get", body: { data: { id: "P1" } }, session: "S1" }]);
    expect(notifier.status.state).toBe(ScreenStateEnum.success);
    expect(notifier.profileData).toEqual({ id: "P1", firstName: "Asha" });
  });

  it("keeps the last loaded profile when a later load is refused", async () => {
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    await nextNotification(notifier);
    getAnswer = () => HttpResponse.json({ message: "Server down" }, { status: 500 });
    // The wait is set up before the load starts, so that its notification cannot slip by.
    const next = nextNotification(notifier);
    void notifier.fetchProfileData();
    await next;
    expect(notifier.status.state).toBe(ScreenStateEnum.error);
    expect(notifier.status.message).toBe("Server down");
    // The error branch replaces the status alone; profileData keeps what the first load put there.
    expect(notifier.profileData).toEqual({ id: "P1", firstName: "Asha" });
  });

  it("stores an accepted update at once, then shows the re-fetched record", async () => {
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    await nextNotification(notifier);
    getAnswer = () => HttpResponse.json({ data: { id: "P1", firstName: "Ravi", name: "Ravi K" } });
    // An accepted update notifies twice: once from applyUpdateResult and once when the re-fetch it
    // starts is answered. The wait must begin before the tap, since the first notification fires
    // before the tap resolves.
    const refetched = nextNotification(notifier, 2);
    const result = await notifier.onProfileUpdateTap({ id: "P1", firstName: "Ravi" });
    expect(result).toBeInstanceOf(Success);
    // The store holds the update's own answer, without the "name" key, because the re-fetch writes
    // to profileData and not to the store.
    expect((await Global.getInstance()).get(Prefs.profile)).toEqual({ id: "P1", firstName: "Ravi" });
    expect(notifier.status.state).toBe(ScreenStateEnum.success);
    await refetched;
    expect(notifier.profileData).toEqual({ id: "P1", firstName: "Ravi", name: "Ravi K" });
    expect(seen.map((s) => s.path)).toEqual(["get", "update", "get"]);
    // The update body goes out as given, while the load wraps its id in "data".
    expect(seen[1]).toMatchObject({ body: { id: "P1", firstName: "Ravi" }, session: "S1" });
  });

  it("returns a refused update with the server's message and leaves the stored profile alone", async () => {
    const global = await Global.getInstance();
    global.update(Prefs.profile, { id: "P1", firstName: "Asha" });
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    await nextNotification(notifier);
    updateAnswer = () => HttpResponse.json({ message: "Name too long" }, { status: 400 });
    const result = await notifier.onProfileUpdateTap({ firstName: "X" });
    // Narrows the result so that reason can be read; an undefined or successful result gives false
    // here, which fails the comparison.
    expect(result?.ok === false && result.reason).toBe("Name too long");
    expect(notifier.status.message).toBe("Name too long");
    expect(global.get(Prefs.profile)).toEqual({ id: "P1", firstName: "Asha" });
    // No second "get": only an accepted update starts a re-fetch.
    expect(seen.map((s) => s.path)).toEqual(["get", "update"]);
  });

  // All three answers have status 200 but no object under "data", so withProfile turns them into
  // failures before anything is stored.
  it.each([
    ["data null", () => HttpResponse.json({ data: null })],
    ["a list", () => HttpResponse.json([{ id: "P1" }])],
    ["HTML", () => new HttpResponse("<html>proxy</html>", { headers: { "Content-Type": "text/html" } })],
  ])("takes an accepted update answered with %s as a failure and stores nothing", async (_what, answer) => {
    const global = await Global.getInstance();
    global.update(Prefs.profile, { id: "P1", firstName: "Asha" });
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    await nextNotification(notifier);
    updateAnswer = answer;
    const result = await notifier.onProfileUpdateTap({ firstName: "X" });
    expect(result?.ok).toBe(false);
    expect(notifier.status.message).toBe(unreadableAnswer);
    expect(global.get(Prefs.profile)).toEqual({ id: "P1", firstName: "Asha" });
    expect(seen.map((s) => s.path)).toEqual(["get", "update"]);
  });

  it("sends nothing and keeps its status when the picker holds no picked path", async () => {
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    await nextNotification(notifier);
    const before = notifier.status;
    // The form data has no entry under the field name, so the method returns before it sets the
    // loading status.
    const result = await notifier.onProfileImageUpdateTap({ fieldDef: { fieldName: "pictureFileLocations" }, formData: {} });
    expect(result).toBeUndefined();
    // Compares identity, so even an equal but newly made status would fail.
    expect(notifier.status).toBe(before);
    expect(seen.map((s) => s.path)).toEqual(["get"]);
  });

  it("uploads the picked picture under the picker's field name, with empty type and id parts", async () => {
    pictureFiles().register("blob:pic-1", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "me.jpg");
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    await nextNotification(notifier);
    // The loading status is set without notifying, so the count is again two: the update and its
    // re-fetch.
    const refetched = nextNotification(notifier, 2);
    const result = await notifier.onProfileImageUpdateTap({
      fieldDef: { fieldName: "coverPictureLocations" },
      formData: { coverPictureLocations: "blob:pic-1" },
    });
    expect(result).toBeInstanceOf(Success);
    // The notifier passes on only the path, an empty map and the field name, so nothing else from
    // the picker's form data is sent.
    expect(seen[1]).toEqual({ path: "update", body: null, session: "S1", parts: { coverPictureLocations: "file:me.jpg:3", type: "", id: "" } });
    expect((await Global.getInstance()).get(Prefs.profile)).toEqual({ id: "P1", firstName: "Ravi" });
    // Waits for the re-fetch to finish; otherwise its request could land in the next test's list.
    await refetched;
  });

  it("neither notifies nor keeps an answer that arrives after its page has gone", async () => {
    const notifier = new ProfileNotifier("P1");
    notifier.start();
    let calls = 0;
    notifier.addListener(() => calls++);
    // Disposed while the request is still under way, so the answer meets the disposed check in
    // fetchProfileData.
    notifier.dispose();
    // No notification will come to wait for, so a short pause gives the answer time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen.map((s) => s.path)).toEqual(["get"]);
    expect(calls).toBe(0);
    expect(notifier.profileData).toEqual({});
  });
});
