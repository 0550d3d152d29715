/*
 * Checks which id profileIdFromArgument picks: a top-level id wins over the nested one, null falls
 * through to it, numbers become text, and unusable values give undefined.
 */
import { describe, expect, it } from "vitest";
import { profileIdFromArgument } from "./profile-view-screen";

describe("profileIdFromArgument", () => {
  it.each([
    { arg: { id: "p-7" }, id: "p-7" },
    { arg: { data: { id: "p-8" } }, id: "p-8" },
    { arg: { id: "p-7", data: { id: "p-8" } }, id: "p-7" },
    { arg: { id: null, data: { id: "p-8" } }, id: "p-8" },
    { arg: { id: 42 }, id: "42" },
    { arg: { data: {} }, id: undefined },
    { arg: {}, id: undefined },
    { arg: { id: { nested: true } }, id: undefined },
  ])("$arg names $id", ({ arg, id }) => {
    expect(profileIdFromArgument(arg)).toBe(id);
  });
});
