import { PendingPage } from "../pending-page";

export function MatchView(_props: { matchId: string; matchType: string }) {
  return <PendingPage name="/match_view_trial" />;
}
