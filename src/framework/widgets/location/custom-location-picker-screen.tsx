/*
 * Shows a map with a pin on the selected place and returns that place when the user confirms.
 * `LocationPickerState` holds the selected point and its address text; taps on the map and the
 * position button feed it, and its notifications redraw the pin and the text. Moving the map
 * itself goes the other way, through a camera object that `MapBindings` hands to the state while
 * the map is mounted.
 */
import { useEffect } from "react";
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from "react-leaflet";
import Fab from "@mui/material/Fab";
import MyLocation from "@mui/icons-material/MyLocation";
import { useListenable } from "../../core/change-notifier";
import { useOwned } from "../../core/use-owned";
import { colorScheme } from "../../look/color-scheme";
import { appNavigator } from "../../navigation/route-stack";
import { useRoute } from "../../navigation/route-context";
import { CustomContentText, FlexibleSizedButton } from "../primitives";
import { locationConfig } from "./location-config";
import type { LocationModel } from "./location-model";
import { LocationPickerState } from "./location-picker-state";

const pinSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="50" height="50" aria-hidden="true"><path fill="${colorScheme.primary}" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`;

/**
 * Leaflet puts the anchor pixel on the marker's position; [25, 25] is the middle of the 50 by 50
 * box. The size repeats the width and height in `pinSvg`, so change them together.
 */
const pinIcon = L.divIcon({ html: pinSvg, className: "location-pin", iconSize: [50, 50], iconAnchor: [25, 25] });

/**
 * Draws nothing; it exists as a component because `useMap` and `useMapEvents` work only below
 * `MapContainer`.
 */
function MapBindings({ state }: { state: LocationPickerState }) {
  const map = useMap();
  useMapEvents({
    click: (event) => void state.setLocation({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  useEffect(() => {
    // `MapContainer` reads its centre and zoom just once, when the map is created, so a later move
    // has to call `setView` on the map.
    state.attachCamera({ moveTo: (point, zoom) => map.setView([point.latitude, point.longitude], zoom) });
    // Detaches the camera so that an answer arriving after the map is gone does not move a removed
    // map.
    return () => state.attachCamera(undefined);
  }, [map, state]);
  return null;
}

/** A map to tap a place on, or to jump to the phone's position; "Select this location" returns the place. */
export function CustomLocationPickerScreen({ location }: { location?: LocationModel }) {
  const state = useOwned(() => new LocationPickerState(location));
  useListenable(state);
  const route = useRoute();

  // Asks for the current position as soon as the page opens, even when a `location` was passed in.
  useEffect(() => {
    void state.getCurrentLocation();
  }, [state]);

  const select = () => {
    // The state is asked for its result only when the page is really going to be popped.
    if (!route || route.isCurrent) appNavigator.pop(state.closePageWithLocation());
  };
  // Leaflet takes latitude first. The pair is rebuilt on each render, which is how the marker
  // follows the selection.
  const point: [number, number] = [state.selected.latitude, state.selected.longitude];

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="location-map">
        <MapContainer center={point} zoom={15} style={{ height: "100%", width: "100%", background: "#E0E0E0" }}>
          <TileLayer url={locationConfig().tileUrl} tileSize={256} />
          <Marker position={point} icon={pinIcon} interactive={false} />
          <MapBindings state={state} />
        </MapContainer>
      </div>
      <div style={{ padding: 16 }}>
        <CustomContentText data={"Current Location: " + state.addressText} />
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", marginTop: 12 }}>
          <FlexibleSizedButton text="Select this location" methodCall={select} />
          <div style={{ width: 10 }} />
          <Fab size="small" aria-label="My location" onClick={() => void state.getCurrentLocation()} sx={{ backgroundColor: colorScheme.primary, color: "#FFFFFF", "&:hover": { backgroundColor: colorScheme.primary } }}>
            <MyLocation />
          </Fab>
        </div>
      </div>
    </div>
  );
}
