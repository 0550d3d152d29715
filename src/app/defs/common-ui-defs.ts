/*
 * Supplies the tables behind list items and dashboard tiles, and works out what to hand to the
 * page that opens a record. The tables are wrapped with lazy and read through the static getters
 * of CommonUiDefs. For a route argument, the entity type selects a row, the source page selects a
 * reader in that row, and the reader is applied to the item. The filter lists inside the tiles are
 * FeedUiDef's own objects, shared and not copied.
 */
import { debugLog } from "../../framework/core/debug-log";
import type { ListItemConfig } from "../../framework/modules/search/search-config";
import { FeedUiDef } from "./feed-ui-def";
import { listItemConfig } from "./list-item-config";
import { deepFreeze, lazy } from "./table-helpers";

export type ResultRow = Record<string, any>;

/** The list pages an item can be opened from. */
type SourceRoute = "/notification_screen" | "/custom_search_screen" | "/my_events_screen" | "/custom_search_service_screen";

/**
 * One reader for each source page. As this is a Record over SourceRoute, adding a page there stops
 * the three row builders below from compiling until they handle it.
 */
type ArgumentRow = Record<SourceRoute, (item: ResultRow) => unknown>;

/**
 * The tiles built here set either a PNG or an SVG picture, not both. `onClick` is a route name,
 * not a handler.
 */
export interface DashboardTile {
  title: string;
  pngLocation?: string;
  svgLocation?: string;
  onClick: string;
  arguments?: Record<string, any>;
}

/**
 * Turns a null initiator into undefined. The "user" entry does not go through here and passes
 * item.initiator on as it is.
 */
const initiatorOf = (item: ResultRow): ResultRow | undefined => item.initiator ?? undefined;

/**
 * For types opened by id alone. An item with id "r1", entityId "e1" and initiator id "t9" gives
 * "t9" from notifications, "e1" from my events and "r1" from both searches.
 */
function idRow(): ArgumentRow {
  return {
    "/notification_screen": (item) => initiatorOf(item)?.id,
    "/custom_search_screen": (item) => item.id,
    "/my_events_screen": (item) => item.entityId,
    "/custom_search_service_screen": (item) => item.id,
  };
}

/**
 * The type travels with the id because both match types open the same route. The result is an
 * object even when the id is missing: a notification without an initiator gives a matchId of
 * undefined beside the matchType.
 */
function matchRow(matchType: string): ArgumentRow {
  return {
    "/notification_screen": (item) => ({ matchId: initiatorOf(item)?.id, matchType }),
    "/custom_search_screen": (item) => ({ matchId: item.id, matchType }),
    "/my_events_screen": (item) => ({ matchId: item.entityId, matchType }),
    "/custom_search_service_screen": (item) => ({ matchId: item.id, matchType }),
  };
}

/**
 * For pages that take the record itself. The item is handed over by reference, so a change made to
 * it there also shows in the list's row. Only the notification reader can be replaced.
 */
function wholeItemRow(fromNotifications: (item: ResultRow) => unknown = (item) => item): ArgumentRow {
  return {
    "/notification_screen": fromNotifications,
    "/custom_search_screen": (item) => item,
    "/my_events_screen": (item) => item,
    "/custom_search_service_screen": (item) => item,
  };
}

/**
 * Keys are case-sensitive: "PLAYER" and "user" are separate entries that differ only on the
 * notification page. A type left out here gets no argument at all.
 */
const argumentTable = lazy((): Readonly<Record<string, ArgumentRow>> =>
  Object.freeze({
    team: idRow(),
    tournamentMatch: idRow(),
    friendlyMatch: matchRow("friendlyMatch"),
    match: matchRow("match"),
    user: wholeItemRow((item) => item.initiator),
    PLAYER: wholeItemRow(),
    arena: wholeItemRow(),
    physio: wholeItemRow(),
    coach: wholeItemRow(),
  }),
);

const tables = {
  // Frozen one level down only: the filter lists inside belong to FeedUiDef.
  serviceSearchConfig: lazy((): readonly DashboardTile[] => {
    // The inner object needs a freeze of its own, as Object.freeze does not reach nested objects.
    // `title` and `name` are separate because some differ, as with "Physio" and
    // "Physiotherapists".
    const service = (title: string, pngLocation: string, name: string, type: string, config: unknown): DashboardTile =>
      Object.freeze({
        title,
        pngLocation,
        onClick: "/custom_search_service_screen",
        arguments: Object.freeze({ name, type, config }),
      });
    // Players is written out because it has a role instead of a type, a second filter list and a
    // different route. The position of each tile in this array is its order for readers.
    return Object.freeze([
      Object.freeze({
        title: "Players",
        pngLocation: "assets/images/dashboard_player.jpg",
        onClick: "/custom_search_screen",
        arguments: Object.freeze({
          name: "Players",
          role: "PLAYER",
          config: FeedUiDef.entityFilterConfig,
          optionalConfig: FeedUiDef.positionsConfig,
        }),
      }),
      service("Coaches", "assets/images/dashboard_coach.jpg", "Coaches", "coach", FeedUiDef.coachFilterConfig),
      service("Referees", "assets/images/dashboard_referee.jpg", "Referees", "referee", FeedUiDef.refereeFilterConfig),
      service("Physio", "assets/images/dashboard_physio.jpg", "Physiotherapists", "physio", FeedUiDef.physioFilterConfig),
      service("Nutritionist", "assets/images/dashboard_nutri.jpg", "Nutritionists", "nutritionist", FeedUiDef.nutritionistFilterConfig),
      service("Counsellor", "assets/images/dashboard_councel.jpg", "Counsellors", "counsellor", FeedUiDef.counsellorFilterConfig),
      service("Media", "assets/images/media_1.png", "Media", "media", FeedUiDef.mediaFilterConfig),
      service("Organiser", "assets/images/organiser_1.png", "Organiser", "organiser", FeedUiDef.organiserFilterConfig),
      service("Announcers", "assets/images/commentators_1.png", "Announcers", "announcers", FeedUiDef.announcersFilterConfig),
    ]);
  }),
  searchItemViewConfig: lazy((): readonly DashboardTile[] => {
    // The title doubles as the search name, and the single type is wrapped in an array, so "Teams"
    // carries ["team"].
    const explore = (title: string, svgLocation: string, type: string): DashboardTile =>
      Object.freeze({
        title,
        svgLocation,
        onClick: "/custom_search_screen",
        arguments: Object.freeze({
          name: title,
          type: Object.freeze([type]),
          config: FeedUiDef.entityFilterConfig,
          optionalConfig: FeedUiDef.positionsConfig,
        }),
      });
    return Object.freeze([
      explore("Teams", "assets/images/ic_team_explore.svg", "team"),
      explore("Matches", "assets/images/ic_match_create.svg", "friendlyMatch"),
      explore("Tournaments", "assets/images/ic_match_explore.svg", "tournamentMatch"),
    ]);
  }),
  createItemConfig: lazy(
    (): readonly DashboardTile[] =>
      deepFreeze([
        { title: "Teams", svgLocation: "assets/images/ic_team_create.svg", onClick: "/create_team" },
        { title: "Matches", svgLocation: "assets/images/ic_match_create.svg", onClick: "/match_create" },
        {
          title: "Tournaments",
          svgLocation: "assets/images/ic_tournament_create.svg",
          onClick: "/create_tournament",
          arguments: { type: "tournamentMatch" },
        },
      ]),
  ),
};

/** What the app needs to show and open a record of each entity type. */
export class CommonUiDefs {
  /**
   * Static members only; the private constructor makes `new` a compile error outside the class.
   */
  private constructor() {}

  /** Entity type to the keys of its title and subtitle and the route that opens it. */
  static get listItemConfig(): ListItemConfig {
    // The bare name is the imported function, not this getter, so there is no recursion.
    return listItemConfig();
  }
  /** The people and service-provider tiles of the dashboard. */
  static get serviceSearchConfig(): readonly DashboardTile[] {
    return tables.serviceSearchConfig();
  }
  /** The explore tiles of the dashboard. */
  static get searchItemViewConfig(): readonly DashboardTile[] {
    return tables.searchItemViewConfig();
  }
  /** The create tiles of the dashboard. */
  static get createItemConfig(): readonly DashboardTile[] {
    // These rows hold nothing but literals, so unlike the other tiles they can be frozen all the
    // way down.
    return tables.createItemConfig();
  }

  /**
   * The route argument for opening `item` of `entityType` from the list on `routeName`;
   * nothing when the type or the page has no entry.
   */
  static argument(entityType: string, item: ResultRow, routeName: string): unknown {
    const table = argumentTable();
    // Checks own keys only. With a plain lookup a type such as "toString" would return the
    // function inherited from Object.prototype.
    const row = Object.hasOwn(table, entityType) ? table[entityType] : undefined;
    // The cast holds because the key was just found in the row, whose keys are the source pages.
    const read = row && Object.hasOwn(row, routeName) ? row[routeName as SourceRoute] : undefined;
    // Undefined can mean no entry, or a reader that found no value, for example a team
    // notification without an initiator; the caller cannot tell the two apart.
    const result = read ? read(item) : undefined;
    debugLog("argument item:", item, "entityType:", entityType, "routeName:", routeName, "row:", row, "result:", result);
    return result;
  }
}
