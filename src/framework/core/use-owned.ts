import { useEffect, useState } from "react";

interface Disposable {
  dispose(): void;
  /** The object's first work (its reads, its connection): begun once the page is on screen. */
  start?(): void;
}

/**
 * The object a page owns for as long as it is shown: made on the first build, started once the
 * page is mounted, disposed once when the page goes. React may build a page and throw that build
 * away (a lazy chunk that suspends, a double build), so nothing is sent while the page is only built.
 * React's development double mount unmounts and mounts again with the same state, so a disposed
 * object is replaced by a fresh one rather than handed out dead.
 */
export function useOwned<T extends Disposable>(factory: () => T): T {
  const [holder] = useState(() => ({ value: factory(), disposed: false }));
  const [, rebuild] = useState(0);
  useEffect(() => {
    if (holder.disposed) {
      holder.value = factory();
      holder.disposed = false;
      rebuild((n) => n + 1);
    }
    holder.value.start?.();
    return () => {
      holder.disposed = true;
      holder.value.dispose();
    };
    // The factory of the first build is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder.value;
}
