import { PendingPage } from "../pending-page";

export function MatchSquadView(_props: { data: Record<string, any> }) {
  return <PendingPage name="/squad_view" />;
}
