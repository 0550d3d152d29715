// Typed fakes of the platform services: every test starts with a fresh one of each (test-setup.ts),
// reached through `fakes` without casts. They live here so the app's build never carries them.
import { backButton, type BackButton } from "../platform/back-button";
import { cloudCore, cloudOptionsComplete, type CloudCore, type CloudOptions } from "../platform/cloud-core";
import { crashReporter, type CrashReporter } from "../platform/crash-reporter";
import { deepLinks, type DeepLinkOptions, type DeepLinks } from "../platform/deep-links";
import { geolocation, type GeoPosition, type GeolocationService } from "../platform/geolocation";
import { imagePicker, type ImagePicker, type ImageSource, type PickOptions } from "../platform/image-picker";
import { keyValueStore, type KeyValueStore } from "../platform/key-value-store";
import { orientation, type OrientationLock } from "../platform/orientation";
import { pictureFiles, type PictureFile, type PictureFiles } from "../platform/picture-files";
import type { PlatformService } from "../platform/platform";
import { reverseGeocoder, type Placemark, type ReverseGeocoder } from "../platform/reverse-geocoder";
import { secretStore } from "../platform/secure-store";
import { paymentCheckout } from "../platform/payment-checkout";
import { FakePaymentCheckout } from "../platform/payment-checkout-fake";
import { realtimeMessaging } from "../platform/realtime-messaging";
import { FakeRealtimeHub } from "../platform/realtime-messaging-fake";
import { urlLauncher, type UrlLauncher } from "../platform/url-launcher";

/** Remembers what it was asked to open; tests decide the answer. */
export class FakeUrlLauncher implements UrlLauncher {
  launched: string[] = [];
  answer: boolean | Error = true;

  async launchUrl(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeBackButton implements BackButton {
  private handlers = new Set<() => boolean>();

  listen(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  press(): void {
    for (const h of [...this.handlers]) h();
  }
}

export class FakeCloudCore implements CloudCore {
  initializedWith: CloudOptions | undefined;

  async initialize(options: CloudOptions): Promise<void> {
    if (cloudOptionsComplete(options)) this.initializedWith = options;
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; fatal: boolean; information?: string }[] = [];

  async recordError(error: unknown, _stack: string | undefined, options: { fatal: boolean; information?: string }) {
    this.reports.push({ error, fatal: options.fatal, information: options.information });
  }
}

export class FakeDeepLinks implements DeepLinks {
  initializedWith: DeepLinkOptions | undefined;

  constructor(public link?: string) {}

  async initialize(options: DeepLinkOptions): Promise<void> {
    this.initializedWith = options;
  }

  pendingLink(): string | undefined {
    return this.link;
  }

  linkTaken(): void {
    this.link = undefined;
  }
}

export class FakeGeolocation implements GeolocationService {
  granted = false;
  /** What the next reads give: a position, or an error to reject with. */
  position: GeoPosition | Error = new Error("No position in this test");
  reads = 0;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.reads++;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/** Hands out queued answers: a path, null for a cancelled pick, or an error to throw. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: { source: ImageSource | "multiple"; options: PickOptions }[] = [];
  readonly queue: (string | null | string[] | Error)[] = [];

  async pickImage(source: ImageSource, options: PickOptions): Promise<string | null> {
    this.picks.push({ source, options });
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return Array.isArray(next) ? (next[0] ?? null) : next;
  }

  async pickMultiImage(options: PickOptions & { limit: number }): Promise<string[]> {
    this.picks.push({ source: "multiple", options });
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    return (Array.isArray(next) ? next : next === null ? [] : [next]).slice(0, options.limit);
  }
}

export class FakeOrientationLock implements OrientationLock {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class FakePictureFiles implements PictureFiles {
  readonly files = new Map<string, PictureFile>();

  register(path: string, bytes: Blob, name: string): void {
    this.files.set(path, { bytes, name });
  }

  async read(path: string): Promise<PictureFile> {
    const known = this.files.get(path);
    if (!known) throw new Error(`PathNotFoundException: Cannot open file, path = '${path}'`);
    return known;
  }
}

export class FakeReverseGeocoder implements ReverseGeocoder {
  readonly lookups: { latitude: number; longitude: number }[] = [];
  /** Answers by point; the default answers every point with nothing. */
  answer: (latitude: number, longitude: number) => Promise<Placemark[]> = async () => [];

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.lookups.push({ latitude, longitude });
    return this.answer(latitude, longitude);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Makes every platform service hand out fresh fakes; test-setup.ts calls it once. */
export function installPlatformFakes(): void {
  backButton.fakeWith(() => new FakeBackButton());
  cloudCore.fakeWith(() => new FakeCloudCore());
  crashReporter.fakeWith(() => new FakeCrashReporter());
  deepLinks.fakeWith(() => new FakeDeepLinks());
  geolocation.fakeWith(() => new FakeGeolocation());
  imagePicker.fakeWith(() => new FakeImagePicker());
  orientation.fakeWith(() => new FakeOrientationLock());
  pictureFiles.fakeWith(() => new FakePictureFiles());
  reverseGeocoder.fakeWith(() => new FakeReverseGeocoder());
  keyValueStore.fakeWith(() => {
    const store = new MemoryKeyValueStore();
    return async () => store;
  });
  secretStore.fakeWith(() => (plain) => plain);
  paymentCheckout.fakeWith(() => new FakePaymentCheckout());
  realtimeMessaging.fakeWith(() => new FakeRealtimeHub());
  urlLauncher.fakeWith(() => new FakeUrlLauncher());
}

function fakeOf<T, F extends T>(service: PlatformService<T>, cls: abstract new (...args: never[]) => F): () => F {
  return () => {
    const current = service();
    if (!(current instanceof cls)) throw new Error(`The service under test is not a ${cls.name}`);
    return current;
  };
}

/** The fakes the current test runs with. */
export const fakes = {
  backButton: fakeOf(backButton, FakeBackButton),
  cloudCore: fakeOf(cloudCore, FakeCloudCore),
  crashReporter: fakeOf(crashReporter, FakeCrashReporter),
  deepLinks: fakeOf(deepLinks, FakeDeepLinks),
  geolocation: fakeOf(geolocation, FakeGeolocation),
  imagePicker: fakeOf(imagePicker, FakeImagePicker),
  orientation: fakeOf(orientation, FakeOrientationLock),
  pictureFiles: fakeOf(pictureFiles, FakePictureFiles),
  reverseGeocoder: fakeOf(reverseGeocoder, FakeReverseGeocoder),
};
