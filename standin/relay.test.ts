// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import { connect, type Socket } from "node:net";
import { randomBytes } from "node:crypto";
import { RelayHub, attachRelay, closeCodes, relayLimits, type RelayLimits, type RelayPeer } from "./relay";

/** A socket as the hub sees it, keeping what it was sent and how it was closed. */
function peer() {
  const p = {
    frames: [] as any[],
    closedWith: undefined as number | undefined,
    send: (text: string) => void p.frames.push(JSON.parse(text)),
    close: (code: number) => void (p.closedWith = code),
  };
  return p satisfies RelayPeer;
}

const sessions = new Map([
  ["s-1", "p-1001"],
  ["s-2", "p-1002"],
  ["s-3", "p-1003"],
]);

function signedIn(hub: RelayHub, sessionId: string, clientId: string) {
  const p = peer();
  const connection = hub.connect(p);
  connection.receive(JSON.stringify({ type: "auth", sessionId, clientId }));
  return { peer: p, connection, say: (frame: object) => connection.receive(JSON.stringify(frame)) };
}

const messagesOf = (p: ReturnType<typeof peer>) => p.frames.filter((f) => f.type === "message");

describe("relaying", () => {
  it("delivers a message to every subscriber of its channel, the sender too, and to no other channel", () => {
    const hub = new RelayHub(sessions, () => 42);
    const a = signedIn(hub, "s-1", "p-1001");
    const b = signedIn(hub, "s-2", "p-1002");
    const c = signedIn(hub, "s-3", "p-1003");
    a.say({ type: "subscribe", channel: "newchat" });
    b.say({ type: "subscribe", channel: "newchat" });
    c.say({ type: "subscribe", channel: "other" });
    a.say({ type: "publish", id: "1", channel: "newchat", name: "test-chat", data: "hello" });
    const relayed = { type: "message", channel: "newchat", name: "test-chat", data: "hello", clientId: "p-1001", timestamp: 42 };
    expect(messagesOf(a.peer)).toEqual([relayed]);
    expect(messagesOf(b.peer)).toEqual([relayed]);
    expect(messagesOf(c.peer)).toEqual([]);
    expect(a.peer.frames).toContainEqual({ type: "ack", id: "1" });
  });

  it("stops delivering after unsubscribe and after the socket went", () => {
    const hub = new RelayHub(sessions);
    const a = signedIn(hub, "s-1", "p-1001");
    const b = signedIn(hub, "s-2", "p-1002");
    a.say({ type: "subscribe", channel: "newchat" });
    b.say({ type: "subscribe", channel: "newchat" });
    a.say({ type: "unsubscribe", channel: "newchat" });
    b.connection.closed();
    a.say({ type: "publish", id: "1", channel: "newchat", name: "test-chat", data: "hello" });
    expect([...messagesOf(a.peer), ...messagesOf(b.peer)]).toEqual([]);
    expect(hub.subscriberCount("newchat")).toBe(0);
  });
});

describe("who may send", () => {
  it.each([
    ["an unknown session", { type: "auth", sessionId: "s-9", clientId: "p-1001" }, closeCodes.noSession],
    ["no session", { type: "auth", clientId: "p-1001" }, closeCodes.noSession],
    ["another profile's client id", { type: "auth", sessionId: "s-1", clientId: "p-1002" }, closeCodes.notYourClientId],
    ["a frame before signing in", { type: "publish", id: "1", channel: "newchat", name: "test-chat", data: "x" }, closeCodes.noSession],
  ])("refuses %s and relays nothing from it", (_case, frame, code) => {
    const hub = new RelayHub(sessions);
    const listener = signedIn(hub, "s-2", "p-1002");
    listener.say({ type: "subscribe", channel: "newchat" });
    const p = peer();
    const connection = hub.connect(p);
    connection.receive(JSON.stringify(frame));
    connection.receive(JSON.stringify({ type: "publish", id: "2", channel: "newchat", name: "test-chat", data: "as someone else" }));
    expect(p.closedWith).toBe(code);
    expect(p.frames).toEqual([]);
    expect(messagesOf(listener.peer)).toEqual([]);
  });

  it("closes a client whose session was signed out since it connected", () => {
    const live = new Map(sessions);
    const hub = new RelayHub(live);
    const a = signedIn(hub, "s-1", "p-1001");
    live.delete("s-1");
    a.say({ type: "publish", id: "1", channel: "newchat", name: "test-chat", data: "hello" });
    expect(a.peer.closedWith).toBe(closeCodes.noSession);
    expect(hub.published).toEqual([]);
  });
});

describe("bounds", () => {
  const long = (n: number) => "c".repeat(n);

  it.each([
    ["a channel name that is too long", { channel: long(relayLimits.channelName + 1), name: "test-chat", data: "x" }],
    ["a message name that is too long", { channel: "newchat", name: long(relayLimits.messageName + 1), data: "x" }],
    ["data that is too long", { channel: "newchat", name: "test-chat", data: long(relayLimits.dataChars) }],
    ["no data", { channel: "newchat", name: "test-chat" }],
  ])("refuses to publish %s, and the line stays up", (_case, message) => {
    const hub = new RelayHub(sessions);
    const a = signedIn(hub, "s-1", "p-1001");
    a.say({ type: "publish", id: "7", ...message });
    expect(a.peer.frames.at(-1)).toMatchObject({ type: "refused", id: "7" });
    expect(a.peer.closedWith).toBeUndefined();
    expect(hub.published).toEqual([]);
  });

  it.each([
    ["a channel name that is too long", [{ type: "subscribe", channel: long(relayLimits.channelName + 1) }]],
    ["too many channels", Array.from({ length: relayLimits.channelsPerClient + 1 }, (_, i) => ({ type: "subscribe", channel: `c${i}` }))],
    ["a frame it does not know", [{ type: "shout" }]],
  ])("closes a client that subscribes with %s", (_case, frames) => {
    const hub = new RelayHub(sessions);
    const a = signedIn(hub, "s-1", "p-1001");
    for (const frame of frames) a.say(frame);
    expect(a.peer.closedWith).toBe(closeCodes.badInput);
  });

  it("lets one client publish a burst, then only as fast as its allowance refills", () => {
    let now = 0;
    const hub = new RelayHub(sessions, () => now);
    const a = signedIn(hub, "s-1", "p-1001");
    const b = signedIn(hub, "s-2", "p-1002");
    b.say({ type: "subscribe", channel: "newchat" });
    const publish = (id: number) => a.say({ type: "publish", id: String(id), channel: "newchat", name: "test-chat", data: `m${id}` });
    for (let i = 0; i < relayLimits.publishBurst + 5; i++) publish(i);
    expect(messagesOf(b.peer)).toHaveLength(relayLimits.publishBurst);
    expect(a.peer.frames.filter((f) => f.type === "refused")).toHaveLength(5);
    expect(a.peer.frames.at(-1)).toEqual({ type: "refused", id: String(relayLimits.publishBurst + 4), message: "Too many messages, wait a moment" });
    // Another client's allowance is its own.
    b.say({ type: "publish", id: "b1", channel: "newchat", name: "test-chat", data: "mine" });
    expect(messagesOf(b.peer).at(-1)).toMatchObject({ data: "mine" });
    now += 1000;
    for (let i = 100; i < 110; i++) publish(i);
    expect(messagesOf(b.peer).filter((m) => m.clientId === "p-1001")).toHaveLength(relayLimits.publishBurst + relayLimits.publishesPerSecond);
    expect(a.peer.closedWith).toBeUndefined();
  });

  it("takes no record key from the message", () => {
    const hub = new RelayHub(sessions);
    const a = signedIn(hub, "s-1", "p-1001");
    a.connection.receive('{"type":"publish","id":"1","channel":"newchat","name":"test-chat","data":"x","clientId":"p-1002","__proto__":{"timestamp":1}}');
    expect(hub.published).toEqual([expect.objectContaining({ clientId: "p-1001", data: "x" })]);
    expect(Object.getPrototypeOf(hub.published[0])).toBe(Object.prototype);
  });
});

// --- On the line: a real server and a client that speaks raw WebSocket frames.

function clientFrame(opcode: number, payload: Buffer, fin = true): Buffer {
  const mask = randomBytes(4);
  const masked = Buffer.from(payload.map((b, i) => b ^ mask[i % 4]!));
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([(fin ? 0x80 : 0) | opcode, 0x80 | length])
      : Buffer.from([(fin ? 0x80 : 0) | opcode, 0x80 | 126, length >> 8, length & 0xff]);
  return Buffer.concat([head, mask, masked]);
}

/** Server frames as they arrive: text frames parsed, a close frame as {close: code}. */
function readServerFrames(socket: Socket) {
  const seen: any[] = [];
  let buffer = Buffer.alloc(0);
  let upgraded = false;
  socket.on("data", (chunk: Buffer) => {
    buffer = Buffer.concat([buffer, chunk]);
    if (!upgraded) {
      const end = buffer.indexOf("\r\n\r\n");
      if (end < 0) return;
      seen.push({ handshake: buffer.subarray(0, end).toString() });
      buffer = buffer.subarray(end + 4);
      upgraded = true;
    }
    while (buffer.length >= 2) {
      let length = buffer[1]! & 0x7f;
      let offset = 2;
      if (length === 126) {
        length = buffer.readUInt16BE(2);
        offset = 4;
      }
      if (buffer.length < offset + length) return;
      const payload = buffer.subarray(offset, offset + length);
      const opcode = buffer[0]! & 0x0f;
      seen.push(opcode === 0x8 ? { close: payload.readUInt16BE(0) } : opcode === 0xa ? { pong: payload.toString() } : JSON.parse(payload.toString()));
      buffer = buffer.subarray(offset + length);
    }
  });
  return seen;
}

let server: Server | undefined;
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

/** A relay on a real server; `serverSockets` are its ends of the lines, in the order the clients came. */
async function relayServer(sessionMap = new Map([["s-line", "p-1001"]]), limits: Partial<RelayLimits> = {}) {
  server = createServer((_req, res) => res.end());
  const hub = new RelayHub(sessionMap, () => Date.now(), limits);
  const serverSockets: Socket[] = [];
  server.on("upgrade", (_request, socket: Socket) => serverSockets.push(socket));
  attachRelay(server, hub);
  await new Promise<void>((done) => server!.listen(0, "127.0.0.1", done));
  const port = (server.address() as { port: number }).port;
  return { hub, serverSockets, port };
}

/** A client line; one that does not read leaves every frame the server sends it unread. */
function lineTo(port: number, path = "/standin/relay", reads = true) {
  const socket = connect(port, "127.0.0.1");
  const seen = reads ? readServerFrames(socket) : [];
  const key = randomBytes(16).toString("base64");
  socket.write(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  const send = (frame: object) => socket.write(clientFrame(0x1, Buffer.from(JSON.stringify(frame))));
  return { socket, seen, send };
}

async function relayOnTheLine(path = "/standin/relay") {
  const { hub, port } = await relayServer();
  return { ...lineTo(port, path), hub };
}

const until = (check: () => boolean) => expect.poll(check, { timeout: 2000, interval: 10 }).toBe(true);

describe("the WebSocket line", () => {
  it("shakes hands, signs in, relays text frames (fragmented ones too) and answers pings", async () => {
    const { socket, seen, send } = await relayOnTheLine();
    send({ type: "auth", sessionId: "s-line", clientId: "p-1001" });
    send({ type: "subscribe", channel: "newchat" });
    const publish = Buffer.from(JSON.stringify({ type: "publish", id: "1", channel: "newchat", name: "test-chat", data: "hello" }));
    socket.write(Buffer.concat([clientFrame(0x1, publish.subarray(0, 10), false), clientFrame(0x0, publish.subarray(10))]));
    socket.write(clientFrame(0x9, Buffer.from("are you there")));
    await until(() => seen.some((f) => f.pong) && seen.some((f) => f.type === "message"));
    expect(seen[0].handshake).toMatch(/^HTTP\/1.1 101 /);
    expect(seen).toContainEqual({ type: "ready" });
    expect(seen).toContainEqual(expect.objectContaining({ type: "message", data: "hello", clientId: "p-1001" }));
    expect(seen).toContainEqual({ pong: "are you there" });
    socket.destroy();
  });

  it("closes the line on a frame over the size bound", async () => {
    const { socket, seen, send } = await relayOnTheLine();
    send({ type: "auth", sessionId: "s-line", clientId: "p-1001" });
    socket.write(clientFrame(0x1, Buffer.alloc(relayLimits.messageBytes + 1, 0x20)));
    await until(() => seen.some((f) => f.close !== undefined));
    expect(seen).toContainEqual({ close: 1009 });
    socket.destroy();
  });

  it("refuses an upgrade to any other path", async () => {
    const { socket, seen } = await relayOnTheLine("/elsewhere");
    await until(() => seen.length > 0);
    expect(seen[0].handshake).toMatch(/^HTTP\/1.1 400 /);
    socket.destroy();
  });
});

const data = "d".repeat(relayLimits.dataChars - 100);

/** A signed-in client line, subscribed to "newchat". */
function member(port: number, sessionId: string, clientId: string, reads = true) {
  const client = lineTo(port, "/standin/relay", reads);
  client.send({ type: "auth", sessionId, clientId });
  client.send({ type: "subscribe", channel: "newchat" });
  return client;
}

const sessionsOf = (count: number) => new Map(Array.from({ length: count }, (_, i) => [`s-${i}`, `p-${i}`] as [string, string]));

describe("what the relay keeps for readers that do not keep up", () => {
  /** One reader and one publisher that keep up, and `stalled` sleepers that read nothing at all. */
  async function flood(stalled: number, messages: number, limits: Partial<RelayLimits> = {}) {
    // Publishing as fast as the line takes it: here the bound on each socket is measured, not the one on each publisher.
    const { hub, serverSockets, port } = await relayServer(sessionsOf(stalled + 2), { publishBurst: 1e9, publishesPerSecond: 1e9, ...limits });
    const reader = member(port, "s-0", "p-0");
    const publisher = member(port, "s-1", "p-1");
    const sleepers = Array.from({ length: stalled }, (_, i) => member(port, `s-${i + 2}`, `p-${i + 2}`, false));
    await until(() => hub.subscriberCount("newchat") === stalled + 2);

    const startBytes = process.memoryUsage().arrayBuffers;
    let peakQueued = 0;
    let peakBytes = 0;
    const sample = setInterval(() => {
      peakQueued = Math.max(peakQueued, serverSockets.reduce((sum, s) => sum + s.writableLength, 0));
      peakBytes = Math.max(peakBytes, process.memoryUsage().arrayBuffers - startBytes);
    }, 2);
    const received = () => reader.seen.filter((f) => f.type === "message").length;
    // In steps the reader keeps up with, however busy the machine.
    for (let sent = 0; sent < messages; ) {
      for (const end = sent + 50; sent < end; sent++) publisher.send({ type: "publish", id: String(sent), channel: "newchat", name: "test-chat", data });
      await expect.poll(received, { timeout: 10_000, interval: 5 }).toBe(sent);
    }
    clearInterval(sample);
    const result = { hub, serverSockets, publisher, peakQueued, peakBytes };
    for (const client of [reader, publisher, ...sleepers]) client.socket.destroy();
    return result;
  }

  it("lets go of a socket that falls more than its backlog behind, and the others go on", async () => {
    const stalled = 16;
    const { hub, serverSockets, publisher, peakQueued, peakBytes } = await flood(stalled, 2000);
    // Without the bound every sleeper would hold all it was sent: some 16 MB each, 256 MB in all.
    const perSocket = relayLimits.backlogBytes + relayLimits.messageBytes + 1024;
    expect(peakQueued).toBeLessThanOrEqual(stalled * perSocket);
    expect(peakBytes).toBeLessThan(96 * 1024 * 1024);
    expect(serverSockets.slice(2).every((s) => s.destroyed)).toBe(true);
    expect(hub.subscriberCount("newchat")).toBe(2);
    expect(publisher.seen.filter((f) => f.type === "ack")).toHaveLength(2000);
  }, 60_000);

  it("keeps one copy of a message however many sockets wait to be sent it", async () => {
    const stalled = 48;
    const backlogBytes = 4 * 1024 * 1024;
    const { peakQueued, peakBytes } = await flood(stalled, 1000, { backlogBytes });
    // The sleepers' queues filled up; a copy for each would take at least as much memory as they queue.
    expect(peakQueued).toBeGreaterThan((stalled * backlogBytes) / 4);
    expect(peakBytes).toBeLessThan(peakQueued / 4);
  }, 60_000);
});

describe("what one profile may take", () => {
  // Two sessions of one profile, as a phone and a browser have.
  const oneProfile = new Map([
    ["s-a", "p-1"],
    ["s-b", "p-1"],
    ["s-r", "p-9"],
  ]);
  const sessionOf = (i: number) => (i % 2 === 0 ? "s-a" : "s-b");

  it.each([1, relayLimits.socketsPerProfile])("relays no more than one allowance of a profile that publishes on %i sockets", async (sockets) => {
    const { hub, port } = await relayServer(oneProfile);
    const reader = member(port, "s-r", "p-9");
    const publishers = Array.from({ length: sockets }, (_, i) => member(port, sessionOf(i), "p-1"));
    await until(() => hub.subscriberCount("newchat") === sockets + 1);
    const started = Date.now();
    const each = 100;
    for (let i = 0; i < each; i++) {
      for (const [k, publisher] of publishers.entries()) {
        publisher.send({ type: "publish", id: `${k}-${i}`, channel: "newchat", name: "test-chat", data });
      }
    }
    const answered = (p: (typeof publishers)[number]) => p.seen.filter((f) => f.type === "ack" || f.type === "refused").length;
    await until(() => publishers.every((p) => answered(p) === each));
    const allowed = relayLimits.publishBurst + Math.ceil(((Date.now() - started) / 1000) * relayLimits.publishesPerSecond);
    expect(reader.seen.filter((f) => f.type === "message").length).toBeLessThanOrEqual(allowed);
    const refused = publishers.flatMap((p) => p.seen.filter((f) => f.type === "refused"));
    expect(refused.length).toBeGreaterThanOrEqual(sockets * each - allowed);
    for (const client of [reader, ...publishers]) client.socket.destroy();
  });

  it(`closes a profile's socket beyond ${relayLimits.socketsPerProfile}, and takes one again when another has gone`, async () => {
    const { hub, port } = await relayServer(oneProfile);
    const lines = Array.from({ length: relayLimits.socketsPerProfile }, (_, i) => member(port, sessionOf(i), "p-1"));
    await until(() => hub.subscriberCount("newchat") === lines.length);
    const over = member(port, "s-a", "p-1");
    await until(() => over.seen.some((f) => f.close !== undefined));
    expect(over.seen).toContainEqual({ close: closeCodes.tooManySockets });
    expect(over.seen).not.toContainEqual({ type: "ready" });
    // The ones already there go on.
    lines[0]!.send({ type: "publish", id: "1", channel: "newchat", name: "test-chat", data: "still here" });
    await until(() => lines.every((l) => l.seen.some((f) => f.type === "message" && f.data === "still here")));
    expect(hub.subscriberCount("newchat")).toBe(lines.length);

    lines[1]!.socket.destroy();
    await until(() => hub.subscriberCount("newchat") === lines.length - 1);
    const next = member(port, "s-b", "p-1");
    await until(() => hub.subscriberCount("newchat") === lines.length);
    expect(next.seen).toContainEqual({ type: "ready" });
    for (const client of [...lines, over, next]) client.socket.destroy();
  });
});

describe("what the relay holds in all", () => {
  it("refuses a socket beyond its total at once, and takes one again when another has gone", async () => {
    const { hub, port } = await relayServer(sessionsOf(4), { sockets: 3 });
    const lines = [member(port, "s-0", "p-0"), lineTo(port), lineTo(port)];
    await until(() => lines.every((l) => l.seen.length > 0));
    expect(lines.map((l) => l.seen[0].handshake)).toEqual(Array(3).fill(expect.stringMatching(/^HTTP\/1.1 101 /)));
    const over = lineTo(port);
    await until(() => over.seen.length > 0);
    expect(over.seen[0].handshake).toMatch(/^HTTP\/1.1 503 /);
    await until(() => over.socket.readableEnded);

    lines[1]!.socket.destroy();
    await until(() => hub.held().sockets === 2);
    const next = member(port, "s-3", "p-3");
    await until(() => next.seen.some((f) => f.type === "ready"));
    for (const client of [...lines, over, next]) client.socket.destroy();
  });

  it("closes a socket that has not signed in in time, even one whose client never hangs up", async () => {
    const { hub, serverSockets, port } = await relayServer(undefined, { authMs: 100, closeGraceMs: 200 });
    const silent = lineTo(port);
    const unread = lineTo(port, "/standin/relay", false);
    await until(() => serverSockets.length === 2);
    await until(() => silent.seen.some((f) => f.close !== undefined));
    expect(silent.seen).toContainEqual({ close: closeCodes.authTimeout });
    // Neither client closes its side; the relay's descriptors are its own again all the same.
    await until(() => serverSockets.every((s) => s.destroyed));
    await until(() => hub.held().sockets === 0);
    silent.socket.destroy();
    unread.socket.destroy();
  });

  it("holds nothing of the sockets once they have all gone", async () => {
    const { hub, port } = await relayServer(sessionsOf(6), { publishesPerSecond: 1000 });
    const lines = [0, 1, 2, 3, 4, 5].map((i) => member(port, `s-${i}`, `p-${i}`, i < 3));
    const stranger = lineTo(port);
    lines.forEach((l, i) => l.send({ type: "subscribe", channel: `own-${i}` }));
    await until(() => hub.subscriberCount("newchat") === 6);
    for (let i = 0; i < 30; i++) lines[i % 3]!.send({ type: "publish", id: String(i), channel: "newchat", name: "test-chat", data });
    await until(() => lines[0]!.seen.filter((f) => f.type === "message").length >= relayLimits.publishBurst);
    expect(hub.held()).toEqual({ sockets: 7, profiles: 6, channels: 7 });
    for (const client of [...lines, stranger]) client.socket.destroy();
    await until(() => JSON.stringify(hub.held()) === JSON.stringify({ sockets: 0, profiles: 0, channels: 0 }));
  });
});
