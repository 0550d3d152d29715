import { PendingPage } from "../pending-page";

export function MatchEditScreen(_props: { data: Record<string, any> }) {
  return <PendingPage name="/match_edit_screen" />;
}
