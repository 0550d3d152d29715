import { PendingPage } from "../pending-page";

export function TournamentCreate() {
  return <PendingPage name="/create_tournament" />;
}
