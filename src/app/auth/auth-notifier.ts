import { ApiHelper } from "../../framework/core/api-helper";
import { Success, type ApiResult } from "../../framework/core/api-result";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { CommonStatus } from "../../framework/core/common-status";
import { debugLog } from "../../framework/core/debug-log";
import { AuthTypeEnum, ScreenStateEnum } from "../../framework/core/enums";
import { Global, Prefs } from "../../framework/core/global";
import { afterFrame, appNavigator, removeAll } from "../../framework/navigation/route-stack";
import type { BuildContext } from "../../framework/widgets/build-context";
import { Utils } from "../../framework/widgets/utils";
import { deepLinks } from "../../platform/deep-links";
import { APIEndPoints } from "../endpoints";
import { parseLink, teamLinkText } from "../shared/team-link";
import { reportNonFatal } from "../../framework/core/report-error";
import { errorText, isMap, unreadableAnswer } from "../../framework/core/shape";
import { isProfileComplete } from "../shared/profile-record";

/** The text a field edits, kept by the notifier so that it survives a change of step. */
export class TextController {
  text = "";
}

type Json = Record<string, any>;

/** The only link the sign-in page opens by itself: a team page, by an id of safe characters. */
const teamLinkRoute = "/team_view";
const linkIdPattern = /^[A-Za-z0-9_-]+$/;

export { unreadableAnswer };

function isProfileAnswer(answer: unknown): boolean {
  return isMap(answer) && isMap(answer.data) && typeof answer.data.id === "string";
}

function isSignInAnswer(answer: unknown): boolean {
  if (!isMap(answer) || !isMap(answer.data)) return false;
  const { session, profile, newUser } = answer.data;
  return isMap(session) && typeof session.id === "string" && typeof session.profileId === "string" && isMap(profile) && typeof newUser === "boolean";
}

/** The signed-in profile's id, if a sign-in is stored. */
function storedProfileId(global: Global): unknown {
  const profileId: unknown = global.get(Prefs.profileId);
  return profileId === null || profileId === undefined || profileId === "null" ? undefined : profileId;
}

function askProfile(profileId: unknown): Promise<ApiResult> {
  return ApiHelper.callApiWithHeader(APIEndPoints.profileGetApiWithHeader, { data: { id: profileId } });
}

/** A stored sign-in's profile asked for by the start-up, not yet taken by a sign-in page's resume. */
let askedAtStart: { profileId: unknown; answer: Promise<ApiResult> } | undefined;

/** The answer the start-up asked for this profile, once. */
function takeAskedAtStart(profileId: unknown): Promise<ApiResult> | undefined {
  const asked = askedAtStart;
  askedAtStart = undefined;
  return asked && asked.profileId === profileId ? asked.answer : undefined;
}

/** Resolves to `value` after `ms`. */
function after<T>(ms: number, value: T): { done: Promise<T>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const done = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(value), ms)));
  return { done, cancel: () => clearTimeout(timer) };
}

/** The sign-in page's state: resuming a stored sign-in, and the mobile number and code exchange. */
export class AuthNotifier extends ChangeNotifier {
  /** The dashboard's link row shows this link; the sign-in page takes its link from how the app was opened. */
  static readonly linkText = teamLinkText;

  readonly phoneController = new TextController();
  readonly otpController = new TextController();
  authType: AuthTypeEnum = AuthTypeEnum.signIn;
  isSignedIn = false;
  pendingLink: string[] = [];
  profileStatus: CommonStatus<ApiResult> = CommonStatus.initial();
  sendOtpStatus: CommonStatus<ApiResult> = CommonStatus.initial();
  verifyOtpStatus: CommonStatus<ApiResult> = CommonStatus.initial();

  private verifying = false;
  private sendingOtp = false;
  /** Set before the first wait, so that a second call while the first stores cannot forward again. */
  private forwarding = false;
  /** Runs the forward's navigation: once the frame being drawn has ended. */
  private scheduleNavigation: (work: () => void) => void = afterFrame;

  /** Creates the notifier and starts resuming a stored sign-in at once. */
  static getProfileData(): AuthNotifier {
    const notifier = AuthNotifier.awaitingStart();
    void notifier.getProfileData();
    return notifier;
  }

  /**
   * A notifier that shows the wait but has asked nothing yet; the page starts it once it is really shown.
   * React may build a page more than once before showing it, and each build must not ask the back end again.
   */
  static awaitingStart(): AuthNotifier {
    const notifier = new AuthNotifier();
    // With the stored settings open and no sign-in among them, the number step shows at once.
    const global = Global.current;
    notifier.profileStatus = global && storedProfileId(global) === undefined ? CommonStatus.initial() : CommonStatus.loading();
    return notifier;
  }

  /**
   * Resumes a stored sign-in before the first page is drawn: the profile and the dashboard's code are asked
   * for at once and, when both come within `waitMs` and the profile leads to the dashboard, the dashboard is the
   * first page (rather than the sign-in page's wait, drawn to be replaced). Otherwise the sign-in page is
   * drawn and its resume takes the answer, arrived or still on its way. Says whether it forwarded.
   */
  static async resumeBeforeFirstPage(waitMs: number): Promise<boolean> {
    const profileId = storedProfileId(await Global.getInstance());
    if (profileId === undefined) return false;
    const answer = askProfile(profileId);
    askedAtStart = { profileId, answer };
    const homeCode = appNavigator.preloadNamed("/home_screen").then(
      () => true,
      () => false,
    );
    const timeUp = after(waitMs, false);
    const inTime = await Promise.race([Promise.all([answer, homeCode]).then(([, code]) => code), timeUp.done]);
    timeUp.cancel();
    if (!inTime) return false;
    const notifier = AuthNotifier.awaitingStart();
    // Nothing is drawn yet, so the first page can be set at once.
    notifier.scheduleNavigation = (work) => work();
    try {
      notifier.checkForLink();
      await notifier.getProfileData();
      const { state, data } = notifier.profileStatus;
      const answered = state === ScreenStateEnum.success && notifier.isSignedIn && data?.ok ? data.data : undefined;
      const profile = isMap(answered) ? answered.data : undefined;
      if (!isMap(profile) || !isProfileComplete(profile)) {
        // The sign-in page shows this answer (or forwards it elsewhere) without asking again.
        askedAtStart = { profileId, answer };
        return false;
      }
      await notifier.onProfileGetSuccess(null, data!);
      return appNavigator.entries.length > 0;
    } finally {
      notifier.dispose();
    }
  }

  /** [route, value] of a link such as "/team_view/teamId:42"; empty texts for missing parts. */
  static parseURL(linkText: string = AuthNotifier.linkText): [string, string] {
    return parseLink(linkText);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  checkForLink(linkText: string | undefined = deepLinks().pendingLink()): void {
    if (!linkText) return;
    const [route, value] = AuthNotifier.parseURL(linkText);
    if (route !== teamLinkRoute || !linkIdPattern.test(value)) return;
    this.pendingLink = [route, value];
    this.notify();
  }

  async getProfileData(): Promise<void> {
    const shown = this.profileStatus;
    this.profileStatus = CommonStatus.loading();
    const versionAtWait = this.version;
    try {
      const global = await Global.getInstance();
      const profileId = storedProfileId(global);
      if (profileId === undefined) {
        // The number step is on screen from the first build when no sign-in was stored: nothing to redraw then,
        // unless something else (a kept link) redrew the page while the wait was set.
        const redraw = shown.state !== ScreenStateEnum.initial || this.isSignedIn || this.version !== versionAtWait;
        this.profileStatus = redraw ? CommonStatus.initial() : shown;
        this.isSignedIn = false;
        if (redraw) this.notify();
        return;
      }
      const asked = takeAskedAtStart(profileId);
      // A stored sign-in mostly resumes on the dashboard: its code comes while the profile is asked for, not after.
      // A failed fetch is fetched again when the page opens.
      if (!asked) appNavigator.preloadNamed("/home_screen").catch(() => undefined);
      const result = await (asked ?? askProfile(profileId));
      if (result instanceof Success && !isProfileAnswer(result.data)) {
        // A 200 that holds no profile is no sign-in: say so rather than show a bare number step.
        this.isSignedIn = false;
        this.profileStatus = CommonStatus.error(unreadableAnswer);
      } else if (result instanceof Success) {
        this.profileStatus = CommonStatus.success<ApiResult>(result);
        this.isSignedIn = true;
      } else {
        this.isSignedIn = false;
        this.profileStatus = CommonStatus.error(result.reason);
      }
    } catch (error) {
      this.isSignedIn = false;
      this.profileStatus = CommonStatus.error(errorText(error));
    }
    this.notify();
  }

  /**
   * The one road from a sign-in answer to the next page: taken once, the answer's shape checked, what it
   * carries stored by `store`, then its target as the only route (with a pending team page above it).
   */
  private async forward(
    context: BuildContext,
    result: ApiResult,
    shapeProblem: string,
    store: (data: Json) => Promise<{ target: "/home_screen" | "/personal_details_screen"; teamId?: string }>,
    onFailed?: () => void,
  ): Promise<void> {
    if (this.forwarding) return;
    this.forwarding = true;
    this.authType = AuthTypeEnum.signIn;
    try {
      const answer = result.ok ? result.data : undefined;
      if (!isMap(answer) || !isMap(answer.data)) throw new TypeError(shapeProblem);
      const { target, teamId } = await store(answer.data);
      // The next page is drawn once its code is there: a page shown waiting for its code is held back a while longer.
      await appNavigator.preloadNamed(target).catch(() => undefined);
      this.isSignedIn = true;
      this.scheduleNavigation(() => {
        this.navigate(context, target);
        if (teamId !== undefined) this.openTeamLink(teamId);
      });
    } catch (error) {
      onFailed?.();
      this.onForwardFailed(error);
    }
  }

  /** A link is opened once: after that it is no longer pending, on the phone or in the browser's address. */
  private openTeamLink(teamId: string): void {
    void appNavigator.pushNamed(teamLinkRoute, teamId);
    this.pendingLink = [];
    deepLinks().linkTaken();
  }

  onProfileGetSuccess(context: BuildContext, result: ApiResult): Promise<void> {
    return this.forward(context, result, "profile answer without a profile", async (profile) => {
      await this.updateSessionOfUser(profile);
      return { target: isProfileComplete(profile) ? "/home_screen" : "/personal_details_screen", teamId: this.pendingTeamId() };
    });
  }

  /** Only a team link is ever kept (checkForLink), with its id last. */
  private pendingTeamId(): string | undefined {
    return this.pendingLink[this.pendingLink.length - 1];
  }

  async generateOtp(context: BuildContext, phoneNumber: string): Promise<void> {
    // Every request sends an SMS: a second tap while one is on its way is ignored, and the wait shows at once.
    if (this.sendingOtp) return;
    this.sendingOtp = true;
    this.sendOtpStatus = CommonStatus.loading();
    this.notify();
    try {
      await this.requestOtp(context, phoneNumber);
    } finally {
      this.sendingOtp = false;
    }
  }

  private async requestOtp(context: BuildContext, phoneNumber: string): Promise<void> {
    const result = await ApiHelper.callApiWithHeader(APIEndPoints.sendOtpApiWithHeader, { phoneNumber });
    try {
      if (result instanceof Success) {
        // A code typed for an earlier one is void now; kept, the new code would be typed after it.
        this.otpController.text = "";
        Utils.showSnackBar(context, "OTP Sent");
        this.authType = AuthTypeEnum.validateOtp;
        this.sendOtpStatus = CommonStatus.success<ApiResult>(result);
      } else {
        const message = result.reason;
        Utils.showSnackBar(context, message);
        this.authType = AuthTypeEnum.signIn;
        this.sendOtpStatus = CommonStatus.error(message);
      }
    } catch (error) {
      debugLog("Error during otp generation", errorText(error));
      // No code was sent, so the number step stays, ready to ask again.
      this.authType = AuthTypeEnum.signIn;
      this.sendOtpStatus = CommonStatus.initial();
      Utils.showSnackBar(context, "Could not send OTP");
    }
    this.notify();
  }

  async verifyOtp(context: BuildContext, otp: string, phoneNumber: string): Promise<void> {
    // A second press while one is on its way could bring back a late refusal after the sign-in.
    if (this.verifying) return;
    this.verifying = true;
    try {
      const result = await ApiHelper.callApiWithHeader(APIEndPoints.verifyOtpApiWithHeader, { phoneNumber, otp });
      try {
        if (result instanceof Success && !isSignInAnswer(result.data)) {
          this.authType = AuthTypeEnum.signIn;
          this.isSignedIn = false;
          this.sendOtpStatus = CommonStatus.error(unreadableAnswer);
          Utils.showSnackBar(context, unreadableAnswer);
        } else if (result instanceof Success) {
          Utils.showSnackBar(context, "Successfully logged in");
          this.authType = AuthTypeEnum.validateOtp;
          this.isSignedIn = true;
          this.verifyOtpStatus = CommonStatus.success<ApiResult>(result);
        } else {
          const message = result.reason;
          this.authType = AuthTypeEnum.signIn;
          this.isSignedIn = false;
          this.sendOtpStatus = CommonStatus.error(message);
          Utils.showSnackBar(context, message);
        }
      } catch (error) {
        debugLog("Error during phone Number Verification", errorText(error));
        this.authType = AuthTypeEnum.signIn;
        this.isSignedIn = false;
        // Without this the number step would keep the spinner of the code already sent.
        this.sendOtpStatus = CommonStatus.error("Verification failed");
        Utils.showSnackBar(context, "Verification failed");
      }
      this.notify();
    } finally {
      this.verifying = false;
    }
  }

  onVerificationSuccess(context: BuildContext, result: ApiResult): Promise<void> {
    return this.forward(
      context,
      result,
      "sign-in answer without data",
      async (data) => {
        await this.saveSessionAfterSignIn(data);
        const newUser = data.newUser;
        if (typeof newUser !== "boolean") throw new TypeError("sign-in answer without newUser");
        // A link the app was opened with before anyone was signed in is what the user came for.
        return { target: newUser ? "/personal_details_screen" : "/home_screen", teamId: this.pendingTeamId() };
      },
      () => {
        // Back to a number step that can ask again, not one stuck on the code already used.
        this.sendOtpStatus = CommonStatus.initial();
        this.verifyOtpStatus = CommonStatus.initial();
      },
    );
  }

  async saveSessionAfterSignIn(data: Json): Promise<void> {
    await this.saveToGlobal(data);
  }

  async saveToGlobal(data: Json): Promise<void> {
    const { session, profile } = data;
    if (!isMap(session) || typeof session.id !== "string" || typeof session.profileId !== "string") {
      throw new TypeError("sign-in answer without a session");
    }
    if (!isMap(profile)) throw new TypeError("sign-in answer without a profile");
    const global = await Global.getInstance();
    global.update(Prefs.session, session);
    global.update(Prefs.profile, profile);
    global.update(Prefs.sessionId, session.id);
    global.update(Prefs.profileId, session.profileId);
  }

  async updateSessionOfUser(profile: Json): Promise<void> {
    await this.updateGlobal(profile);
  }

  async updateGlobal(profile: Json): Promise<void> {
    if (typeof profile.id !== "string") throw new TypeError("profile without an id");
    const global = await Global.getInstance();
    global.update(Prefs.profile, profile);
    global.update(Prefs.profileId, profile.id);
  }

  /** Makes the route the only one on the stack. */
  navigate(_context: BuildContext, routeName: "/home_screen" | "/personal_details_screen"): void {
    void appNavigator.pushNamedAndRemoveUntil(routeName, removeAll);
  }

  private onForwardFailed(error: unknown): void {
    this.forwarding = false;
    Utils.showSnackBar(null, unreadableAnswer);
    debugLog("data parsing error on profile get");
    reportNonFatal(error);
    this.isSignedIn = false;
    this.notify();
  }
}
