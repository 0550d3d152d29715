/*
 * Holds what the team page shows and carries out the viewer's actions on it. Two reads, one for
 * the team and one for its members, fill two maps, and the page counts as loaded only when neither
 * is empty. Both reads end in one step that keeps the data or the failure's reason and tells the
 * listeners. The actions work out the viewer's current state from the team's record when they are
 * tapped, then send the request through the inherited methods and report its result.
 */
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import {
  bottomControl,
  enrollmentIdBody,
  entityGetBody,
  isViewerAdmin,
  joinRequestBody,
  LatestRead,
  MembershipNotifier,
  mayLeaveOrStepDown,
  teamPageFailureTexts,
  tooFewAdminsText,
  type EntityData,
  type EntityMembers,
  type MenuEntry,
} from "../shared/membership";
import { readData } from "../shared/entity-page/entity-read";
import { reportButtonResult, reportMenuResult } from "../shared/entity-page/report";

function isEmpty(map: Record<string, unknown>): boolean {
  return Object.keys(map).length === 0;
}

/** One team's record and members, and what the viewer does with them. */
export class TeamNotifier extends MembershipNotifier {
  teamData: EntityData = {};
  teamMembersData: EntityMembers = {};
  /** Why the first reads gave nothing; the page shows it with a way back. */
  loadError: string | undefined;
  /**
   * Team and members have separate counters, so a new read of one does not discard a running read
   * of the other.
   */
  private readonly teamReads = new LatestRead();
  private readonly memberReads = new LatestRead();

  constructor(readonly id: string) {
    super();
  }

  /**
   * Neither read waits for the other, so they may finish in either order and one map can be filled
   * while the other is still empty.
   */
  start(): void {
    void this.fetchMembersDetails();
    void this.fetchTeamDetails();
  }

  get isLoaded(): boolean {
    return !isEmpty(this.teamData) && !isEmpty(this.teamMembersData);
  }

  get isAdmin(): boolean {
    return isViewerAdmin(this.teamData);
  }

  protected refreshAfterAction(): void {
    void this.fetchTeamDetails();
    void this.fetchMembersDetails();
  }

  async fetchTeamDetails(): Promise<void> {
    const ticket = this.teamReads.next();
    const read = await readData(APIEndPoints.teamGetApiWithHeader, { ...entityGetBody("team", this.id) });
    // If a second read started while this one was waiting, this answer is dropped, even when it
    // arrives last; otherwise older data could overwrite newer.
    if (!this.teamReads.isLatest(ticket)) return;
    this.apply(read, (data) => (this.teamData = data));
  }

  async fetchMembersDetails(): Promise<void> {
    const ticket = this.memberReads.next();
    const read = await readData(APIEndPoints.fetchTeamMembersListApiWithHeader, { ...entityGetBody("team", this.id) });
    if (!this.memberReads.isLatest(ticket)) return;
    this.apply(read, (data) => (this.teamMembersData = data));
  }

  /** The team, then its members, one after the other. */
  async onFetchTeamData(): Promise<void> {
    await this.fetchTeamDetails();
    await this.fetchMembersDetails();
  }

  /**
   * A failure is kept as the page's error only before both maps are filled. Once loaded, a failed
   * refresh leaves the old data on show. If the team fails and the members then arrive, the reason
   * stays, because the page is still not loaded.
   */
  private apply(read: { data: any } | { reason: string }, keep: (data: any) => void): void {
    if ("data" in read) keep(read.data);
    else if (!this.isLoaded) this.loadError = read.reason;
    if (this.isLoaded) this.loadError = undefined;
    this.notifyListeners();
  }

  /** The bottom control's action for the viewer. */
  async onBottomButton(): Promise<void> {
    const control = bottomControl(this.teamData);
    if (control.kind === "requested") {
      reportButtonResult(await this.onRequestCancel({ ...enrollmentIdBody(control.enrollmentId) }), teamPageFailureTexts.cancelRequest);
    } else if (control.kind === "request") {
      reportButtonResult(await this.onRequestSend({ ...joinRequestBody("team", this.id) }), teamPageFailureTexts.request);
    }
  }

  async onInvitationAnswer(accept: boolean): Promise<void> {
    const control = bottomControl(this.teamData);
    // The control is worked out afresh, so a tap that comes after the invitation has gone from the
    // record sends nothing.
    if (control.kind !== "acceptReject") return;
    const body = { ...enrollmentIdBody(control.enrollmentId) };
    if (accept) reportButtonResult(await this.onInviteAccept(body), teamPageFailureTexts.accept);
    else reportButtonResult(await this.onInviteReject(body), teamPageFailureTexts.reject);
  }

  /** An administrator's entry on another's row, or an entry of the own row. */
  async onMenuEntry(entry: MenuEntry): Promise<void> {
    // The count of administrators is checked before sending, and only for entries that ask for it;
    // a refusal shows a message and leaves the team as it was.
    if (entry.needsAdminCount && !mayLeaveOrStepDown(this.teamMembersData, this.isAdmin)) {
      Utils.showSnackBar(undefined, tooFewAdminsText);
      return;
    }
    reportMenuResult(await this.onPromoteOrDemoteOrRemoveOrExit({ ...entry.body }, entry.endpoint));
  }
}
