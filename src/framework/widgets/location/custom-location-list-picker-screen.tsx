import type { LocationModel } from "./location-model";

export function CustomLocationListPickerScreen(_props: { location?: LocationModel }) {
  return <div style={{ padding: 24, textAlign: "center" }}>/custom_location_list_picker_screen</div>;
}
