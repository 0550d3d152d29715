/*
 * Registers the two POST routes that create and change service offers in ctx.db.services. A
 * request is read by readForm and checked by offerOf, which builds a new offer from known keys
 * with the help of placeOf and weekdaysOf. These checkers return either the value or a text with
 * the reason, and the routes answer such a text with 422. The picture is stored after the offer
 * has passed, so a refused offer leaves no file behind. The owner is taken from the session, never
 * from the sent offer.
 */
import type { Context } from "hono";
import type { Env, Module, Row } from "../context";
import { fail, profileIdOf } from "../context";
import { storePictures } from "../pictures";
import { isMap, rateBounds, sportCodes, wholeNumber } from "../checks";

/**
 * Matched exactly, so "COACH" is unknown.
 */
const serviceTypes = new Set(["physio", "coach", "referee", "nutritionist", "counsellor", "media", "organiser", "announcers"]);
/**
 * The order carries meaning: the name at index i belongs to day i + 1, so "2" must be Tuesday.
 */
const weekDayNames = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];
const placeTexts = ["pin", "locality", "city", "state", "country"] as const;
const placeNumbers = ["latitude", "longitude"] as const;


/** The hour of a time id such as "9:00"; undefined for anything else. */
function hourOf(time: unknown): number | undefined {
  if (typeof time !== "string") return undefined;
  const match = /^(\d{1,2}):00$/.exec(time);
  // A leading zero is refused, so an hour has one spelling: "9:00" and "0:00" pass, "09:00" does
  // not.
  if (!match || (match[1]!.length === 2 && match[1]!.startsWith("0"))) return undefined;
  const hour = Number(match[1]);
  // "24:00" gives undefined, so the latest end of a slot is 23:00.
  return hour <= 23 ? hour : undefined;
}

/**
 * Gives one stored form for both inputs: 500 and "500" become "500". Undefined means that
 * wholeNumber did not accept the rate within rateBounds.
 */
function rateOf(rate: unknown): string | undefined {
  const rupees = wholeNumber(rate, rateBounds);
  return rupees === undefined ? undefined : String(rupees);
}

/** A day has 24 hours: no more slots than that once the same hours given twice are taken once. */
export const maxSlotsPerDay = 24;

/** Only the keys of a place; a place needs at least one of its texts. */
function placeOf(location: unknown): Row | string {
  if (!isMap(location)) return "A place is required";
  const place: Row = {};
  for (const key of placeTexts) {
    // A missing or null key is left out and is no error, so a place with just a city is enough.
    if (location[key] === undefined || location[key] === null) continue;
    if (typeof location[key] !== "string") return `The place's ${key} must be text`;
    place[key] = location[key];
  }
  for (const key of placeNumbers) {
    if (location[key] === undefined || location[key] === null) continue;
    // JSON can still yield Infinity, as from 1e999, and typeof alone would let it through.
    if (typeof location[key] !== "number" || !Number.isFinite(location[key])) return `The place's ${key} must be a number`;
    place[key] = location[key];
  }
  // Blank texts do not count, and neither do coordinates alone.
  if (!placeTexts.some((key) => typeof place[key] === "string" && place[key].trim() !== "")) return "A place is required";
  return place;
}

/** The seven days "1" to "7" in order, each slot with hour times, from before to, and a whole-number rate. */
function weekdaysOf(weekdays: unknown): Row | string {
  if (!isMap(weekdays)) return "weekdays must hold the seven days";
  const keys = Object.keys(weekdays);
  // Seven keys in total and each of "1" to "7" present leaves no room for an extra key.
  if (keys.length !== 7 || !weekDayNames.every((_, i) => Object.hasOwn(weekdays, String(i + 1)))) return "weekdays must hold the seven days";
  const week: Row = {};
  for (const [i, name] of weekDayNames.entries()) {
    const day: unknown = weekdays[String(i + 1)];
    if (!isMap(day) || day.weekDay !== name || !Array.isArray(day.slots)) return `Day ${i + 1} must be ${name} with a list of slots`;
    const slots: Row[] = [];
    const hours = new Set<string>();
    // The rate is checked before repeats are dropped, so a repeated slot with a bad rate still
    // refuses the whole week.
    for (const slot of day.slots as unknown[]) {
      if (!isMap(slot)) return `A slot of ${name} is not a slot`;
      const from = hourOf(slot.from);
      const to = hourOf(slot.to);
      if (from === undefined || to === undefined) return `A slot of ${name} needs whole-hour times`;
      // Equal hours are refused too, and a slot cannot run past midnight.
      if (from >= to) return `A slot of ${name} must start before it ends`;
      const rate = rateOf(slot.rate);
      if (rate === undefined) return `A slot of ${name} needs a rate of whole rupees, from 1 to 9 digits`;
      // Two slots of the same hours are the same slot; the first one's rate holds.
      if (hours.has(`${from}-${to}`)) continue;
      // Tested after the check for repeats, so a thousand copies of one slot fill one place, and
      // the 25th different pair of hours is refused.
      if (hours.size >= maxSlotsPerDay) return `${name} holds at most ${maxSlotsPerDay} slots`;
      hours.add(`${from}-${to}`);
      // Built key by key, so other keys of the sent slot are not stored.
      slots.push({ to: slot.to, from: slot.from, rate });
    }
    week[String(i + 1)] = { slots, weekDay: name };
  }
  return week;
}

/** What an offer holds, from the sent "serviceConfig"; the reason when it cannot be stored. */
function offerOf(config: Row): Row | string {
  const type = typeof config.type === "string" ? config.type : "";
  if (!serviceTypes.has(type)) return "Unknown service type";
  if (typeof config.name !== "string" || config.name.trim() === "") return "name is required";
  const interest = config.interest ?? null;
  if (interest !== null && !(typeof interest === "string" && sportCodes.has(interest))) return "Unknown interest";
  const location = placeOf(config.location);
  if (typeof location === "string") return location;
  const weekdays = weekdaysOf(config.weekdays);
  if (typeof weekdays === "string") return weekdays;
  // The name is kept as sent, with its outer spaces; trimming serves just the check for a blank
  // one. Other keys of the config, such as profileId, end here.
  return { type, name: config.name, interest, location, weekdays };
}

/** The multipart form: its text fields, "serviceConfig" read as JSON, and the picture file when one came. */
async function readForm(c: Context<Env>): Promise<{ fields: Row; config: Row | undefined; picture: File | undefined } | undefined> {
  // A prefix test, because the boundary follows the media type in this header.
  if (!(c.req.header("content-type") ?? "").startsWith("multipart/form-data")) return undefined;
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return undefined;
  }
  const fields: Row = {};
  let picture: File | undefined;
  for (const [name, value] of form.entries()) {
    if (typeof value !== "string") {
      // If several files come under this name, the last one is used.
      if (name === "pictureFileLocations") picture = value;
    } else if (name === "serviceConfig" || name === "id" || name === "type") {
      // Text fields with other names are ignored, so a sender cannot choose the keys of this
      // object.
      fields[name] = value;
    }
  }
  let config: Row | undefined;
  try {
    const parsed: unknown = JSON.parse(typeof fields.serviceConfig === "string" ? fields.serviceConfig : "");
    // Valid JSON such as "name" parses without an error but is no map, and ends like broken JSON.
    config = isMap(parsed) ? parsed : undefined;
  } catch {
    config = undefined;
  }
  return { fields, config, picture };
}

/** "appointment/create/service" and "appointment/update/service": the session's own service offers. */
export const servicesModule: Module = (app, ctx) => {
  // Looked up on each call, so the current list is used even if ctx.db.services was replaced, and
  // an absent list is created.
  const services = (): Row[] => (ctx.db.services ??= []);

  /** The address of the sent picture, undefined when none came, or why it was refused. */
  const keepPicture = async (picture: File | undefined): Promise<string | undefined | { refused: string }> => {
    if (!picture) return undefined;
    const stored = await storePictures(ctx, [picture]);
    return Array.isArray(stored) ? stored[0] : stored;
  };

  app.post("/appointment/create/service", async (c) => {
    const form = await readForm(c);
    if (!form) return fail(c, 400, "Send the service as a multipart form");
    if (!form.config) return fail(c, 422, "serviceConfig must be a JSON object");
    const offer = offerOf(form.config);
    if (typeof offer === "string") return fail(c, 422, offer);
    const picture = await keepPicture(form.picture);
    // An address is a string and no picture is undefined, so an object here can only be the
    // refusal.
    if (typeof picture === "object") return fail(c, 422, picture.refused);
    // Whole-number text, as the seeded offers: the slot search reads the id as a whole number.
    const id = ctx.newId("");
    const record: Row = { id, serviceId: id, type: offer.type, profileId: profileIdOf(c), name: offer.name, interest: offer.interest };
    Object.assign(record, { location: offer.location, pictureFileLocations: picture ?? null, weekdays: offer.weekdays });
    services().push(record);
    return c.json({ data: structuredClone(record) });
  });

  app.post("/appointment/update/service", async (c) => {
    const form = await readForm(c);
    if (!form) return fail(c, 400, "Send the service as a multipart form");
    // Ids are compared as text, so a stored number 7 matches the field "7". The check for
    // undefined keeps the text "undefined" from matching a record without an id.
    const index = services().findIndex((s) => s.id !== undefined && String(s.id) === form.fields.id);
    if (index < 0) return fail(c, 404, "Service not found");
    const stored = services()[index]!;
    // Comes before the offer is checked, so another profile's service answers 403 whatever was
    // sent.
    if (stored.profileId !== profileIdOf(c)) return fail(c, 403, "You can only change your own services");
    if (!form.config) return fail(c, 422, "serviceConfig must be a JSON object");
    const offer = offerOf(form.config);
    if (typeof offer === "string") return fail(c, 422, offer);
    // The stored type may be in upper case, while offer.type is in lower case. The form's own type
    // may be left out but must agree when it is there.
    if (offer.type !== String(stored.type).toLowerCase() || (form.fields.type !== undefined && form.fields.type !== offer.type)) {
      return fail(c, 422, "The type of a service cannot change");
    }
    const picture = await keepPicture(form.picture);
    if (typeof picture === "object") return fail(c, 422, picture.refused);
    // Spreading the stored record first keeps its id, serviceId, profileId and type.
    const record: Row = { ...stored, name: offer.name, interest: offer.interest, location: offer.location, weekdays: offer.weekdays };
    // A new picture wins, then the stored one; null is left when there is neither.
    record.pictureFileLocations = picture ?? stored.pictureFileLocations ?? null;
    services()[index] = record;
    return c.json({ data: structuredClone(record) });
  });
};
