import { PendingPage } from "../pending-page";

export function MyEventsScreen() {
  return <PendingPage name="/my_events_screen" />;
}
