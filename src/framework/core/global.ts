import { ChangeNotifier } from "./change-notifier";
import { debugLog } from "./debug-log";
import { keyValueStore, type KeyValueStore } from "../../platform/key-value-store";
import { secretStore } from "../../platform/secure-store";

export const Prefs = {
  session: "Prefs.session",
  profile: "Prefs.profile",
  phoneNumber: "Prefs.phoneNumber",
  sessionId: "Prefs.sessionId",
  profileId: "Prefs.profileId",
  refreshToken: "Prefs.refreshToken",
  firebaseSyncSessionId: "Prefs.firebaseSyncSessionId",
  userLoginProvider: "Prefs.userLoginProvider",
  paidSlots: "Prefs.paidSlots",
} as const;
export type Prefs = (typeof Prefs)[keyof typeof Prefs];

/** Members in their declared order. */
export const allPrefs: readonly Prefs[] = Object.values(Prefs);

const secretPrefs: ReadonlySet<Prefs> = new Set([Prefs.session, Prefs.sessionId, Prefs.refreshToken]);

/** Maps and lists go in as JSON so they come back as what they were; texts go in unchanged. */
export function storedText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export function readStoredText(text: string): unknown {
  const first = text.trimStart()[0];
  if (first === "{" || first === "[") {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

interface Stores {
  plain: KeyValueStore;
  secret: KeyValueStore;
}

/** The process-wide session store: values in memory, every change written through to the device. */
export class Global extends ChangeNotifier {
  private static instance: Global | undefined;
  private static creating: Promise<Global> | undefined;

  readonly serverData = new Map<Prefs, unknown>();

  private constructor(private readonly stores: Stores | undefined) {
    super();
  }

  /** The instance if it exists already; code that cannot wait skips its read or write without it. */
  static get current(): Global | undefined {
    return Global.instance;
  }

  static getInstance(): Promise<Global> {
    if (Global.instance) return Promise.resolve(Global.instance);
    Global.creating ??= Global.createInstance().finally(() => {
      Global.creating = undefined;
    });
    return Global.creating;
  }

  static async createInstance(): Promise<Global> {
    let stores: Stores | undefined;
    try {
      const plain = await keyValueStore()();
      stores = { plain, secret: secretStore()(plain) };
    } catch (error) {
      debugLog(String(error));
    }
    const global = new Global(stores);
    if (stores) {
      for (const pref of allPrefs) {
        try {
          const text = await global.storeFor(pref)!.get(pref);
          if (text !== null) global.serverData.set(pref, readStoredText(text));
        } catch (error) {
          debugLog(String(error));
        }
      }
    }
    Global.instance = global;
    return global;
  }

  /** Forgets the instance, as a restart of the process does. Tests only. */
  static resetForTests(): void {
    Global.instance = undefined;
    Global.creating = undefined;
  }

  private storeFor(pref: Prefs): KeyValueStore | undefined {
    if (!this.stores) return undefined;
    return secretPrefs.has(pref) ? this.stores.secret : this.stores.plain;
  }

  get(pref: Prefs): any {
    return this.serverData.get(pref) ?? undefined;
  }

  update(pref: Prefs, value: unknown): void {
    this.serverData.set(pref, value);
    const store = this.storeFor(pref);
    if (store) store.set(pref, storedText(value)).catch(() => {});
  }

  getProfileData(): Record<string, any> {
    const profile = this.serverData.get(Prefs.profile);
    if (profile === null || profile === undefined) {
      const empty = {};
      this.serverData.set(Prefs.profile, empty);
      return empty;
    }
    return profile as Record<string, any>;
  }

  getUserInterests(): string[] {
    const profile = this.getProfileData();
    if (profile.interests === null || profile.interests === undefined) {
      profile.interests = [];
      return [];
    }
    return [...(profile.interests as unknown[])].map(String);
  }

  getInterestDetail(): Record<string, any>[] {
    const profile = this.getProfileData();
    if (profile.interestDetail === null || profile.interestDetail === undefined) profile.interestDetail = [];
    return profile.interestDetail as Record<string, any>[];
  }

  clearPrefs(): void {
    this.update(Prefs.sessionId, null);
    this.update(Prefs.profileId, null);
    this.update(Prefs.refreshToken, null);
    this.update(Prefs.profile, {});
    this.update(Prefs.session, {});
    this.update(Prefs.userLoginProvider, null);
    this.update(Prefs.paidSlots, []);
  }
}
