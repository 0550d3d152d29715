/*
 * Answers the endpoints through which people and teams join, are invited to or leave an entity,
 * and through which its administrators change roles. A handler reads the JSON body, finds the
 * entity or enrolment it names, checks the caller's rights and the current state, and then changes
 * data through the functions of "../memberships". The lookup helpers return either the row or a
 * ready refusal, which the handler must test for and return. Checks come before the first change,
 * so a refused list is not half applied. The checks on the shared read addresses work only if
 * registered ahead of the handlers they pass on to, since Hono runs handlers in registration
 * order.
 */
import type { Context } from "hono";
import type { Module, Row, StandinContext } from "../context";
import { idOf } from "../checks";
import { fail, jsonBody, profileIdOf } from "../context";
import {
  acceptEnrollment,
  actsFor,
  adminsOf,
  cancelEnrollment,
  createEnrollment,
  currentRole,
  currentStatus,
  entityCollections,
  findEnrollment,
  findEntity,
  isAdmin,
  isMember,
  membershipOf,
  openEnrollment,
  partyTypeFor,
  rejectEnrollment,
  removeMember,
  setRole,
} from "../memberships";
import { rowWhere } from "../records";

/**
 * Null and arrays also have typeof "object", so both are ruled out before a key is read from the
 * value.
 */
const isMap = (v: unknown): v is Row => v !== null && typeof v === "object" && !Array.isArray(v);
/**
 * Text of spaces alone counts as empty, but the value is not trimmed: " p-1 " passes and is looked
 * up with its spaces.
 */
const nonEmptyText = (v: unknown): v is string => typeof v === "string" && v.trim().length > 0;

/**
 * Carries a finished answer out of a helper, so that the helper can return a row or a refusal
 * without throwing.
 */
type Refusal = { refused: Response };

/**
 * Building a refusal sends nothing by itself; the handler has to return its "refused" response and
 * stop there.
 */
function refusal(c: Context, status: 400 | 403 | 404 | 409 | 422, message: string): Refusal {
  return { refused: fail(c, status, message) };
}

/** The entity named by the body's "type" and "id". */
function entityOfBody(c: Context, ctx: StandinContext, body: Row): Row | Refusal {
  // A body that cannot be understood gets 422, while a well-formed id that finds nothing under the
  // given type gets 404.
  const type = body.type;
  if (typeof type !== "string" || !(type in entityCollections)) return refusal(c, 422, "Unknown type");
  if (!nonEmptyText(body.id)) return refusal(c, 422, "Give the id");
  return findEntity(ctx, body.id, type) ?? refusal(c, 404, "Not found");
}

/** The entity named by the body's "id", of any type. */
function entityById(c: Context, ctx: StandinContext, id: unknown): Row | Refusal {
  if (!nonEmptyText(id)) return refusal(c, 422, "Give the id");
  // No type is passed on here, because the role, removal and exit bodies are read for an "id"
  // alone.
  return findEntity(ctx, id) ?? refusal(c, 404, "Not found");
}

/** The enrolment named by the body's "id". */
function enrollmentOfBody(c: Context, ctx: StandinContext, body: Row): Row | Refusal {
  if (!nonEmptyText(body.id)) return refusal(c, 422, "Give the enrollment id");
  return findEnrollment(ctx, body.id) ?? refusal(c, 404, "No such request or invitation");
}

/**
 * Tests the value as well as the key, so a stored row that happened to have a "refused" field
 * would still count as a row.
 */
const isRefusal = (v: Row | Refusal): v is Refusal => "refused" in v && v.refused instanceof Response;

/** The party ids of an enrolment body: {"user": [...]} for teams and matches, {"team": [...]} for tournaments. */
function partyIdsOf(c: Context, entity: Row, body: Row): string[] | Refusal {
  const partyType = partyTypeFor(entity.type);
  // The entity's type decides which key is read: where the party type is "team", a list sent under
  // "user" is ignored and the body is refused as naming no one. Object.hasOwn keeps inherited
  // properties from being taken for a list.
  const ids = isMap(body.enrollment) && Object.hasOwn(body.enrollment, partyType) ? body.enrollment[partyType] : undefined;
  // One blank or non-text id refuses the whole list.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(nonEmptyText)) return refusal(c, 422, "No one was selected");
  // Repeated ids collapse, so ["p-2", "p-2", "p-3"] leads to two enrolments and counts as two
  // against the rate limit.
  return [...new Set(ids)];
}

/**
 * Takes "p-2" or ["p-2"]; of a longer list only the first id is used. An empty list gives
 * undefined, which promoting and demoting answer with 404.
 */
function memberIdOf(body: Row): string | undefined {
  const id = Array.isArray(body.memberId) ? body.memberId[0] : body.memberId;
  return nonEmptyText(id) ? id : undefined;
}

/** The reads of a team, match or tournament: {"type", "data": {"id"}}. */
const entityReadPaths = ["/kovalt/team/get", "/membership/team/viewMember", "/kovalt/tournamentMatch/get"];

/** Requests, invitations and their answers, and the changes of members and roles. */
export const membershipModule: Module = (app, ctx) => {
  // Registered before the entity modules, which each pass on the reads of other types.
  for (const path of entityReadPaths) {
    app.post(path, async (c, next) => {
      const body = await jsonBody(c);
      // A missing type is let through, since a later handler can still recognise the entity by its
      // id, as the matches module does.
      if (body.type !== undefined && !(typeof body.type === "string" && body.type in entityCollections)) return fail(c, 422, "Unknown type");
      if (!isMap(body.data) || idOf(body.data.id) === undefined) return fail(c, 422, "Give the id");
      // Nothing is answered here for a well-formed body; the next handler registered for the same
      // path does that.
      return next();
    });
  }

  app.post("/enrollment/invite", async (c) => {
    const body = await jsonBody(c);
    const viewer = profileIdOf(c);
    const entity = entityOfBody(c, ctx, body);
    if (isRefusal(entity)) return entity.refused;
    if (!isAdmin(ctx, entity.id, viewer)) return fail(c, 403, "Only an administrator can invite");
    const ids = partyIdsOf(c, entity, body);
    // Success is an array and a refusal is a plain object, so Array.isArray tells them apart.
    if (!Array.isArray(ids)) return ids.refused;
    const partyType = partyTypeFor(entity.type);
    const parties = partyType === "team" ? "teams" : "profiles";
    // Checked over the whole list before anything is created, so one unknown id means that nobody
    // is invited.
    if (!ids.every((id) => rowWhere(ctx, parties, "id", id))) return fail(c, 422, `Unknown ${partyType}`);
    // Parties who are already members, or have an open request or invitation, are dropped silently
    // instead of refusing the others.
    const fresh = ids.filter((id) => !openEnrollment(ctx, entity.id, id) && !isMember(ctx, entity.id, id));
    // Whoever turned an invitation down is not asked again for a while.
    const toInvite = fresh.filter((id) => !ctx.rates.declinedLately(entity.id, id));
    // Refuses only if recent refusals are what emptied the list. With one member, one party who
    // declined lately and one free party, the free one is invited and the answer is "1 invitation
    // sent". If all are members or already have something open, "fresh" is empty too and the count
    // in the answer is 0.
    if (toInvite.length === 0 && fresh.length > 0) {
      return fail(c, 409, fresh.length === 1 ? "This invitation was turned down lately, please try again later" : "These invitations were turned down lately, please try again later");
    }
    // Asks for the whole number in one call, after the filters and before any enrolment exists.
    // Dropped parties cost the viewer nothing, and a 429 leaves no part of the list invited.
    if (!ctx.rates.take(viewer, "enrollments", toInvite.length)) return fail(c, 429, "Too many invitations lately, please try again later");
    for (const partyId of toInvite) {
      createEnrollment(ctx, { entityType: entity.type, entityId: entity.id, partyType, partyId, status: "invited", initiatorId: viewer });
    }
    return c.json({ data: toInvite.length === 1 ? "1 invitation sent" : `${toInvite.length} invitations sent` });
  });

  app.post("/enrollment/request", async (c) => {
    const body = await jsonBody(c);
    const viewer = profileIdOf(c);
    const entity = entityOfBody(c, ctx, body);
    if (isRefusal(entity)) return entity.refused;
    const ids = partyIdsOf(c, entity, body);
    if (!Array.isArray(ids)) return ids.refused;
    const partyType = partyTypeFor(entity.type);
    // The viewer must be entitled to act for each id in the list; a single one they cannot act for
    // refuses the request.
    if (!ids.every((id) => actsFor(ctx, viewer, partyType, id))) {
      return fail(c, 403, partyType === "team" ? "Only an administrator of the team can ask for it" : "You can only ask for yourself");
    }
    // Stricter than inviting: one existing member or one open enrolment refuses the whole list
    // instead of being skipped.
    if (ids.some((id) => isMember(ctx, entity.id, id))) return fail(c, 409, "Already a member");
    if (ids.some((id) => openEnrollment(ctx, entity.id, id))) return fail(c, 409, "A request or invitation is already open");
    if (!ctx.rates.take(viewer, "enrollments", ids.length)) return fail(c, 429, "Too many requests lately, please try again later");
    for (const partyId of ids) {
      // The initiator is the person in the session, while the party may be a team they act for, so
      // the two ids can differ.
      createEnrollment(ctx, { entityType: entity.type, entityId: entity.id, partyType, partyId, status: "requested", initiatorId: viewer });
    }
    return c.json({ data: "Request sent" });
  });

  app.post("/enrollment/request/cancel", async (c) => {
    const enrollment = enrollmentOfBody(c, ctx, await jsonBody(c));
    if (isRefusal(enrollment)) return enrollment.refused;
    if (!actsFor(ctx, profileIdOf(c), enrollment.partyType, enrollment.partyId)) return fail(c, 403, "Only the one who asked can cancel");
    // Only an open request can be cancelled here; an invitation has its own cancel address below.
    if (currentStatus(enrollment) !== "requested") return fail(c, 409, "This request is no longer open");
    cancelEnrollment(enrollment);
    return c.json({ data: "Request cancelled" });
  });

  /**
   * An invitation is answered by the invited party; a request by an administrator of the entity.
   */
  const mayAnswer = (viewer: string, enrollment: Row): boolean =>
    currentStatus(enrollment) === "invited" ? actsFor(ctx, viewer, enrollment.partyType, enrollment.partyId) : isAdmin(ctx, enrollment.entityId, viewer);

  app.post("/enrollment/accept", async (c) => {
    const enrollment = enrollmentOfBody(c, ctx, await jsonBody(c));
    if (isRefusal(enrollment)) return enrollment.refused;
    // Read once before the change, because the texts below depend on whether this was an
    // invitation or a request.
    const status = currentStatus(enrollment);
    // Must come before mayAnswer, which treats any status but "invited" as a request and would let
    // an administrator answer a closed enrolment.
    if (status !== "invited" && status !== "requested") return fail(c, 409, "This request is no longer open");
    if (!mayAnswer(profileIdOf(c), enrollment)) {
      return fail(c, 403, status === "invited" ? "Only the one invited can accept" : "Only an administrator can accept");
    }
    acceptEnrollment(ctx, enrollment);
    return c.json({ data: status === "invited" ? "Invitation accepted" : "Request accepted" });
  });

  app.post("/enrollment/reject", async (c) => {
    const enrollment = enrollmentOfBody(c, ctx, await jsonBody(c));
    if (isRefusal(enrollment)) return enrollment.refused;
    const status = currentStatus(enrollment);
    if (status !== "invited" && status !== "requested") return fail(c, 409, "This request is no longer open");
    if (!mayAnswer(profileIdOf(c), enrollment)) {
      return fail(c, 403, status === "invited" ? "Only the one invited can reject" : "Only an administrator can reject");
    }
    rejectEnrollment(enrollment);
    // Only an invited party's refusal is noted, and the invite handler looks it up later through
    // declinedLately. An administrator rejecting a request leaves no such note.
    if (status === "invited") ctx.rates.noteDeclined(enrollment.entityId, enrollment.partyId);
    return c.json({ data: status === "invited" ? "Invitation rejected" : "Request rejected" });
  });

  // An administrator withdraws an invitation; the invited party turning it down ends it as rejected.
  app.post("/enrollment/invite/cancel", async (c) => {
    const body = await jsonBody(c);
    const viewer = profileIdOf(c);
    if (!nonEmptyText(body.enrollmentId)) return fail(c, 422, "Give the enrollment id");
    const enrollment = findEnrollment(ctx, body.enrollmentId);
    // The enrolment must belong to the entity named in the body; a real enrolment id paired with
    // another entity's id gets the same 404 as an unknown one.
    if (!enrollment || enrollment.entityId !== body.id) return fail(c, 404, "No such invitation");
    if (currentStatus(enrollment) !== "invited") return fail(c, 409, "This invitation is no longer open");
    // Tested before the administrator's right, so someone who is both counts as the invited party.
    // An administrator of a tournament who also acts for the invited team ends the invitation as
    // rejected, and the refusal is noted.
    if (actsFor(ctx, viewer, enrollment.partyType, enrollment.partyId)) {
      rejectEnrollment(enrollment);
      ctx.rates.noteDeclined(enrollment.entityId, enrollment.partyId);
      return c.json({ data: "Invitation rejected" });
    }
    if (!isAdmin(ctx, enrollment.entityId, viewer)) return fail(c, 403, "Only an administrator or the one invited can cancel");
    cancelEnrollment(enrollment);
    return c.json({ data: "Invitation cancelled" });
  });

  app.post("/membership/promoteUser", async (c) => {
    const body = await jsonBody(c);
    const entity = entityById(c, ctx, body.id);
    if (isRefusal(entity)) return entity.refused;
    if (!isAdmin(ctx, entity.id, profileIdOf(c))) return fail(c, 403, "Only an administrator can promote");
    const memberId = memberIdOf(body);
    const member = memberId ? membershipOf(ctx, entity.id, memberId) : undefined;
    // Only people can become administrators; a team that is a member of a tournament gets the same
    // 404 as a stranger.
    if (!member || member.partyType !== "user") return fail(c, 404, "Not a member");
    setRole(ctx, entity.id, memberId, "admin");
    return c.json({ data: "Promoted to admin" });
  });

  app.post("/membership/demoteUser", async (c) => {
    const body = await jsonBody(c);
    const viewer = profileIdOf(c);
    const entity = entityById(c, ctx, body.id);
    if (isRefusal(entity)) return entity.refused;
    if (!isAdmin(ctx, entity.id, viewer)) return fail(c, 403, "Only an administrator can demote");
    const memberId = memberIdOf(body);
    const member = memberId ? membershipOf(ctx, entity.id, memberId) : undefined;
    if (!member || currentRole(member) !== "admin") return fail(c, 404, "Not an administrator");
    // Keeps at least one administrator on the entity. The member is known to be one by now, so a
    // count of 1 means it is them, while a count of 2 leaves one behind.
    if (adminsOf(ctx, entity.id).length < 2) return fail(c, 409, "The last administrator cannot step down");
    setRole(ctx, entity.id, memberId, "member");
    return c.json({ data: "Demoted to member" });
  });

  app.post("/membership/removeUser", async (c) => {
    const body = await jsonBody(c);
    const viewer = profileIdOf(c);
    const entity = entityById(c, ctx, body.id);
    if (isRefusal(entity)) return entity.refused;
    if (!isAdmin(ctx, entity.id, viewer)) return fail(c, 403, "Only an administrator can remove");
    // A single id is wrapped in a list so that both forms take the same path. A missing memberId
    // becomes [undefined] and fails the text check.
    const ids: unknown[] = Array.isArray(body.memberId) ? body.memberId : [body.memberId];
    if (ids.length === 0 || !ids.every(nonEmptyText)) return fail(c, 422, "Give the member");
    // All ids must be members before the first is removed, so a wrong id does not leave the list
    // half done.
    if (!ids.every((id) => isMember(ctx, entity.id, id))) return fail(c, 404, "Not a member");
    // Counts who would remain instead of who is there now, as several administrators may go at
    // once. With p-1 and p-2 in charge, removing p-1 passes, but removing both leaves 0 and is
    // refused.
    const leftAdmins = adminsOf(ctx, entity.id).filter((a) => !ids.includes(a));
    if (leftAdmins.length === 0) return fail(c, 409, "The last administrator cannot be removed");
    for (const id of ids) removeMember(ctx, entity.id, id);
    return c.json({ data: "Removed" });
  });

  app.post("/membership/exitGroup", async (c) => {
    const body = await jsonBody(c);
    const viewer = profileIdOf(c);
    const entity = entityById(c, ctx, body.id);
    if (isRefusal(entity)) return entity.refused;
    const own = membershipOf(ctx, entity.id, viewer);
    if (!own) return fail(c, 404, "You are not a member");
    // The count matters only if the one leaving is an administrator; an ordinary member can go at
    // any time.
    if (currentRole(own) === "admin" && adminsOf(ctx, entity.id).length < 2) return fail(c, 409, "The last administrator cannot leave");
    removeMember(ctx, entity.id, viewer);
    return c.json({ data: "You left" });
  });
};
