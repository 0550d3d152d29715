import type { LocationModel } from "./location-model";

export function CustomLocationPickerScreen(_props: { location?: LocationModel }) {
  return <div style={{ padding: 24, textAlign: "center" }}>/custom_location_picker_screen</div>;
}
