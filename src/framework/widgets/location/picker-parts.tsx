import type { ChangeEvent } from "react";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import TextField from "@mui/material/TextField";
import { colorScheme } from "../../look/color-scheme";
import { headingTextBoldTextStyle } from "../../look/text-styles";
import { appNavigator } from "../../navigation/route-stack";
import { useRoute } from "../../navigation/route-context";
import { CustomIconButton } from "../primitives";
import { useScreenSize } from "../screen-size";

/** The list pages' bar: "Pick a location" with a back button that returns nothing. */
export function PickerAppBar() {
  const route = useRoute();
  const back = () => {
    if (!route || route.isCurrent) appNavigator.pop();
  };
  return (
    <header style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 8px", minHeight: 56, boxSizing: "border-box" }}>
      <CustomIconButton icon={ArrowBackRounded} color={colorScheme.onSurface} bgColor="transparent" onPressed={back} label="Back" />
      <h1 style={{ margin: 0, ...headingTextBoldTextStyle() }}>Pick a location</h1>
    </header>
  );
}

export function SearchBox({ onChanged }: { onChanged: (text: string) => void }) {
  const { width } = useScreenSize();
  return (
    <div style={{ width: width * 0.9, padding: 12, margin: "10px auto", boxSizing: "border-box" }}>
      <TextField
        fullWidth
        placeholder="Search"
        slotProps={{ htmlInput: { "aria-label": "Search" } }}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChanged(e.target.value)}
      />
    </div>
  );
}
