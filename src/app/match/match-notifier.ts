import { ApiHelper } from "../../framework/core/api-helper";
import { Failure, type ApiResult } from "../../framework/core/api-result";
import type { ApiWithHeader } from "../../framework/core/api-with-header";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { APIEndPoints } from "../endpoints";
import { isRecord } from "./match-records";

const unreadable = "The server's answer could not be read.";

type ReadKind = "match" | "members";

/** One match and its members as the match page shows them, and the membership actions of that page. */
export class MatchNotifier extends ChangeNotifier {
  interestCode = "";
  duration: Record<string, any> = {};
  matchData: Record<string, any> = {};
  matchMembersData: Record<string, any> = {};
  /** Why a read failed while its map was still empty: the page shows it in place of a spinner. */
  loadError: string | undefined;
  private readonly latestRead: Record<ReadKind, number> = { match: 0, members: 0 };
  private actionInFlight = false;

  constructor(
    readonly matchId: string,
    readonly matchType: string,
  ) {
    super();
    void this.fetchMembersDetails();
    void this.fetchMatchDetails();
  }

  /** Whether both maps hold data, so the page can be drawn. */
  get loaded(): boolean {
    return Object.keys(this.matchData).length > 0 && Object.keys(this.matchMembersData).length > 0;
  }

  /** Whether a membership action is on its way; further taps are ignored until it is back. */
  get busy(): boolean {
    return this.actionInFlight;
  }

  private get readBody() {
    return { type: this.matchType, data: { id: this.matchId } };
  }

  /**
   * Posts one read and hands its "data" map to `store`, unless a later read of the same kind was
   * started meanwhile: only the newest answer counts.
   */
  private async read(kind: ReadKind, endpoint: ApiWithHeader, store: (data: Record<string, any>) => void): Promise<void> {
    const ticket = ++this.latestRead[kind];
    const result = await ApiHelper.callApiWithHeader(endpoint, this.readBody);
    if (this.disposed || ticket !== this.latestRead[kind]) return;
    const data = result.ok && isRecord(result.data) ? result.data.data : undefined;
    if (isRecord(data)) {
      store(data);
      if (this.loaded) this.loadError = undefined;
    } else {
      const reason = result.ok ? unreadable : result.reason;
      debugLog("match read failed:", kind, reason);
      const empty = kind === "match" ? Object.keys(this.matchData).length === 0 : Object.keys(this.matchMembersData).length === 0;
      if (empty) this.loadError = reason;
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

  /** The record, then the members, one after the other (the invite sheet's close). */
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

  private async act(endpoint: ApiWithHeader, body: Record<string, any>): Promise<ApiResult> {
    debugLog("membership action body:", body);
    const result = await ApiHelper.callApiWithHeader(endpoint, body);
    if (result.ok) {
      void this.fetchMatchDetails();
      void this.fetchMembersDetails();
    }
    this.notifyListeners();
    return result;
  }

  onRequestSend(body: Record<string, any>): Promise<ApiResult> {
    return this.act(APIEndPoints.requestToJoinTeamApiWithHeader, body);
  }

  onRequestCancel(body: Record<string, any>): Promise<ApiResult> {
    return this.act(APIEndPoints.cancelRequestApiWithHeader, body);
  }

  onInviteAccept(body: Record<string, any>): Promise<ApiResult> {
    return this.act(APIEndPoints.acceptInviteApiWithHeader, body);
  }

  onInviteReject(body: Record<string, any>): Promise<ApiResult> {
    return this.act(APIEndPoints.rejectInviteApiWithHeader, body);
  }

  onPromoteOrDemoteOrRemoveOrExit(endpoint: ApiWithHeader, body: Record<string, any>): Promise<ApiResult> {
    return this.act(endpoint, body);
  }

  /**
   * Runs one action of the page unless another is on its way; the page's buttons and menus are
   * disabled meanwhile. Resolves with nothing when the tap was ignored.
   */
  async guarded(action: () => Promise<ApiResult>): Promise<ApiResult | undefined> {
    if (this.actionInFlight) return undefined;
    this.actionInFlight = true;
    this.notifyListeners();
    try {
      return await action();
    } catch (error) {
      return new Failure(1, error instanceof Error ? error.message : String(error));
    } finally {
      this.actionInFlight = false;
      this.notifyListeners();
    }
  }
}
