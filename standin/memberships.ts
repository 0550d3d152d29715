import type { Row, StandinContext } from "./context";
import { text } from "./checks";
import { changeRow, inCollectionOrder, insertRow, removeRow, rowWhere, rowsWhere } from "./records";

/**
 * Who belongs to which team, match and tournament, and the enrolments (requests and invitations)
 * that lead there. Memberships live in db.memberships, enrolments in db.enrollments; the "admins"
 * list on an entity record mirrors its administrators for the modules that read it.
 *
 * A membership: {id, entityType, entityId, partyType "user" | "team", partyId, role: [words]}.
 * An enrolment: {id, entityType, entityId, partyType, partyId, status: [words], initiator}.
 * The last element of "role" and "status" is the current one.
 */

export type PartyType = "user" | "team";
export type EnrollmentStatus = "requested" | "invited" | "accepted" | "rejected" | "cancelled";

export const entityCollections: Record<string, string> = {
  team: "teams",
  friendlyMatch: "matches",
  match: "matches",
  tournamentMatch: "tournaments",
};

const last = (list: unknown): string => (Array.isArray(list) && list.length > 0 ? text(list[list.length - 1]) : "");

export function currentRole(membership: Row): string {
  return last(membership.role);
}

export function currentStatus(enrollment: Row): string {
  return last(enrollment.status);
}

/** Tournaments enrol teams; teams and matches enrol people. */
export function partyTypeFor(entityType: string): PartyType {
  return entityType === "tournamentMatch" ? "team" : "user";
}

/** The entity record of an id, of the given type word when one is given. */
export function findEntity(ctx: StandinContext, id: unknown, type?: string): Row | undefined {
  const wanted = text(id);
  if (!wanted) return undefined;
  const collections = type !== undefined ? [entityCollections[type]].filter(Boolean) : [...new Set(Object.values(entityCollections))];
  for (const collection of collections) {
    const found = rowsWhere(ctx, collection, "id", wanted).find((e) => type === undefined || e.type === type || (type === "match" && e.type === "friendlyMatch"));
    if (found) return found;
  }
  return undefined;
}

/**
 * The membership rows of an entity. An entity that some other module made with only an "admins"
 * list (or "createdBy") gets those people as administrators on first sight.
 */
export function membershipsOf(ctx: StandinContext, entityId: unknown): Row[] {
  const id = text(entityId);
  const rows = rowsWhere(ctx, "memberships", "entityId", id);
  if (rows.length > 0) return rows;
  const entity = findEntity(ctx, id);
  if (!entity) return rows;
  const admins: unknown[] = Array.isArray(entity.admins) ? entity.admins : entity.createdBy ? [entity.createdBy] : [];
  for (const admin of admins) {
    if (!text(admin)) continue;
    const row = { id: ctx.newId("ms-"), entityType: text(entity.type), entityId: id, partyType: "user", partyId: text(admin), role: ["admin"] };
    insertRow(ctx, "memberships", row);
    rows.push(row);
  }
  return rows;
}

/** People and teams that are members of an entity now. */
export function membersOf(ctx: StandinContext, entityId: unknown): Row[] {
  return membershipsOf(ctx, entityId);
}

export function membershipOf(ctx: StandinContext, entityId: unknown, partyId: unknown): Row | undefined {
  return membershipsOf(ctx, entityId).find((m) => m.partyId === text(partyId));
}

export function adminsOf(ctx: StandinContext, entityId: unknown): string[] {
  return membershipsOf(ctx, entityId)
    .filter((m) => m.partyType === "user" && currentRole(m) === "admin")
    .map((m) => m.partyId);
}

export function isAdmin(ctx: StandinContext, entityId: unknown, profileId: unknown): boolean {
  return adminsOf(ctx, entityId).includes(text(profileId));
}

export function isMember(ctx: StandinContext, entityId: unknown, partyId: unknown): boolean {
  return membershipOf(ctx, entityId, partyId) !== undefined;
}

/** Whether the person may act for a party: himself, or a team he administers. */
export function actsFor(ctx: StandinContext, profileId: string, partyType: string, partyId: unknown): boolean {
  if (partyType === "user") return text(partyId) === profileId;
  return isAdmin(ctx, partyId, profileId);
}

/** Keeps the entity's "admins" list the same as its administrators. */
function mirrorAdmins(ctx: StandinContext, entityId: string): void {
  const entity = findEntity(ctx, entityId);
  if (entity) changeRow(ctx, entity, { admins: adminsOf(ctx, entityId) });
}

export function addMember(
  ctx: StandinContext,
  member: { entityType: string; entityId: string; partyType?: PartyType; partyId: string; role?: "admin" | "member" },
): Row {
  const existing = membershipOf(ctx, member.entityId, member.partyId);
  if (existing) return existing;
  const row: Row = {
    id: ctx.newId("ms-"),
    entityType: member.entityType,
    entityId: member.entityId,
    partyType: member.partyType ?? partyTypeFor(member.entityType),
    partyId: member.partyId,
    role: [member.role ?? "member"],
  };
  insertRow(ctx, "memberships", row);
  mirrorAdmins(ctx, member.entityId);
  return row;
}

export function removeMember(ctx: StandinContext, entityId: unknown, partyId: unknown): boolean {
  const row = membershipOf(ctx, entityId, partyId);
  if (!row) return false;
  removeRow(ctx, "memberships", row);
  mirrorAdmins(ctx, text(entityId));
  return true;
}

export function setRole(ctx: StandinContext, entityId: unknown, partyId: unknown, role: "admin" | "member"): boolean {
  const row = membershipOf(ctx, entityId, partyId);
  if (!row) return false;
  if (currentRole(row) !== role) row.role = [...(Array.isArray(row.role) ? row.role : []), role];
  mirrorAdmins(ctx, text(entityId));
  return true;
}

export function findEnrollment(ctx: StandinContext, enrollmentId: unknown): Row | undefined {
  return rowWhere(ctx, "enrollments", "id", enrollmentId);
}

export function enrollmentsOf(ctx: StandinContext, entityId: unknown): Row[] {
  return rowsWhere(ctx, "enrollments", "entityId", entityId);
}

export function enrollmentsOfParty(ctx: StandinContext, partyType: string, partyId: unknown): Row[] {
  return rowsWhere(ctx, "enrollments", "partyId", partyId).filter((e) => e.partyType === partyType);
}

/** A request or invitation still waiting for an answer, or one that made a member. */
export function openEnrollment(ctx: StandinContext, entityId: unknown, partyId: unknown): Row | undefined {
  return enrollmentsOf(ctx, entityId).find((e) => e.partyId === text(partyId) && ["invited", "requested"].includes(currentStatus(e)));
}

export function createEnrollment(
  ctx: StandinContext,
  enrollment: { entityType: string; entityId: string; partyType?: PartyType; partyId: string; status: "requested" | "invited"; initiatorId: string },
): Row {
  const row: Row = {
    id: ctx.newId("en-"),
    entityType: enrollment.entityType,
    entityId: enrollment.entityId,
    partyType: enrollment.partyType ?? partyTypeFor(enrollment.entityType),
    partyId: enrollment.partyId,
    status: [enrollment.status],
    initiator: { id: enrollment.initiatorId, type: "user" },
  };
  return insertRow(ctx, "enrollments", row);
}

function moveTo(enrollment: Row, status: EnrollmentStatus): void {
  enrollment.status = [...(Array.isArray(enrollment.status) ? enrollment.status : []), status];
}

/** Accepting makes the party a member. */
export function acceptEnrollment(ctx: StandinContext, enrollment: Row): Row {
  moveTo(enrollment, "accepted");
  return addMember(ctx, { entityType: enrollment.entityType, entityId: enrollment.entityId, partyType: enrollment.partyType, partyId: enrollment.partyId });
}

export function rejectEnrollment(enrollment: Row): void {
  moveTo(enrollment, "rejected");
}

export function cancelEnrollment(enrollment: Row): void {
  moveTo(enrollment, "cancelled");
}

function nameOf(ctx: StandinContext, partyType: string, partyId: string): string {
  const record = rowWhere(ctx, partyType === "team" ? "teams" : "profiles", "id", partyId);
  if (!record) return "";
  return text(record.name) || [record.firstName, record.lastName].filter(Boolean).join(" ");
}

function partyOf(ctx: StandinContext, row: Row): Row {
  return { [row.partyType === "team" ? "team" : "profile"]: { id: row.partyId, name: nameOf(ctx, row.partyType, row.partyId) } };
}

/**
 * The member list as the pages read it: {"member": rows with "role" (tournaments: "matchRole"),
 * "enrollment": rows with "status" and "enrollmentId"}. Everyone reads the members; an enrolment
 * row goes only to the entity's administrators and to the party it names.
 */
export function entityMembers(ctx: StandinContext, entityId: unknown, viewer: string): { member: Row[]; enrollment: Row[] } {
  const admin = isAdmin(ctx, entityId, viewer);
  const tournament = findEntity(ctx, entityId)?.type === "tournamentMatch";
  const roleKey = tournament ? "matchRole" : "role";
  const enrollments = enrollmentsOf(ctx, entityId);
  const accepted = new Map<unknown, string[]>();
  for (const e of enrollments) if (currentStatus(e) === "accepted") accepted.set(e.partyId, [...(accepted.get(e.partyId) ?? []), e.id]);
  const member = membersOf(ctx, entityId).map((m) => {
    const entry: Row = { ...partyOf(ctx, m), [roleKey]: [...m.role] };
    const made = accepted.get(m.partyId);
    if (made) entry.enrollmentId = made;
    return entry;
  });
  const enrollment = enrollments
    .filter((e) => currentStatus(e) !== "accepted" && (admin || actsFor(ctx, viewer, e.partyType, e.partyId)))
    .map((e) => ({ ...partyOf(ctx, e), status: [...e.status], enrollmentId: [e.id] }));
  return { member, enrollment };
}

/** What an entity's read tells the signed-in person about himself. */
export function viewerState(ctx: StandinContext, entityId: unknown, profileId: string): { loggedInUserActiveMemberships: Row[]; loggedInUserActiveEnrolments: Row[] } {
  const own = membershipOf(ctx, entityId, profileId);
  const memberships = own ? [{ role: currentRole(own) }] : [];
  const enrolments = enrollmentsOf(ctx, entityId)
    .filter((e) => e.partyType === "user" && e.partyId === profileId)
    .map((e) => ({ id: e.id, status: currentStatus(e) }));
  return { loggedInUserActiveMemberships: memberships, loggedInUserActiveEnrolments: enrolments };
}

/**
 * The records of a collection the person may belong to: those his memberships name, and those
 * whose "admins" list (or "createdBy") names him, whose memberships are made on first sight.
 */
function entitiesNaming(ctx: StandinContext, collection: string, profileId: string): Row[] {
  const named = rowsWhere(ctx, "memberships", "partyId", profileId)
    .filter((m) => m.partyType === "user")
    .flatMap((m) => rowsWhere(ctx, collection, "id", m.entityId));
  return inCollectionOrder(ctx, collection, [...named, ...rowsWhere(ctx, collection, "admins", profileId), ...rowsWhere(ctx, collection, "createdBy", profileId)]);
}

/** Every entity the person belongs to: teams, then matches, then tournaments. */
export function entitiesOfProfile(ctx: StandinContext, profileId: string): Row[] {
  return [...new Set(Object.values(entityCollections))].flatMap((collection) =>
    entitiesNaming(ctx, collection, profileId).filter((entity) => membershipsOf(ctx, entity.id).some((m) => m.partyType === "user" && m.partyId === profileId)),
  );
}

/** Teams the person administers. */
export function teamsAdministeredBy(ctx: StandinContext, profileId: string): Row[] {
  return entitiesNaming(ctx, "teams", profileId).filter((t) => isAdmin(ctx, t.id, profileId));
}
