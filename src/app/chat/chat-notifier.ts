import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { Global, Prefs } from "../../framework/core/global";
import { Utils } from "../../framework/widgets/utils";
import {
  realtimeMessaging,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeMessage,
  type Unsubscribe,
} from "../../platform/realtime-messaging";
import { Settings } from "../settings";
import { SingleChatScreenArguments } from "./chat-arguments";

/** Every chat talks on this one channel, under this one message name. */
export const chatChannelName = "newchat";
export const chatMessageName = "test-chat";

export const messageNotSent = "Message not sent";

/** How long the chat list takes to come, and how many placeholder chats it holds. */
export const chatListDelay = 500;
export const chatCount = 20;

/** The message area keeps the latest ones only. */
const keptMessages = 200;

/** A received message as the message area shows it. */
export interface ChatMessage {
  key: number;
  text: string;
  /** The sender's client id, as the service says. */
  clientId: string | null;
  own: boolean;
  timestamp: number;
}

function storedText(value: unknown): string {
  return typeof value === "string" && value.length > 0 && value !== "null" ? value : "";
}

/**
 * The one messaging client of the app, made on first use for the signed-in profile; another profile
 * or session gets a new one (and the old one is closed). A client that could not be made is tried
 * again the next time it is asked for.
 */
export class ChatClients {
  private current: { clientId: string; sessionId: string; client: Promise<RealtimeClient> } | undefined;

  clientFor(clientId: string, sessionId: string): Promise<RealtimeClient> {
    const current = this.current;
    if (current && current.clientId === clientId && current.sessionId === sessionId) return current.client;
    current?.client.then((old) => old.close(), () => {});
    const client = realtimeMessaging().createClient({ clientId, sessionId, key: Settings.messagingKey, relayUrl: Settings.relayUrl });
    const made = { clientId, sessionId, client };
    this.current = made;
    client.catch(() => {
      if (this.current === made) this.current = undefined;
    });
    return client;
  }
}

export const chatClients = new ChatClients();

/** The chat list's and the chat pages' state: the messaging client, its subscriptions and the typed message. */
export class ChatNotifier extends ChangeNotifier {
  /** The chat page's message field. */
  messageText = "";
  realtimeInstance: RealtimeClient | undefined;
  /** Undefined until the list has come. */
  chatList: SingleChatScreenArguments[] | undefined;
  messages: ChatMessage[] = [];
  sending = false;

  private clientId = "";
  private connecting: Promise<void> | undefined;
  private subscriptions: Unsubscribe[] = [];
  private listTimer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;

  constructor(private readonly clients: ChatClients = chatClients) {
    super();
  }

  start(): void {
    void this.connected;
  }

  /** Settles once connecting is over, with or without a client; the first ask connects. */
  get connected(): Promise<void> {
    return (this.connecting ??= this.connect());
  }

  /** Makes (or takes) the app's messaging client for the signed-in profile and subscribes to the chat channel. */
  async connect(): Promise<void> {
    const global = await Global.getInstance();
    const profileId = storedText(global.get(Prefs.profileId));
    if (profileId.length === 0) {
      debugLog("chat: no profile id stored, no messaging client");
      return;
    }
    let client: RealtimeClient;
    try {
      client = await this.clients.clientFor(profileId, storedText(global.get(Prefs.sessionId)));
    } catch (error) {
      debugLog("chat: the messaging client could not be made: " + (error instanceof Error ? error.message : String(error)));
      return;
    }
    if (this.disposed) return;
    this.realtimeInstance = client;
    this.clientId = profileId;
    this.subscribeToChatChannel(client.channel(chatChannelName), profileId);
  }

  chatChannel(): RealtimeChannel | undefined {
    return this.realtimeInstance?.channel(chatChannelName);
  }

  subscribeToChatChannel(channel: RealtimeChannel, clientId: string): void {
    this.subscriptions.push(
      channel.subscribe((message) => {
        debugLog(message.clientId === clientId ? "chat: own message" : "chat: message from another client");
        this.receive(message);
      }),
    );
  }

  /** One more subscription to the chat's messages, each press of "listen"; it only tells the listeners. */
  listenToChatChannelWithName(channel: RealtimeChannel | undefined): void {
    if (!channel || this.disposed) return;
    this.subscriptions.push(channel.subscribe(chatMessageName, () => this.notifyListeners()));
  }

  setMessageText(text: string): void {
    this.messageText = text;
    this.notifyListeners();
  }

  /** Empties the field at once and publishes; a message that did not go out comes back into the field. */
  async publishMessageToChannel(text: string): Promise<void> {
    if (this.sending || this.disposed) return;
    this.sending = true;
    this.setMessageText("");
    let sent = false;
    try {
      await this.connected;
      const channel = this.chatChannel();
      if (channel) {
        await channel.publish(chatMessageName, text);
        sent = true;
      }
    } catch (error) {
      debugLog("chat: publish failed: " + (error instanceof Error ? error.message : String(error)));
    }
    this.sending = false;
    if (this.disposed) return;
    if (!sent) {
      // Whatever was typed meanwhile stays, after the text that did not go out.
      this.messageText = this.messageText.length === 0 ? text : text + " " + this.messageText;
      Utils.showSnackBar(undefined, messageNotSent);
    }
    this.notifyListeners();
  }

  /** The placeholder chats come after a short wait; nothing comes once the page has gone. */
  getChatList(list: SingleChatScreenArguments[]): void {
    clearTimeout(this.listTimer);
    this.listTimer = setTimeout(() => {
      this.listTimer = undefined;
      if (this.disposed) return;
      this.chatList = list;
      this.notifyListeners();
    }, chatListDelay);
  }

  /** The page's subscriptions end with it; the app's client stays for the next chat. */
  override dispose(): void {
    clearTimeout(this.listTimer);
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    super.dispose();
  }

  private receive(message: RealtimeMessage): void {
    if (this.disposed || message.name !== chatMessageName || typeof message.data !== "string") return;
    this.messages = [
      ...this.messages.slice(-(keptMessages - 1)),
      {
        key: this.nextKey++,
        text: message.data,
        clientId: message.clientId,
        own: message.clientId !== null && message.clientId === this.clientId,
        timestamp: message.timestamp,
      },
    ];
    this.notifyListeners();
  }
}

/** The twenty placeholder chats, "Chat 0" to "Chat 19", each with the list page's notifier. */
export function placeholderChats(notifier: ChatNotifier): SingleChatScreenArguments[] {
  return Array.from({ length: chatCount }, (_, i) => new SingleChatScreenArguments(String(i), "Chat " + i, notifier));
}
