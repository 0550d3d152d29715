import type { CSSProperties, ReactNode } from "react";
import { colorScheme } from "../look/color-scheme";
import { headingTextBoldTextStyle } from "../look/text-styles";

/** A page's app bar in the theme's look (#F7F7F7, a #202020 title): the back control, the title, the actions. */
export function PageAppBar({ leading, title, actions, style }: { leading?: ReactNode; title: string; actions?: ReactNode; style?: CSSProperties }) {
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 56,
        // The back control keeps its own square at the very edge; the title and actions keep the bar's inset.
        padding: leading ? "0 4px 0 0" : "0 4px",
        boxSizing: "border-box",
        background: colorScheme.background,
        flex: "none",
        ...style,
      }}
    >
      {leading}
      <h1
        style={{
          ...headingTextBoldTextStyle({ optionalColor: colorScheme.onBackground }),
          margin: 0,
          // Without a leading button the title keeps the bar's usual inset.
          paddingLeft: leading ? 0 : 12,
          flex: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}
