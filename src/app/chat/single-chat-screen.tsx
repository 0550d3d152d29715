import type { SingleChatScreenArguments } from "./chat-arguments";
import { PendingPage } from "../pending-page";

export function SingleChatScreen(_props: { args: SingleChatScreenArguments }) {
  return <PendingPage name="/single_chat_screen" />;
}
