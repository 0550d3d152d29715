import type { CSSProperties } from "react";
import InputBase from "@mui/material/InputBase";
import Search from "@mui/icons-material/Search";
import { colorScheme } from "../../look/color-scheme";

/** The rounded "Search" box of the search and invite lists; every change of its text goes to `onChanged`. */
export function RoundSearchField({ onChanged, padding, iconColor }: { onChanged: (text: string) => void; padding: CSSProperties["padding"]; iconColor: string }) {
  return (
    <div style={{ border: `1px solid ${colorScheme.onSurface}`, borderRadius: 30, display: "flex", alignItems: "center", padding }}>
      <InputBase placeholder="Search" fullWidth inputProps={{ "aria-label": "Search" }} onChange={(event) => onChanged(event.target.value)} />
      <Search style={{ color: iconColor }} />
    </div>
  );
}
