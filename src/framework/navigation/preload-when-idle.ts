/** A piece of code to fetch ahead of need; a failure is left for the moment the code is really needed. */
export type Preload = () => Promise<void>;

const nextIdle = (work: () => void): (() => void) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work);
    const cancelIdle = cancelIdleCallback;
    return () => cancelIdle(id);
  }
  const id = setTimeout(work, 200);
  return () => clearTimeout(id);
};

/**
 * Runs the preloads one after another, each once the page is idle and the one before has arrived, so that
 * the code of the pages a person is likely to open next is there before the tap, and a tap meanwhile is not
 * held up behind them. Returns a function that stops what has not started.
 */
export function preloadWhenIdle(preloads: readonly Preload[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= preloads.length) return;
    cancel = nextIdle(() => {
      if (stopped) return;
      preloads[i]!()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
