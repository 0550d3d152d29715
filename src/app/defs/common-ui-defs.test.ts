/*
 * Pins down which argument and route the app uses to open a record, and what the dashboard tiles
 * contain. The first group feeds small rows through CommonUiDefs.argument for combinations of type
 * and source page; the second reads the static tables. Identity checks with toBe matter here, as
 * they show that rows and filter lists are passed on and not copied.
 */
import { describe, expect, it } from "vitest";
import { CommonUiDefs } from "./common-ui-defs";
import { FeedUiDef } from "./feed-ui-def";

/**
 * The ids all differ, so a result tells which field was read: "r1" the row, "e1" the entity, "t9"
 * the initiator.
 */
const row = { id: "r1", entityId: "e1", name: "Row", initiator: { id: "t9", type: "team" } };
/**
 * Has no initiator, so a notification lookup on it finds no id.
 */
const bare = { id: "m1", entityId: "e2" };

describe("CommonUiDefs.argument", () => {
  // The last three cases have no entry: an unknown type, an unknown page, and "toString", which a
  // plain property lookup would find on Object.prototype.
  it.each([
    ["team", row, "/notification_screen", "t9"],
    ["team", bare, "/notification_screen", undefined],
    ["team", row, "/custom_search_screen", "r1"],
    ["team", row, "/my_events_screen", "e1"],
    ["tournamentMatch", row, "/custom_search_service_screen", "r1"],
    ["friendlyMatch", bare, "/custom_search_screen", { matchId: "m1", matchType: "friendlyMatch" }],
    ["friendlyMatch", row, "/notification_screen", { matchId: "t9", matchType: "friendlyMatch" }],
    ["match", bare, "/my_events_screen", { matchId: "e2", matchType: "match" }],
    ["match", bare, "/custom_search_service_screen", { matchId: "m1", matchType: "match" }],
    ["referee", row, "/custom_search_screen", undefined],
    ["team", row, "/home_screen", undefined],
    ["toString", row, "/custom_search_screen", undefined],
  ])("%s from %s", (type, item, route, expected) => {
    expect(CommonUiDefs.argument(type, item, route)).toEqual(expected);
  });

  it("passes the initiator for users from notifications and the whole row otherwise", () => {
    // "user" is the one whole-row type that takes the initiator on the notification page.
    expect(CommonUiDefs.argument("user", row, "/notification_screen")).toBe(row.initiator);
    expect(CommonUiDefs.argument("user", row, "/custom_search_screen")).toBe(row);
    for (const type of ["PLAYER", "arena", "physio", "coach"]) {
      expect(CommonUiDefs.argument(type, row, "/notification_screen")).toBe(row);
      expect(CommonUiDefs.argument(type, row, "/my_events_screen")).toBe(row);
    }
  });
});

describe("CommonUiDefs tables", () => {
  it("opens each entity type on its page", () => {
    // Compares the complete type-to-route map, so an added type fails here as well as a changed
    // route.
    const routes = Object.fromEntries(Object.entries(CommonUiDefs.listItemConfig).map(([k, v]) => [k, v.onClick]));
    expect(routes).toEqual({
      team: "/team_view",
      tournamentMatch: "/tournament_view",
      friendlyMatch: "/match_view_trial",
      match: "/match_view_trial",
      user: "/profile_screen",
      PLAYER: "/profile_screen",
      arena: "/service_item_screen",
      physio: "/service_item_screen",
      coach: "/service_item_screen",
    });
    expect(CommonUiDefs.listItemConfig.team.subTitle).toBe("interestCode");
    // These types do have a dashboard tile but no entry for opening a list item.
    for (const type of ["referee", "nutritionist", "counsellor", "media", "organiser", "announcers"]) {
      expect(CommonUiDefs.listItemConfig[type]).toBeUndefined();
    }
  });

  it("builds the nine dashboard tiles over the shared filter lists", () => {
    const tiles = CommonUiDefs.serviceSearchConfig;
    expect(tiles.map((t) => t.title)).toEqual([
      "Players", "Coaches", "Referees", "Physio", "Nutritionist", "Counsellor", "Media", "Organiser", "Announcers",
    ]);
    // Tiles 3 to 5 are those whose search name differs from the title, such as "Physio" and
    // "Physiotherapists".
    expect(tiles.map((t) => t.arguments?.name).slice(3, 6)).toEqual(["Physiotherapists", "Nutritionists", "Counsellors"]);
    expect(tiles[0].arguments).toMatchObject({ role: "PLAYER" });
    expect(tiles[0].arguments?.config).toBe(FeedUiDef.entityFilterConfig);
    expect(tiles[0].arguments?.optionalConfig).toBe(FeedUiDef.positionsConfig);
    expect(tiles[1]).toMatchObject({ onClick: "/custom_search_service_screen", arguments: { type: "coach" } });
    expect(tiles[1].arguments?.config).toBe(FeedUiDef.coachFilterConfig);
    expect(tiles[8].arguments?.config).toBe(FeedUiDef.announcersFilterConfig);
    // `in` checks that the key itself is absent, not merely undefined; only the Players tile
    // carries it.
    expect(tiles.slice(1).every((t) => !("optionalConfig" in (t.arguments ?? {})))).toBe(true);
  });

  it("builds the explore and create tiles", () => {
    // Explore tiles hold the type in an array, while the create tile below holds a plain string.
    expect(CommonUiDefs.searchItemViewConfig.map((t) => [t.title, t.arguments?.type])).toEqual([
      ["Teams", ["team"]],
      ["Matches", ["friendlyMatch"]],
      ["Tournaments", ["tournamentMatch"]],
    ]);
    expect(CommonUiDefs.createItemConfig.map((t) => t.onClick)).toEqual(["/create_team", "/match_create", "/create_tournament"]);
    expect(CommonUiDefs.createItemConfig[2].arguments).toEqual({ type: "tournamentMatch" });
    expect(CommonUiDefs.createItemConfig[0]).not.toHaveProperty("arguments");
  });
});
