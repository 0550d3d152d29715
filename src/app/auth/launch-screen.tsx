import { PendingPage } from "../pending-page";

export function LaunchScreen() {
  return <PendingPage name="/launch_screen" />;
}
