import type { ReactNode } from "react";
import { appNavigator } from "./route-stack";

/** Opens a dialog as a route; resolves with the value it is popped with. */
export function showDialog<T = unknown>(
  build: () => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return appNavigator.push<T>({ settings: {}, build, kind: "dialog", dismissible: barrierDismissible });
}

/** Opens a bottom sheet as a route; resolves with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(
  build: () => ReactNode,
  { isDismissible = true }: { isDismissible?: boolean } = {},
): Promise<T | undefined> {
  return appNavigator.push<T>({ settings: {}, build, kind: "sheet", dismissible: isDismissible });
}
