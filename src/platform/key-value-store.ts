import { definePlatformService } from "./platform";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

/** Text values under fixed keys on the device. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorKeyValueStore implements KeyValueStore {
  constructor(private readonly preferences: PreferencesPlugin) {}

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }
}

/**
 * Opens the device store; rejects when it cannot be opened. The browser's store is the plugin's own web
 * class, built in: start-up reads it before the first page, and fetching it on demand would cost a round trip.
 */
export const keyValueStore = definePlatformService<() => Promise<KeyValueStore>>({
  browser: () => async () => new CapacitorKeyValueStore(new PreferencesWeb()),
  android: () => async () => new CapacitorKeyValueStore(Preferences),
});
