import type { Module } from "./context";
import { authModule } from "./modules/auth";
import { profileModule } from "./modules/profile";
import { geoModule } from "./modules/geo";
import { searchModule } from "./modules/search";
import { achievementsModule } from "./modules/achievements";
import { configModule } from "./modules/config";
import { membershipModule } from "./modules/membership";
import { homeModule } from "./modules/home";
import { teamsModule } from "./modules/teams";
import { tournamentsModule } from "./modules/tournaments";

/** Each area of the back end that the stand-in speaks. */
export const modules: Module[] = [
  authModule,
  profileModule,
  geoModule,
  searchModule,
  achievementsModule,
  configModule,
  membershipModule,
  homeModule,
  teamsModule,
  tournamentsModule,
];
