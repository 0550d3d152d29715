import type { ReactNode } from "react";
import { appNavigator } from "./route-stack";

/** Opens a dialog as a route; resolves with the value it is popped with. */
export function showDialog<T = unknown>(
  build: () => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return appNavigator.push<T>({ settings: {}, build, kind: "dialog", dismissible: barrierDismissible });
}

export interface BottomSheetOptions {
  /** A tap outside closes the sheet. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
  /** The sheet may take the full height of the screen. */
  isScrollControlled?: boolean;
  /** The sheet's colour under its content; white unless given. */
  backgroundColor?: string;
}

/** Opens a bottom sheet as a route; resolves with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(
  build: () => ReactNode,
  { isDismissible = true, enableDrag = false, isScrollControlled = false, backgroundColor }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>({ settings: {}, build, kind: "sheet", dismissible: isDismissible, enableDrag, isScrollControlled, backgroundColor });
}
