/*
 * Gives the box styles for bordered containers as plain CSS properties.
 */
import type { CSSProperties } from "react";
import { white } from "./color-scheme";

export type BoxDecoration = Pick<
  CSSProperties,
  "borderRadius" | "border" | "borderBottom" | "backgroundColor" | "boxShadow"
>;

let bottomBorder: BoxDecoration | undefined;

export const ContainerDecoration = {
  borderContainerDecoration({
    borderRadius = 12,
    optionalBgColor,
    optionalBorderColor,
  }: { borderRadius?: number; optionalBgColor?: string; optionalBorderColor?: string } = {}): BoxDecoration {
    // A background given alone also colours the border, so the outline blends into the fill.
    const borderColor = optionalBorderColor ?? optionalBgColor ?? white;
    return {
      borderRadius,
      border: `0.65px solid ${borderColor}`,
      backgroundColor: optionalBgColor ?? white,
    };
  },

  get bottomBorderContainerDecoration(): BoxDecoration {
    // Built on the first read and then shared by all readers, hence frozen: a change by one would
    // reach the others.
    bottomBorder ??= Object.freeze({ borderRadius: 15, borderBottom: `1px solid ${white}`, backgroundColor: "transparent" });
    return bottomBorder;
  },
};
