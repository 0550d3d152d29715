import { PendingPage } from "../pending-page";

export function ServiceCreateAndEditScreen(_props: { args: Record<string, any> }) {
  return <PendingPage name="/service_detail_screen" />;
}
