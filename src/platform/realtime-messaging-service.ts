import * as Ably from "ably";
import {
  subscribeArguments,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeListener,
  type RealtimeMessage,
} from "./realtime-messaging-core";

function fromService(message: Ably.InboundMessage): RealtimeMessage {
  return {
    name: message.name ?? "",
    data: message.data,
    clientId: typeof message.clientId === "string" ? message.clientId : null,
    timestamp: message.timestamp,
  };
}

/** The messaging service's own client, with the key the build was given and the user's client id. */
export function connectToService(key: string, clientId: string): RealtimeClient {
  const realtime = new Ably.Realtime({ key, clientId });
  return {
    clientId,
    channel(name: string): RealtimeChannel {
      const channel = realtime.channels.get(name);
      return {
        subscribe(nameOrListener: string | RealtimeListener, listener?: RealtimeListener) {
          const args = subscribeArguments(nameOrListener, listener);
          const callback = (message: Ably.InboundMessage) => args.listener(fromService(message));
          // Attaching fails only with the channel; a publish on it then fails and says so.
          const attached = args.name === undefined ? channel.subscribe(callback) : channel.subscribe(args.name, callback);
          attached.catch(() => {});
          return () => {
            if (args.name === undefined) channel.unsubscribe(callback);
            else channel.unsubscribe(args.name, callback);
          };
        },
        async publish(messageName: string, data: string) {
          await channel.publish(messageName, data);
        },
      };
    },
    close: () => realtime.close(),
  };
}
