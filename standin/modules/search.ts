/*
 * Answers three POST searches over the records in ctx.db: a general one over entities and people,
 * one over people alone, and one over service providers that can also list an offer's slots day by
 * day. Each route first has its filters checked by shape and refuses a bad one with 422. The list
 * searches then run lazily: a generator yields matching records by reference, and the bounding
 * step pulls them one at a time, measures them and copies those it keeps. Pulling stops once the
 * answer is full, so later records are not examined. The searches write nothing to ctx.db.
 */
import type { Context } from "hono";
import type { Env, Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { isMap, isScalar, notValid, text } from "../checks";

/** Rows answered at most, whatever count a client asks for. */
const maxRows = 50;
/** What one answer carries at most, as JSON text: rows that would go beyond it are left off. */
export const maxAnswerChars = 256 * 1024;

/**
 * Two types share the "matches" collection, so searchEntities has to compare record.type as well.
 * The key order is also the order in which a search without a type goes through the collections.
 */
const entityCollections: Record<string, string> = {
  team: "teams",
  friendlyMatch: "matches",
  match: "matches",
  tournamentMatch: "tournaments",
};

/** Fields the back end keeps to itself. */
const privateKeys = new Set(["phoneNumber", "admins", "otp", "sessionId"]);

/**
 * Text of spaces only counts as not given, so such a filter leaves nothing out.
 */
const nonEmptyText = (v: unknown): v is string => typeof v === "string" && v.trim().length > 0;
const contains = (haystack: unknown, needle: string) => text(haystack).toLowerCase().includes(needle.trim().toLowerCase());

/** The row's entries, not copied: "id" first and nothing private. */
function rowEntries(record: Row, extra: Row): Row {
  // Set before the loop because object keys keep insertion order; the loop then skips "id" so the
  // raw value does not replace this text form.
  const row: Row = { id: text(record.id) };
  // The extra fields are spread last and win over the record's own: a service stored with type
  // "Coach" is answered as "coach".
  for (const [key, value] of Object.entries({ ...record, ...extra })) {
    if (key === "id" || privateKeys.has(key)) continue;
    row[key] = value;
  }
  return row;
}

/** A row with "id" as its first key and nothing private in it. */
export function answerRow(record: Row, extra: Row = {}): Row {
  return structuredClone(rowEntries(record, extra));
}

/**
 * How long the JSON text of a value is at least, counted only until it passes the limit: a record
 * far too large for an answer is found so without copying or writing it out.
 */
function jsonLengthAtLeast(value: unknown, limit: number): number {
  let total = 0;
  const visit = (v: unknown): void => {
    // Two quotes are added but escapes are not counted, which is why the result is a lower bound
    // and not the exact length.
    if (typeof v === "string") total += v.length + 2;
    else if (typeof v === "number") total += Number.isFinite(v) ? String(v).length : 4;
    else if (typeof v === "boolean") total += v ? 4 : 5;
    else if (Array.isArray(v)) {
      // Two brackets plus a comma between items: three items cost 1 + 3 = 4, an empty array 1 + 1
      // = 2.
      total += 1 + Math.max(v.length, 1);
      for (const item of v) {
        if (total > limit) return;
        // JSON writes such an item as null inside an array, while in an object its key is left out
        // altogether.
        visit(item === undefined || typeof item === "function" || typeof item === "symbol" ? null : item);
      }
    } else if (v !== null && typeof v === "object") {
      total += 2;
      let first = true;
      for (const key of Object.keys(v)) {
        if (total > limit) return;
        const inner = (v as Row)[key];
        if (inner === undefined || typeof inner === "function" || typeof inner === "symbol") continue;
        // Two quotes and a colon, plus a comma from the second key on: {"a":1,"b":2} gives 2 + (1
        // + 3 + 1) + (1 + 4 + 1) = 13, its real length.
        total += key.length + (first ? 3 : 4);
        first = false;
        visit(inner);
      }
    } else total += 4;
  };
  visit(value);
  return total;
}

/** A record that fits a search, made into its answer row only if the answer has room for it. */
type Found = { record: Row; extra: Row };

/**
 * A count of 20 or "20" gives 20 and 200 is cut to 50; a missing, zero, negative or fractional
 * count falls back to 15.
 */
function limitOf(filters: Row): number {
  const count = Number(filters.count);
  return Number.isInteger(count) && count > 0 ? Math.min(count, maxRows) : 15;
}

function wantedSports(interests: unknown): string[] {
  if (nonEmptyText(interests)) return [interests];
  if (Array.isArray(interests)) return interests.filter(nonEmptyText);
  return [];
}

/**
 * Full years in UTC: for a birth on 2000-06-15 the years give 24 on 2024-06-14, less one because
 * the birthday is still to come, so 23. A missing or unreadable date gives undefined, which
 * callers must tell apart from age 0.
 */
function ageOn(dob: unknown, today: Date): number | undefined {
  if (!nonEmptyText(dob)) return undefined;
  const born = new Date(`${dob}T00:00:00Z`);
  if (Number.isNaN(born.getTime())) return undefined;
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  const birthdayPassed =
    today.getUTCMonth() > born.getUTCMonth() || (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() >= born.getUTCDate());
  if (!birthdayPassed) age--;
  return age;
}

/**
 * Unless both ends convert to finite numbers the whole range is dropped, so a range with only a
 * min filters nothing.
 */
function rangeOf(ageRange: unknown): { min: number; max: number } | undefined {
  if (!isMap(ageRange)) return undefined;
  const min = Number(ageRange.min);
  const max = Number(ageRange.max);
  return Number.isFinite(min) && Number.isFinite(max) ? { min, max } : undefined;
}

function* searchPeople(ctx: StandinContext, filters: Row, viewer: string): Generator<Found> {
  const sports = wantedSports(filters.interests);
  const positions: string[] = Array.isArray(filters.position) ? filters.position.filter(nonEmptyText) : [];
  const range = rangeOf(filters.ageRange);
  const today = new Date();
  const fits = (p: Row): boolean => {
    if (p.id === viewer || !(nonEmptyText(p.name) || nonEmptyText(p.firstName))) return false;
    // Each name is tried by itself, so a text spanning first and last name matches only if p.name
    // holds both.
    if (nonEmptyText(filters.freeText) && ![p.name, p.firstName, p.lastName].some((n) => contains(n, filters.freeText))) return false;
    if (nonEmptyText(filters.firstName) && !contains(p.firstName, filters.firstName)) return false;
    if (sports.length > 0 && !sports.some((s) => Array.isArray(p.interests) && p.interests.includes(s))) return false;
    if (nonEmptyText(filters.gender) && p.gender !== filters.gender) return false;
    if (positions.length > 0) {
      const own = (Array.isArray(p.interestDetail) ? p.interestDetail : []).flatMap((d: Row) => (Array.isArray(d?.position) ? d.position : []));
      if (!positions.some((pos) => own.includes(pos))) return false;
    }
    if (range) {
      // Both ends are included, and a person of unknown age drops out as soon as a range is asked
      // for.
      const age = ageOn(p.dob, today);
      if (age === undefined || age < range.min || age > range.max) return false;
    }
    return true;
  };
  for (const p of ctx.db.profiles ?? []) if (fits(p)) yield { record: p, extra: { entityType: "user" } };
}

function* searchEntities(ctx: StandinContext, types: string[], filters: Row): Generator<Found> {
  const sports = wantedSports(filters.interests);
  const range = rangeOf(filters.ageRange);
  for (const type of types) {
    const collection = entityCollections[type];
    for (const record of ctx.db[collection] ?? []) {
      if (record.type !== type) continue;
      if (nonEmptyText(filters.freeText) && !contains(record.name, filters.freeText)) continue;
      if (sports.length > 0 && !sports.includes(record.interestCode)) continue;
      if (nonEmptyText(filters.gender) && record.gender !== filters.gender) continue;
      // The ranges need only overlap: for a wanted 14 to 18, a group of 10 to 14 stays and one of
      // 10 to 13 goes. A record without a usable age group stays, unlike a person without a birth
      // date.
      if (range && isMap(record.ageGroup)) {
        const min = Number(record.ageGroup.min);
        const max = Number(record.ageGroup.max);
        if (Number.isFinite(min) && Number.isFinite(max) && (max < range.min || min > range.max)) continue;
      }
      yield { record, extra: { entityType: type } };
    }
  }
}

/** "yyyy-MM-dd" to its day number, Monday "1" to Sunday "7"; nothing for another text. */
function dayNumberOf(date: unknown): string | undefined {
  if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const day = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(day.getTime())) return undefined;
  // getUTCDay counts from Sunday 0, so Sunday gives (0 + 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1
  // = 1.
  return String(((day.getUTCDay() + 6) % 7) + 1);
}

function slotsOn(service: Row, dayNumber: string): Row[] {
  const day = isMap(service.weekdays) ? service.weekdays[dayNumber] : undefined;
  return isMap(day) && Array.isArray(day.slots) ? day.slots.filter(isMap) : [];
}

/** The days and slots of one offer over a date range, each slot free unless it is booked. */
function slotDays(ctx: StandinContext, service: Row, dateRange: Row): Row[] | undefined {
  const start = dayNumberOf(dateRange.startDate) && new Date(`${dateRange.startDate}T00:00:00Z`);
  const end = dayNumberOf(dateRange.endDate) && new Date(`${dateRange.endDate}T00:00:00Z`);
  // Bounds the loop below. Both ends are included, so dates 31 days apart still pass and give 32
  // rows.
  if (!start || !end || end < start || end.getTime() - start.getTime() > 31 * 86_400_000) return undefined;
  const bookings = ctx.db.bookings ?? [];
  const days: Row[] = [];
  // Steps of 24 hours stay on midnight because the whole count is in UTC, which has no clock
  // changes.
  for (let t = start.getTime(); t <= end.getTime(); t += 86_400_000) {
    const slotDate = new Date(t).toISOString().slice(0, 10);
    const slots = slotsOn(service, dayNumberOf(slotDate)!).map((slot) => {
      // A booking is matched by service, date and start time; its end time plays no part.
      const taken = bookings.some(
        (b) => text(b.serviceId) === text(service.serviceId ?? service.id) && b.slotDate === slotDate && text(b.from) === text(slot.from),
      );
      return { from: text(slot.from), to: text(slot.to), rate: text(slot.rate), status: taken ? "booked" : "available" };
    });
    days.push({ id: `${text(service.id)}-${slotDate}`, slotDate, slots });
  }
  return days;
}

/** The words a search may name in "type"; a list holds each at most once. */
const searchTypes = new Set([...Object.keys(entityCollections), "user", "PLAYER"]);

type FilterChecks = Record<string, (v: unknown) => boolean>;
const word = (v: unknown) => v === null || typeof v === "boolean" || isScalar(v);
const words = (v: unknown) => word(v) || (Array.isArray(v) && v.every(word));
const range = (v: unknown) => v === null || (isMap(v) && Object.values(v).every(word));
const place = (v: unknown) => v === null || isMap(v);
const commonChecks: FilterChecks = { count: word, location: place };
const peopleChecks: FilterChecks = { ...commonChecks, freeText: word, firstName: word, gender: word, role: word, type: words, interests: words, position: words, ageRange: range };
const serviceChecks: FilterChecks = { ...commonChecks, type: word, name: word, slotDate: word, id: word, serviceId: word, dateRange: range };

/** The body's filters, or why they are refused. */
async function filtersOf(c: Context<Env>, checks: FilterChecks): Promise<{ filters: Row } | { problem: string }> {
  const body = await jsonBody(c);
  if (body.filters === undefined) return { filters: {} };
  if (!isMap(body.filters)) return { problem: notValid("filters") };
  const filters = body.filters;
  // Only keys the client sent are checked, and the first bad one in the order of the checks is
  // named. Keys without a check pass through unrefused.
  const bad = Object.keys(checks).find((key) => Object.hasOwn(filters, key) && !checks[key]!(filters[key]));
  return bad === undefined ? { filters } : { problem: notValid(`filters.${bad}`) };
}

/** The shortest row there is, {"id":""} and its comma. */
const shortestRowChars = 10;

/**
 * The rows that fit in one answer, at most `count` of them, in the order found. A row that would
 * go beyond the answer's bound is left off and a later, smaller one may still be taken; each record
 * is copied only once it is known to fit.
 */
export function boundedRows(found: Iterable<Found>, count: number): Row[] {
  const kept: Row[] = [];
  let chars = 0;
  for (const { record, extra } of found) {
    const room = maxAnswerChars - chars;
    if (kept.length >= count || room < shortestRowChars) break;
    // The cheap lower bound rules out oversized records before the deep copy; the exact size,
    // escapes included, is tested again after it. The added 1 is the comma.
    if (jsonLengthAtLeast(rowEntries(record, extra), room) + 1 > room) continue;
    const row = answerRow(record, extra);
    const size = JSON.stringify(row).length + 1;
    if (size > room) continue;
    chars += size;
    kept.push(row);
  }
  return kept;
}

/** The searches over people, teams, events and service providers. */
export const searchModule: Module = (app, ctx) => {
  app.post("/general/search", async (c) => {
    const read = await filtersOf(c, peopleChecks);
    if ("problem" in read) return fail(c, 422, read.problem);
    const { filters } = read;
    const viewer = profileIdOf(c);
    const types: string[] = [...new Set((Array.isArray(filters.type) ? filters.type : [filters.type]).filter(nonEmptyText))];
    // Repeats were removed above, so only a list with unknown words can exceed this limit.
    if (types.length > searchTypes.size) return fail(c, 422, `"filters.type" names at most ${searchTypes.size} types`);
    // People are searched when no type is given, when a type names them, or when the role is
    // "PLAYER", which also switches the entity search off.
    const people = filters.role === "PLAYER" || types.length === 0 || types.includes("user") || types.includes("PLAYER");
    const entityTypes = filters.role === "PLAYER" ? [] : types.length === 0 ? Object.keys(entityCollections) : types.filter((t) => t in entityCollections);
    // Entities come first, so when the count or size runs out it is people who are missing from
    // the answer.
    function* found(): Generator<Found> {
      yield* searchEntities(ctx, entityTypes, filters);
      if (people) yield* searchPeople(ctx, filters, viewer);
    }
    return c.json({ data: boundedRows(found(), limitOf(filters)) });
  });

  app.post("/profile/searchFind", async (c) => {
    const read = await filtersOf(c, peopleChecks);
    if ("problem" in read) return fail(c, 422, read.problem);
    const { filters } = read;
    return c.json({ data: boundedRows(searchPeople(ctx, filters, profileIdOf(c)), limitOf(filters)) });
  });

  app.post("/general/service/search", async (c) => {
    const read = await filtersOf(c, serviceChecks);
    if ("problem" in read) return fail(c, 422, read.problem);
    const { filters } = read;
    const services = ctx.db.services ?? [];
    // Either field turns the request from a list of offers into the slot days of one offer; a
    // request without a usable date range then ends in 422.
    if (filters.serviceId !== undefined || filters.dateRange !== undefined) {
      const wanted = text(filters.serviceId ?? filters.id);
      const service = services.find((s) => text(s.serviceId ?? s.id) === wanted || text(s.id) === wanted);
      if (!service) return fail(c, 404, "Service not found");
      const days = isMap(filters.dateRange) ? slotDays(ctx, service, filters.dateRange) : undefined;
      if (!days) return fail(c, 422, "Give a date range of at most a month");
      return c.json({ data: days });
    }
    const type = text(filters.type).toLowerCase();
    // An unreadable date gives undefined and so no day filter. Bookings are not looked at here: an
    // offer counts if it has any slot on that weekday.
    const slotDay = dayNumberOf(filters.slotDate);
    function* found(): Generator<Found> {
      for (const s of services) {
        if (type && text(s.type).toLowerCase() !== type) continue;
        if (nonEmptyText(filters.name) && !contains(s.name, filters.name)) continue;
        if (slotDay && slotsOn(s, slotDay).length === 0) continue;
        yield { record: s, extra: { serviceId: text(s.serviceId ?? s.id), type: text(s.type).toLowerCase() } };
      }
    }
    return c.json({ data: boundedRows(found(), limitOf(filters)) });
  });

};
