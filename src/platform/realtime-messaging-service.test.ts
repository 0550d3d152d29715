/*
 * Checks the adapter around the Ably client with that library mocked, so no connection is made.
 * The hoisted service object is shared between the mock and the tests: it records constructor
 * options and channel calls, and gives access to the callback the adapter registered.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted too. Nothing here
 * empties these records between tests; the first test expects a single options entry and reads
 * calls[0].
 */
const service = vi.hoisted(() => {
  const channel = { subscribe: vi.fn(async () => null), unsubscribe: vi.fn(), publish: vi.fn(async () => ({})) };
  return { channel, options: [] as unknown[], close: vi.fn() };
});

vi.mock("ably", () => ({
  Realtime: class {
    channels = { get: (name: string) => (name === "newchat" ? service.channel : undefined) };
    close = service.close;
    constructor(options: unknown) {
      service.options.push(options);
    }
  },
}));

import { connectToService } from "./realtime-messaging-service";

describe("the messaging service's client", () => {
  it("connects with the key and the client id, and speaks the service's messages in the app's terms", async () => {
    const client = connectToService("app.key:secret", "p-1");
    expect(service.options).toEqual([{ key: "app.key:secret", clientId: "p-1" }]);
    const channel = client.channel("newchat");
    const listener = vi.fn();
    const off = channel.subscribe("test-chat", listener);
    const [event, callback] = service.channel.subscribe.mock.calls[0] as unknown as [string, (m: object) => void];
    expect(event).toBe("test-chat");
    callback({ name: "test-chat", data: "hi", clientId: "p-2", timestamp: 9, id: "x", encoding: null });
    // Without a name and sender, the message must arrive with "" and null, not undefined.
    callback({ data: "no name", timestamp: 10 });
    expect(listener.mock.calls).toEqual([
      [{ name: "test-chat", data: "hi", clientId: "p-2", timestamp: 9 }],
      [{ name: "", data: "no name", clientId: null, timestamp: 10 }],
    ]);
    off();
    // The adapter has to pass the callback it registered, not the app's listener, which the
    // library never saw.
    expect(service.channel.unsubscribe).toHaveBeenCalledWith("test-chat", callback);
    await channel.publish("test-chat", "hello");
    expect(service.channel.publish).toHaveBeenCalledWith("test-chat", "hello");
    client.close();
    expect(service.close).toHaveBeenCalled();
  });

  it("a publish the service refuses rejects", async () => {
    service.channel.publish.mockRejectedValueOnce(new Error("40160 not permitted"));
    await expect(connectToService("k:s", "p-1").channel("newchat").publish("test-chat", "x")).rejects.toThrow("not permitted");
  });
});
