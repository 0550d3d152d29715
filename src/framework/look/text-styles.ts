/*
 * Builds the app's text styles as plain CSS objects. Most go through one helper that fixes size,
 * weight and colour, and the caller may replace only the colour. Each call returns a new object,
 * so a caller can spread or change it without touching another's.
 */
import type { CSSProperties } from "react";
import { colorScheme } from "./color-scheme";

export type TextStyle = Pick<
  CSSProperties,
  "fontSize" | "fontWeight" | "wordSpacing" | "textDecoration" | "color" | "fontFamily" | "lineHeight"
>;

interface StyleOptions {
  optionalColor?: string;
}

function style(fontSize: number, fontWeight: number, color: string, wordSpacing?: number): TextStyle {
  const s: TextStyle = { fontSize, fontWeight, textDecoration: "none", color };
  // The key is left out when there is no spacing, since an undefined value would overwrite an
  // earlier wordSpacing when the style is spread.
  if (wordSpacing !== undefined) s.wordSpacing = wordSpacing;
  return s;
}

export function labelTextStyle({ optionalColor }: StyleOptions = {}): TextStyle {
  return style(13, 400, optionalColor ?? colorScheme.onBackground);
}

export function buttonTextStyle({ optionalColor }: StyleOptions = {}): TextStyle {
  return style(16, 600, optionalColor ?? colorScheme.onPrimary);
}

export function bodyContentTextStyle({ optionalColor }: StyleOptions = {}): TextStyle {
  return style(13, 400, optionalColor ?? colorScheme.onSurface, 0.24);
}

export function subHeadingTextBoldTextStyle({ optionalColor }: StyleOptions = {}): TextStyle {
  return style(16, 500, optionalColor ?? colorScheme.onSurface);
}

export function headingTextBoldTextStyle({ optionalColor }: StyleOptions = {}): TextStyle {
  return style(20, 600, optionalColor ?? colorScheme.onSurface);
}

/**
 * The colour is required here: a link has no default of its own.
 */
export function linkTextStyle(color: string): TextStyle {
  return { fontSize: 13, fontWeight: 400, textDecoration: "underline", color };
}
