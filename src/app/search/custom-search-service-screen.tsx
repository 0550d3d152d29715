import { PendingPage } from "../pending-page";

export function CustomSearchServiceScreen(_props: { args: Record<string, any> }) {
  return <PendingPage name="/custom_search_service_screen" />;
}
