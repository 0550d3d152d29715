import { PendingPage } from "../pending-page";

export function TeamView(_props: { teamId: string }) {
  return <PendingPage name="/team_view" />;
}
