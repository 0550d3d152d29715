import { PendingPage } from "../pending-page";

export function TeamEditScreen(_props: { data: Record<string, any> }) {
  return <PendingPage name="/edit_team" />;
}
