import type { ChatNotifier } from "./chat-notifier";

/** Argument of "/single_chat_screen": one chat of the list, with the list page's notifier. */
export class SingleChatScreenArguments {
  constructor(
    readonly chatId: string,
    readonly chatName: string,
    readonly notifier: ChatNotifier,
  ) {}
}
