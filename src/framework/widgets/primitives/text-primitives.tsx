/*
 * Draws each kind of text as its own element with a text style and a line limit. Styles are merged
 * in a fixed order, base margin, then the given or default style, then lineClamp, so a caller's
 * style can change the margin but not the clamping.
 */
import type { CSSProperties } from "react";
import { colorScheme } from "../../look/color-scheme";
import {
  headingTextBoldTextStyle,
  labelTextStyle,
  linkTextStyle,
  subHeadingTextBoldTextStyle,
  type TextStyle,
} from "../../look/text-styles";
import { lineClamp, type TextOverflow } from "./line-clamp";

export type TextAlign = CSSProperties["textAlign"];

/**
 * Clears the margin that browsers give p, h2 and h3; the link text is a span and does without it.
 */
const textBox: CSSProperties = { margin: 0 };

export interface CustomContentTextProps {
  data: string;
  style?: TextStyle;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
}

export function CustomContentText({ data, style, overflow, textAlign }: CustomContentTextProps) {
  // A given style replaces the default entirely; the two are not merged, so a style without a
  // colour does not get onBackground.
  const textStyle = style ?? labelTextStyle({ optionalColor: colorScheme.onBackground });
  return <p style={{ ...textBox, ...textStyle, ...lineClamp(15, overflow ?? "ellipsis"), textAlign }}>{data}</p>;
}

export interface CustomHeadingProps {
  name: string;
  style?: TextStyle;
  maxLines?: number;
  textAlign?: TextAlign;
}

export function CustomHeading({ name, style, maxLines, textAlign }: CustomHeadingProps) {
  return (
    <h2 style={{ ...textBox, ...(style ?? headingTextBoldTextStyle()), ...lineClamp(maxLines ?? 2), textAlign }}>{name}</h2>
  );
}

export interface CustomSubHeadingProps {
  text: string;
  style?: TextStyle;
  /** Used only when no style is given. */
  color?: string;
}

export function CustomSubHeading({ text, style, color }: CustomSubHeadingProps) {
  const textStyle = style ?? subHeadingTextBoldTextStyle({ optionalColor: color });
  return <h3 style={{ ...textBox, ...textStyle, ...lineClamp(2) }}>{text}</h3>;
}

export function CustomTitleWidget({ title }: { title: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", padding: 12 }}>
      <CustomHeading name={title} />
      <div />
    </div>
  );
}

export function CustomBulletinText({ text, color }: { text: string; color?: string }) {
  // The bullet is part of the text, so wrapped lines start under it and are not indented.
  return <p style={{ ...textBox, ...labelTextStyle({ optionalColor: color }), ...lineClamp(3) }}>{"• " + text}</p>;
}

export function CustomLinkText({ text }: { text: string }) {
  return <span style={{ ...linkTextStyle(colorScheme.primary), ...lineClamp(3) }}>{text}</span>;
}
