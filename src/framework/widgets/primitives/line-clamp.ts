/*
 * Builds the inline style that cuts text after a given number of lines, with a variant for each
 * way the text may end.
 */
import type { CSSProperties } from "react";

export type TextOverflow = "ellipsis" | "clip" | "fade" | "visible";

/** At most `lines` lines; past them the text ends as `overflow` says. */
export function lineClamp(lines: number, overflow: TextOverflow = "ellipsis"): CSSProperties {
  // "visible" drops the clamp altogether, so `lines` has no effect and the text grows to its full
  // height.
  if (overflow === "visible") return { whiteSpace: "pre-wrap", overflowWrap: "anywhere" };
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
    textOverflow: overflow === "ellipsis" ? "ellipsis" : "clip",
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
    ...(overflow === "fade"
      ? { maskImage: "linear-gradient(to bottom, black 70%, transparent)", WebkitMaskImage: "linear-gradient(to bottom, black 70%, transparent)" }
      : {}),
  };
}
