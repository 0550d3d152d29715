/*
 * Checks the relay client against a scripted socket, with no network or server. A test connects
 * through connectToRelay, passing a factory that makes a ScriptedSocket, then plays the relay:
 * open, say and drop fire the handlers the client installed, while sent holds the frames the
 * client wrote, already parsed. The static list of sockets is how a test reaches the socket made
 * inside the client, and its length shows whether a reconnect took place. Tests about timeouts and
 * reconnects move a fake clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { connectToRelay, type RelaySocket } from "./realtime-messaging-relay";

/** A socket the test plays the relay on: it sees what the client sent and says what the relay says. */
class ScriptedSocket implements RelaySocket {
  /**
   * Shared by all tests and filled by the constructor, so it must be emptied after each one, or
   * the socket counts would include earlier tests.
   */
  static made: ScriptedSocket[] = [];
  /**
   * Goes from 0 to 1 in open and to 3 in drop. The client sends its later frames only at 1, so a
   * test that skips open would see no subscribe or publish.
   */
  readyState = 0;
  sent: any[] = [];
  onopen: RelaySocket["onopen"] = null;
  onmessage: RelaySocket["onmessage"] = null;
  onclose: RelaySocket["onclose"] = null;
  onerror: RelaySocket["onerror"] = null;

  constructor(readonly url: string) {
    ScriptedSocket.made.push(this);
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  /**
   * Reports the close synchronously, inside the client's own call, whereas a browser's WebSocket
   * fires its close event later.
   */
  close(code = 1000, reason = ""): void {
    this.drop(code, reason);
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  say(frame: unknown): void {
    // A string goes out as it stands, which lets a test send text that is not JSON; other values
    // are serialised first.
    this.onmessage?.({ data: typeof frame === "string" ? frame : JSON.stringify(frame) });
  }

  drop(code: number, reason = ""): void {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

const latest = () => ScriptedSocket.made.at(-1)!;

async function connected() {
  // An async function runs synchronously up to its first await, so the socket already exists when
  // the next line asks for the latest one. Awaiting here instead would hang, since the ready frame
  // is only said below.
  const client = connectToRelay("ws://relay.test/standin/relay", "p-1", "s-1", (url) => new ScriptedSocket(url));
  latest().open();
  latest().say({ type: "ready" });
  return client;
}

afterEach(() => {
  ScriptedSocket.made = [];
  vi.useRealTimers();
});

describe("connecting", () => {
  it("proves its client id with the session, and is ready once the relay has taken it", async () => {
    const client = await connected();
    expect(client.clientId).toBe("p-1");
    expect(latest().url).toBe("ws://relay.test/standin/relay");
    expect(latest().sent).toEqual([{ type: "auth", clientId: "p-1", sessionId: "s-1" }]);
  });

  it("fails when the relay refuses the client, and does not try again", async () => {
    vi.useFakeTimers();
    const client = connectToRelay("ws://relay.test", "p-2", "s-1", (url) => new ScriptedSocket(url));
    latest().open();
    latest().drop(4003, "The client id is not the signed-in profile");
    await expect(client).rejects.toThrow("The client id is not the signed-in profile");
    // A minute is well past the longest reconnect delay of 10 seconds, so a scheduled retry would
    // have made a second socket by now.
    vi.advanceTimersByTime(60_000);
    expect(ScriptedSocket.made).toHaveLength(1);
  });
});

describe("channels", () => {
  it("subscribes once per channel and hands each listener the messages of its name", async () => {
    const client = await connected();
    const socket = latest();
    const every = vi.fn();
    const named = vi.fn();
    client.channel("newchat").subscribe(every);
    client.channel("newchat").subscribe("test-chat", named);
    expect(socket.sent.filter((f) => f.type === "subscribe")).toEqual([{ type: "subscribe", channel: "newchat" }]);
    // Of these three frames, "hello" reaches both listeners, "x" only the one without a name, and
    // "y" neither, as its channel has no listeners.
    socket.say({ type: "message", channel: "newchat", name: "test-chat", data: "hello", clientId: "p-2", timestamp: 5 });
    socket.say({ type: "message", channel: "newchat", name: "other", data: "x", clientId: "p-2", timestamp: 6 });
    socket.say({ type: "message", channel: "elsewhere", name: "test-chat", data: "y", clientId: "p-2", timestamp: 7 });
    // Frames of the wrong shape are dropped.
    socket.say("not json");
    // A numeric clientId and, on the next line, a missing timestamp each make the client drop the
    // whole frame.
    socket.say({ type: "message", channel: "newchat", name: "test-chat", data: "z", clientId: 3, timestamp: 8 });
    socket.say({ type: "message", channel: "newchat", name: "test-chat", data: "z", clientId: "p-2" });
    expect(every.mock.calls.map(([m]) => m.data)).toEqual(["hello", "x"]);
    expect(named.mock.calls).toEqual([[{ name: "test-chat", data: "hello", clientId: "p-2", timestamp: 5 }]]);
  });

  it("leaves the channel on the relay when its last listener goes", async () => {
    const client = await connected();
    const off1 = client.channel("newchat").subscribe(() => {});
    const off2 = client.channel("newchat").subscribe("test-chat", () => {});
    off1();
    // Calling the same remover twice must not count as the second listener leaving; "test-chat" is
    // still subscribed.
    off1();
    expect(latest().sent.filter((f) => f.type === "unsubscribe")).toEqual([]);
    off2();
    expect(latest().sent.filter((f) => f.type === "unsubscribe")).toEqual([{ type: "unsubscribe", channel: "newchat" }]);
  });

  it("a publish settles with the relay's answer to it", async () => {
    const client = await connected();
    const socket = latest();
    const taken = client.channel("newchat").publish("test-chat", "hello");
    const refused = client.channel("newchat").publish("test-chat", "x".repeat(9000));
    const [first, second] = socket.sent.filter((f) => f.type === "publish");
    expect(first).toEqual({ type: "publish", id: first.id, channel: "newchat", name: "test-chat", data: "hello" });
    // The answers come in the opposite order to the publishes, so each promise can settle
    // correctly only if the client matches them by id.
    socket.say({ type: "refused", id: second.id, message: "The message is too long" });
    socket.say({ type: "ack", id: first.id });
    await expect(taken).resolves.toBeUndefined();
    await expect(refused).rejects.toThrow("The message is too long");
  });

  it("a publish fails when the line drops or the relay never answers", async () => {
    vi.useFakeTimers();
    const client = await connected();
    const unanswered = client.channel("newchat").publish("test-chat", "one");
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const failedLate = expect(unanswered).rejects.toThrow("the relay did not answer");
    vi.advanceTimersByTime(10_000);
    await failedLate;
    const cut = client.channel("newchat").publish("test-chat", "two");
    latest().drop(1006);
    await expect(cut).rejects.toThrow();
    // The reconnect is still waiting for its timer, so this publish is rejected at once rather
    // than queued.
    await expect(client.channel("newchat").publish("test-chat", "three")).rejects.toThrow("not connected");
  });

  it("connects again after the line dropped, with its subscriptions", async () => {
    vi.useFakeTimers();
    const client = await connected();
    const listener = vi.fn();
    client.channel("newchat").subscribe(listener);
    latest().drop(1006);
    // The first reconnect delay is exactly 1000 ms.
    vi.advanceTimersByTime(1000);
    expect(ScriptedSocket.made).toHaveLength(2);
    latest().open();
    latest().say({ type: "ready" });
    // Each socket keeps its own list, so this subscribe frame was sent again on the second
    // connection without the test subscribing anew.
    expect(latest().sent).toEqual([
      { type: "auth", clientId: "p-1", sessionId: "s-1" },
      { type: "subscribe", channel: "newchat" },
    ]);
    latest().say({ type: "message", channel: "newchat", name: "test-chat", data: "back", clientId: "p-2", timestamp: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("after close it neither sends nor connects again", async () => {
    vi.useFakeTimers();
    const client = await connected();
    client.close();
    vi.advanceTimersByTime(60_000);
    expect(ScriptedSocket.made).toHaveLength(1);
    await expect(client.channel("newchat").publish("test-chat", "x")).rejects.toThrow();
  });
});
