import { PendingPage } from "../pending-page";

export function InterestScreen(_props: { fromProfile: boolean }) {
  return <PendingPage name="/interest_screen" />;
}
