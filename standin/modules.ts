import type { Module } from "./context";
import { authModule } from "./modules/auth";
import { profileModule } from "./modules/profile";
import { geoModule } from "./modules/geo";
import { searchModule } from "./modules/search";
import { achievementsModule } from "./modules/achievements";
import { configModule } from "./modules/config";
import { membershipModule } from "./modules/membership";
import { homeModule } from "./modules/home";
import { matchesModule } from "./modules/matches";
import { squadsAndResultsModule } from "./modules/squads-and-results";
import { teamsModule } from "./modules/teams";
import { tournamentsModule } from "./modules/tournaments";
import { servicesModule } from "./modules/services";
import { bookingsModule } from "./modules/bookings";
import { chatModule } from "./modules/chat";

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
  matchesModule,
  squadsAndResultsModule,
  teamsModule,
  tournamentsModule,
  servicesModule,
  bookingsModule,
  chatModule,
];
