// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http, HttpResponse, delay } from "msw";
import { AuthTypeEnum, ScreenStateEnum } from "../../framework/core/enums";
import { Global, Prefs } from "../../framework/core/global";
import { appNavigator } from "../../framework/navigation/route-stack";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { crashReporter } from "../../platform/crash-reporter";
import { deepLinks } from "../../platform/deep-links";
import { keyValueStore } from "../../platform/key-value-store";
import { APIEndPoints } from "../endpoints";
import { AuthNotifier, unreadableAnswer } from "./auth-notifier";
import { FakeCrashReporter, FakeDeepLinks, MemoryKeyValueStore } from "../../test-support/platform-fakes";
import { mockServer } from "../../test-support/mock-server";

type Seen = { path: string; body: string; session: string | null };
let seen: Seen[];
let profileAnswer: () => Response | Promise<Response>;
let verifyAnswer: () => Response | Promise<Response>;
let sendAnswer: () => Response;

function record(path: string) {
  return async ({ request }: { request: Request }) => {
    seen.push({ path, body: await request.text(), session: request.headers.get("session-id") });
  };
}

mockServer([
  http.post(APIEndPoints.sendOtpApiWithHeader.api, async (info) => {
    await record("sendOtp")(info);
    return sendAnswer();
  }),
  http.post(APIEndPoints.verifyOtpApiWithHeader.api, async (info) => {
    await record("verifyOtp")(info);
    return verifyAnswer();
  }),
  http.post(APIEndPoints.profileGetApiWithHeader.api, async (info) => {
    await record("profileGet")(info);
    return profileAnswer();
  })
]);

/** Records the order in which values reach the device store. */
class OrderedStore extends MemoryKeyValueStore {
  readonly writes: string[] = [];
  async set(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await super.set(key, value);
  }
}

let store: OrderedStore;
let crashes: FakeCrashReporter;

const complete = { id: "p-1", firstName: "Arjun", lastName: "Menon", dob: "1996-04-12", location: { city: "Kochi" } };

beforeEach(() => {
  seen = [];
  store = new OrderedStore();
  keyValueStore.install(async () => store);
  crashes = new FakeCrashReporter();
  crashReporter.install(crashes);
  appNavigator.setGenerator((settings) => ({ settings, build: () => null }));
  void appNavigator.pushNamed("/");
  sendAnswer = () => HttpResponse.json({ message: "OTP sent" });
  verifyAnswer = () =>
    HttpResponse.json({ data: { session: { id: "s-secret", profileId: "p-1" }, profile: complete, newUser: false } });
  profileAnswer = () => HttpResponse.json({ data: complete });
});
afterEach(() => {
  snackBarQueue.clear();
  vi.restoreAllMocks();
});

async function frames(n = 3) {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}

async function settled(notifier: AuthNotifier) {
  await vi.waitFor(() => expect(notifier.profileStatus.state).not.toBe(ScreenStateEnum.loading));
}

function routes() {
  return appNavigator.entries.map((e) => [e.settings.name, e.settings.arguments]);
}

async function storeSignIn(profileId: string) {
  const global = await Global.getInstance();
  global.update(Prefs.sessionId, "s-stored");
  global.update(Prefs.profileId, profileId);
}

describe("parseURL", () => {
  it.each([
    ["/team_view/teamId:42", ["/team_view", "42"]],
    ["/team_view", ["/team_view", ""]],
    ["/team_view/42", ["/team_view", ""]],
    ["abc", ["", ""]],
    ["/a/b", ["/a", ""]],
    ["/a/b:c:d", ["/a", "c"]],
    ["", ["", ""]],
  ])("%j gives %j", (link, parts) => {
    expect(AuthNotifier.parseURL(link)).toEqual(parts);
  });

  it("reads the dashboard's link when given none", () => {
    expect(AuthNotifier.parseURL()).toEqual(["/team_view", "3152899180540"]);
  });
});

describe("checkForLink", () => {
  it.each([
    ["/team_view/teamId:42", ["/team_view", "42"]],
    ["/team_view/teamId:a-B_9", ["/team_view", "a-B_9"]],
    ["/team_view", []],
    ["/team_view/teamId:7<b>", []],
    ["/team_view/teamId:../x", []],
    ["/profile_screen/id:1", []],
    ["abc", []],
    [undefined, []],
  ])("keeps %j as %j", (link, pending) => {
    deepLinks.install(new FakeDeepLinks(link));
    const notifier = new AuthNotifier();
    notifier.checkForLink();
    expect(notifier.pendingLink).toEqual(pending);
  });
});

describe("start-up re-login", () => {
  it.each([["no stored id", undefined], ['the stored text "null"', "null"]])("with %s asks for the number and sends nothing", async (_name, id) => {
    if (id !== undefined) (await Global.getInstance()).update(Prefs.profileId, id);
    const notifier = AuthNotifier.getProfileData();
    expect(notifier.profileStatus.state).toBe(ScreenStateEnum.loading);
    await settled(notifier);
    expect(notifier.profileStatus.state).toBe(ScreenStateEnum.initial);
    expect(notifier.isSignedIn).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    ["the number step already on screen", true, 0],
    ["the wait on screen", false, 1],
  ])("with no sign-in stored and %s redraws %i times", async (_name, settingsOpen, redraws) => {
    Global.resetForTests();
    if (settingsOpen) await Global.getInstance();
    const notifier = AuthNotifier.awaitingStart();
    let notified = 0;
    notifier.addListener(() => notified++);
    await notifier.getProfileData();
    expect(notifier.profileStatus.state).toBe(ScreenStateEnum.initial);
    expect(notified).toBe(redraws);
  });

  it("leaves the wait with a notification when a kept link redrew the page during it", async () => {
    Global.resetForTests();
    await Global.getInstance();
    deepLinks.install(new FakeDeepLinks("/team_view/teamId:42"));
    const notifier = AuthNotifier.awaitingStart();
    const drawn: ScreenStateEnum[] = [];
    notifier.addListener(() => drawn.push(notifier.profileStatus.state));
    // As the page starts it: the resume first, then the link.
    const resumed = notifier.getProfileData();
    notifier.checkForLink();
    await resumed;
    expect(notifier.profileStatus.state).toBe(ScreenStateEnum.initial);
    expect(drawn.at(-1)).toBe(ScreenStateEnum.initial);
  });

  it("shows the number step from the start only when the open settings hold no sign-in", async () => {
    Global.resetForTests();
    expect(AuthNotifier.awaitingStart().profileStatus.state).toBe(ScreenStateEnum.loading);
    const global = await Global.getInstance();
    expect(AuthNotifier.awaitingStart().profileStatus.state).toBe(ScreenStateEnum.initial);
    global.update(Prefs.profileId, "p-1");
    expect(AuthNotifier.awaitingStart().profileStatus.state).toBe(ScreenStateEnum.loading);
  });

  it.each([
    ["complete", complete, "/home_screen"],
    ["without lastName", { ...complete, lastName: undefined }, "/personal_details_screen"],
    ["with lastName null", { ...complete, lastName: null }, "/personal_details_screen"],
    ["with lastName empty", { ...complete, lastName: "" }, "/home_screen"],
    ["without location", { ...complete, location: null }, "/personal_details_screen"],
  ])("forwards a profile %s once, as the only route, to %s", async (_name, profile, target) => {
    await storeSignIn("p-1");
    profileAnswer = () => HttpResponse.json({ data: profile });
    const notifier = AuthNotifier.getProfileData();
    await settled(notifier);
    expect(seen).toEqual([{ path: "profileGet", body: JSON.stringify({ data: { id: "p-1" } }), session: "s-stored" }]);
    expect(notifier.isSignedIn).toBe(true);

    // The page calls this on every build in that state; the forward still happens once.
    await notifier.onProfileGetSuccess(null, notifier.profileStatus.data!);
    await notifier.onProfileGetSuccess(null, notifier.profileStatus.data!);
    await frames();
    expect(routes()).toEqual([[target, undefined]]);
    const global = await Global.getInstance();
    expect(global.get(Prefs.profileId)).toBe("p-1");
    expect(global.get(Prefs.profile)).toEqual(JSON.parse(JSON.stringify(profile)));
  });

  it("asks for the dashboard's code while the profile is on its way, and forwards once the code is there", async () => {
    await storeSignIn("p-1");
    const asked: (string | undefined)[] = [];
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    appNavigator.setGenerator((settings) => ({ settings, build: () => null, preload: () => (asked.push(settings.name), code) }));
    let answer!: () => void;
    profileAnswer = async () => {
      await new Promise<void>((r) => (answer = r));
      return HttpResponse.json({ data: complete });
    };
    const notifier = AuthNotifier.getProfileData();
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toEqual(["profileGet"]));
    expect(asked).toEqual(["/home_screen"]);
    answer();
    await settled(notifier);
    const forwarded = notifier.onProfileGetSuccess(null, notifier.profileStatus.data!);
    await frames();
    expect(routes()).toEqual([["/", undefined]]);
    arrive();
    await forwarded;
    await frames();
    expect(routes()).toEqual([["/home_screen", undefined]]);
  });

  it("forwards also when the next page's code failed to arrive (the page fetches it again)", async () => {
    await storeSignIn("p-1");
    appNavigator.setGenerator((settings) => ({ settings, build: () => null, preload: () => Promise.reject(new TypeError("offline")) }));
    const notifier = AuthNotifier.getProfileData();
    await settled(notifier);
    await notifier.onProfileGetSuccess(null, notifier.profileStatus.data!);
    await frames();
    expect(routes()).toEqual([["/home_screen", undefined]]);
  });

  it("forwards once when the page asks twice before the first has stored the profile", async () => {
    await storeSignIn("p-1");
    deepLinks.install(new FakeDeepLinks("/team_view/teamId:7"));
    const notifier = AuthNotifier.getProfileData();
    notifier.checkForLink();
    await settled(notifier);
    const data = notifier.profileStatus.data!;
    const forwards = vi.spyOn(appNavigator, "pushNamedAndRemoveUntil");
    const links = vi.spyOn(appNavigator, "pushNamed");
    await Promise.all([notifier.onProfileGetSuccess(null, data), notifier.onProfileGetSuccess(null, data)]);
    await frames();
    expect(forwards).toHaveBeenCalledTimes(1);
    expect(links).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual([
      ["/home_screen", undefined],
      ["/team_view", "7"],
    ]);
  });

  it("opens the pending team page above the target, once", async () => {
    await storeSignIn("p-1");
    const links = new FakeDeepLinks("/team_view/teamId:7");
    deepLinks.install(links);
    const notifier = AuthNotifier.getProfileData();
    notifier.checkForLink();
    await settled(notifier);
    await notifier.onProfileGetSuccess(null, notifier.profileStatus.data!);
    await frames();
    expect(routes()).toEqual([
      ["/home_screen", undefined],
      ["/team_view", "7"],
    ]);
    expect(links.pendingLink()).toBeUndefined();
    expect(notifier.pendingLink).toEqual([]);
    // A sign-in page made later (after a logout, say) finds no link to open.
    const later = new AuthNotifier();
    later.checkForLink();
    expect(later.pendingLink).toEqual([]);
  });

  it("shows a refused fetch's message and keeps the stored session", async () => {
    await storeSignIn("p-1");
    profileAnswer = () => HttpResponse.json({ message: "Server down" }, { status: 500 });
    const notifier = AuthNotifier.getProfileData();
    await settled(notifier);
    expect(notifier.profileStatus.state).toBe(ScreenStateEnum.error);
    expect(notifier.profileStatus.message).toBe("Server down");
    expect(notifier.isSignedIn).toBe(false);
    expect((await Global.getInstance()).get(Prefs.sessionId)).toBe("s-stored");
  });

  it.each([
    ["data that is not a profile", { data: "not a profile" }],
    ["data null", { data: null }],
    ["a list", [complete]],
    ["a profile without an id", { data: { firstName: "Arjun" } }],
  ])("says it cannot read %s and stays on the number step", async (_what, answer) => {
    await storeSignIn("p-1");
    profileAnswer = () => HttpResponse.json(answer);
    const notifier = AuthNotifier.getProfileData();
    await settled(notifier);
    expect(notifier.profileStatus.state).toBe(ScreenStateEnum.error);
    expect(notifier.profileStatus.message).toBe(unreadableAnswer);
    expect(notifier.isSignedIn).toBe(false);
    await frames();
    expect(routes()).toEqual([["/", undefined]]);
    expect((await Global.getInstance()).get(Prefs.profile)).toBeUndefined();
  });

  it("says so when the page shows the wait of an HTML answer", async () => {
    await storeSignIn("p-1");
    profileAnswer = () => new HttpResponse("<html>gateway</html>", { headers: { "Content-Type": "text/html" } });
    const notifier = AuthNotifier.getProfileData();
    await settled(notifier);
    expect(notifier.profileStatus.message).toBe(unreadableAnswer);
  });
});

describe("resume before the first page", () => {
  beforeEach(() => {
    appNavigator.reset();
    deepLinks.install(new FakeDeepLinks());
  });

  it("makes the dashboard the first and only page when a complete profile and its code come in time", async () => {
    await storeSignIn("p-1");
    expect(await AuthNotifier.resumeBeforeFirstPage(2000)).toBe(true);
    expect(routes()).toEqual([["/home_screen", undefined]]);
    expect(seen).toEqual([{ path: "profileGet", body: JSON.stringify({ data: { id: "p-1" } }), session: "s-stored" }]);
    expect((await Global.getInstance()).get(Prefs.profile)).toEqual(complete);
  });

  it("opens a pending team page above the dashboard, once", async () => {
    await storeSignIn("p-1");
    const links = new FakeDeepLinks("/team_view/teamId:7");
    deepLinks.install(links);
    expect(await AuthNotifier.resumeBeforeFirstPage(2000)).toBe(true);
    expect(routes()).toEqual([
      ["/home_screen", undefined],
      ["/team_view", "7"],
    ]);
    expect(links.pendingLink()).toBeUndefined();
  });

  it("asks nothing and waits for nothing without a stored sign-in", async () => {
    const started = Date.now();
    expect(await AuthNotifier.resumeBeforeFirstPage(5000)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(seen).toEqual([]);
  });

  const late = async () => {
    await delay(300);
    return HttpResponse.json({ data: complete });
  };
  it.each([
    ["an answer later than the wait", late, undefined, ScreenStateEnum.success, [["/home_screen", undefined]]],
    ["an incomplete profile", () => HttpResponse.json({ data: { ...complete, lastName: null } }), undefined, ScreenStateEnum.success, [["/personal_details_screen", undefined]]],
    ["a refusal", () => HttpResponse.json({ message: "Server down" }, { status: 500 }), undefined, ScreenStateEnum.error, [["/", undefined]]],
    ["an unreadable answer", () => HttpResponse.json({ data: "not a profile" }), undefined, ScreenStateEnum.error, [["/", undefined]]],
    ["the dashboard's code failing to arrive", () => HttpResponse.json({ data: complete }), "offline", ScreenStateEnum.success, [["/home_screen", undefined]]],
  ] as const)("leaves %s to the sign-in page, which takes that answer rather than asking again", async (_name, answer, codeFails, state, after) => {
    await storeSignIn("p-1");
    profileAnswer = answer;
    if (codeFails) appNavigator.setGenerator((settings) => ({ settings, build: () => null, preload: () => Promise.reject(new TypeError(codeFails)) }));
    expect(await AuthNotifier.resumeBeforeFirstPage(50)).toBe(false);
    expect(routes()).toEqual([]);

    void appNavigator.pushNamed("/");
    const page = AuthNotifier.getProfileData();
    await settled(page);
    expect(page.profileStatus.state).toBe(state);
    if (state === ScreenStateEnum.success) await page.onProfileGetSuccess(null, page.profileStatus.data!);
    await frames();
    expect(routes()).toEqual(after);
    expect(seen.map((s) => s.path)).toEqual(["profileGet"]);
  });

  it("gives its answer to the page of the same sign-in only", async () => {
    await storeSignIn("p-1");
    profileAnswer = late;
    expect(await AuthNotifier.resumeBeforeFirstPage(20)).toBe(false);
    (await Global.getInstance()).update(Prefs.profileId, "p-2");
    const page = AuthNotifier.getProfileData();
    await settled(page);
    expect(seen.map((s) => s.body)).toEqual([JSON.stringify({ data: { id: "p-1" } }), JSON.stringify({ data: { id: "p-2" } })]);
  });
});

describe("code request", () => {
  it("moves to the code step on success with the code field empty, without a session header", async () => {
    const notifier = new AuthNotifier();
    notifier.otpController.text = "111111";
    await notifier.generateOtp(null, "9876543210");
    expect(notifier.otpController.text).toBe("");
    expect(seen).toEqual([{ path: "sendOtp", body: JSON.stringify({ phoneNumber: "9876543210" }), session: null }]);
    expect(notifier.authType).toBe(AuthTypeEnum.validateOtp);
    expect(notifier.sendOtpStatus.state).toBe(ScreenStateEnum.success);
    expect(snackBarQueue.pending).toEqual(["OTP Sent"]);
  });

  it("stays on the number step with the message of a refusal", async () => {
    sendAnswer = () => HttpResponse.json({ message: "Too many requests" }, { status: 429 });
    const notifier = new AuthNotifier();
    await notifier.generateOtp(null, "9876543210");
    expect(notifier.authType).toBe(AuthTypeEnum.signIn);
    expect(notifier.sendOtpStatus.message).toBe("Too many requests");
    expect(snackBarQueue.pending).toEqual(["Too many requests"]);
  });

  it("sends one code for a double tap and shows the wait at once", async () => {
    sendAnswer = () => HttpResponse.json({ message: "OTP sent" });
    const notifier = new AuthNotifier();
    const first = notifier.generateOtp(null, "9876543210");
    expect(notifier.sendOtpStatus.state).toBe(ScreenStateEnum.loading);
    await Promise.all([first, notifier.generateOtp(null, "9876543210")]);
    expect(seen.filter((s) => s.path === "sendOtp")).toHaveLength(1);
    expect(notifier.sendOtpStatus.state).toBe(ScreenStateEnum.success);
    await notifier.generateOtp(null, "9876543210");
    expect(seen.filter((s) => s.path === "sendOtp")).toHaveLength(2);
  });

  it('stays on the number step with "Could not send OTP" when handling the answer fails', async () => {
    const notifier = new AuthNotifier();
    const show = vi.spyOn(snackBarQueue, "show").mockImplementationOnce(() => {
      throw new Error("no host");
    });
    await notifier.generateOtp(null, "9876543210");
    expect(notifier.authType).toBe(AuthTypeEnum.signIn);
    expect(show).toHaveBeenLastCalledWith("Could not send OTP");
    expect(notifier.sendOtpStatus.state).toBe(ScreenStateEnum.initial);
  });
});

describe("verification", () => {
  async function verified(notifier: AuthNotifier) {
    await notifier.verifyOtp(null, "123456", "9876543210");
    expect(notifier.verifyOtpStatus.state).toBe(ScreenStateEnum.success);
    await notifier.onVerificationSuccess(null, notifier.verifyOtpStatus.data!);
    await notifier.onVerificationSuccess(null, notifier.verifyOtpStatus.data!);
    await frames();
  }

  it("stores session, profile, session id and profile id in that order, then goes home as the only route", async () => {
    const notifier = new AuthNotifier();
    await verified(notifier);
    expect(seen).toEqual([{ path: "verifyOtp", body: '{"phoneNumber":"9876543210","otp":"123456"}', session: null }]);
    expect(store.writes).toEqual([Prefs.session, Prefs.profile, Prefs.sessionId, Prefs.profileId]);
    expect(store.values.get(Prefs.sessionId)).toBe("s-secret");
    expect(store.values.get(Prefs.profileId)).toBe("p-1");
    expect(JSON.parse(store.values.get(Prefs.session)!)).toEqual({ id: "s-secret", profileId: "p-1" });
    expect(routes()).toEqual([["/home_screen", undefined]]);
    expect(snackBarQueue.pending).toEqual(["Successfully logged in"]);
  });

  it.each([
    [true, complete, "/personal_details_screen"],
    [false, { id: "p-1" }, "/home_screen"],
  ])("goes by newUser %s whatever the profile holds", async (newUser, profile, target) => {
    verifyAnswer = () => HttpResponse.json({ data: { session: { id: "s-1", profileId: "p-1" }, profile, newUser } });
    await verified(new AuthNotifier());
    expect(routes()).toEqual([[target, undefined]]);
  });

  it("forwards once when the page asks twice before the first has stored the session", async () => {
    const notifier = new AuthNotifier();
    await notifier.verifyOtp(null, "123456", "9876543210");
    const data = notifier.verifyOtpStatus.data!;
    await Promise.all([notifier.onVerificationSuccess(null, data), notifier.onVerificationSuccess(null, data)]);
    await frames();
    expect(routes()).toEqual([["/home_screen", undefined]]);
    expect(store.writes).toEqual([Prefs.session, Prefs.profile, Prefs.sessionId, Prefs.profileId]);
  });

  it("writes neither the code nor the session id to the console, also when handling fails", async () => {
    const lines: string[] = [];
    for (const level of ["debug", "log", "info", "warn", "error"] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p) ?? String(p))).join(" "));
      });
    }
    const notifier = new AuthNotifier();
    await verified(notifier);
    await storeSignIn("p-1");
    (await Global.getInstance()).update(Prefs.sessionId, "s-secret");
    await AuthNotifier.getProfileData().getProfileData();
    verifyAnswer = () => HttpResponse.json({ data: { session: { id: "s-secret", profileId: 7 }, profile: complete, newUser: false } });
    const broken = new AuthNotifier();
    await broken.verifyOtp(null, "123456", "9876543210");
    await broken.onVerificationSuccess(null, broken.verifyOtpStatus.data!);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toMatch(/s-secret|123456/);
  });

  it.each([
    ["a team link", "/team_view/teamId:7", [["/home_screen", undefined], ["/team_view", "7"]]],
    ["no link", undefined, [["/home_screen", undefined]]],
  ])("after a code sign-in with %s the app was opened with, opens %j, and the link once", async (_name, link, opened) => {
    const links = new FakeDeepLinks(link);
    deepLinks.install(links);
    const notifier = new AuthNotifier();
    notifier.checkForLink();
    await verified(notifier);
    expect(routes()).toEqual(opened);
    expect(links.pendingLink()).toBeUndefined();
  });

  it("returns to the number step with the server's message on a refusal, keeping the number", async () => {
    verifyAnswer = () => HttpResponse.json({ message: "Invalid OTP" }, { status: 400 });
    const notifier = new AuthNotifier();
    notifier.phoneController.text = "9876543210";
    notifier.authType = AuthTypeEnum.validateOtp;
    await notifier.verifyOtp(null, "000000", "9876543210");
    expect(notifier.authType).toBe(AuthTypeEnum.signIn);
    expect(notifier.isSignedIn).toBe(false);
    expect(notifier.sendOtpStatus.state).toBe(ScreenStateEnum.error);
    expect(notifier.sendOtpStatus.message).toBe("Invalid OTP");
    expect(notifier.verifyOtpStatus.state).toBe(ScreenStateEnum.initial);
    expect(notifier.phoneController.text).toBe("9876543210");
    expect(snackBarQueue.pending).toEqual(["Invalid OTP"]);
  });

  it("ignores a second press while the first is on its way", async () => {
    let answers = 0;
    verifyAnswer = async () => {
      answers++;
      await delay(30);
      return answers === 1
        ? HttpResponse.json({ data: { session: { id: "s-1", profileId: "p-1" }, profile: complete, newUser: false } })
        : HttpResponse.json({ message: "Invalid OTP" }, { status: 400 });
    };
    const notifier = new AuthNotifier();
    await Promise.all([notifier.verifyOtp(null, "123456", "9876543210"), notifier.verifyOtp(null, "123456", "9876543210")]);
    expect(seen.filter((s) => s.path === "verifyOtp")).toHaveLength(1);
    expect(notifier.isSignedIn).toBe(true);
    expect(notifier.verifyOtpStatus.state).toBe(ScreenStateEnum.success);
  });

  it.each([
    ["no session", { data: { profile: complete, newUser: false } }],
    ["data null", { data: null }],
    ["a list", []],
    ["newUser that is not a boolean", { data: { session: { id: "s-1", profileId: "p-1" }, profile: complete, newUser: "no" } }],
  ])("refuses a sign-in answer with %s: a message, the number step, nothing stored", async (_what, answer) => {
    verifyAnswer = () => HttpResponse.json(answer);
    const notifier = new AuthNotifier();
    await notifier.verifyOtp(null, "123456", "9876543210");
    await frames();
    expect(notifier.isSignedIn).toBe(false);
    expect(notifier.authType).toBe(AuthTypeEnum.signIn);
    expect(notifier.sendOtpStatus.message).toBe(unreadableAnswer);
    expect(snackBarQueue.pending).toEqual([unreadableAnswer]);
    expect(routes()).toEqual([["/", undefined]]);
    expect(store.values.has(Prefs.sessionId)).toBe(false);
  });
});
