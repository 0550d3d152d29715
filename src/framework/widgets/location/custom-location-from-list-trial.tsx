/*
 * Lets the user type a place, tick one of the rows found and hand that place back to the screen
 * below. Search text goes through one PlaceSearch, which reports readable rows or a failure reason
 * into component state. Select runs a second lookup that turns the ticked row's coordinates into
 * an address, then pops the route with the result. Two refs guard that closing step, which spans
 * an await.
 */
import { useEffect, useRef, useState } from "react";
import Checkbox from "@mui/material/Checkbox";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import { ApiHelper } from "../../core/api-helper";
import { AnswerShapes } from "../../core/shape";
import { Success } from "../../core/api-result";
import { debugLog } from "../../core/debug-log";
import { textOf } from "../../core/shape";
import { NetworkMethodEnums } from "../../core/enums";
import { colorScheme } from "../../look/color-scheme";
import { afterFrame, appNavigator } from "../../navigation/route-stack";
import { useRoute } from "../../navigation/route-context";
import { CustomContentText, FlexibleSizedButton } from "../primitives";
import { useScreenSize } from "../screen-size";
import { locationConfig } from "./location-config";
import { getAddressFromLatLong } from "./location-lookup";
import type { LocationModel } from "./location-model";
import { PickerAppBar, SearchBox } from "./picker-parts";
import { reportNonFatal } from "../../core/report-error";

export type PlaceResult = Record<string, any>;

/**
 * Null, scalars and arrays give null, which locationApiCall filters out. Missing fields stay
 * undefined and are dealt with where they are read.
 */
function toResult(row: unknown): PlaceResult | null {
  if (row === null || typeof row !== "object" || Array.isArray(row)) return null;
  const { place_id, display_name, lat, lon } = row as Record<string, unknown>;
  return { place_id, display_name, lat, lon };
}

/** Searches the geocoder for free text; "Select" returns the chosen result's place, or nothing. */
export class PlaceSearch {
  private latest = 0;

  /** `fail` hears why a search brought nothing, so the page does not say that nothing was found. */
  constructor(
    private readonly apply: (results: PlaceResult[]) => void,
    private readonly fail: (reason: string) => void = () => {},
  ) {}

  async locationApiCall(text: string): Promise<void> {
    const search = ++this.latest;
    const result = await ApiHelper.callAnyUrl(NetworkMethodEnums.get, locationConfig().listSearchUrl(text), AnswerShapes.list);
    // Answers can arrive out of order: if "ko" is search 1 and "kov" is search 2, a late answer to
    // 1 finds latest at 2 and is dropped. Testing this first also silences an outdated failure.
    if (search !== this.latest) return;
    if (!(result instanceof Success)) {
      // The page keeps the results it shows, and says why they were not renewed.
      reportNonFatal(new Error("Failed to load suggestions"));
      this.fail(result.reason);
      return;
    }
    debugLog("\n\n\n Results Fetched: ", result.data);
    this.apply(result.data.map(toResult).filter((r): r is PlaceResult => r !== null));
  }
}

/** The place of a chosen result, or undefined when the geocoder knows no place there. Rejects on failure. */
export async function lookUpResult(result: PlaceResult, formData: { location?: LocationModel }): Promise<LocationModel | undefined> {
  const latitude = Number(result.lat);
  const longitude = Number(result.lon);
  // The values are untyped: "11.28" becomes 11.28, while undefined or "abc" becomes NaN and throws
  // here, before any lookup is made.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error(`The result has no valid point: ${String(result.lat)}, ${String(result.lon)}`);
  const found = await getAddressFromLatLong(latitude, longitude);
  if (found.model) formData.location = found.model;
  return formData.location;
}

// The theme draws unchecked boxes white, which vanish on these white rows.
const checkColour = { color: colorScheme.primary, "&.Mui-checked": { color: colorScheme.primary } };

export function CustomLocationFromListTrial(_props: { location?: LocationModel }) {
  const [formData] = useState<{ location?: LocationModel }>(() => ({}));
  const [results, setResults] = useState<PlaceResult[]>([]);
  const [selection, setSelection] = useState<PlaceResult[]>([]);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // State keeps one PlaceSearch for the mounted page, so its counter survives renders. New rows
  // clear an earlier failure, but a failure leaves the rows alone.
  const [search] = useState(
    () =>
      new PlaceSearch((found) => {
        setFailure(undefined);
        setResults(found);
      }, setFailure),
  );
  const closing = useRef(false);
  const mounted = useRef(true);
  const route = useRoute();
  const { width } = useScreenSize();

  useEffect(() => {
    // Strict mode runs the cleanup and then the effect again on the same ref, so relying on the
    // initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const closePageWithLocation = async () => {
    const chosen = selection[0];
    // A ref blocks a second press at once, while the lookup is still pending; state would only
    // change with the next render.
    if (!chosen || closing.current) return;
    closing.current = true;
    let place: LocationModel | undefined;
    try {
      place = await lookUpResult(chosen, formData);
    } catch (error) {
      // Only a failed lookup lets Select run again. After success the flag stays true, so the page
      // pops at most once.
      closing.current = false;
      reportNonFatal(error);
      return;
    }
    afterFrame(() => {
      // The user may have left during the lookup, and popping then would close another page. Both
      // conditions are therefore tested when the callback runs.
      if (mounted.current && (!route || route.isCurrent)) appNavigator.pop(place);
    });
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <PickerAppBar />
      <SearchBox onChanged={(text) => void search.locationApiCall(text)} />
      <div style={{ flex: 1 }}>
        {failure !== undefined && (
          <div role="alert" style={{ display: "flex", justifyContent: "center", padding: 24 }}>
            <CustomContentText data={failure} />
          </div>
        )}
        {results.length === 0 ? (
          failure === undefined && (
            <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
              <CustomContentText data="No result found" />
            </div>
          )
        ) : (
          results.map((result, i) => {
            // Compared by place_id because a new search builds new row objects; a ticked place
            // found again stays ticked.
            const checked = selection.some((s) => s.place_id === result.place_id);
            // Ticking replaces the whole selection, so it holds at most one row: with A ticked,
            // ticking B leaves [B].
            const toggle = (on: boolean) => setSelection(on ? [result] : selection.filter((s) => s.place_id !== result.place_id));
            return (
              <ListItem
                disablePadding
                key={`${textOf(result.place_id) ?? ""}-${i}`}
                secondaryAction={
                  <Checkbox
                    checked={checked}
                    slotProps={{ input: { "aria-label": textOf(result.display_name) ?? "" } }}
                    sx={checkColour}
                    onChange={(_e, on) => toggle(on)}
                  />
                }
              >
                <ListItemButton onClick={() => toggle(!checked)}>
                  <CustomContentText data={textOf(result.display_name) ?? ""} />
                </ListItemButton>
              </ListItem>
            );
          })
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <FlexibleSizedButton text="Select" minWidth={width - 32} methodCall={() => void closePageWithLocation()} />
      </div>
    </div>
  );
}
