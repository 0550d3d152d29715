/*
 * Runs ChatNotifier and ChatClients against a fake messaging hub and checks sending, the lifetime
 * of the shared client, incoming messages and the delayed chat list. Each test signs in first,
 * which stores the profile and session and installs a new hub, because connecting reads all of
 * these. Notifiers are then made directly or through the connecting helper. Those put in the
 * shared array are disposed after the test, so their subscriptions and timers end with it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Global, Prefs } from "../../framework/core/global";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { realtimeMessaging } from "../../platform/realtime-messaging";
import { FakeRealtimeHub } from "../../platform/realtime-messaging-fake";
import { ChatClients, ChatNotifier, chatListDelay, placeholderChats } from "./chat-notifier";

/**
 * An undefined profile id skips the write altogether, which keeps "never stored" apart from
 * "stored as null".
 */
async function signedInAs(profileId: unknown, sessionId = "s-1"): Promise<FakeRealtimeHub> {
  const global = await Global.getInstance();
  if (profileId !== undefined) global.update(Prefs.profileId, profileId);
  global.update(Prefs.sessionId, sessionId);
  const hub = new FakeRealtimeHub();
  // A fixed clock lets the received-message test compare timestamps with an exact number.
  hub.now = () => 1_700_000_000_000;
  // Must happen before a notifier connects, because ChatClients asks for the installed service at
  // the moment it creates a client.
  realtimeMessaging.install(hub);
  return hub;
}

const notifiers: ChatNotifier[] = [];

/**
 * By default each call gets its own ChatClients, so a client cached in one test cannot turn up in
 * the next. Pass the same instance twice to play two visits within one app run. Awaiting
 * `connected` starts the connection and settles even when no client could be made, so the failure
 * tests can use this helper too.
 */
async function connectedNotifier(clients = new ChatClients()): Promise<ChatNotifier> {
  const notifier = new ChatNotifier(clients);
  notifiers.push(notifier);
  await notifier.connected;
  return notifier;
}

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no notifier is disposed again
  // after a later test.
  for (const notifier of notifiers.splice(0)) notifier.dispose();
  vi.useRealTimers();
});

describe("sending", () => {
  // Publishing has no length check, so blank text goes out like any other.
  it.each([["hello"], [""]])("Send of %j publishes it on the chat channel as the signed-in profile and empties the field", async (text) => {
    const hub = await signedInAs("p-1");
    const notifier = await connectedNotifier();
    notifier.setMessageText(text);
    // Not awaited yet: the next two checks look at what publishing does synchronously, before its
    // first await.
    const sent = notifier.publishMessageToChannel(notifier.messageText);
    expect(notifier.messageText).toBe("");
    expect(notifier.sending).toBe(true);
    await sent;
    expect(hub.published).toEqual([{ channel: "newchat", name: "test-chat", data: text, clientId: "p-1" }]);
    expect(notifier.messageText).toBe("");
    expect(snackBarQueue.pending).toEqual([]);
  });

  it.each([
    ["the service does not take it", (hub: FakeRealtimeHub) => hub.failNextPublish()],
    ["there is no client", (hub: FakeRealtimeHub) => (hub.failCreate = true)],
  ])("when %s, the text comes back into the field with a snack bar", async (_case, breakIt) => {
    const hub = await signedInAs("p-1");
    // Has to come before connecting, since failCreate only matters while the client is being
    // created.
    breakIt(hub);
    const notifier = await connectedNotifier();
    notifier.setMessageText("hello");
    await notifier.publishMessageToChannel("hello");
    expect(notifier.messageText).toBe("hello");
    expect(snackBarQueue.pending).toEqual(["Message not sent"]);
    expect(hub.published).toEqual([]);
    // The flag must drop after a failure as well, or the next Send would be ignored.
    expect(notifier.sending).toBe(false);
  });

  it("keeps what was typed while a failed message was on its way, after the failed text", async () => {
    const hub = await signedInAs("p-1");
    const notifier = await connectedNotifier();
    hub.failNextPublish();
    const sent = notifier.publishMessageToChannel("first");
    // The field was already emptied by the call above, so this is new typing. On failure the
    // notifier joins "first", a space and "second".
    notifier.setMessageText("second");
    await sent;
    expect(notifier.messageText).toBe("first second");
  });

  it("ignores a second Send while the first is on its way", async () => {
    const hub = await signedInAs("p-1");
    const notifier = await connectedNotifier();
    const first = notifier.publishMessageToChannel("one");
    // Returns at the `sending` check, so "two" is dropped rather than queued.
    await notifier.publishMessageToChannel("two");
    await first;
    expect(hub.published.map((m) => m.data)).toEqual(["one"]);
  });

  it("a Send before the client is ready waits for it rather than failing", async () => {
    const hub = await signedInAs("p-1");
    // Deliberately not connected first: publishing awaits `connected` itself, and that first read
    // starts the connection.
    const notifier = new ChatNotifier(new ChatClients());
    notifiers.push(notifier);
    await notifier.publishMessageToChannel("early");
    expect(hub.published.map((m) => m.data)).toEqual(["early"]);
  });
});

describe("the messaging client", () => {
  // storedText reduces each of these to no id, so connect returns before it asks ChatClients for
  // anything.
  it.each([[undefined], [null], ["null"], [""]])("is not made when the stored profile id is %j; Send then says so", async (id) => {
    const hub = await signedInAs(id);
    const notifier = await connectedNotifier();
    expect(hub.clients).toEqual([]);
    expect(notifier.realtimeInstance).toBeUndefined();
    await notifier.publishMessageToChannel("hello");
    expect(snackBarQueue.pending).toEqual(["Message not sent"]);
  });

  it("is one for the app: chats and list visits share it, and a page going neither closes it nor keeps its subscriptions", async () => {
    const hub = await signedInAs("p-1");
    const clients = new ChatClients();
    const firstVisit = await connectedNotifier(clients);
    // Two arbitrary rows; both carry the notifier they were built with.
    const [chat3, chat5] = [placeholderChats(firstVisit)[3]!, placeholderChats(firstVisit)[5]!];
    expect(chat3.notifier).toBe(chat5.notifier);
    firstVisit.listenToChatChannelWithName(firstVisit.chatChannel());
    // One subscription comes from connecting and one from the listen call.
    expect(hub.listenerCount("newchat")).toBe(2);
    firstVisit.dispose();
    expect(hub.listenerCount("newchat")).toBe(0);
    const secondVisit = await connectedNotifier(clients);
    expect(hub.clients).toHaveLength(1);
    expect(hub.clients[0]!.closed).toBe(false);
    expect(secondVisit.realtimeInstance).toBe(hub.clients[0]);
  });

  it("is made anew for another session, and the old one is closed", async () => {
    const hub = await signedInAs("p-1", "s-1");
    const clients = new ChatClients();
    await connectedNotifier(clients);
    // Same profile, other session: ChatClients compares both, so the cached client no longer
    // matches.
    (await Global.getInstance()).update(Prefs.sessionId, "s-2");
    await connectedNotifier(clients);
    expect(hub.clients.map((c) => c.closed)).toEqual([true, false]);
  });

  it("that could not be made is tried again on the next visit", async () => {
    const hub = await signedInAs("p-1");
    // The failed promise is removed from the cache when it rejects. Without that the second visit
    // would get the same rejection back.
    hub.failCreate = true;
    const clients = new ChatClients();
    await connectedNotifier(clients);
    hub.failCreate = false;
    const again = await connectedNotifier(clients);
    expect(again.realtimeInstance).toBe(hub.clients[0]);
  });
});

describe("received messages", () => {
  it("shows texts of the chat's messages, marking the own ones, and nothing else", async () => {
    const hub = await signedInAs("p-1");
    const notifier = await connectedNotifier();
    // Made straight on the hub, past ChatClients, so that it acts as another person's client.
    const other = await hub.createClient({ clientId: "p-2", key: "", relayUrl: "", sessionId: "" });
    await other.channel("newchat").publish("test-chat", "hi");
    await notifier.publishMessageToChannel("hello");
    // Not a chat message, or not a text: left out.
    await other.channel("newchat").publish("other-name", "x");
    await other.channel("elsewhere").publish("test-chat", "y");
    // Handed to the listeners directly, with an object as data, to reach the notifier's check that
    // data is a string.
    hub.listenersOf("newchat").deliver({ name: "test-chat", data: { html: "<b>x</b>" }, clientId: "p-2", timestamp: 1 });
    await Promise.resolve();
    // The `key` field is left out of the comparison, as it is only a running number for rendering.
    expect(notifier.messages.map(({ text, clientId, own, timestamp }) => ({ text, clientId, own, timestamp }))).toEqual([
      { text: "hi", clientId: "p-2", own: false, timestamp: 1_700_000_000_000 },
      { text: "hello", clientId: "p-1", own: true, timestamp: 1_700_000_000_000 },
    ]);
  });

  it("each listen press adds one more subscription to the chat's messages", async () => {
    const hub = await signedInAs("p-1");
    const notifier = await connectedNotifier();
    notifier.listenToChatChannelWithName(notifier.chatChannel());
    notifier.listenToChatChannelWithName(notifier.chatChannel());
    // One from connecting plus two presses makes three; repeated presses are not merged.
    expect(hub.listenerCount("newchat")).toBe(3);
  });
});

describe("the chat list", () => {
  it("comes after half a second with Chat 0 to Chat 19", async () => {
    // Fake timers must be on before getChatList runs, because it takes setTimeout at that moment.
    vi.useFakeTimers();
    await signedInAs("p-1");
    const notifier = new ChatNotifier(new ChatClients());
    notifiers.push(notifier);
    notifier.getChatList(placeholderChats(notifier));
    // At 499 ms the list is still undefined; the one further millisecond brings it.
    vi.advanceTimersByTime(chatListDelay - 1);
    expect(notifier.chatList).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(notifier.chatList!.map((c) => [c.chatId, c.chatName])).toEqual(Array.from({ length: 20 }, (_, i) => [String(i), `Chat ${i}`]));
  });

  it("leaving before it came throws nothing and adds nothing", async () => {
    vi.useFakeTimers();
    await signedInAs("p-1");
    const notifier = new ChatNotifier(new ChatClients());
    // This notifier stays out of the shared array because the test disposes it itself.
    const told = vi.fn();
    notifier.addListener(told);
    notifier.getChatList(placeholderChats(notifier));
    notifier.dispose();
    // Goes to 1000 ms, well past the 500 ms wait, to show that the cleared timer never fires.
    expect(() => vi.advanceTimersByTime(chatListDelay * 2)).not.toThrow();
    expect(notifier.chatList).toBeUndefined();
    expect(told).not.toHaveBeenCalled();
  });
});
