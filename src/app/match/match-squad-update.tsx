import { PendingPage } from "../pending-page";

export function MatchSquadUpdate(_props: { data: Record<string, any> }) {
  return <PendingPage name="/update_squad" />;
}
