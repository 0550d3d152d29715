import { createContext, useContext } from "react";
import type { RouteEntry } from "./route-stack";

export interface RouteInfo {
  entry: RouteEntry;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The route the calling component is shown in. */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}
