/** Argument of "/single_chat_screen". */
export class SingleChatScreenArguments {
  constructor(
    readonly title: string = "",
    readonly chatId: string = "",
    readonly notifier?: unknown,
  ) {}
}
