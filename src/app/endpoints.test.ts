/*
 * Checks the address table without any network call: which records need a session, how their paths
 * end and how the query strings are encoded.
 */
import { describe, expect, it } from "vitest";
import { APIEndPoints } from "./endpoints";
import { ApiWithHeader } from "../framework/core/api-with-header";
import { Settings } from "./settings";

/**
 * Object.entries lists the static fields but not getters or methods, and the instanceof filter
 * drops the plain address strings and the header object.
 */
const records = Object.entries(APIEndPoints).filter(([, v]) => v instanceof ApiWithHeader) as [string, ApiWithHeader][];

describe("APIEndPoints", () => {
  it("holds 37 records; only the two sign-in records go without the session", () => {
    expect(records).toHaveLength(37);
    // A new record that goes without a session fails this test until its name is added to the
    // list, which makes such a change deliberate.
    const open = records.filter(([, r]) => !r.isAuthRequired).map(([k]) => k);
    expect(open).toEqual(["sendOtpApiWithHeader", "verifyOtpApiWithHeader"]);
    for (const [, r] of records) {
      expect(r.api.startsWith(Settings.backendUrl)).toBe(true);
      expect(r.header).toEqual({
        "Content-Type": "application/json; charset=utf-8",
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Headers": "*",
      });
    }
  });

  // Update has "results" in its path where create and get have "result", so all three are spelled
  // out.
  it.each([
    ["matchResultUpdateApiWithHeader", "match/results/update"],
    ["matchResultCreateApiWithHeader", "match/result/create"],
    ["matchResultGetApiWithHeader", "match/result/get"],
    ["sendOtpApiWithHeader", "auth/sendOtp"],
    ["fetchTeamMembersListApiWithHeader", "membership/team/viewMember"],
    ["fetchTournamentDetailsApiWithHeader", "kovalt/tournamentMatch/get"],
  ])("%s ends in %s", (field, path) => {
    expect((APIEndPoints as unknown as Record<string, ApiWithHeader>)[field]!.api).toBe(Settings.backendUrl + path);
  });

  // The sample holds a space and an ampersand; unencoded, the text after the ampersand would
  // become a parameter of its own.
  it("builds the geocoder address with the whole text as q", () => {
    const url = new URL(APIEndPoints.openStreetMapApi({ searchText: "a b&c" }));
    expect(url.pathname.endsWith("/search")).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(["addressdetails", "q", "format", "limit"]);
    expect(url.searchParams.get("q")).toBe("a b&c");
    expect(url.searchParams.get("addressdetails")).toBe("1");
    expect(url.searchParams.get("format")).toBe("jsonv2");
    expect(url.searchParams.get("limit")).toBe("5");
  });

  it("builds the video feed and watch addresses", () => {
    expect(APIEndPoints.youtubeResultsApi).toBe(Settings.backendUrl + "general/youtube/newsFeed");
    // Reading v back as "a&b" shows that the id was encoded.
    expect(new URL(APIEndPoints.makeYoutubeVideoUrl("a&b")).searchParams.get("v")).toBe("a&b");
  });
});
