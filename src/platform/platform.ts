import { Capacitor } from "@capacitor/core";

export interface PlatformImplementations<T> {
  browser: () => T;
  /** Defaults to the browser implementation where no plugin exists. */
  android?: () => T;
}

export interface PlatformService<T> {
  (): T;
  install(implementation: T): void;
  /** Back to a fresh fake (tests) or the platform's own implementation. */
  reset(): void;
  /** Tests: what the service makes in place of the platform's own; the fakes live outside the app's build. */
  fakeWith(make: () => T): void;
}

const everyService: PlatformService<unknown>[] = [];

const testMode = import.meta.env.MODE === "test";

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === "android";
}

/** One phone service: picked once for the platform, a fake under tests, replaceable by tests. */
export function definePlatformService<T>(impl: PlatformImplementations<T>): PlatformService<T> {
  let current: T | undefined;
  let fake: (() => T) | undefined;
  const make = (): T => {
    if (testMode) {
      if (!fake) throw new Error("No fake installed for a platform service under test");
      return fake();
    }
    if (isAndroid() && impl.android) return impl.android();
    return impl.browser();
  };
  const service = (() => {
    current ??= make();
    return current;
  }) as PlatformService<T>;
  service.install = (implementation: T) => {
    current = implementation;
  };
  service.reset = () => {
    current = undefined;
  };
  service.fakeWith = (makeFake: () => T) => {
    fake = makeFake;
    current = undefined;
  };
  everyService.push(service as PlatformService<unknown>);
  return service;
}

/** Forgets every chosen implementation; tests call it between cases. */
export function resetPlatformServices(): void {
  for (const service of everyService) service.reset();
}
