/*
 * Pins down two pure helpers of the profile edit page without rendering it. The table feeds forms
 * to profileEditCheck and expects its first complaint or undefined; the other test follows one
 * form through profileUpdateBody, which merges it with the latest record.
 */
import { describe, expect, it } from "vitest";
import { profileEditCheck, profileUpdateBody } from "./my-profile-edit-page";

const place = { city: "Kochi", state: "Kerala" };
const complete = { firstName: "Arjun", gender: "M", dob: "1996-04-12", location: place };

describe("profileEditCheck", () => {
  // Rows with several bad fields fix the order: date of birth, name, gender, place. A name or
  // gender of blanks is refused, but an undefined one passes.
  it.each([
    { form: { ...complete, dob: undefined, firstName: " ", gender: "", location: {} }, message: "Please select your Date of birth!" },
    { form: { ...complete, dob: null }, message: "Please select your Date of birth!" },
    { form: { ...complete, firstName: "   ", gender: "", location: {} }, message: "Please fill your name!" },
    { form: { ...complete, gender: " ", location: {} }, message: "Please select your gender!" },
    { form: { ...complete, location: {} }, message: "Please select your location!" },
    { form: { ...complete, firstName: undefined, gender: undefined }, message: undefined },
    { form: complete, message: undefined },
  ])("$form -> $message", ({ form, message }) => {
    expect(profileEditCheck(form)).toBe(message);
  });
});

describe("profileUpdateBody", () => {
  it("sends the edited fields with the latest achievements and picture, not the ones the form started from", () => {
    const form = { id: "p-1", ...complete, firstName: "Arun", achievements: [], pictureFileLocations: "http://old.jpg", extra: 1 };
    const latest = { id: "p-1", ...complete, achievements: [{ id: "a1", headline: "Final" }], pictureFileLocations: "http://new.jpg" };
    const body = profileUpdateBody(form, latest);
    expect(body).toEqual({ ...form, achievements: latest.achievements, pictureFileLocations: "http://new.jpg" });
    // Changing the body must not reach the latest record: with a shared achievements array or
    // entry, the next line would read "changed".
    body.achievements[0].headline = "changed";
    expect(latest.achievements[0]!.headline).toBe("Final");
  });
});
