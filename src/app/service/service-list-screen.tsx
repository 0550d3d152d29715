import { PendingPage } from "../pending-page";

export function ServiceListScreen(_props: { args: Record<string, any> }) {
  return <PendingPage name="/service_screen" />;
}
