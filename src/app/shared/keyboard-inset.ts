import { useSyncExternalStore } from "react";

/** How much of the window the on-screen keyboard covers, so that a form can stay above it. */
function read(): number {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener("resize", onChange);
  return () => viewport.removeEventListener("resize", onChange);
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
