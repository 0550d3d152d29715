import { PendingPage } from "../pending-page";

export function ProfileViewScreen(_props: { userData: Record<string, any> }) {
  return <PendingPage name="/profile_screen" />;
}
