import { PendingPage } from "../pending-page";

export function TournamentView(_props: { tournamentId: string }) {
  return <PendingPage name="/tournament_view" />;
}
