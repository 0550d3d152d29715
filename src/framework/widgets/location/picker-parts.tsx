/*
 * Supplies a bar with a back control and a search field for picker pages. Neither part keeps state
 * of its own: the bar acts on the navigator, and the field passes typed text straight to its
 * caller.
 */
import type { ChangeEvent } from "react";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import TextField from "@mui/material/TextField";
import { appNavigator } from "../../navigation/route-stack";
import { useRoute } from "../../navigation/route-context";
import { PageAppBar } from "../page-app-bar";
import { CustomBackButton } from "../primitives";
import { useScreenSize } from "../screen-size";

/** The list pages' bar: "Pick a location" with a back button that returns nothing. */
export function PickerAppBar() {
  const route = useRoute();
  const back = () => {
    // Once the route is no longer current, a further tap must not pop another page; outside a
    // route there is nothing to check, so it pops.
    if (!route || route.isCurrent) appNavigator.pop();
  };
  return (
    <PageAppBar
      leading={<CustomBackButton icon={ArrowBackRounded} size={24} onPressed={back} />}
      title="Pick a location"
      style={{ gap: 8, padding: "8px 8px" }}
    />
  );
}

/**
 * The caller hears every change at once, including an emptied field as "", so any delaying is up
 * to the caller.
 */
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
