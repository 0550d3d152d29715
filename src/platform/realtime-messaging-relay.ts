/*
 * Carries realtime messages as JSON frames over a WebSocket to a relay. connectToRelay builds a
 * RelayClient and waits for its first connection: the socket opens, an auth frame goes out, and
 * the relay's ready frame settles the promise. From then on, receive hands each answer to the
 * publish waiting under its id and each message to its channel's listeners. A broken connection
 * ends in lost, which fails the waiting publishes and then rejects the first connect, schedules a
 * new attempt or stops.
 */
import {
  ChannelListeners,
  subscribeArguments,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeListener,
  type RealtimeMessage,
} from "./realtime-messaging-core";

/** What the relay's socket must offer; the browser's WebSocket does, and tests hand in their own. */
export interface RelaySocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type RelaySocketFactory = (url: string) => RelaySocket;

const openState = 1;
const publishTimeout = 10_000;
const connectTimeout = 10_000;
const reconnectDelays = [1000, 2000, 5000, 10_000];
/** Close codes by which the relay refuses a client for good: no session, or a client id not the session's. */
const refusedCodes = new Set([4001, 4003]);

/**
 * typeof gives "object" for null and arrays too, and both are valid JSON, so they are ruled out by
 * hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A relayed message, if the frame is one; anything else the relay might say is ignored. */
function relayedMessage(frame: Record<string, unknown>): { channel: string; message: RealtimeMessage } | undefined {
  const { channel, name, clientId, timestamp } = frame;
  if (typeof channel !== "string" || typeof name !== "string") return undefined;
  // A null sender is accepted, but a missing clientId is undefined and drops the frame.
  if (clientId !== null && typeof clientId !== "string") return undefined;
  // JSON.parse reads 1e999 as Infinity, which passes the typeof test, hence the second check.
  if (typeof timestamp !== "number" || !Number.isFinite(timestamp)) return undefined;
  return { channel, message: { name, data: frame.data, clientId, timestamp } };
}

interface Pending {
  resolve(): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * A client of the stand-in's relay: it proves its client id with the session on connecting, keeps its
 * channels' subscriptions on the relay, and connects again (subscriptions included) when the line drops.
 */
class RelayClient implements RealtimeClient {
  /**
   * The socket in use. Handlers compare their own socket with this field, so late events from an
   * abandoned one do nothing.
   */
  private socket: RelaySocket | undefined;
  /**
   * True from the relay's ready frame until the connection is lost; an open socket alone does not
   * permit publishing.
   */
  private ready = false;
  private closed = false;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  /**
   * Publishes awaiting an answer, by id. An entry leaves through an answer, its timeout or
   * failPending, whichever comes first.
   */
  private readonly pending = new Map<string, Pending>();
  private readonly channels = new Map<string, ChannelListeners>();
  /**
   * Set only while the first connection is undecided. It lets lost tell a failed start, which
   * rejects, from a later drop, which reconnects.
   */
  private firstConnect: { resolve(): void; reject(error: Error): void } | undefined;

  constructor(
    private readonly url: string,
    readonly clientId: string,
    private readonly sessionId: string,
    private readonly makeSocket: RelaySocketFactory,
  ) {}

  connect(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!this.firstConnect) return;
        this.closed = true;
        this.socket?.close(1000);
        this.lost("the relay did not answer", true);
      }, connectTimeout);
      this.firstConnect = {
        resolve: () => (clearTimeout(timer), resolve()),
        reject: (error) => (clearTimeout(timer), reject(error)),
      };
      // Must follow the assignment above: makeSocket can throw inside open, and lost then rejects
      // through firstConnect.
      this.open();
    });
  }

  channel(name: string): RealtimeChannel {
    return {
      subscribe: (nameOrListener: string | RealtimeListener, listener?: RealtimeListener) => {
        const args = subscribeArguments(nameOrListener, listener);
        let listeners = this.channels.get(name);
        if (!listeners) {
          listeners = new ChannelListeners();
          this.channels.set(name, listeners);
          // Before ready, the map entry is enough, because receive subscribes all channels in the
          // map when the ready frame comes.
          if (this.ready) this.send({ type: "subscribe", channel: name });
        }
        const remove = listeners.add(args.name, args.listener);
        const own = listeners;
        return () => {
          remove();
          // The identity check covers a remover called again after its channel was dropped: the
          // map then holds nothing, or a newer listener set that must stay subscribed.
          if (own.size > 0 || this.channels.get(name) !== own) return;
          this.channels.delete(name);
          if (this.ready) this.send({ type: "unsubscribe", channel: name });
        };
      },
      publish: (messageName: string, data: string) => this.publish(name, messageName, data),
    };
  }

  close(): void {
    // Set before the socket is closed, since a socket that reports its close synchronously runs
    // lost inside that call, and lost would otherwise schedule a reconnect.
    this.closed = true;
    clearTimeout(this.reconnectTimer);
    this.failPending("the client is closed");
    this.socket?.close(1000);
  }

  private publish(channel: string, name: string, data: string): Promise<void> {
    // Nothing is queued while disconnected; the caller has to publish again.
    if (!this.ready) return Promise.reject(new Error("the relay is not connected"));
    const id = String(this.nextId++);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error("the relay did not answer"));
      }, publishTimeout);
      // Registered before sending, so that even an answer arriving during send finds its entry.
      this.pending.set(id, { resolve, reject, timer });
      this.send({ type: "publish", id, channel, name, data });
    });
  }

  private open(): void {
    let socket: RelaySocket;
    try {
      socket = this.makeSocket(this.url);
    } catch (error) {
      // A factory that throws counts as a lost connection, not a refusal: it rejects the first
      // connect, but later leads to another attempt.
      this.lost(error instanceof Error ? error.message : String(error), false);
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: "auth", clientId: this.clientId, sessionId: this.sessionId }));
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onclose = (event) => {
      if (this.socket === socket) this.lost(event.reason || "the relay closed the connection", refusedCodes.has(event.code));
    };
    // A browser's WebSocket fires close after error, so the cleanup is left to onclose.
    socket.onerror = () => {};
  }

  private receive(data: unknown): void {
    let frame: unknown;
    try {
      frame = typeof data === "string" ? JSON.parse(data) : undefined;
    } catch {
      return;
    }
    if (!isMap(frame)) return;
    if (frame.type === "ready") {
      this.ready = true;
      this.attempt = 0;
      // A new connection starts without subscriptions, so they are all sent again, the first time
      // as well as after a reconnect.
      for (const channel of this.channels.keys()) this.send({ type: "subscribe", channel });
      this.firstConnect?.resolve();
      this.firstConnect = undefined;
    } else if ((frame.type === "ack" || frame.type === "refused") && typeof frame.id === "string") {
      const pending = this.pending.get(frame.id);
      // An answer that comes after the publish timed out finds no entry and is ignored.
      if (!pending) return;
      this.pending.delete(frame.id);
      clearTimeout(pending.timer);
      if (frame.type === "ack") pending.resolve();
      else pending.reject(new Error(typeof frame.message === "string" ? frame.message : "the relay refused the message"));
    } else if (frame.type === "message") {
      const relayed = relayedMessage(frame);
      if (relayed) this.channels.get(relayed.channel)?.deliver(relayed.message);
    }
  }

  private lost(reason: string, refused: boolean): void {
    this.ready = false;
    this.socket = undefined;
    this.failPending(reason);
    // A failure before the first ready frame is final whatever the close code; the caller gets the
    // error and no retry follows.
    if (this.firstConnect) {
      this.firstConnect.reject(new Error(reason));
      this.firstConnect = undefined;
      return;
    }
    if (this.closed || refused) return;
    // Attempts 0 to 3 wait 1000, 2000, 5000 and 10000 ms; attempt 4 and later stay at index 3, so
    // 10000 ms. A ready frame sets the count back to 0.
    const delay = reconnectDelays[Math.min(this.attempt++, reconnectDelays.length - 1)];
    this.reconnectTimer = setTimeout(() => this.open(), delay);
  }

  private failPending(reason: string): void {
    // Promise callbacks run only after this loop has finished, so a caller's handler cannot change
    // the map while it is being walked.
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(new Error(reason));
    }
    this.pending.clear();
  }

  private send(frame: Record<string, unknown>): void {
    // A frame for a socket that is not open is dropped silently; a publish caught by this is still
    // settled by its timer or by lost.
    if (this.socket?.readyState === openState) this.socket.send(JSON.stringify(frame));
  }
}

/** Connects to the relay; resolves once it has taken the client id, rejects when it is refused or unreachable. */
export async function connectToRelay(
  url: string,
  clientId: string,
  sessionId: string,
  makeSocket: RelaySocketFactory = (address) => new WebSocket(address) as unknown as RelaySocket,
): Promise<RealtimeClient> {
  const client = new RelayClient(url, clientId, sessionId, makeSocket);
  await client.connect();
  return client;
}
