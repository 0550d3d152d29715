import { PendingPage } from "../pending-page";

export function TeamCreate() {
  return <PendingPage name="/create_team" />;
}
