import { PendingPage } from "../pending-page";

export function CustomSearchScreen(_props: { args: Record<string, any> }) {
  return <PendingPage name="/custom_search_screen" />;
}
