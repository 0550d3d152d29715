import { PendingPage } from "../pending-page";

export function NotificationsScreen() {
  return <PendingPage name="/notification_screen" />;
}
