import { PendingPage } from "../pending-page";

export function PersonalDetailsScreen() {
  return <PendingPage name="/personal_details_screen" />;
}
