import { Capacitor } from "@capacitor/core";

export interface PlatformImplementations<T> {
  browser: () => T;
  /** Defaults to the browser implementation where no plugin exists. */
  android?: () => T;
  fake: () => T;
}

export interface PlatformService<T> {
  (): T;
  install(implementation: T): void;
  /** Back to a fresh fake (tests) or the platform's own implementation. */
  reset(): void;
}

const everyService: PlatformService<unknown>[] = [];

const testMode = import.meta.env.MODE === "test";

export function isAndroid(): boolean {
  return Capacitor.getPlatform() === "android";
}

/** One phone service: picked once for the platform, a fake under tests, replaceable by tests. */
export function definePlatformService<T>(impl: PlatformImplementations<T>): PlatformService<T> {
  let current: T | undefined;
  const make = (): T => {
    if (testMode) return impl.fake();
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
  everyService.push(service as PlatformService<unknown>);
  return service;
}

/** Forgets every chosen implementation; tests call it between cases. */
export function resetPlatformServices(): void {
  for (const service of everyService) service.reset();
}
