import {
  ChannelListeners,
  subscribeArguments,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeConnectOptions,
  type RealtimeListener,
  type RealtimeMessaging,
} from "./realtime-messaging-core";

export interface PublishedMessage {
  channel: string;
  name: string;
  data: string;
  clientId: string;
}

/**
 * The messaging service in memory, for tests: every client it made shares its channels, and a message
 * reaches every subscriber of its channel (the sender's own too) on a microtask, as an echo would.
 */
export class FakeRealtimeHub implements RealtimeMessaging {
  readonly published: PublishedMessage[] = [];
  readonly clients: FakeRealtimeClient[] = [];
  /** When set, making a client fails. */
  failCreate = false;
  now: () => number = () => Date.now();
  private failingPublishes = 0;
  private readonly channels = new Map<string, ChannelListeners>();

  async createClient(options: RealtimeConnectOptions): Promise<RealtimeClient> {
    if (this.failCreate) throw new Error("the messaging service refused the client");
    const client = new FakeRealtimeClient(this, options.clientId);
    this.clients.push(client);
    return client;
  }

  failNextPublish(): void {
    this.failingPublishes++;
  }

  /** How many listeners the channel has left, from every client. */
  listenerCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  listenersOf(channel: string): ChannelListeners {
    let listeners = this.channels.get(channel);
    if (!listeners) {
      listeners = new ChannelListeners();
      this.channels.set(channel, listeners);
    }
    return listeners;
  }

  async publish(channel: string, name: string, data: string, clientId: string): Promise<void> {
    if (this.failingPublishes > 0) {
      this.failingPublishes--;
      throw new Error("the messaging service did not take the message");
    }
    this.published.push({ channel, name, data, clientId });
    const message = { name, data, clientId, timestamp: this.now() };
    queueMicrotask(() => this.channels.get(channel)?.deliver(message));
  }
}

export class FakeRealtimeClient implements RealtimeClient {
  closed = false;

  constructor(
    private readonly hub: FakeRealtimeHub,
    readonly clientId: string,
  ) {}

  channel(name: string): RealtimeChannel {
    return {
      subscribe: (nameOrListener: string | RealtimeListener, listener?: RealtimeListener) => {
        const args = subscribeArguments(nameOrListener, listener);
        return this.hub.listenersOf(name).add(args.name, args.listener);
      },
      publish: async (messageName: string, data: string) => {
        if (this.closed) throw new Error("the client is closed");
        await this.hub.publish(name, messageName, data, this.clientId);
      },
    };
  }

  close(): void {
    this.closed = true;
  }
}
