import { describe, expect, it } from "vitest";
import { isProfileComplete } from "./profile-record";

describe("isProfileComplete", () => {
  it.each([
    { what: "all four keys", profile: { firstName: "A", lastName: "B", dob: "2000-01-01", location: {} }, complete: true },
    { what: "an empty last name", profile: { firstName: "A", lastName: "", dob: "d", location: {} }, complete: true },
    { what: "no last name", profile: { firstName: "A", dob: "d", location: {} }, complete: false },
    { what: "a null place", profile: { firstName: "A", lastName: "B", dob: "d", location: null }, complete: false },
    { what: "an empty map", profile: {}, complete: false },
  ])("$what: $complete", ({ profile, complete }) => {
    expect(isProfileComplete(profile)).toBe(complete);
  });
});
