import { PendingPage } from "../pending-page";

export function MyProfileViewScreen() {
  return <PendingPage name="/my_profile_screen" />;
}
