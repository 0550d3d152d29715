import { PendingPage } from "../pending-page";

export function ChatListScreen() {
  return <PendingPage name="/chat_list_screen" />;
}
