import { useEffect, useState } from "react";

interface Disposable {
  dispose(): void;
}

/**
 * The object a page owns for as long as it is shown: made on the first build, disposed once
 * when the page goes. React's development double mount unmounts and mounts again with the same
 * state, so a disposed object is replaced by a fresh one rather than handed out dead.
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
    return () => {
      holder.disposed = true;
      holder.value.dispose();
    };
    // The factory of the first build is the one that counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder.value;
}
