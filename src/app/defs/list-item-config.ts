/*
 * On the first call, builds one frozen lookup table that tells a list which record keys to show
 * for an entity type and which route to open.
 */
import type { ListItemConfig, ListItemEntry } from "../../framework/modules/search/search-config";
import { deepFreeze, lazy } from "./table-helpers";

/**
 * Each title is read from the key "name", so a row differs in its subtitle key and route.
 */
const entry = (subTitle: string, onClick: string): ListItemEntry => ({ title: "name", subTitle, onClick });

/** Entity type to the keys of its title and subtitle and the route that opens it. */
export const listItemConfig = lazy(
  (): ListItemConfig =>
    deepFreeze({
      team: entry("interestCode", "/team_view"),
      tournamentMatch: entry("type", "/tournament_view"),
      friendlyMatch: entry("type", "/match_view_trial"),
      match: entry("type", "/match_view_trial"),
      user: entry("type", "/profile_screen"),
      PLAYER: entry("type", "/profile_screen"),
      arena: entry("type", "/service_item_screen"),
      physio: entry("type", "/service_item_screen"),
      coach: entry("type", "/service_item_screen"),
    }),
);
