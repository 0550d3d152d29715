import { PendingPage } from "../pending-page";

export function MyProfileEditPage() {
  return <PendingPage name="/profile_edit_screen" />;
}
