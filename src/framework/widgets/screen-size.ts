import { useSyncExternalStore } from "react";

/** The app is laid out for a phone: on a wider window the frame stays this wide. */
export const maxScreenWidth = 480;

export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize | undefined;

function read(): ScreenSize {
  const width = typeof window === "undefined" ? 390 : Math.min(window.innerWidth, maxScreenWidth);
  const height = typeof window === "undefined" ? 844 : window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

export function currentScreenSize(): ScreenSize {
  return read();
}

/** The screen size in logical pixels; re-renders the caller when the window changes size. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
