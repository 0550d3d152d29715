/*
 * Turns one search result into a card that can be tapped. tileCardFor maps the row to a kind of
 * card with its props, openingEntryFor finds the route in the notifier's search configuration, and
 * CustomBuildListTile joins the two. A row that cannot be mapped throws, and the component catches
 * that and renders an empty element, so one odd row does not break the list around it.
 */
import type { ReactElement } from "react";
import { debugLog } from "../../core/debug-log";
import { appNavigator } from "../../navigation/route-stack";
import {
  CustomTeamCard,
  CustomTournamentCard,
  CustomUserCard,
  type CustomTeamCardProps,
  type CustomTournamentCardProps,
  type CustomUserCardProps,
  type EntityCardView,
  type GenderIconAndTitleTable,
  type SportIcons,
} from "../../widgets/cards";
import { CustomInkwellWidget } from "../../widgets/primitives";
import { Utils } from "../../widgets/utils";
import type { CustomSearchNotifier } from "./custom-search-notifier";
import { lookup, sourceOf, textOf } from "./result-row";
import { isMap, type SearchResultItem } from "./search-request-body";
import type { ListItemEntry } from "./search-config";

/**
 * entityType is asked before role, both for the card and for the route; routeArguments is handed
 * to the opened page without being read here.
 */
export interface CustomBuildListTileProps {
  item: SearchResultItem;
  routeArguments?: unknown;
  entityType: string;
  role?: string | null;
  entityTempImages: Readonly<Record<string, string>>;
  searchNotifier: CustomSearchNotifier;
  genderIconAndTitle: GenderIconAndTitleTable;
  entityCardView: EntityCardView;
  icons: SportIcons;
  svgIcon: Readonly<Record<string, string>>;
}

/**
 * Just the lookup tables, so a row can be mapped without a notifier; the component passes its
 * whole props, which include them.
 */
type Tables = Pick<CustomBuildListTileProps, "entityTempImages" | "genderIconAndTitle" | "entityCardView" | "icons" | "svgIcon">;

/**
 * Checking kind narrows props to the matching card's type, which lets the component spread them
 * without a cast.
 */
export type TileCard =
  | { kind: "team"; props: CustomTeamCardProps }
  | { kind: "user"; props: CustomUserCardProps }
  | { kind: "arena"; props: CustomTournamentCardProps };

/**
 * Rows of these types share the team card but also need a duration, and their location is a named
 * place.
 */
const eventTypes = new Set(["tournamentMatch", "friendlyMatch", "match"]);

/**
 * A picture of another type is dropped and the card falls back on its default image; it does not
 * fail the row.
 */
function pictureOf(source: Record<string, any>): string | undefined {
  const picture = source.pictureFileLocations;
  return typeof picture === "string" ? picture : undefined;
}

/**
 * A missing group gives the label "Age group", and { min: "18", max: "25" } gives "18 - 25". Any
 * other non-map value throws, which ends in the empty tile.
 */
function ageGroupText(ageGroup: unknown): string {
  if (ageGroup === undefined || ageGroup === null) return "Age group";
  if (!isMap(ageGroup)) throw new TypeError("ageGroup is not a map");
  return `${textOf(ageGroup.min) ?? ""} - ${textOf(ageGroup.max) ?? ""}`;
}

/**
 * Null lets each caller choose its own fallback: "Location" for a team, an empty string for a
 * person, undefined for the general card.
 */
function cityOf(location: unknown): string | null {
  return Utils.getLocationCityString(location);
}

/** Chooses the card for a result row and fills it; throws on a row of an unexpected shape. */
export function tileCardFor(item: SearchResultItem, entityType: string, role: string | null | undefined, tables: Tables): TileCard {
  const source = sourceOf(item);
  const shared = { entityType, entityCardView: tables.entityCardView, genderIconAndTitle: tables.genderIconAndTitle, icons: tables.icons };
  // This check comes first, so a team row with the role "PLAYER" still gets the team card.
  if (entityType === "team" || eventTypes.has(entityType)) {
    const isEvent = entityType !== "team";
    let date: string | undefined;
    if (isEvent) {
      // The duration is read without guards: a row lacking duration, from or to throws here and
      // ends as the empty tile.
      const duration = source.duration;
      const from = textOf(duration.from.text);
      const to = textOf(duration.to.text) ?? "";
      // Without a start text there is no date to show, not the word "undefined".
      date = (from !== undefined ? Utils.extractDate(`${from} - ${to}`) : null) || "Date";
    }
    return {
      kind: "team",
      props: {
        ...shared,
        pictureFileLocations: pictureOf(source),
        defaultImage: lookup(tables.entityTempImages, entityType) ?? "",
        name: textOf(source.name) ?? "No Name",
        interest: textOf(source.interestCode) ?? "FOOTBALL",
        location: isEvent ? (textOf(isMap(source.location) ? source.location.name : undefined) ?? "") : (cityOf(source.location) ?? "Location"),
        gender: textOf(source.gender) ?? "Gender",
        ageGroup: ageGroupText(source.ageGroup),
        date,
      },
    };
  }
  // Missing interests count as an empty list, but a value that is not a list throws.
  if (entityType === "user" || role === "PLAYER") {
    const interests = source.interests ?? [];
    if (!Array.isArray(interests)) throw new TypeError("interests is not a list");
    return {
      kind: "user",
      props: {
        pictureFileLocations: pictureOf(source),
        // A service row shown as a person has no placeholder of its own.
        defaultImage: lookup(tables.entityTempImages, entityType) ?? lookup(tables.entityTempImages, "user") ?? "",
        name: textOf(source.name) ?? "",
        interests: interests.map((code) => textOf(code) ?? ""),
        location: cityOf(source.location) ?? "",
        svgIcon: tables.svgIcon,
      },
    };
  }
  if (entityType === "arena") {
    return {
      kind: "arena",
      props: { name: textOf(source.name) ?? "Arena 1", image: lookup(tables.entityTempImages, entityType) ?? "" },
    };
  }
  // Other types borrow the team card and the team placeholder. The sport is read from interest
  // here, not interestCode, and gender, age group and date stay unset.
  return {
    kind: "team",
    props: {
      ...shared,
      pictureFileLocations: pictureOf(source),
      defaultImage: lookup(tables.entityTempImages, "team") ?? "",
      name: textOf(source.name) ?? "No Name",
      interest: textOf(source.interest) ?? "FOOTBALL",
      location: cityOf(source.location) ?? undefined,
    },
  };
}

/** The opening entry for a row: by its entity type, else by its role. */
export function openingEntryFor(notifier: CustomSearchNotifier, entityType: string, role?: string | null): Partial<ListItemEntry> {
  // The empty object at the end leaves onClick undefined, so a row without an entry is shown but
  // opens nothing.
  const table = notifier.searchConfig.listItemConfig;
  return lookup(table, entityType) ?? lookup(table, role) ?? {};
}

/** One search result as a card that opens the row's page. */
export function CustomBuildListTile(props: CustomBuildListTileProps) {
  const { item, routeArguments, entityType, role, searchNotifier } = props;
  debugLog("event item ", item, "type: ", entityType);
  const entry = openingEntryFor(searchNotifier, entityType, role);

  let card: TileCard;
  // Only the mapping is guarded; errors thrown while a card itself renders are raised later,
  // outside this block.
  try {
    card = tileCardFor(item, entityType, role, props);
  } catch (error) {
    debugLog("error: ", error);
    debugLog("stacktrace: ", error instanceof Error ? error.stack : "");
    return <div data-tile="empty" />;
  }

  let element: ReactElement;
  if (card.kind === "arena") element = <CustomTournamentCard {...card.props} />;
  else if (card.kind === "user") element = <CustomUserCard {...card.props} />;
  else element = <CustomTeamCard {...card.props} />;

  // Every page a tile opens needs its argument: without a route or an argument a tap opens nothing.
  const route = entry.onClick;
  // Arena cards never open a page. An argument of 0 or an empty string still counts as present,
  // since only undefined and null are ruled out, whereas an empty route does not.
  const canOpen = card.kind !== "arena" && !!route && routeArguments !== undefined && routeArguments !== null;
  const open = () => {
    if (canOpen) void appNavigator.pushNamedUnchecked(route, routeArguments);
  };
  return <CustomInkwellWidget onTap={open} child={element} />;
}
