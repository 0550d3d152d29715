/** One message as a subscriber receives it. */
export interface RealtimeMessage {
  name: string;
  data: unknown;
  /** Who published it, as the service says; null when it does not say. */
  clientId: string | null;
  /** Milliseconds since the epoch, stamped by the service. */
  timestamp: number;
}

export type RealtimeListener = (message: RealtimeMessage) => void;
export type Unsubscribe = () => void;

export interface RealtimeChannel {
  /** Every message of the channel. */
  subscribe(listener: RealtimeListener): Unsubscribe;
  /** Only the messages of that name. */
  subscribe(name: string, listener: RealtimeListener): Unsubscribe;
  /** Settles once the service has taken the message; rejects when it has not. */
  publish(name: string, data: string): Promise<void>;
}

export interface RealtimeClient {
  readonly clientId: string;
  channel(name: string): RealtimeChannel;
  close(): void;
}

export interface RealtimeConnectOptions {
  clientId: string;
  /** The messaging service's key; empty: the stand-in's relay plays the service. */
  key: string;
  /** The relay's WebSocket address. */
  relayUrl: string;
  /** Lets the relay check that the client id is the signed-in user's own. */
  sessionId: string;
}

export interface RealtimeMessaging {
  /** Rejects when the client cannot be made. */
  createClient(options: RealtimeConnectOptions): Promise<RealtimeClient>;
}

/** The two forms of `subscribe`, as one name filter (undefined: every name) and the listener. */
export function subscribeArguments(
  nameOrListener: string | RealtimeListener,
  listener?: RealtimeListener,
): { name: string | undefined; listener: RealtimeListener } {
  if (typeof nameOrListener === "function") return { name: undefined, listener: nameOrListener };
  if (!listener) throw new TypeError("subscribe by name needs a listener");
  return { name: nameOrListener, listener };
}

/** The listeners of one channel, each with its optional name filter. */
export class ChannelListeners {
  private readonly entries = new Set<{ name: string | undefined; listener: RealtimeListener }>();

  get size(): number {
    return this.entries.size;
  }

  /** Returns the removal; it is safe to call more than once. */
  add(name: string | undefined, listener: RealtimeListener): () => void {
    const entry = { name, listener };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  deliver(message: RealtimeMessage): void {
    for (const entry of [...this.entries]) {
      if (entry.name === undefined || entry.name === message.name) entry.listener(message);
    }
  }
}
