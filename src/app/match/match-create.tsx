import { PendingPage } from "../pending-page";

export function MatchCreate() {
  return <PendingPage name="/match_create" />;
}
