import type { LocationModel } from "./location-model";

export function CustomLocationFromListTrial(_props: { location?: LocationModel }) {
  return <div style={{ padding: 24, textAlign: "center" }}>/custom_location_from_list_trial</div>;
}
