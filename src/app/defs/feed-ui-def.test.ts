/*
 * Checks the tables of FeedUiDef by value and by identity: which groups are shared, which are
 * copies, and which dates they carry. Every test starts from fresh(), which reloads the modules
 * and so empties their lazily built tables. The identity checks rely on all classes of one test
 * coming from the same fresh() call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WidgetType } from "../../framework/widgets/form";

// Each test builds the tables anew, so the clock of the test decides their dates.
async function fresh() {
  // Without the reset, a table built by an earlier test would come back from the module cache with
  // that test's dates. The imports below follow a single reset, so they share one set of module
  // instances and toBe works between them.
  vi.resetModules();
  return {
    FeedUiDef: (await import("./feed-ui-def")).FeedUiDef,
    InterestsUiDef: (await import("./interests-ui-def")).InterestsUiDef,
    CommonUiDefs: (await import("./common-ui-defs")).CommonUiDefs,
    ServiceUiDef: (await import("./service-ui-def")).ServiceUiDef,
    APIEndPoints: (await import("../endpoints")).APIEndPoints,
    Condition: (await import("../../framework/modules/search/condition")).Condition,
  };
}

describe("FeedUiDef", () => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("offers the entity groups then four position groups", async () => {
    const { FeedUiDef } = await fresh();
    const groups = FeedUiDef.searchFilterConfig(FeedUiDef.entityFilterConfig);
    expect(groups.map((g) => g.name)).toEqual(["Interest", "Age Range", "Gender", "Position", "Position", "Position", "Position"]);
    expect(FeedUiDef.searchFilterConfig(FeedUiDef.coachFilterConfig).map((g) => g.name)).toEqual([
      "Availability", "Position", "Position", "Position", "Position",
    ]);
    // Equal in content but another object: searchFilterConfig builds its Position groups on each
    // call, while positionsConfig keeps its own.
    expect(groups[3]).toEqual(FeedUiDef.positionsConfig[0]);
    expect(groups[3]).not.toBe(FeedUiDef.positionsConfig[0]);
  });

  it.each([
    [{ interests: "KABADDI" }, ["KABADDI"]],
    [{ interests: "FOOTBALL" }, ["FOOTBALL"]],
    [{}, []],
    [{ interests: ["KABADDI"] }, []],
  ])("with %j only the matching position group holds", async (formData, sports) => {
    const { FeedUiDef, Condition, InterestsUiDef } = await fresh();
    // The last row holds the sport in an array, which does not equal the plain code, so no group
    // passes.
    const passing = FeedUiDef.positionsConfig.filter((g) => Condition.validate(g.conditions ?? [], formData));
    expect(passing.map((g) => g.widgetConfig.options)).toEqual(sports.map((s) => InterestsUiDef.position[s]));
  });

  it("shares one availability group among the eight service lists", async () => {
    const { FeedUiDef } = await fresh();
    const lists = [
      FeedUiDef.coachFilterConfig, FeedUiDef.refereeFilterConfig, FeedUiDef.physioFilterConfig, FeedUiDef.nutritionistFilterConfig,
      FeedUiDef.counsellorFilterConfig, FeedUiDef.mediaFilterConfig, FeedUiDef.organiserFilterConfig, FeedUiDef.announcersFilterConfig,
    ];
    // A Set compares arrays by reference, so 8 means eight separate lists, although each wraps the
    // same group.
    expect(new Set(lists).size).toBe(8);
    for (const list of lists) expect(list).toEqual([FeedUiDef.availabilityConfigSearch]);
    expect(lists.every((l) => l[0] === FeedUiDef.availabilityConfigSearch)).toBe(true);
  });

  it.each([
    [new Date(2026, 11, 31, 18, 30), new Date(2027, 0, 1)],
    [new Date(2027, 0, 1, 0, 5), new Date(2028, 0, 1)],
  ])("an availability group built at %s offers dates up to %s", async (now, last) => {
    vi.useFakeTimers();
    // The clock must be set before the group is first read. Months count from 0, so the first row
    // is 31 December 2026 and its last date comes only hours later.
    vi.setSystemTime(now);
    const { FeedUiDef } = await fresh();
    const def = FeedUiDef.availabilityConfigSearch.widgetConfig;
    expect(def.lastDate).toEqual(last);
    expect(def.selectedDate).toEqual(now);
    expect(def.initialDate).toEqual(now);
    // Moving the clock on by more than two years must not change the group that is already built.
    vi.setSystemTime(new Date(now.getFullYear() + 3, 5, 1));
    expect(FeedUiDef.availabilityConfigSearch.widgetConfig.lastDate).toEqual(last);
  });

  it("builds the age slider and gender dropdown groups", async () => {
    const { FeedUiDef, InterestsUiDef } = await fresh();
    expect(FeedUiDef.ageRangeConfigSearch.widgetConfig).toMatchObject({
      fieldName: "ageRange", startRange: "min", endRange: "max", min: 0, max: 50, divisions: 50, range: [0, 50],
      widgetType: WidgetType.rangeSliderWidget,
    });
    expect(FeedUiDef.genderConfigSearch.widgetConfig.options).toBe(InterestsUiDef.genderOptions);
    expect(FeedUiDef.interestConfigSearch.widgetConfig).toBe(FeedUiDef.interestConfig);
    expect(FeedUiDef.entityConfig[0]).toEqual(FeedUiDef.interestConfig);
    // entityConfig makes its own chip definition instead of reusing interestConfig.
    expect(FeedUiDef.entityConfig[0]).not.toBe(FeedUiDef.interestConfig);
  });

  it.each([
    ["CRICKET", 26],
    ["VOLLEYBALL", 19],
    ["CHESS", undefined],
  ])("titleConfig(%s) offers %s titles", async (sport, count) => {
    const { FeedUiDef } = await fresh();
    const def = FeedUiDef.titleConfig(sport);
    expect(def.fieldName).toBe("titles");
    // CHESS has no titles, so options is undefined and the optional chaining passes that on as the
    // expected count.
    expect(def.options?.length).toBe(count);
    expect(def).not.toHaveProperty("hint");
  });

  it("points the two searches at their endpoints over the shared opening table", async () => {
    const { FeedUiDef, APIEndPoints, CommonUiDefs, ServiceUiDef } = await fresh();
    expect(FeedUiDef.searchConfig.apiWithHeader).toBe(APIEndPoints.searchApiWithHeader);
    expect(FeedUiDef.searchServiceConfig.apiWithHeader).toBe(APIEndPoints.searchServiceApiWithHeader);
    expect(FeedUiDef.searchConfig.listItemConfig).toBe(CommonUiDefs.listItemConfig);
    expect(FeedUiDef.filterConfig[2].options).toBe(ServiceUiDef.options);
    expect(ServiceUiDef.options.map((o) => o.id)).toEqual(["TURF", "PHYSIO_THERAPY", "COACHING"]);
  });
});
