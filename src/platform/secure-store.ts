import { definePlatformService } from "./platform";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueStore } from "./key-value-store";

/** Keystore-backed store for secrets on Android; same interface as the key-value store. */
export class AndroidSecureStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.get(key, false, false);
    return typeof value === "string" ? value : value == null ? null : JSON.stringify(value);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key, false);
  }
}

/** Where secrets go: the Keystore on Android; a browser has only its key-value store. */
export const secretStore = definePlatformService<(plain: KeyValueStore) => KeyValueStore>({
  browser: () => (plain) => plain,
  android: () => () => new AndroidSecureStore(),
});
