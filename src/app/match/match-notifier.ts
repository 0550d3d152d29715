import { ApiHelper } from "../../framework/core/api-helper";
import type { ApiResult } from "../../framework/core/api-result";
import type { ApiWithHeader } from "../../framework/core/api-with-header";
import { debugLog } from "../../framework/core/debug-log";
import type { MapDataAnswer } from "../../framework/core/shape";
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import {
  LatestRead,
  MembershipNotifier,
  bottomControl,
  enrollmentIdBody,
  entityGetBody,
  isViewerAdmin,
  joinRequestBody,
  matchPageFailureTexts,
  mayLeaveOrStepDown,
  successText,
  tooFewAdminsText,
  type BottomControl,
  type MenuEntry,
} from "../shared/membership";
import { isRecord } from "./match-records";


type ReadKind = "match" | "members";

/** One match and its members as the match page shows them, and the membership actions of that page. */
export class MatchNotifier extends MembershipNotifier {
  interestCode = "";
  duration: Record<string, any> = {};
  matchData: Record<string, any> = {};
  matchMembersData: Record<string, any> = {};
  /** Why a read failed while its map was still empty: the page shows it in place of a spinner. */
  loadError: string | undefined;
  private readonly latest: Record<ReadKind, LatestRead> = { match: new LatestRead(), members: new LatestRead() };
  private actionInFlight = false;

  constructor(
    readonly matchId: string,
    readonly matchType: string,
  ) {
    super();
  }

  start(): void {
    void this.fetchMembersDetails();
    void this.fetchMatchDetails();
  }

  /** Whether both maps hold data, so the page can be drawn. */
  get loaded(): boolean {
    return Object.keys(this.matchData).length > 0 && Object.keys(this.matchMembersData).length > 0;
  }

  /** Whether a membership action is on its way; the page's buttons and menus wait for it. */
  get busy(): boolean {
    return this.actionInFlight;
  }

  get isAdmin(): boolean {
    return isViewerAdmin(this.matchData);
  }

  get bottomControl(): BottomControl {
    return bottomControl(this.matchData);
  }

  protected refreshAfterAction(): void {
    void this.fetchMatchDetails();
    void this.fetchMembersDetails();
  }

  /** Posts one read; only the answer to the newest read of its kind is kept. */
  private async read(kind: ReadKind, endpoint: ApiWithHeader<MapDataAnswer>, store: (data: Record<string, any>) => void): Promise<void> {
    const ticket = this.latest[kind].next();
    const result = await ApiHelper.callApiWithHeader(endpoint, entityGetBody(this.matchType, this.matchId));
    if (this.disposed || !this.latest[kind].isLatest(ticket)) return;
    // The endpoint's shape has made any answer without a map "data" a failure.
    if (result.ok) {
      store(result.data.data);
      if (this.loaded) this.loadError = undefined;
    } else {
      const reason = result.reason;
      debugLog("match read failed:", kind, reason);
      const held = kind === "match" ? this.matchData : this.matchMembersData;
      if (Object.keys(held).length === 0) this.loadError = reason;
    }
    this.notifyListeners();
  }

  fetchMatchDetails(): Promise<void> {
    return this.read("match", APIEndPoints.teamGetApiWithHeader, (data) => {
      this.matchData = data;
      const info = isRecord(data.info) ? data.info : {};
      this.interestCode = typeof info.interestCode === "string" ? info.interestCode : "";
      this.duration = isRecord(info.duration) ? info.duration : {};
    });
  }

  fetchMembersDetails(): Promise<void> {
    return this.read("members", APIEndPoints.fetchTeamMembersListApiWithHeader, (data) => {
      this.matchMembersData = data;
    });
  }

  /** The record, then the members, one after the other (after the invite sheet closes). */
  async onFetchMatchData(): Promise<void> {
    await this.fetchMatchDetails();
    await this.fetchMembersDetails();
  }

  /** After a failed first load: both reads again. */
  retry(): void {
    this.loadError = undefined;
    this.notifyListeners();
    void this.fetchMembersDetails();
    void this.fetchMatchDetails();
  }

  /**
   * Runs one action unless another is on its way, then tells the user how it went: the answer's
   * text, or `failureText` (the failure's own message when none is given).
   */
  private async report(action: () => Promise<ApiResult>, failureText?: string): Promise<ApiResult | undefined> {
    if (this.actionInFlight) return undefined;
    this.actionInFlight = true;
    this.notifyListeners();
    let result: ApiResult;
    try {
      result = await action();
    } finally {
      this.actionInFlight = false;
      this.notifyListeners();
    }
    if (this.disposed) return result;
    Utils.showSnackBar(undefined, result.ok ? successText(result.data) : (failureText ?? result.reason));
    return result;
  }

  /** "Request": asks to join for the signed-in user. */
  requestToJoin(): Promise<ApiResult | undefined> {
    const body = joinRequestBody(this.matchType, this.matchId);
    return this.report(() => this.onRequestSend({ ...body }), matchPageFailureTexts.request);
  }

  /** "Requested": withdraws the viewer's open request. */
  cancelRequest(enrollmentId: string): Promise<ApiResult | undefined> {
    return this.report(() => this.onRequestCancel({ ...enrollmentIdBody(enrollmentId) }), matchPageFailureTexts.cancelRequest);
  }

  acceptInvite(enrollmentId: string): Promise<ApiResult | undefined> {
    return this.report(() => this.onInviteAccept({ ...enrollmentIdBody(enrollmentId) }), matchPageFailureTexts.accept);
  }

  rejectInvite(enrollmentId: string): Promise<ApiResult | undefined> {
    return this.report(() => this.onInviteReject({ ...enrollmentIdBody(enrollmentId) }), matchPageFailureTexts.reject);
  }

  /** A menu entry; the own row's entries first make sure an administrator stays behind. */
  chooseMenuEntry(entry: MenuEntry): Promise<ApiResult | undefined> {
    if (this.actionInFlight) return Promise.resolve(undefined);
    if (entry.needsAdminCount && !mayLeaveOrStepDown(this.matchMembersData, this.isAdmin)) {
      Utils.showSnackBar(undefined, tooFewAdminsText);
      return Promise.resolve(undefined);
    }
    return this.report(() => this.onPromoteOrDemoteOrRemoveOrExit({ ...entry.body }, entry.endpoint));
  }
}
