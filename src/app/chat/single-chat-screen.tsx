/*
 * Draws one chat page from a ChatNotifier and keeps no chat state of its own. Typing, "listen" and
 * "Send" call the notifier, which changes its fields and tells its listeners; the screen listens
 * through useListenable and passes the notifier down to the message area and its bubbles. Those
 * have no listener of their own, so they rely on the screen rendering again.
 */
import { useEffect, useRef } from "react";
import TextField from "@mui/material/TextField";
import { format } from "date-fns";
import { useListenable } from "../../framework/core/change-notifier";
import { colorScheme } from "../../framework/look/color-scheme";
import { bodyContentTextStyle, labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { SmallSizedButton } from "../../framework/widgets/primitives";
import type { SingleChatScreenArguments } from "./chat-arguments";
import type { ChatMessage, ChatNotifier } from "./chat-notifier";
import { ChatAppBar } from "./chat-app-bar";

function MessageBubble({ message }: { message: ChatMessage }) {
  // `own` wins over the id. The fallback covers only a null client id, which the notifier never
  // marks as own; an empty id would be shown as it is.
  const sender = message.own ? "Me" : (message.clientId ?? "Unknown sender");
  return (
    <li
      style={{
        alignSelf: message.own ? "flex-end" : "flex-start",
        maxWidth: "80%",
        padding: "8px 12px",
        borderRadius: 12,
        background: message.own ? colorScheme.primary : colorScheme.surfaceVariant,
        listStyle: "none",
      }}
    >
      <div style={{ display: "flex", gap: 8, justifyContent: "space-between" }}>
        <span style={{ ...labelTextStyle({ optionalColor: message.own ? colorScheme.onPrimary : colorScheme.onSurface }), fontWeight: 600 }}>
          {sender}
        </span>
        <span style={labelTextStyle({ optionalColor: message.own ? colorScheme.onPrimary : colorScheme.onSecondary })}>
          {format(message.timestamp, "hh:mm a")}
        </span>
      </div>
      <p
        style={{
          ...bodyContentTextStyle({ optionalColor: message.own ? colorScheme.onPrimary : colorScheme.onSurface }),
          margin: "4px 0 0",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {message.text}
      </p>
    </li>
  );
}

/** What came on the chat channel while the list was open, latest at the bottom. */
function MessageArea({ notifier }: { notifier: ChatNotifier }) {
  // Points at the empty div after the list, which is rendered whether or not there are messages.
  const end = useRef<HTMLDivElement>(null);
  const count = notifier.messages.length;
  useEffect(() => {
    // With no messages there is nothing to scroll to. The second `?.` tolerates a DOM without
    // scrollIntoView, such as jsdom.
    if (count > 0) end.current?.scrollIntoView?.({ block: "end" });
  }, [count]);
  return (
    <section aria-label="Messages" style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16 }}>
      {count === 0 ? (
        <p style={{ ...bodyContentTextStyle({ optionalColor: colorScheme.onSecondary }), textAlign: "center", margin: 0 }}>No messages yet</p>
      ) : (
        <ul style={{ display: "flex", flexDirection: "column", gap: 8, margin: 0, padding: 0 }}>
          {notifier.messages.map((message) => (
            <MessageBubble key={message.key} message={message} />
          ))}
        </ul>
      )}
      <div ref={end} />
    </section>
  );
}

/** One chat: what came on the channel, the chat's name, "listen", the message field and "Send". */
export function SingleChatScreen({ args }: { args: SingleChatScreenArguments }) {
  // The notifier arrives with the arguments and may be shared with other chats, so this screen
  // neither starts nor disposes it. Disposing it here would end the subscriptions for whoever else
  // still uses it. The typed text and the messages are likewise the same in each chat built over
  // that notifier.
  const notifier = args.notifier;
  useListenable(notifier);
  // Reads the text at the moment of the press. The promise can be dropped because publishing
  // catches its own failures and reports the outcome through the notifier: it empties the field,
  // and puts the text back if the message did not go out.
  const send = () => void notifier.publishMessageToChannel(notifier.messageText);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: colorScheme.surface }}>
      <ChatAppBar title={args.chatName} />
      <MessageArea notifier={notifier} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 16, flex: "none" }}>
        <span style={subHeadingTextBoldTextStyle()}>{args.chatName}</span>
        <SmallSizedButton text="listen" onPressed={() => notifier.listenToChatChannelWithName(notifier.chatChannel())} />
        <TextField
          label="Enter your message here"
          size="small"
          fullWidth
          value={notifier.messageText}
          onChange={(event) => notifier.setMessageText(event.target.value)}
        />
        {/* Disabled while the message is on its way. */}
        <SmallSizedButton text="Send" onPressed={notifier.sending ? undefined : send} />
      </div>
    </div>
  );
}
