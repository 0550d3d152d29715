import { PendingPage } from "../pending-page";

export function TournamentEdit(_props: { data: Record<string, any> }) {
  return <PendingPage name="/edit_tournament" />;
}
