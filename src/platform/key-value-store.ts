import { definePlatformService } from "./platform";
import { Preferences } from "@capacitor/preferences";

/** Text values under fixed keys on the device. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Opens the device store; rejects when it cannot be opened. */
export const keyValueStore = definePlatformService<() => Promise<KeyValueStore>>({
  browser: () => async () => new CapacitorKeyValueStore(),
});
