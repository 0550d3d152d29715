/*
 * Pins the contents of the vocabulary tables: codes, display texts, order, pictures and which
 * objects are shared. The tables are read straight from the imported class, without reloading
 * modules, because they do not depend on the clock. generateYearList does, so its test sets a fake
 * time. The last group of tests compares CommonFrameworkUiDefs with InterestsUiDef, expecting
 * equal contents in separate objects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InterestsUiDef } from "./interests-ui-def";
import { CommonFrameworkUiDefs } from "./common-framework-ui-defs";

/**
 * Lets undefined through, so a sport without an entry can be compared with undefined instead of
 * throwing.
 */
const ids = (list: readonly { id: string }[] | undefined) => list?.map((e) => e.id);

describe("InterestsUiDef", () => {
  afterEach(() => vi.useRealTimers());

  it("keeps the four sports in their fixed order in every sport table", () => {
    const order = ["FOOTBALL", "CRICKET", "KABADDI", "VOLLEYBALL"];
    expect(ids(InterestsUiDef.interestOptions)).toEqual(order);
    expect(ids(InterestsUiDef.onboardingInterestsConfig)).toEqual(order);
    expect(ids(InterestsUiDef.cardOptions)).toEqual(order);
    // Object.keys lists such string keys in insertion order, so this also pins the order in which
    // the record was built.
    expect(Object.keys(InterestsUiDef.svgIcon)).toEqual(order);
    expect(InterestsUiDef.cardOptions[1]).toEqual({ id: "CRICKET", text: "Cricket", svgName: "assets/images/ic_match_create.svg" });
    expect(InterestsUiDef.cardAssign.KABADDI).toEqual({ text: "Kabaddi", svgName: "assets/images/ic_kabaddi.svg" });
  });

  it.each([
    ["FOOTBALL", ["FORWARD", "MIDFIELDER", "DEFENDER", "GOALKEEPER"]],
    ["CRICKET", ["BATSMAN", "BOWLER", "ALL-ROUNDER", "WICKETKEEPER"]],
    ["KABADDI", ["RAIDER", "DEFENDER", "ALL-ROUNDER"]],
    ["VOLLEYBALL", ["SETTER", "LIBERO", "MIDDLE_BLOCKER", "OUTSIDE_HITTER", "OPPOSITE_HITTER"]],
    ["HOCKEY", undefined],
  ])("lists the positions of %s", (sport, expected) => {
    expect(ids(InterestsUiDef.position[sport])).toEqual(expected);
  });

  it("shows the cricket all-rounder with its hyphen in code and text", () => {
    // Here the hyphen is part of the code itself, while GOALKEEPER has one in its text only. Form
    // data carries the code, so the two spellings are not interchangeable.
    expect(InterestsUiDef.position.CRICKET[2]).toEqual({ id: "ALL-ROUNDER", value: "All-Rounder" });
    expect(InterestsUiDef.position.FOOTBALL[3]).toEqual({ id: "GOALKEEPER", value: "Goal-Keeper" });
  });

  it("holds 82 distinct award titles, 19/26/18/19 per sport", () => {
    const t = InterestsUiDef.titles;
    expect([t.FOOTBALL.length, t.CRICKET.length, t.KABADDI.length, t.VOLLEYBALL.length]).toEqual([19, 26, 18, 19]);
    const all = Object.values(t).flatMap((list) => list.map((e) => e.id));
    // 19 + 26 + 18 + 19 = 82, so a set of that size proves that no code occurs twice, not even
    // under two sports.
    expect(new Set(all).size).toBe(82);
    expect(t.CRICKET[0].id).toBe("MVP_CRICKET");
    expect(ids(t.FOOTBALL)).toEqual(expect.arrayContaining(["CHAMPIONS", "RUNNERS_UP"]));
  });

  // The rows cover both ways to a text. BEST_ALLROUNDER follows the general rule and reads "Best
  // Allrounder", whereas BEST_ALL_ROUNDER is listed as an exception to gain its hyphen. Different
  // codes may share a text, as the two "Runners-Up" rows show.
  it.each([
    ["BEST_FREE_KICK_TAKER", "Best Free Kick Taker"],
    ["BEST_ALLROUNDER", "Best Allrounder"],
    ["CHAMPIONS_CRICKET", "Champions"],
    ["BEST_DEFENDER_KABADDI", "Best Defender"],
    ["MVP_VOLLEYBALL", "Most Valuable Player (MVP)"],
    ["FANS_FAVORITE_PLAYER_CRICKET", "Fan's Favorite Player"],
    ["FANS_FAVORITE_TEAM", "Fan's Favorite Team"],
    ["FANS_FAVORITE_KABADDI", "Fan's Favorite"],
    ["RUNNERS_UP", "Runners-Up"],
    ["RUNNERS_UP_VOLLEYBALL", "Runners-Up"],
    ["BEST_ALL_ROUNDER", "Best All-Rounder"],
    ["HIGH_FLYER_AWARD", "High Flyer Award"],
  ])("reads the title %s as %s", (code, text) => {
    // Searching all sports at once is unambiguous because the codes are distinct across them.
    const entry = Object.values(InterestsUiDef.titles)
      .flat()
      .find((e) => e.id === code);
    expect(entry?.value).toBe(text);
  });

  it("lets O and T share the transgender icon but keep their own titles", () => {
    const g = InterestsUiDef.genderIconAndTitle;
    expect(g.O.icon).toBe(g.T.icon);
    // The same four genders have two wordings: plural titles here, and the singular option values
    // checked below.
    expect([g.M.title, g.F.title, g.T.title, g.O.title]).toEqual(["Men", "Women", "Transgenders", "Others"]);
    expect(InterestsUiDef.genderOptions.map((e) => e.value)).toEqual(["Male", "Female", "Transgender", "Others"]);
  });

  it("gives card pictures only for the four event kinds", () => {
    const view = InterestsUiDef.entityCardView;
    expect(Object.keys(view)).toEqual(["team", "friendlyMatch", "match", "tournamentMatch"]);
    expect(view.match.KABADDI).toBe("assets/images/kabaddi_1.png");
    // These kinds have no inner record at all, so a caller must check for undefined before looking
    // up a sport.
    expect(view.user).toBeUndefined();
    expect(view.PLAYER).toBeUndefined();
    expect(view.coach).toBeUndefined();
  });

  it("uses the outlined volleyball glyph only in onboarding", () => {
    expect(InterestsUiDef.onboardingInterestsConfig[3].icon).not.toBe(InterestsUiDef.icons.VOLLEYBALL);
    expect(InterestsUiDef.onboardingInterestsConfig[0].icon).toBe(InterestsUiDef.icons.FOOTBALL);
  });

  it("shares the one roles list with the role chips", () => {
    // Identity, not equality: the field definition must hold the very array that roles returns.
    expect(InterestsUiDef.roleFieldDef.options).toBe(InterestsUiDef.roles);
    expect(Object.keys(InterestsUiDef.roleFieldDef)).toEqual(["fieldName", "hint", "type", "isSmall", "widgetType", "options"]);
  });

  it("refuses writes into a shared table", () => {
    // The cast gets a malformed entry past the type checker. The throw comes from the frozen array
    // at run time, and the length check confirms that nothing was added.
    expect(() => (InterestsUiDef.interestOptions as { id: string }[]).push({ id: "CHESS" })).toThrow(TypeError);
    expect(InterestsUiDef.interestOptions).toHaveLength(4);
  });

  it("lists the years from this year down to 1950 and follows the clock", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    const years = InterestsUiDef.generateYearList();
    // Both ends count: 2026 - 1949 = 77 entries.
    expect(years).toHaveLength(77);
    expect(years[0]).toEqual({ id: "2026", value: "2026" });
    expect(years.at(-1)).toEqual({ id: "1950", value: "1950" });
    // Two minutes later the year has changed and the list has grown to 78, which shows that it is
    // not cached.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    expect(InterestsUiDef.generateYearList()[0].id).toBe("2027");
    expect(InterestsUiDef.generateYearList()).toHaveLength(78);
  });

  it("has no service picture for the types without one", () => {
    expect(InterestsUiDef.serviceImages.arena).toBe("assets/images/football_1.png");
    expect(InterestsUiDef.serviceImages.media).toBeUndefined();
  });
});

describe("CommonFrameworkUiDefs", () => {
  it("holds equal but separate copies of the sport lookups", () => {
    for (const key of ["entityCardView", "genderIconAndTitle", "icons", "svgIcon"] as const) {
      expect(CommonFrameworkUiDefs[key]).toEqual(InterestsUiDef[key]);
      // Separate objects, so neither class hands out the other's table.
      expect(CommonFrameworkUiDefs[key]).not.toBe(InterestsUiDef[key]);
    }
  });

  it("has placeholders for events and people but not for physio or coach", () => {
    const temp = CommonFrameworkUiDefs.entityTempImages;
    expect(temp.arena).toBe("assets/images/team.jpg");
    expect(temp.user).toBe("assets/images/ic_account.png");
    expect(temp.physio).toBeUndefined();
    expect(temp.coach).toBeUndefined();
  });
});
