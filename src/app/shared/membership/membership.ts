import type { ApiWithHeader } from "../../../framework/core/api-with-header";
import type { InvitationDetails } from "../../../framework/modules/invite/invitation-details";
import { Global, Prefs } from "../../../framework/core/global";
import { textOf as readText } from "../../../framework/core/shape";
import { APIEndPoints } from "../../endpoints";

/**
 * The membership model that teams, matches and tournaments share: the records as the back end
 * sends them (plain maps), the request bodies, and what the viewer may do on an entity's page.
 */

export type EnrollmentStatus = "requested" | "invited" | "accepted" | "rejected" | "cancelled";

/** The type word of an entity in every body that names it: "team", the match's own type, "tournamentMatch". */
export type EntityTypeWord = string;

export interface EntityGetRequestBody {
  type: EntityTypeWord;
  data: { id: string };
}

export interface ViewerMembership {
  role?: unknown;
  [key: string]: unknown;
}

export interface ViewerEnrollment {
  id?: unknown;
  status?: unknown;
  [key: string]: unknown;
}

export interface MemberEntry {
  profile?: { id?: unknown; name?: unknown; [key: string]: unknown } | null;
  team?: { id?: unknown; name?: unknown; [key: string]: unknown } | null;
  role?: unknown;
  matchRole?: unknown;
  status?: unknown;
  enrollmentId?: unknown;
  [key: string]: unknown;
}

export interface EntityMembers {
  member?: unknown;
  enrollment?: unknown;
  [key: string]: unknown;
}

export interface EntityData {
  info?: Record<string, any> | null;
  loggedInUserActiveMemberships?: unknown;
  loggedInUserActiveEnrolments?: unknown;
  member?: unknown;
  matchResult?: unknown;
  [key: string]: unknown;
}

export interface EnrollmentRequestBody {
  type: EntityTypeWord;
  id: string;
  enrollment: { user: string[] } | { team: string[] } | Record<string, string[]>;
}

export interface EnrollmentIdRequestBody {
  id: string;
}

export interface InviteCancelRequestBody {
  id: string;
  enrollmentId: string;
}

export type MembershipChangeRequestBody =
  | { memberId: string; id: string; role: "admin" }
  | { id: string; memberId: string[]; role: "admin" }
  | { id: string; memberId: string }
  | { id: string };

type AnyMap = Record<string, unknown>;

export const isMap = (value: unknown): value is AnyMap => value !== null && typeof value === "object" && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const textOf = (value: unknown): string => readText(value) ?? "";

/** The current value of a history list is its last element. */
function lastText(value: unknown): string | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return textOf(value[value.length - 1]);
}

/** Which lists a row keeps its role in: tournament rows use "matchRole". */
export type RowKind = "team" | "match" | "tournament";

/** A row's current word: its role, else its status; a tournament row with neither is a member. */
export function currentWord(row: MemberEntry, kind: RowKind = "team"): string {
  const roleList = kind === "tournament" ? row.matchRole : row.role;
  if (Array.isArray(roleList)) return lastText(roleList) ?? "";
  if (Array.isArray(row.status)) return lastText(row.status) ?? "";
  return kind === "tournament" ? "member" : "";
}

export function enrollmentIdOf(row: MemberEntry): string {
  return lastText(row.enrollmentId) ?? "";
}

/** Who the row is about: the person, or on tournaments the person, else the team, else the row. */
export function partyOf(row: MemberEntry, kind: RowKind = "team"): AnyMap {
  if (isMap(row.profile)) return row.profile;
  if (kind === "tournament") {
    if (isMap(row.team)) return row.team;
    return row;
  }
  return {};
}

export function partyIdOf(row: MemberEntry, kind: RowKind = "team"): string {
  return textOf(partyOf(row, kind).id);
}

export function partyNameOf(row: MemberEntry, kind: RowKind = "team"): string {
  return textOf(partyOf(row, kind).name);
}

// ---- request bodies --------------------------------------------------------------------------

export function entityGetBody(type: EntityTypeWord, id: string): EntityGetRequestBody {
  return { type, data: { id } };
}

export function enrollmentRequestBody(type: EntityTypeWord, id: string, party: "user" | "team", ids: string[]): EnrollmentRequestBody {
  return { type, id, enrollment: { [party]: ids } };
}

export function enrollmentIdBody(enrollmentId: string): EnrollmentIdRequestBody {
  return { id: enrollmentId };
}

export function inviteCancelBody(entityId: string, row: MemberEntry): InviteCancelRequestBody {
  return { id: entityId, enrollmentId: enrollmentIdOf(row) };
}

export function promoteBody(entityId: string, memberId: string): MembershipChangeRequestBody {
  return { memberId, id: entityId, role: "admin" };
}

export function removeBody(entityId: string, memberId: string): MembershipChangeRequestBody {
  return { id: entityId, memberId: [memberId], role: "admin" };
}

export function demoteBody(entityId: string, memberId: string): MembershipChangeRequestBody {
  return { id: entityId, memberId };
}

export function exitBody(entityId: string): MembershipChangeRequestBody {
  return { id: entityId };
}

/** The signed-in user's profile id as stored at sign-in; an empty text when there is none. */
export function viewerProfileId(): string {
  const id: unknown = Global.current?.get(Prefs.profileId);
  return id === null || id === undefined || id === "null" ? "" : String(id);
}

/** A person's own request to join a team or a match, naming the stored profile's id. */
export function joinRequestBody(type: EntityTypeWord, entityId: string): EnrollmentRequestBody {
  const profile = Global.current?.get(Prefs.profile);
  const own = isMap(profile) ? textOf(profile.id) : "";
  return enrollmentRequestBody(type, entityId, "user", [own || viewerProfileId()]);
}

// ---- reading the entity answer ----------------------------------------------------------------

export function viewerMemberships(entity: EntityData | null | undefined): ViewerMembership[] {
  return listOf(entity?.loggedInUserActiveMemberships).filter(isMap);
}

export function viewerEnrollments(entity: EntityData | null | undefined): ViewerEnrollment[] {
  return listOf(entity?.loggedInUserActiveEnrolments).filter(isMap);
}

/** Any membership with the role "admin". */
export function isViewerAdmin(entity: EntityData | null | undefined): boolean {
  return viewerMemberships(entity).some((m) => m.role === "admin");
}

/** The FIRST membership decides; later ones are not read. */
export function isViewerMember(entity: EntityData | null | undefined): boolean {
  return viewerMemberships(entity)[0]?.role === "member";
}

/** The viewer's current enrolment: the last one. */
export function currentEnrollment(entity: EntityData | null | undefined): { id: string; status: string } | undefined {
  const list = viewerEnrollments(entity);
  const last = list[list.length - 1];
  return last ? { id: textOf(last.id), status: textOf(last.status) } : undefined;
}

export type BottomControl =
  | { kind: "none" }
  | { kind: "acceptReject"; enrollmentId: string }
  | { kind: "requested"; enrollmentId: string }
  | { kind: "request" };

/** The control at the foot of a team or match page for the viewer. */
export function bottomControl(entity: EntityData | null | undefined): BottomControl {
  const enrollment = currentEnrollment(entity);
  if (enrollment?.status === "invited") return { kind: "acceptReject", enrollmentId: enrollment.id };
  if (isViewerAdmin(entity) || isViewerMember(entity) || !enrollment) return { kind: "none" };
  if (enrollment.status === "requested") return { kind: "requested", enrollmentId: enrollment.id };
  return { kind: "request" };
}

export function memberRows(members: EntityMembers | null | undefined): MemberEntry[] {
  return listOf(members?.member).filter(isMap);
}

export function enrollmentRows(members: EntityMembers | null | undefined): MemberEntry[] {
  return listOf(members?.enrollment).filter(isMap);
}

export type ListRow = { kind: "addMembers" } | { kind: "row"; row: MemberEntry; hidden: boolean; own: boolean };

/**
 * The member list: administrators see "Add members", the members and the enrolments; others
 * see the members. Cancelled and rejected rows stay in the list as hidden rows.
 */
export function memberListRows(members: EntityMembers | null | undefined, admin: boolean, viewerId: string, kind: RowKind = "team"): ListRow[] {
  const rows = admin ? [...memberRows(members), ...enrollmentRows(members)] : memberRows(members);
  const list: ListRow[] = rows.map((row) => {
    const word = currentWord(row, kind);
    const partyId = partyIdOf(row, kind);
    return { kind: "row", row, hidden: word === "cancelled" || word === "rejected", own: partyId !== "" && partyId === viewerId };
  });
  return admin ? [{ kind: "addMembers" }, ...list] : list;
}

/** The heading's count: the member rows that carry a "role" key. */
export function membersHeadingCount(members: EntityMembers | null | undefined): number {
  return memberRows(members).filter((row) => "role" in row).length;
}

export function membersHeading(count: number): string {
  return `${count} Members`;
}

/** Administrators among the member rows, by each row's current role. */
export function adminCount(members: EntityMembers | null | undefined): number {
  return memberRows(members).filter((row) => lastText(row.role) === "admin").length;
}

export const tooFewAdminsText = "No of admins is less than 2";

/**
 * Whether the viewer may leave or step down without leaving the entity without an administrator.
 * Only an administrator's leaving is counted: a plain member's leaving takes no administrator away.
 */
export function mayLeaveOrStepDown(members: EntityMembers | null | undefined, viewerIsAdmin: boolean): boolean {
  return !viewerIsAdmin || adminCount(members) >= 2;
}

export interface MenuEntry {
  label: string;
  endpoint: ApiWithHeader;
  body: Record<string, unknown>;
  /** Own-row entries that must leave an administrator behind. */
  needsAdminCount?: boolean;
}

/** An administrator's menu on another's row, in the order shown. */
export function adminMenuEntries(row: MemberEntry, entityId: string, kind: RowKind = "team"): MenuEntry[] {
  const word = currentWord(row, kind);
  const memberId = partyIdOf(row, kind);
  const enrollmentId = enrollmentIdOf(row);
  const entries: MenuEntry[] = [];
  if (word === "member") {
    entries.push({ label: "Promote to admin", endpoint: APIEndPoints.promoteUserApiWithHeader, body: { ...promoteBody(entityId, memberId) } });
    entries.push({ label: "Remove user", endpoint: APIEndPoints.removeUserApiWithHeader, body: { ...removeBody(entityId, memberId) } });
  }
  if (word === "admin") {
    entries.push({ label: "Demote user", endpoint: APIEndPoints.demoteUserApiWithHeader, body: { ...demoteBody(entityId, memberId) } });
  }
  if (word === "requested" && enrollmentId !== "") {
    entries.push({ label: "Accept request", endpoint: APIEndPoints.acceptInviteApiWithHeader, body: { ...enrollmentIdBody(enrollmentId) } });
    entries.push({ label: "Reject request", endpoint: APIEndPoints.rejectInviteApiWithHeader, body: { ...enrollmentIdBody(enrollmentId) } });
  }
  if (word === "invited") {
    entries.push({ label: "Cancel Invite", endpoint: APIEndPoints.cancelInviteApiWithHeader, body: { ...inviteCancelBody(entityId, row) } });
  }
  return entries;
}

/**
 * The viewer's own row: "Demote yourself" for administrators, and "Exit group" where the page
 * offers it (the team page to every member, the match page to administrators).
 */
export function ownMenuEntries(entityId: string, viewerId: string, viewerIsAdmin: boolean, exitForMembers: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (viewerIsAdmin) {
    entries.push({ label: "Demote yourself", endpoint: APIEndPoints.demoteUserApiWithHeader, body: { ...demoteBody(entityId, viewerId) }, needsAdminCount: true });
  }
  if (viewerIsAdmin || exitForMembers) {
    entries.push({ label: "Exit group", endpoint: APIEndPoints.exitGroupApiWithHeader, body: { ...exitBody(entityId) }, needsAdminCount: true });
  }
  return entries;
}

// ---- reporting -------------------------------------------------------------------------------

/** Fixed failure texts of the bottom buttons, per page. */
export interface BottomButtonFailureTexts {
  request: string;
  cancelRequest: string;
  accept: string;
  reject: string;
}

export const teamPageFailureTexts: BottomButtonFailureTexts = {
  request: "Request send failed",
  cancelRequest: "Request Cancel failed",
  accept: "Invite Accepting Failed",
  reject: "Invite Rejection Failed",
};

export const matchPageFailureTexts: BottomButtonFailureTexts = {
  request: "Request send Failed",
  cancelRequest: "Request Cancel Failed",
  accept: "Invite Accepting Failed",
  reject: "Invite Rejection Failed",
};

/** The snack-bar text of a successful action: the answer's "data" when it is a text, else "Done" rather than nothing. */
export function successText(answer: unknown): string {
  const data = isMap(answer) ? answer.data : undefined;
  return typeof data === "string" && data.length > 0 ? data : "Done";
}

// ---- invitations ------------------------------------------------------------------------------

/** What the invite sheet gets from a team, match or tournament page. */
export function invitationDetails(kind: RowKind, entityType: EntityTypeWord, entityId: string): InvitationDetails {
  const tournament = kind === "tournament";
  return {
    searchUrl: APIEndPoints.searchApiWithHeader,
    submitUrl: APIEndPoints.inviteMembersToEventApiWithHeader,
    requestBody: { filters: { freeText: "", type: [tournament ? "team" : "user"], interests: [] } },
    titleFieldName: "name",
    subTitleFieldName: kind === "team" ? "entityType" : "type",
    searchFieldName: "freeText",
    type: tournament ? "team" : "user",
    submitFieldName: "enrollment",
    memberFieldName: "id",
    buttonText: kind === "match" ? "Add" : "invite",
    formData: { type: entityType, id: entityId, enrollment: {} },
  };
}
