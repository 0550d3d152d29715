import { useSyncExternalStore } from "react";

/** The app is laid out for a phone: on a wider window the frame stays this wide. */
export const maxScreenWidth = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize | undefined;
let listening = false;

// Read from the window only after a change of size: reading it while a page is being drawn (new styles in the
// sheet) makes the browser lay out the whole document, once for each control that asks.
function read(): ScreenSize {
  if (cached) return cached;
  if (typeof window === "undefined") return (cached = { width: 390, height: 844 });
  if (!listening) {
    listening = true;
    window.addEventListener("resize", () => (cached = undefined));
  }
  return (cached = { width: Math.min(window.innerWidth, maxScreenWidth), height: window.innerHeight });
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    cached = undefined;
    onChange();
  };
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

export function currentScreenSize(): ScreenSize {
  return read();
}

/** The screen size in logical pixels; re-renders the caller when the window changes size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
