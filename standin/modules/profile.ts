/*
 * Answers the reading of profiles and lets the session's holder change their own. An update takes
 * one of two paths by content type: a multipart form replaces pictures, and anything else is read
 * as JSON and changes the listed text and interest fields. Both paths check everything first and
 * then write straight onto the row that findProfile returned. Answers pass through one view that
 * hides the phone number from other viewers. The constants below the module are read only while a
 * request is handled, so their place after it does no harm.
 */
import type { Module, Row, StandinContext } from "../context";
import { fail, jsonBody, profileIdOf } from "../context";
import { maxPictureBytes, pictureKindOf, storedPictureName } from "../pictures";
import { isPlace, notValid } from "../checks";
import { rowWhere } from "../records";

/** The profile record with that id, if any; shared by every profile endpoint. */
export function findProfile(ctx: StandinContext, id: unknown): Row | undefined {
  // A missing, empty or non-text id counts as not found, so callers need no check of their own.
  if (typeof id !== "string" || id.length === 0) return undefined;
  return rowWhere(ctx, "profiles", "id", id);
}

/** What others see of a profile: everything but the phone number. */
function publicView(profile: Row, viewerId: string): Row {
  // The owner gets the record itself; others get a new object, so the stored phone number stays in
  // place.
  if (profile.id === viewerId) return profile;
  const { phoneNumber: _hidden, ...rest } = profile;
  return rest;
}

export const profileModule: Module = (app, ctx) => {
  app.post("/profile/get", async (c) => {
    const body = await jsonBody(c);
    const id = body.data && typeof body.data === "object" ? body.data.id : undefined;
    const profile = findProfile(ctx, id);
    if (!profile) return fail(c, 404, "Profile not found");
    return c.json({ data: publicView(profile, profileIdOf(c)) });
  });

  // Always the session's own profile: an "id" in the body never chooses whose record changes.
  app.post("/profile/update", async (c) => {
    const profileId = profileIdOf(c);
    const profile = findProfile(ctx, profileId);
    if (!profile) return fail(c, 404, "Profile not found");
    const type = c.req.header("content-type") ?? "";
    // Compared by its start, because a multipart header goes on with the boundary after the type.
    if (type.startsWith("multipart/form-data")) {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return fail(c, 400, "Unreadable form");
      }
      // Collected first and assigned after the loop, so a refused second picture leaves the record
      // without the first one too.
      const changes: Row = {};
      for (const field of pictureFields) {
        const part = form.get(field);
        // An absent field is null and a plain text field is a string; both are skipped, and a form
        // with nothing else ends in the 400 below.
        if (part === null || typeof part === "string") continue;
        // The size is checked before the bytes are read into an array; a picture of exactly the
        // limit passes.
        if (part.size > maxPictureBytes) return fail(c, 422, "The picture is too large");
        // The app sends every file as octet-stream, so the bytes say what the picture is.
        const bytes = new Uint8Array(await part.arrayBuffer());
        const picture = pictureKindOf(bytes);
        if (!picture) return fail(c, 422, "Only pictures can be uploaded");
        const name = storedPictureName(picture.extension);
        ctx.files.set(name, { bytes, type: picture.type });
        changes[field] = ctx.publicUrl(`/standin/files/${name}`);
      }
      if (Object.keys(changes).length === 0) return fail(c, 400, "No picture was sent");
      Object.assign(profile, changes);
      return c.json({ data: publicView(profile, profileId) });
    }
    const body = await jsonBody(c);
    const problem = checkUpdate(body);
    if (problem) return fail(c, 400, problem);
    // Other keys are ignored without an error: {"id": "p-2", "dob": null} changes only the date of
    // birth.
    for (const key of updatableKeys) if (key in body) profile[key] = body[key];
    // Runs after the copy, so a single sent part joins the stored other one. "Meera" with a null
    // last name gives "Meera", without a trailing space.
    if ("firstName" in body || "lastName" in body) {
      profile.name = [profile.firstName, profile.lastName].filter((t) => typeof t === "string" && t.trim()).join(" ");
    }
    return c.json({ data: publicView(profile, profileId) });
  });
};

/**
 * These names serve both as the form's field names and as the keys written on the record.
 */
const pictureFields = ["pictureFileLocations", "coverPictureLocations"] as const;
const sportCodes = new Set(["FOOTBALL", "CRICKET", "KABADDI", "VOLLEYBALL"]);

/** What a JSON update may change; the id, phone number, name, pictures and achievements have their own ways. */
const updatableKeys = ["firstName", "lastName", "gender", "dob", "location", "interests", "interestDetail"] as const;

const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const isMap = (v: unknown): v is Row => v !== null && typeof v === "object" && !Array.isArray(v);
/**
 * An empty list passes, so sending [] clears the interests.
 */
const isTextList = (v: unknown) => isList(v) && v.every((x) => typeof x === "string");

/** The reason a JSON update is refused, or nothing. */
function checkUpdate(body: Row): string | undefined {
  // Null is accepted for these four and is stored as such.
  for (const key of ["firstName", "lastName", "gender", "dob"] as const) {
    if (key in body && body[key] !== null && typeof body[key] !== "string") return `"${key}" must be a text`;
  }
  // An empty text passes as well as null, so a gender can be taken back; any other text must be
  // one of the four codes.
  if ("gender" in body && typeof body.gender === "string" && body.gender !== "" && !["M", "F", "T", "O"].includes(body.gender)) {
    return "Unknown gender";
  }
  if ("location" in body && body.location !== null && !isPlace(body.location)) return notValid("location");
  // Unlike the location, null is refused here, since it is not a list.
  if ("interests" in body) {
    if (!isTextList(body.interests) || !(body.interests as string[]).every((s) => sportCodes.has(s))) return "Unknown interest";
  }
  if ("interestDetail" in body) {
    const list = body.interestDetail;
    if (!isList(list)) return '"interestDetail" must be a list';
    for (const record of list) {
      if (!isMap(record) || typeof record.topic !== "string" || !sportCodes.has(record.topic)) return "Unknown interest";
      // Each of these may be left out, but one that is present must be a list of texts, so null is
      // refused.
      for (const key of ["level", "role", "position", "achievements"]) {
        if (key in record && !isTextList(record[key])) return `"${key}" must be a list of codes`;
      }
    }
  }
  return undefined;
}
