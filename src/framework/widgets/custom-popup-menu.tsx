import { useState } from "react";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import MoreVert from "@mui/icons-material/MoreVert";
import type { ApiWithHeader } from "../core/api-with-header";
import { debugLog } from "../core/debug-log";

/** One entry of a member row's action menu; the title is its identity inside the menu. */
export class MenuItemDef {
  readonly title: string;
  readonly api?: ApiWithHeader;
  readonly requestBody?: Record<string, any>;
  readonly arguments?: unknown;
  readonly routeName?: string;

  constructor({
    title,
    api,
    requestBody,
    arguments: args,
    routeName,
  }: {
    title: string;
    api?: ApiWithHeader;
    requestBody?: Record<string, any>;
    arguments?: unknown;
    routeName?: string;
  }) {
    this.title = title;
    this.api = api;
    this.requestBody = requestBody;
    this.arguments = args;
    this.routeName = routeName;
  }
}

export interface CustomPopupMenuWidgetProps {
  items: MenuItemDef[];
  onSelected: (item: MenuItemDef) => void;
}

export function CustomPopupMenuWidget({ items, onSelected }: CustomPopupMenuWidgetProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  const pick = (title: string) => {
    setAnchor(null);
    const item = items.find((i) => i.title === title) ?? items[0];
    debugLog("selectedItem: ", item);
    if (item) onSelected(item);
  };

  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        onClick={(event) => {
          debugLog("inside pop up menu");
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} transitionDuration={0}>
        {items.map((item, index) => (
          <MenuItem key={index} sx={{ minHeight: 48 }} onClick={() => pick(item.title)}>
            {item.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
