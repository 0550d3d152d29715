/*
 * Chooses the messaging backend and registers it as a platform service, with a fake hub as the
 * other variant. The choice is made anew in each createClient call, from the length of the key.
 */
import { definePlatformService } from "./platform";
import type { RealtimeClient, RealtimeConnectOptions, RealtimeMessaging } from "./realtime-messaging-core";
import { FakeRealtimeHub } from "./realtime-messaging-fake";

export type {
  RealtimeChannel,
  RealtimeClient,
  RealtimeConnectOptions,
  RealtimeListener,
  RealtimeMessage,
  RealtimeMessaging,
  Unsubscribe,
} from "./realtime-messaging-core";

/** The service's own client when a key is set, else the stand-in's relay; both load only when a chat opens. */
export class BrowserRealtimeMessaging implements RealtimeMessaging {
  async createClient(options: RealtimeConnectOptions): Promise<RealtimeClient> {
    if (options.clientId.length === 0) throw new Error("a messaging client needs a client id");
    if (options.key.length > 0) {
      const { connectToService } = await import("./realtime-messaging-service");
      // Returns without waiting for a connection, whereas the relay branch below resolves only
      // after the relay's ready frame and rejects if the first connect fails.
      return connectToService(options.key, options.clientId);
    }
    const { connectToRelay } = await import("./realtime-messaging-relay");
    return connectToRelay(options.relayUrl, options.clientId, options.sessionId);
  }
}

export const realtimeMessaging = definePlatformService<RealtimeMessaging>({
  browser: () => new BrowserRealtimeMessaging(),
  fake: () => new FakeRealtimeHub(),
});
