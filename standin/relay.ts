// The messaging service's stand-in: publish and subscribe by channel over a WebSocket on the stand-in's own
// port, so two browsers or phones on the stand-in talk to each other.
import { createHash } from "node:crypto";
import type { EventEmitter } from "node:events";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { StandinContext } from "./context";

export const relayPath = "/standin/relay";

export const relayLimits = {
  /** Largest frame (and whole message) a client may send, in bytes. */
  messageBytes: 16 * 1024,
  channelName: 64,
  messageName: 64,
  /** Longest data, as JSON text: well under a frame, so an over-long message is refused, not cut off. */
  dataChars: 8000,
  channelsPerClient: 32,
  /** A socket that has not proved its client id by then is closed. */
  authMs: 5000,
  /** What may wait to be written to one socket; a reader that falls further behind is let go. */
  backlogBytes: 1024 * 1024,
  /** One profile publishes at most this many messages at once, then this many a second, over all its sockets. */
  publishBurst: 20,
  publishesPerSecond: 5,
  /** Signed-in sockets of one profile: a phone and a browser or two; one more is closed with `tooManySockets`. */
  socketsPerProfile: 4,
  /** Open sockets in all, signed in or not; an upgrade beyond it is refused at once with 503. */
  sockets: 1000,
  /** After the relay closes a line, the client's side has this long to close before the socket is destroyed. */
  closeGraceMs: 1000,
};

export type RelayLimits = typeof relayLimits;

/** Close codes the app's relay client knows: the first two refuse the client for good. */
export const closeCodes = { noSession: 4001, notYourClientId: 4003, badInput: 4400, authTimeout: 4408, tooManySockets: 4429 } as const;

/** One socket as the hub sees it. */
export interface RelayPeer {
  send(text: string): void;
  close(code: number, reason: string): void;
}

export interface RelayedMessage {
  channel: string;
  name: string;
  data: unknown;
  clientId: string;
  timestamp: number;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function boundedName(value: unknown, max: number): value is string {
  return typeof value === "string" && value.length > 0 && value.length <= max;
}

interface ProfileState {
  connections: Set<RelayConnection>;
  /** Messages the profile may still publish now; refilled with time up to the burst. */
  allowance: number;
  allowanceAt: number;
  forget: ReturnType<typeof setTimeout> | undefined;
}

/** The hub: which socket listens to which channel, and who may send as whom. */
export class RelayHub {
  /** The latest messages it relayed, for the browser tests' hook. */
  readonly published: RelayedMessage[] = [];
  private readonly channels = new Map<string, Set<RelayConnection>>();
  /** Signed-in profiles: their sockets and the allowance they share; kept after the last socket until it has refilled. */
  private readonly profiles = new Map<string, ProfileState>();
  private openSockets = 0;
  readonly limits: RelayLimits;

  constructor(
    private readonly sessions: ReadonlyMap<string, string>,
    readonly now: () => number = () => Date.now(),
    limits: Partial<RelayLimits> = {},
  ) {
    this.limits = { ...relayLimits, ...limits };
  }

  /** A new socket; it must send {"type":"auth"} with its client id and session before anything else. */
  connect(peer: RelayPeer): RelayConnection {
    return new RelayConnection(this, peer);
  }

  /** Takes a socket on the line when there is room; `release` once it has closed. */
  admit(): boolean {
    if (this.openSockets >= this.limits.sockets) return false;
    this.openSockets += 1;
    return true;
  }

  release(): void {
    this.openSockets -= 1;
  }

  /** What the hub still holds: every figure is 0 once all sockets have gone and their allowances refilled. */
  held(): { sockets: number; profiles: number; channels: number } {
    return { sockets: this.openSockets, profiles: this.profiles.size, channels: this.channels.size };
  }

  /** Counts a signed-in socket against its profile; false when the profile has all its sockets already. */
  signIn(profileId: string, connection: RelayConnection): boolean {
    let state = this.profiles.get(profileId);
    if (!state) {
      state = { connections: new Set(), allowance: this.limits.publishBurst, allowanceAt: this.now(), forget: undefined };
      this.profiles.set(profileId, state);
    }
    if (state.connections.size >= this.limits.socketsPerProfile) return false;
    clearTimeout(state.forget);
    state.forget = undefined;
    state.connections.add(connection);
    return true;
  }

  signOut(profileId: string, connection: RelayConnection): void {
    const state = this.profiles.get(profileId);
    if (!state || !state.connections.delete(connection) || state.connections.size > 0) return;
    // Forgotten at once, a profile could reconnect for a fresh burst: keep it until it would be full anyway.
    const { publishBurst, publishesPerSecond } = this.limits;
    const refillMs = ((publishBurst - this.refilled(state)) / publishesPerSecond) * 1000;
    const forget = () => {
      if (state.connections.size === 0 && this.profiles.get(profileId) === state) this.profiles.delete(profileId);
    };
    if (refillMs <= 0) return forget();
    state.forget = setTimeout(forget, refillMs);
    state.forget.unref?.();
  }

  /** Takes one message from the profile's allowance; false when it has none left. */
  mayPublish(profileId: string): boolean {
    const state = this.profiles.get(profileId);
    if (!state) return false;
    state.allowance = this.refilled(state);
    state.allowanceAt = this.now();
    if (state.allowance < 1) return false;
    state.allowance -= 1;
    return true;
  }

  private refilled(state: ProfileState): number {
    const { publishBurst, publishesPerSecond } = this.limits;
    return Math.min(publishBurst, state.allowance + ((this.now() - state.allowanceAt) / 1000) * publishesPerSecond);
  }

  /** The profile a signed-in session belongs to. */
  ownerOf(sessionId: string): string | undefined {
    return this.sessions.get(sessionId);
  }

  /** True while the session is signed in and belongs to that profile. */
  owns(sessionId: string | undefined, clientId: string): boolean {
    return sessionId !== undefined && this.sessions.get(sessionId) === clientId;
  }

  join(channel: string, connection: RelayConnection): void {
    let members = this.channels.get(channel);
    if (!members) {
      members = new Set();
      this.channels.set(channel, members);
    }
    members.add(connection);
  }

  leave(channel: string, connection: RelayConnection): void {
    const members = this.channels.get(channel);
    if (!members) return;
    members.delete(connection);
    if (members.size === 0) this.channels.delete(channel);
  }

  /** Every subscriber of the channel gets it, the sender included when subscribed. */
  relay(message: RelayedMessage): void {
    this.published.push(message);
    if (this.published.length > 500) this.published.shift();
    const text = JSON.stringify({ type: "message", ...message });
    for (const member of this.channels.get(message.channel) ?? []) member.deliver(text);
  }

  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }
}

export class RelayConnection {
  private clientId: string | undefined;
  private sessionId: string | undefined;
  private readonly joined = new Set<string>();
  private ended = false;

  constructor(
    private readonly hub: RelayHub,
    private readonly peer: RelayPeer,
  ) {}

  get authenticated(): boolean {
    return this.clientId !== undefined;
  }

  receive(text: string): void {
    if (this.ended) return;
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return this.end(closeCodes.badInput, "not JSON");
    }
    if (!isMap(frame)) return this.end(closeCodes.badInput, "not an object");
    if (!this.clientId) return this.authenticate(frame);
    if (!this.hub.owns(this.sessionId, this.clientId)) return this.end(closeCodes.noSession, "Please Signin");
    switch (frame.type) {
      case "subscribe":
        if (!boundedName(frame.channel, this.hub.limits.channelName)) return this.end(closeCodes.badInput, "bad channel");
        if (!this.joined.has(frame.channel) && this.joined.size >= this.hub.limits.channelsPerClient) {
          return this.end(closeCodes.badInput, "too many channels");
        }
        this.joined.add(frame.channel);
        this.hub.join(frame.channel, this);
        return;
      case "unsubscribe":
        if (typeof frame.channel !== "string") return this.end(closeCodes.badInput, "bad channel");
        this.joined.delete(frame.channel);
        this.hub.leave(frame.channel, this);
        return;
      case "publish":
        return this.publish(frame);
      default:
        return this.end(closeCodes.badInput, "unknown frame");
    }
  }

  /** The socket went away. */
  closed(): void {
    if (this.ended) return;
    this.ended = true;
    for (const channel of this.joined) this.hub.leave(channel, this);
    this.joined.clear();
    if (this.clientId) this.hub.signOut(this.clientId, this);
  }

  deliver(text: string): void {
    if (!this.ended) this.peer.send(text);
  }

  private authenticate(frame: Record<string, unknown>): void {
    if (frame.type !== "auth") return this.end(closeCodes.noSession, "Please Signin");
    const { clientId, sessionId } = frame;
    const owner = typeof sessionId === "string" ? this.hub.ownerOf(sessionId) : undefined;
    if (!owner) return this.end(closeCodes.noSession, "Please Signin");
    if (clientId !== owner) return this.end(closeCodes.notYourClientId, "The client id is not the signed-in profile");
    if (!this.hub.signIn(owner, this)) return this.end(closeCodes.tooManySockets, "Too many connections for this profile");
    this.clientId = owner;
    this.sessionId = sessionId as string;
    this.peer.send(JSON.stringify({ type: "ready" }));
  }

  private publish(frame: Record<string, unknown>): void {
    const { id, channel, name, data } = frame;
    if (typeof id !== "string" || id.length > 32) return this.end(closeCodes.badInput, "bad id");
    const refuse = (message: string) => this.peer.send(JSON.stringify({ type: "refused", id, message }));
    const limits = this.hub.limits;
    if (!boundedName(channel, limits.channelName)) return refuse("The channel name is missing or too long");
    if (typeof name !== "string" || name.length > limits.messageName) return refuse("The message name is missing or too long");
    if (data === undefined) return refuse("The message has no data");
    if (JSON.stringify(data).length > limits.dataChars) return refuse("The message is too long");
    if (!this.hub.mayPublish(this.clientId!)) return refuse("Too many messages, wait a moment");
    this.peer.send(JSON.stringify({ type: "ack", id }));
    this.hub.relay({ channel, name, data, clientId: this.clientId!, timestamp: this.hub.now() });
  }

  private end(code: number, reason: string): void {
    this.closed();
    this.peer.close(code, reason);
  }
}

// --- The WebSocket line (RFC 6455): handshake and frames, for text messages only.

const handshakeGuid = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
const opcodes = { continuation: 0x0, text: 0x1, binary: 0x2, close: 0x8, ping: 0x9, pong: 0xa } as const;

export function acceptKey(key: string): string {
  return createHash("sha1").update(key + handshakeGuid).digest("base64");
}

/** One server frame; servers never mask. */
export function encodeFrame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  const head = length < 126 ? Buffer.alloc(2) : length < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
  head[0] = 0x80 | opcode;
  if (length < 126) head[1] = length;
  else if (length < 65536) {
    head[1] = 126;
    head.writeUInt16BE(length, 2);
  } else {
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(length), 2);
  }
  return Buffer.concat([head, payload]);
}

function closePayload(code: number, reason: string): Buffer {
  const text = Buffer.from(reason.slice(0, 100), "utf8");
  const payload = Buffer.alloc(2 + text.length);
  payload.writeUInt16BE(code, 0);
  text.copy(payload, 2);
  return payload;
}

/**
 * Reads client frames as they arrive: masked, at most `maxBytes` long in all, text only.
 * Calls back with each whole text message, or with a close code when the client broke the rules.
 */
export class FrameReader {
  private buffer: Buffer = Buffer.alloc(0);
  private fragments: Buffer[] = [];
  private fragmentBytes = 0;
  private readonly decoder = new TextDecoder("utf-8", { fatal: true });

  constructor(
    private readonly maxBytes: number,
    private readonly on: {
      text(text: string): void;
      ping(payload: Buffer): void;
      close(code: number, reason: string): void;
    },
  ) {}

  /** False once the line must close; the reader has then said why. */
  push(chunk: Buffer): boolean {
    this.buffer = this.buffer.length === 0 ? chunk : Buffer.concat([this.buffer, chunk]);
    while (this.buffer.length >= 2) {
      const first = this.buffer[0]!;
      const second = this.buffer[1]!;
      const fin = (first & 0x80) !== 0;
      const opcode = first & 0x0f;
      if ((second & 0x80) === 0) return this.fail(1002, "client frames are masked");
      let length = second & 0x7f;
      let offset = 2;
      if (length === 126) {
        if (this.buffer.length < 4) return true;
        length = this.buffer.readUInt16BE(2);
        offset = 4;
      } else if (length === 127) {
        if (this.buffer.length < 10) return true;
        const long = this.buffer.readBigUInt64BE(2);
        if (long > BigInt(this.maxBytes)) return this.fail(1009, "message too big");
        length = Number(long);
        offset = 10;
      }
      if (length > this.maxBytes) return this.fail(1009, "message too big");
      if (this.buffer.length < offset + 4 + length) return true;
      const mask = this.buffer.subarray(offset, offset + 4);
      const payload = Buffer.from(this.buffer.subarray(offset + 4, offset + 4 + length));
      for (let i = 0; i < payload.length; i++) payload[i]! ^= mask[i % 4]!;
      this.buffer = this.buffer.subarray(offset + 4 + length);
      if (!this.frame(fin, opcode, payload)) return false;
    }
    return true;
  }

  private frame(fin: boolean, opcode: number, payload: Buffer): boolean {
    switch (opcode) {
      case opcodes.ping:
        this.on.ping(payload);
        return true;
      case opcodes.pong:
        return true;
      case opcodes.close:
        this.on.close(1000, "");
        return false;
      case opcodes.binary:
        return this.fail(1003, "text messages only");
      case opcodes.text:
      case opcodes.continuation: {
        if ((opcode === opcodes.text) === this.fragments.length > 0) return this.fail(1002, "bad fragment");
        this.fragmentBytes += payload.length;
        if (this.fragmentBytes > this.maxBytes) return this.fail(1009, "message too big");
        this.fragments.push(payload);
        if (!fin) return true;
        const whole = Buffer.concat(this.fragments);
        this.fragments = [];
        this.fragmentBytes = 0;
        let text: string;
        try {
          text = this.decoder.decode(whole);
        } catch {
          return this.fail(1007, "not UTF-8");
        }
        this.on.text(text);
        return true;
      }
      default:
        return this.fail(1002, "unknown opcode");
    }
  }

  private fail(code: number, reason: string): false {
    this.on.close(code, reason);
    return false;
  }
}

/** Ends the line, then destroys it if the client has not closed its side within `graceMs`: it might never. */
function hangUp(socket: Duplex, graceMs: number, last?: Buffer | string): void {
  if (last === undefined) socket.end();
  else socket.end(last);
  const timer = setTimeout(() => socket.destroy(), graceMs);
  timer.unref?.();
  socket.once("close", () => clearTimeout(timer));
}

/** Takes the upgrade requests to the relay's path while it has room; other upgrades are refused. */
export function attachRelay(server: EventEmitter, hub: RelayHub): void {
  server.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? "").split("?")[0];
    const key = request.headers["sec-websocket-key"];
    const isWebSocket = String(request.headers.upgrade ?? "").toLowerCase() === "websocket";
    if (path !== relayPath || !isWebSocket || typeof key !== "string" || request.headers["sec-websocket-version"] !== "13") {
      return hangUp(socket, hub.limits.closeGraceMs, "HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    }
    if (socket.destroyed) return;
    if (!hub.admit()) {
      return hangUp(socket, hub.limits.closeGraceMs, "HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
    }
    socket.once("close", () => hub.release());
    socket.write(
      "HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n" +
        `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`,
    );
    serveSocket(socket, hub, head);
  });
}

let lastText: { text: string; frame: Buffer } | undefined;

/** A message goes to every subscriber in one loop: encoded once, every socket's queue holds the same bytes. */
function textFrame(text: string): Buffer {
  if (lastText?.text !== text) lastText = { text, frame: encodeFrame(opcodes.text, Buffer.from(text, "utf8")) };
  return lastText.frame;
}

/** `head`: what the client sent right after its request, before the socket was handed over. */
function serveSocket(socket: Duplex, hub: RelayHub, head: Buffer): void {
  let open = true;
  /** The hub lets go of the socket once, however the line ends; true the first time. */
  const gone = () => {
    if (!open) return false;
    open = false;
    clearTimeout(authTimer);
    connection.closed();
    return true;
  };
  const shut = (code: number, reason: string) => {
    if (gone()) hangUp(socket, hub.limits.closeGraceMs, encodeFrame(opcodes.close, closePayload(code, reason)));
  };
  // A reader that does not keep up is let go: its close frame would only wait behind the rest.
  const drop = () => {
    if (gone()) socket.destroy();
  };
  const write = (frame: Buffer) => {
    if (!open) return;
    if (socket.writableLength + frame.length > hub.limits.backlogBytes) return drop();
    socket.write(frame);
  };
  const connection = hub.connect({ send: (text) => write(textFrame(text)), close: shut });
  const authTimer = setTimeout(() => {
    if (!connection.authenticated) shut(closeCodes.authTimeout, "Please Signin");
  }, hub.limits.authMs);
  const reader = new FrameReader(hub.limits.messageBytes, {
    text: (text) => connection.receive(text),
    ping: (payload) => write(encodeFrame(opcodes.pong, payload)),
    close: shut,
  });
  const read = (chunk: Buffer) => {
    if (open) reader.push(chunk);
  };
  if (head.length > 0) read(head);
  socket.on("data", read);
  socket.on("close", gone);
  // The client hung up its side: hang up ours, or the server would wait for it forever.
  socket.on("end", () => {
    gone();
    hangUp(socket, hub.limits.closeGraceMs);
  });
  socket.on("error", gone);
}

const hubs = new WeakMap<StandinContext, RelayHub>();

/** The one relay of a stand-in, made on first use over its sessions. */
export function relayHubFor(ctx: StandinContext): RelayHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new RelayHub(ctx.sessions);
    hubs.set(ctx, hub);
  }
  return hub;
}
