import type { CSSProperties } from "react";

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export const Dimens = {
  customPadding: ({ size = 8 }: { size?: number } = {}) => insets(size, size, size, size),
  customHorizontalPadding: ({ size = 8 }: { size?: number } = {}) => insets(size, 0, size, 0),
  customVerticalPadding: ({ size = 8 }: { size?: number } = {}) => insets(0, size, 0, size),
  customTopPadding: ({ size = 8 }: { size?: number } = {}) => insets(0, size, 0, 0),
  customHorizontalAndVerticalPadding: (vertical: number) => insets(16, vertical, 16, vertical),
  customTopAndVerticalPadding: () => insets(16, 16, 16, 0),
  customLeftTopPadding: () => insets(8, 8, 0, 0),
  // Left and bottom, not left and right: the member tiles are laid out on these values.
  customLeftAndHorizontalPadding: () => insets(8, 0, 0, 8),
};

/** Edge insets as a CSS padding (or margin) value. */
export function toPadding(e: EdgeInsets): CSSProperties["padding"] {
  return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
}
