import { PendingPage } from "../pending-page";

export function HomeScreen(_props: { index?: number }) {
  return <PendingPage name="/home_screen" />;
}
