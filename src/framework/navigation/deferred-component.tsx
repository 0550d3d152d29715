import { lazy, Suspense, type ComponentType } from "react";

export interface DeferredComponent<P extends object> {
  /** Renders the component; until its code has arrived, nothing (and it loads it). */
  Component: ComponentType<P>;
  /** Fetches the code ahead of need; resolves once it can render at once. */
  preload(): Promise<void>;
}

/**
 * A component whose code stays out of the first page: it is fetched after start (or when first needed)
 * and, once there, renders synchronously like any other.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  function Component(props: P) {
    const Ready = loaded;
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component, preload: async () => void (await fetchCode()) };
}
