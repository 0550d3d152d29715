import { Dialogs } from "../../framework/widgets/dialogs";
import { Utils } from "../../framework/widgets/utils";
import { textOf } from "../../framework/core/shape";
import { APIEndPoints } from "../endpoints";
import { readData } from "../shared/entity-page/entity-read";
import { reportMenuResult } from "../shared/entity-page/report";
import {
  adminMenuEntries,
  currentWord,
  enrollmentIdBody,
  enrollmentRequestBody,
  entityGetBody,
  enrollmentRows,
  isMap,
  isViewerAdmin,
  LatestRead,
  MembershipNotifier,
  memberRows,
  ownMenuEntries,
  partyIdOf,
  tooFewAdminsText,
  type EntityData,
  type MemberEntry,
  viewerProfileId,
  type MenuEntry,
} from "../shared/membership";

const text = (value: unknown): string => textOf(value) ?? "";

/** One team that the viewer administers, as "membership/getUserAdmin" lists it. */
export interface AdminTeamEntry {
  id?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

/** The tournament's "member" map: its member rows and its enrolments. */
export function tournamentMembers(data: EntityData): { member: MemberEntry[]; enrollment: MemberEntry[] } {
  // Before the first read the data has no member map, and the empty one lets the row functions run
  // on it.
  const members = isMap(data.member) ? data.member : {};
  return { member: memberRows(members), enrollment: enrollmentRows(members) };
}

export type TournamentListRow = { kind: "addMembers" } | { kind: "hidden" } | { kind: "own"; row: MemberEntry } | { kind: "other"; row: MemberEntry };

/**
 * The member list: administrators see "Add members", the members and the enrolments, others the
 * members. The viewer is shown once, on the first row that names him.
 */
export function tournamentListRows(data: EntityData, admin: boolean, viewerId: string): TournamentListRow[] {
  const { member, enrollment } = tournamentMembers(data);
  const rows = admin ? [...member, ...enrollment] : member;
  const list: TournamentListRow[] = admin ? [{ kind: "addMembers" }] : [];
  let ownShown = false;
  for (const row of rows) {
    // The empty id is ruled out first, because a row that names no party also yields an empty id
    // and would otherwise pass for the viewer's.
    const own = viewerId !== "" && partyIdOf(row, "tournament") === viewerId;
    if (own && ownShown) continue;
    if (own) ownShown = true;
    // A cancelled or rejected row keeps its place in the list as "hidden" instead of being left
    // out, so list positions still stand for rows.
    const word = currentWord(row, "tournament");
    if (word === "cancelled" || word === "rejected") list.push({ kind: "hidden" });
    else list.push(own ? { kind: "own", row } : { kind: "other", row });
  }
  return list;
}

/** Where a tap on another's row leads: a person's profile, else the team's page. */
export function rowTarget(row: MemberEntry): { route: "/profile_screen"; arg: Record<string, unknown> } | { route: "/team_view"; arg: string } | undefined {
  // A profile wins over a team and is passed on whole, whereas a team is opened by its id. A row
  // with neither, such as one holding just a role, leads nowhere.
  if (isMap(row.profile)) return { route: "/profile_screen", arg: row.profile };
  const id = partyIdOf(row, "tournament");
  return id === "" ? undefined : { route: "/team_view", arg: id };
}

export type TeamControl = { kind: "none" } | { kind: "answer"; enrollmentId: string } | { kind: "sent"; enrollmentId: string } | { kind: "send" };

/** What the "Add teams" sheet offers for one of the viewer's teams. */
export function teamControl(team: AdminTeamEntry, data: EntityData): TeamControl {
  const teamId = text(team.id);
  const { member, enrollment } = tournamentMembers(data);
  // Membership is read from the member row's own id, while the enrolment rows below are matched by
  // the id of their team.
  const isMember = member.some((row) => text(row.id) === teamId);
  let status: string | undefined;
  let enrollmentId: string | undefined;
  for (const row of enrollment) {
    const party = isMap(row.team) ? text(row.team.id) : "";
    const statuses = Array.isArray(row.status) ? row.status : [];
    const ids = Array.isArray(row.enrollmentId) ? row.enrollmentId : [];
    // Rows of other teams and rows lacking a status or an id are skipped, so they can't overwrite
    // what an earlier usable row gave. With an invitation en-1 followed by a row of en-9 whose
    // status list is empty, en-1 remains.
    if (party !== teamId || statuses.length === 0 || ids.length === 0) continue;
    // The last entry of each list is the current one, and a later usable row replaces an earlier
    // one.
    status = text(statuses[statuses.length - 1]);
    enrollmentId = text(ids[ids.length - 1]);
  }
  // The order of these tests is the rule. An open invitation comes before membership, so a team
  // that is both still gets the answer buttons. A team that is no member and whose last word is
  // "cancelled" or "rejected", or that has no enrolment, falls through to "send".
  if (status === "invited" && enrollmentId) return { kind: "answer", enrollmentId };
  if (isMember) return { kind: "none" };
  if (status === "accepted" && enrollmentId) return { kind: "none" };
  if (status === "requested") return { kind: "sent", enrollmentId: enrollmentId ?? "" };
  return { kind: "send" };
}

/** Administrators among the member rows, by the tournament's row words. */
export function tournamentAdminCount(data: EntityData): number {
  return tournamentMembers(data).member.filter((row) => currentWord(row, "tournament") === "admin").length;
}

/** One tournament, the teams the viewer administers, and what the viewer does with them. */
export class TournamentNotifier extends MembershipNotifier {
  tournamentData: EntityData = {};
  userAdminTeams: AdminTeamEntry[] = [];
  /** Why the viewer's teams could not be read: the sheet says so rather than show no teams. */
  adminTeamsError: string | undefined;
  loadError: string | undefined;
  /**
   * Separate counters keep a new read of the teams from discarding a tournament read that is still
   * running, and the other way round.
   */
  private readonly tournamentReads = new LatestRead();
  private readonly teamReads = new LatestRead();

  constructor(readonly tournamentId: string) {
    super();
  }

  start(): void {
    void this.fetchTournamentDetails();
    void this.fetchUserAdminTeams();
  }

  /**
   * Data with no keys counts as not loaded, which is the state before the first successful read.
   */
  get isLoaded(): boolean {
    return Object.keys(this.tournamentData).length > 0;
  }

  get isAdmin(): boolean {
    return isViewerAdmin(this.tournamentData);
  }

  protected refreshAfterAction(): void {
    void this.fetchTournamentDetails();
    void this.fetchUserAdminTeams();
  }

  async fetchTournamentDetails(): Promise<void> {
    const ticket = this.tournamentReads.next();
    const read = await readData(APIEndPoints.teamGetApiWithHeader, { ...entityGetBody("tournamentMatch", this.tournamentId) });
    if (!this.tournamentReads.isLatest(ticket)) return;
    if ("data" in read) {
      this.tournamentData = read.data;
      this.loadError = undefined;
    } else if (!this.isLoaded) {
      this.loadError = read.reason;
    }
    this.notifyListeners();
  }

  async fetchUserAdminTeams(): Promise<void> {
    const ticket = this.teamReads.next();
    const read = await readData(APIEndPoints.fetchTeamsWithUserAdminApiWithHeader, {});
    if (!this.teamReads.isLatest(ticket)) return;
    if ("data" in read) {
      this.userAdminTeams = read.data.filter(isMap);
      this.adminTeamsError = undefined;
    } else {
      this.adminTeamsError = read.reason;
    }
    this.notifyListeners();
  }

  async onFetchTournamentData(): Promise<void> {
    // The team read begins after the tournament read has ended, unlike in start, which sets off
    // both together.
    await this.fetchTournamentDetails();
    await this.fetchUserAdminTeams();
  }

  menuFor(row: MemberEntry): MenuEntry[] {
    return this.isAdmin ? adminMenuEntries(row, this.tournamentId, "tournament") : [];
  }

  ownMenu(): MenuEntry[] {
    return ownMenuEntries(this.tournamentId, viewerProfileId(), this.isAdmin, true);
  }

  async onMenuEntry(entry: MenuEntry): Promise<void> {
    // Only an administrator's leaving can leave the tournament without one.
    if (entry.needsAdminCount && this.isAdmin && tournamentAdminCount(this.tournamentData) < 2) {
      // An administrator who is the only one gives a count of 1, so the request is never sent;
      // with two administrators the entry goes through.
      Utils.showSnackBar(undefined, tooFewAdminsText);
      return;
    }
    // The body is copied, so the menu entry's own object isn't handed to the request.
    reportMenuResult(await this.onPromoteOrDemoteOrRemoveOrExit({ ...entry.body }, entry.endpoint));
  }

  /** The sheet's "Send" and "Sent": the outcome in a dialog over the sheet. */
  async onTeamRequest(team: AdminTeamEntry, control: TeamControl): Promise<void> {
    let result;
    let titles: [string, string];
    if (control.kind === "send") {
      result = await this.onRequestSend({ ...enrollmentRequestBody("tournamentMatch", this.tournamentId, "team", [text(team.id)]) });
      titles = ["Request Send Successfully", "Request Sending Failed"];
    } else if (control.kind === "sent") {
      result = await this.onRequestCancel({ ...enrollmentIdBody(control.enrollmentId) });
      titles = ["Request Cancelled Successfully", "Request Cancelling Failed"];
    } else {
      // "none" and "answer" send nothing from here; an invitation is answered through
      // onInvitationAnswer.
      return;
    }
    // The reads run in the background, so the dialog doesn't wait for them, and they start whether
    // the request succeeded or failed.
    void this.onFetchTournamentData();
    // The page may have closed while the request was under way, and then no dialog is opened.
    if (this.disposed) return;
    // A success carries its text in the answer's own "data" entry: {"data": "Request sent"} shows
    // "Request sent". An answer of another shape gives an empty message under the success title.
    const message = result.ok ? (isMap(result.data) ? text(result.data.data) : "") : result.reason;
    Dialogs.showAlertDialogBox(message, undefined, false, result.ok ? titles[0] : titles[1]);
  }

  /** The sheet's check and close: the reads start at once, without waiting for the answer. */
  onInvitationAnswer(enrollmentId: string, accept: boolean): void {
    const body = { ...enrollmentIdBody(enrollmentId) };
    void (accept ? this.onInviteAccept(body) : this.onInviteReject(body));
    void this.onFetchTournamentData();
  }
}
