/*
 * Lets the user search a fixed set of turf records, tick one and return it as the page's result.
 * Text from the search box goes through `filterTurfRecords` into `shown`, which decides the rows
 * drawn. Ticking a row fills `selection`, kept apart from `shown`, and "Select" pops the page with
 * that record.
 */
import { useEffect, useState } from "react";
import Checkbox from "@mui/material/Checkbox";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { debugLog } from "../../core/debug-log";
import { colorScheme } from "../../look/color-scheme";
import { appNavigator } from "../../navigation/route-stack";
import { useRoute } from "../../navigation/route-context";
import { CustomContentText, CustomHeading, FlexibleSizedButton } from "../primitives";
import { useScreenSize } from "../screen-size";
import type { LocationModel, TurfRecord } from "./location-model";
import { PickerAppBar, SearchBox } from "./picker-parts";
import { filterTurfRecords, turfLocationSource } from "./turf-records";

// The theme draws unchecked boxes white, which vanish on these white rows.
const checkColour = { color: colorScheme.primary, "&.Mui-checked": { color: colorScheme.primary } };

/** Picks one of the built-in turf records; "Select" returns it. */
export function CustomLocationListPickerScreen({ location }: { location?: LocationModel }) {
  // There is no setter: the object stays the same across renders and is changed in place, which
  // draws nothing anew. That is enough here, as the page is popped right after the write.
  const [formData] = useState<{ location: LocationModel | TurfRecord }>(() => ({ location: location ?? {} }));
  const records = turfLocationSource.locations;
  // Starts empty rather than with all records, so no row appears until the search box reports its
  // first change.
  const [shown, setShown] = useState<TurfRecord[]>([]);
  // Holds no record or one: both handlers in `buildListTile` replace the whole array, so ticking a
  // second row unticks the first.
  const [selection, setSelection] = useState<TurfRecord[]>([]);
  const route = useRoute();
  const { width } = useScreenSize();

  useEffect(() => {
    debugLog("form data location ", location);
  }, [location]);

  const closePageWithLocation = () => {
    const chosen = selection[0];
    debugLog("selected ", selection);
    // With nothing ticked the page stays open and its result stays pending.
    if (!chosen) return;
    formData.location = chosen;
    // A pop acts on the navigator's top page, so it is skipped when this page has a route that is
    // not the current one. Without a route the check does not apply and the pop goes ahead.
    if (!route || route.isCurrent) appNavigator.pop(formData.location);
  };

  // The filter calls no service: it searches the page's own records.
  const locationApiCall = (text: string) => setShown(filterTurfRecords(records, text));

  const buildListTile = (record: TurfRecord) => {
    // Records are matched by `id`, not by object identity.
    const checked = selection.some((s) => s.id === record.id);
    return (
      <ListItem
        key={record.id}
        disablePadding
        secondaryAction={
          <Checkbox
            checked={checked}
            slotProps={{ input: { "aria-label": String(record.name) } }}
            sx={checkColour}
            onChange={(_e, on) => setSelection(on ? [record] : [])}
          />
        }
      >
        <ListItemButton onClick={() => setSelection(checked ? [] : [record])}>
          <div>
            <CustomHeading name={String(record.name)} />
            <CustomContentText data={String(record.place)} />
          </div>
        </ListItemButton>
      </ListItem>
    );
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <PickerAppBar />
      <SearchBox onChanged={locationApiCall} />
      <div style={{ flex: 1 }}>{shown.map(buildListTile)}</div>
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <FlexibleSizedButton text="Select" minWidth={width - 32} methodCall={closePageWithLocation} />
      </div>
    </div>
  );
}
