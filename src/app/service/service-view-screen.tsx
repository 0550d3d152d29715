import { PendingPage } from "../pending-page";

export function ServiceViewScreen(_props: { item: Record<string, any> }) {
  return <PendingPage name="/service_item_screen" />;
}
