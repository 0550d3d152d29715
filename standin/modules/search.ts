/*
 * Answers the searches over people, teams, matches, tournaments and service offers, all of them by
 * scanning the in-memory collections. A request first passes filtersOf, which checks the shape of
 * the filters; then the matching rows are picked, copied by answerRow without their private
 * fields, and cut by boundedRows to a number of rows and a size. The service search has a second
 * mode, which lists the days and slots of one offer instead of searching. Filters that are blank
 * or absent do not narrow a result.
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
 * Two types share the "matches" collection, so a reader of it must also compare each record's own
 * type.
 */
const entityCollections: Record<string, string> = {
  team: "teams",
  friendlyMatch: "matches",
  match: "matches",
  tournamentMatch: "tournaments",
};

/** Fields the back end keeps to itself. */
const privateKeys = new Set(["phoneNumber", "admins", "otp", "sessionId"]);

const nonEmptyText = (v: unknown): v is string => typeof v === "string" && v.trim().length > 0;
/**
 * Ignores case and the spaces around the search words: " Kochi " finds "Kochi Kites".
 */
const contains = (haystack: unknown, needle: string) => text(haystack).toLowerCase().includes(needle.trim().toLowerCase());

/** A row with "id" as its first key and nothing private in it. */
export function answerRow(record: Row, extra: Row = {}): Row {
  // Written before the loop because keys keep the order in which they were added; the loop then
  // skips "id" so that it is not set again.
  const row: Row = { id: text(record.id) };
  // The extra values are spread last and win over the record's own, which the service search uses
  // to replace "type".
  for (const [key, value] of Object.entries({ ...record, ...extra })) {
    if (key === "id" || privateKeys.has(key)) continue;
    // Cloned so that the answer shares no nested lists or maps with the stored record.
    row[key] = structuredClone(value);
  }
  return row;
}

/**
 * Turns the count into 1 to 50, and into 15 if it is unusable: "20" gives 20, 200 gives 50, and 0,
 * -3, 2.5 or nothing give 15.
 */
function limitOf(filters: Row): number {
  const count = Number(filters.count);
  return Number.isInteger(count) && count > 0 ? Math.min(count, maxRows) : 15;
}

/**
 * Takes one sport or a list of them. An empty result means that no sport was asked for, and
 * callers then skip the filter.
 */
function wantedSports(interests: unknown): string[] {
  if (nonEmptyText(interests)) return [interests];
  if (Array.isArray(interests)) return interests.filter(nonEmptyText);
  return [];
}

/**
 * Full years on the given day, counted in UTC so that the server's time zone plays no part.
 * Someone born on 1996-04-12 is 29 on 2026-04-11 and 30 a day later. A missing or unreadable date
 * gives undefined.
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
 * Needs both ends as numbers; with one missing, the result is undefined and the age is not
 * filtered at all.
 */
function rangeOf(ageRange: unknown): { min: number; max: number } | undefined {
  if (!isMap(ageRange)) return undefined;
  const min = Number(ageRange.min);
  const max = Number(ageRange.max);
  return Number.isFinite(min) && Number.isFinite(max) ? { min, max } : undefined;
}

/**
 * Each filter lets everyone through when its value is blank, so the steps can be chained in a
 * fixed order. The viewer and profiles without a name are left out first.
 */
function searchPeople(ctx: StandinContext, filters: Row, viewer: string): Row[] {
  const sports = wantedSports(filters.interests);
  const positions: string[] = Array.isArray(filters.position) ? filters.position.filter(nonEmptyText) : [];
  const range = rangeOf(filters.ageRange);
  // Taken once, so that everyone in a search is measured against the same day.
  const today = new Date();
  return (ctx.db.profiles ?? [])
    .filter((p) => p.id !== viewer && (nonEmptyText(p.name) || nonEmptyText(p.firstName)))
    .filter((p) => !nonEmptyText(filters.freeText) || [p.name, p.firstName, p.lastName].some((n) => contains(n, filters.freeText)))
    .filter((p) => !nonEmptyText(filters.firstName) || contains(p.firstName, filters.firstName))
    .filter((p) => sports.length === 0 || sports.some((s) => Array.isArray(p.interests) && p.interests.includes(s)))
    .filter((p) => !nonEmptyText(filters.gender) || p.gender === filters.gender)
    .filter((p) => {
      if (positions.length === 0) return true;
      // Pools the positions of all the person's sports; one match among them is enough, whichever
      // sport it belongs to.
      const own = (Array.isArray(p.interestDetail) ? p.interestDetail : []).flatMap((d: Row) => (Array.isArray(d?.position) ? d.position : []));
      return positions.some((pos) => own.includes(pos));
    })
    .filter((p) => {
      if (!range) return true;
      const age = ageOn(p.dob, today);
      // Once a range is asked for, people of unknown age drop out. Both ends are included.
      return age !== undefined && age >= range.min && age <= range.max;
    })
    .map((p) => answerRow(p, { entityType: "user" }));
}

/**
 * Rows come out grouped in the order of "types", which therefore has to be free of repeats.
 */
function searchEntities(ctx: StandinContext, types: string[], filters: Row): Row[] {
  const sports = wantedSports(filters.interests);
  const range = rangeOf(filters.ageRange);
  const rows: Row[] = [];
  for (const type of types) {
    const collection = entityCollections[type];
    for (const record of ctx.db[collection] ?? []) {
      // Keeps the types of a shared collection apart; without it, a search for both match types
      // would list each match twice.
      if (record.type !== type) continue;
      if (nonEmptyText(filters.freeText) && !contains(record.name, filters.freeText)) continue;
      if (sports.length > 0 && !sports.includes(record.interestCode)) continue;
      if (nonEmptyText(filters.gender) && record.gender !== filters.gender) continue;
      // An entity without an age group stays in the result, unlike a person without a date of
      // birth.
      if (range && isMap(record.ageGroup)) {
        const min = Number(record.ageGroup.min);
        const max = Number(record.ageGroup.max);
        // Drops a group only if it lies wholly outside the range. A group of 18 to 25 fits a
        // search for 25 to 40, but not one for 26 to 40.
        if (Number.isFinite(min) && Number.isFinite(max) && (max < range.min || min > range.max)) continue;
      }
      rows.push(answerRow(record, { entityType: type }));
    }
  }
  return rows;
}

/** "yyyy-MM-dd" to its day number, Monday "1" to Sunday "7"; nothing for another text. */
function dayNumberOf(date: unknown): string | undefined {
  if (typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined;
  const day = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(day.getTime())) return undefined;
  // getUTCDay counts from Sunday as 0, so the shift by six moves it to the end: Sunday gives (0 +
  // 6) % 7 + 1 = 7 and Monday (1 + 6) % 7 + 1 = 1.
  return String(((day.getUTCDay() + 6) % 7) + 1);
}

function slotsOn(service: Row, dayNumber: string): Row[] {
  const day = isMap(service.weekdays) ? service.weekdays[dayNumber] : undefined;
  return isMap(day) && Array.isArray(day.slots) ? day.slots.filter(isMap) : [];
}

/** The days and slots of one offer over a date range, each slot free unless it is booked. */
function slotDays(ctx: StandinContext, service: Row, dateRange: Row): Row[] | undefined {
  // The day number serves only as a test of the text here; a bad date leaves undefined, which is
  // caught two lines below.
  const start = dayNumberOf(dateRange.startDate) && new Date(`${dateRange.startDate}T00:00:00Z`);
  const end = dayNumberOf(dateRange.endDate) && new Date(`${dateRange.endDate}T00:00:00Z`);
  // The two dates may lie up to 31 days apart, which bounds the loop below. Undefined tells the
  // caller to refuse the range.
  if (!start || !end || end < start || end.getTime() - start.getTime() > 31 * 86_400_000) return undefined;
  const bookings = ctx.db.bookings ?? [];
  const days: Row[] = [];
  // Steps of a fixed day length are exact because the times are UTC midnights, which no change of
  // clocks shifts.
  for (let t = start.getTime(); t <= end.getTime(); t += 86_400_000) {
    const slotDate = new Date(t).toISOString().slice(0, 10);
    const slots = slotsOn(service, dayNumberOf(slotDate)!).map((slot) => {
      // A slot counts as taken when service, date and starting time all agree. Ids and times are
      // compared as text, so 501 matches "501".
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
/**
 * One value or a list of them, as the app may send either for types, sports and positions.
 */
const words = (v: unknown) => word(v) || (Array.isArray(v) && v.every(word));
const range = (v: unknown) => v === null || (isMap(v) && Object.values(v).every(word));
const place = (v: unknown) => v === null || isMap(v);
const commonChecks: FilterChecks = { count: word, location: place };
const peopleChecks: FilterChecks = { ...commonChecks, freeText: word, firstName: word, gender: word, role: word, type: words, interests: words, position: words, ageRange: range };
const serviceChecks: FilterChecks = { ...commonChecks, type: word, name: word, slotDate: word, id: word, serviceId: word, dateRange: range };

/** The body's filters, or why they are refused. */
async function filtersOf(c: Context<Env>, checks: FilterChecks): Promise<{ filters: Row } | { problem: string }> {
  const body = await jsonBody(c);
  // Absent filters mean an unfiltered search, whereas null or a list in their place is refused.
  if (body.filters === undefined) return { filters: {} };
  if (!isMap(body.filters)) return { problem: notValid("filters") };
  const filters = body.filters;
  // Looks only at the keys that have a check and reports the first bad one; other keys pass
  // through without an error.
  const bad = Object.keys(checks).find((key) => Object.hasOwn(filters, key) && !checks[key]!(filters[key]));
  return bad === undefined ? { filters } : { problem: notValid(`filters.${bad}`) };
}

/** The rows that fit in one answer, at most `count` of them. */
export function boundedRows(rows: Row[], count: number): Row[] {
  const kept: Row[] = [];
  let chars = 0;
  for (const row of rows) {
    if (kept.length >= count) break;
    // The added 1 stands for the comma between rows. The length is in characters of the JSON text,
    // not in bytes.
    const size = JSON.stringify(row).length + 1;
    // Skips the row and goes on, because a smaller one further down may still fit. With break, one
    // oversized record in front would empty the answer.
    if (chars + size > maxAnswerChars) continue;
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
    // Reduced to distinct names before the count is checked and before the collections are
    // scanned, so a repeated type costs no further scan.
    const types: string[] = [...new Set((Array.isArray(filters.type) ? filters.type : [filters.type]).filter(nonEmptyText))];
    if (types.length > searchTypes.size) return fail(c, 422, `"filters.type" names at most ${searchTypes.size} types`);
    let rows: Row[];
    // The role takes precedence: with "PLAYER" only people are searched, whatever types are named.
    if (filters.role === "PLAYER") {
      rows = searchPeople(ctx, filters, viewer);
    } else if (types.length === 0) {
      rows = [...searchEntities(ctx, Object.keys(entityCollections), filters), ...searchPeople(ctx, filters, viewer)];
    } else {
      // Unknown names are dropped here, so a list of nothing else gives an empty answer.
      const entityTypes = types.filter((t) => t in entityCollections);
      rows = searchEntities(ctx, entityTypes, filters);
      // "user" and "PLAYER" mean the same search, and naming both still runs it once.
      if (types.includes("user") || types.includes("PLAYER")) rows.push(...searchPeople(ctx, filters, viewer));
    }
    return c.json({ data: boundedRows(rows, limitOf(filters)) });
  });

  app.post("/profile/searchFind", async (c) => {
    const read = await filtersOf(c, peopleChecks);
    if ("problem" in read) return fail(c, 422, read.problem);
    const { filters } = read;
    // Uses the same people search but does not look at type or role.
    return c.json({ data: boundedRows(searchPeople(ctx, filters, profileIdOf(c)), limitOf(filters)) });
  });

  app.post("/general/service/search", async (c) => {
    const read = await filtersOf(c, serviceChecks);
    if ("problem" in read) return fail(c, 422, read.problem);
    const { filters } = read;
    const services = ctx.db.services ?? [];
    // Either of these keys switches to the slots of one offer. A serviceId without a date range
    // therefore ends in the 422 below and does not fall back to the search.
    if (filters.serviceId !== undefined || filters.dateRange !== undefined) {
      const wanted = text(filters.serviceId ?? filters.id);
      // An offer can be found by its serviceId or its own id, both compared as text.
      const service = services.find((s) => text(s.serviceId ?? s.id) === wanted || text(s.id) === wanted);
      if (!service) return fail(c, 404, "Service not found");
      const days = isMap(filters.dateRange) ? slotDays(ctx, service, filters.dateRange) : undefined;
      if (!days) return fail(c, 422, "Give a date range of at most a month");
      return c.json({ data: days });
    }
    const type = text(filters.type).toLowerCase();
    // A missing or unreadable date gives undefined, and the day is then not filtered.
    const slotDay = dayNumberOf(filters.slotDate);
    const rows = services
      .filter((s) => !type || text(s.type).toLowerCase() === type)
      .filter((s) => !nonEmptyText(filters.name) || contains(s.name, filters.name))
      .filter((s) => !slotDay || slotsOn(s, slotDay).length > 0)
      .map((s) => answerRow(s, { serviceId: text(s.serviceId ?? s.id), type: text(s.type).toLowerCase() }));
    return c.json({ data: boundedRows(rows, limitOf(filters)) });
  });

};
