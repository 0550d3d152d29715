/*
 * Shows a list of chats and opens the tapped one as a new page. The page's notifier holds the
 * list: an effect fills it after the first render, and listening to the notifier brings the redraw
 * that replaces the spinner. The same notifier travels with the chat as the route's argument.
 */
import { useEffect } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import ListItemButton from "@mui/material/ListItemButton";
import Person from "@mui/icons-material/Person";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { colorScheme } from "../../framework/look/color-scheme";
import { subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { ChatAppBar } from "./chat-app-bar";
import { ChatNotifier, placeholderChats } from "./chat-notifier";

/** The placeholder chats; a tap opens one with the page's notifier, so every chat shares its client. */
export function ChatListScreen() {
  const notifier = useOwned(() => new ChatNotifier());
  useListenable(notifier);
  // The arrow function returns what getChatList returns, and React takes that as the effect's
  // cleanup, so it has to stay either undefined or a function.
  useEffect(() => notifier.getChatList(placeholderChats(notifier)), [notifier]);
  const chats = notifier.chatList;
  // Only undefined counts as loading; an empty list draws an empty nav, not the spinner. Dividers
  // go before each row but the first, so three chats get two. Rows are keyed by chatId, which must
  // therefore be unique in the list.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: colorScheme.surface }}>
      <ChatAppBar title="Chats" />
      {chats === undefined ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Loading chats" />
        </div>
      ) : (
        <nav aria-label="Chats" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {chats.map((chat, i) => (
            <div key={chat.chatId}>
              {i > 0 && <Divider />}
              <ListItemButton
                sx={{ padding: "16px", gap: 2 }}
                onClick={() => void appNavigator.pushNamed("/single_chat_screen", chat)}
              >
                <Person style={{ color: colorScheme.onSurface }} />
                <span style={subHeadingTextBoldTextStyle()}>{chat.chatName}</span>
              </ListItemButton>
            </div>
          ))}
        </nav>
      )}
    </div>
  );
}
