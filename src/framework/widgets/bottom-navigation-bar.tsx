import type { ComponentType, CSSProperties } from "react";
import { bottomNavigationIconColors } from "../look/default-theme";

export interface BottomNavigationItem {
  label: string;
  icon: ComponentType<{ style?: CSSProperties }>;
  selectedIcon: ComponentType<{ style?: CSSProperties }>;
}

/** The theme's elevation 10. */
const elevation10 = "0px 6px 6px -3px rgba(0,0,0,0.2),0px 10px 14px 1px rgba(0,0,0,0.14),0px 4px 18px 3px rgba(0,0,0,0.12)";

/** Marks the bar, so that a snack bar can stand above it. */
export const bottomBarAttribute = "data-bottom-bar";

const itemBase: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  flex: 1,
  minWidth: 80,
  maxWidth: 168,
  padding: "0 12px",
  margin: 0,
  border: 0,
  borderRadius: 0,
  background: "transparent",
  cursor: "pointer",
  userSelect: "none",
  WebkitTapHighlightColor: "transparent",
};

/**
 * A bar of items, each an icon over its label, on white at elevation 10; the selected item shows its selected
 * icon and is marked as the current one. The icons take the theme's bottom-navigation colours; the labels
 * the given style. Drawn in plain elements: it stands on the page every returning
 * start opens, where its material counterpart was a sixth of that page's first drawing.
 */
export function BottomNavigationBar({
  items,
  selectedIndex,
  onTap,
  labelStyle,
}: {
  items: readonly BottomNavigationItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
  labelStyle: CSSProperties;
}) {
  return (
    <nav {...{ [bottomBarAttribute]: "" }} style={{ flex: "none", display: "flex", justifyContent: "center", height: 56, background: "#FFFFFF", boxShadow: elevation10 }}>
      {items.map((entry, i) => {
        const selected = i === selectedIndex;
        const Icon = selected ? entry.selectedIcon : entry.icon;
        return (
          <button key={entry.label} type="button" aria-current={selected ? "page" : undefined} onClick={() => onTap(i)} style={itemBase}>
            <Icon style={{ color: selected ? bottomNavigationIconColors.selected : bottomNavigationIconColors.unselected }} />
            <span style={labelStyle}>{entry.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
