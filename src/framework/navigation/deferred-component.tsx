import { createContext, lazy, Suspense, useContext, type ComponentType, type ReactNode } from "react";

export interface DeferredComponent<P extends object> {
  /** Renders the component; until its code has arrived, the fallback (and it loads it). */
  Component: ComponentType<P> & { preload(): Promise<void> };
  /** Fetches the code ahead of need; resolves once it can render at once. */
  preload(): Promise<void>;
}

export interface DeferredOptions {
  /**
   * Shown while the code is on its way. Left out, the component waits in the nearest Suspense boundary
   * (a page: its route's loading state).
   */
  fallback?: ReactNode;
}

/**
 * Who asked for the code: a failed fetch is shown to the asker that waited for it (the error boundary above
 * it says so), and the next asker (a page opened again, a boundary drawn anew) fetches it again.
 */
export const LoadAttempt = createContext<object>({});

/**
 * A component whose code stays out of the first page: it is fetched when first needed (or ahead of need by
 * `preload`) and, once there, renders synchronously like any other. A failed fetch goes to the nearest error
 * boundary and is fetched again by the next attempt, never in a loop by the same one.
 */
export function deferredComponent<P extends object>(load: () => Promise<ComponentType<P>>, options: DeferredOptions = {}): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // What renders the fetch in flight (React keeps a lazy component's failure for good, so each fetch has its own).
  let pending: ComponentType<P> | undefined;
  // The attempts that waited for the fetch in flight, and the failure of the last fetch with the attempts that saw it fail.
  let waiting = new Set<object>();
  let failed: { error: unknown; seenBy: Set<object> } | undefined;

  const fetchCode = () => {
    if (!loading) {
      const waiters = (waiting = new Set());
      const fetched = (loading = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = undefined;
          failed = { error, seenBy: waiters };
          throw error;
        },
      ));
      pending = lazy(async () => ({ default: await fetched }));
    }
    return loading;
  };

  function Loader({ props }: { props: P }) {
    const attempt = useContext(LoadAttempt);
    if (failed?.seenBy.has(attempt)) throw failed.error;
    failed = undefined;
    void fetchCode().catch(() => undefined);
    waiting.add(attempt);
    const Pending = pending as ComponentType<P>;
    return <Pending {...props} />;
  }

  function Component(props: P) {
    const Ready = loaded;
    const content = Ready ? <Ready {...props} /> : <Loader props={props} />;
    return options.fallback === undefined ? content : <Suspense fallback={options.fallback}>{content}</Suspense>;
  }

  const preload = async () => {
    if (loaded) return;
    failed = undefined;
    await fetchCode();
  };
  Component.preload = preload;
  return { Component, preload };
}
