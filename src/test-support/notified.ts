interface Listenable {
  version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Resolves once the notifier has notified `count` more times. */
export function nextNotification(notifier: Listenable, count = 1): Promise<void> {
  const target = notifier.version + count;
  return new Promise((resolve) => {
    const listener = () => {
      if (notifier.version >= target) {
        notifier.removeListener(listener);
        resolve();
      }
    };
    notifier.addListener(listener);
  });
}
