import { createContext, useContext, useEffect, useRef } from "react";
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

/**
 * Makes the system back do what the page's own back button does, while the calling page's route is on top;
 * without it, back pops the route.
 */
export function useBackHandler(handler: () => void): void {
  const entry = useRoute()?.entry;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const onBack = () => latest.current();
    entry.onBack = onBack;
    return () => {
      if (entry.onBack === onBack) entry.onBack = undefined;
    };
  }, [entry]);
}
