import { useState } from "react";
import { ChangeNotifier, useListenable } from "../core/change-notifier";
import { deferredComponent } from "../navigation/deferred-component";
import { bottomBarAttribute } from "./bottom-navigation-bar";

/** How long each message stays, as the phone toolkit shows a snack bar by default. */
export const snackBarDuration = 4000;

/** What a snack bar must not cover: the bottom navigation bar and a page's buttons, Material's own. */
const bottomControls = `[${bottomBarAttribute}], .MuiButton-root`;
/** Only controls in this lower part of the screen hold the snack bar up; one higher up is not under it. */
const bottomBand = 0.3;

/**
 * How far above the screen's bottom edge a snack bar sits so that it covers none of the controls at the
 * bottom of the screen: the bar of tabs, a page's "Save" or "Send". Controls hidden behind a dialog or
 * sheet (aria-hidden), not on screen, or inside the snack bar itself do not count.
 */
export function snackBarLift(root: ParentNode = document, viewportHeight: number = window.innerHeight): number {
  let top = viewportHeight;
  for (const element of root.querySelectorAll<HTMLElement>(bottomControls)) {
    if (element.closest('[aria-hidden="true"], .MuiSnackbar-root')) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.top < viewportHeight * (1 - bottomBand) || rect.bottom > viewportHeight + 1) continue;
    top = Math.min(top, rect.top);
  }
  return Math.max(0, Math.round(viewportHeight - top));
}

interface QueuedMessage {
  id: number;
  text: string;
}

/** Messages waiting for the host; shown one at a time, in the order they came. */
export class SnackBarQueue extends ChangeNotifier {
  private queue: QueuedMessage[] = [];
  private nextId = 1;

  get current(): QueuedMessage | undefined {
    return this.queue[0];
  }

  get pending(): readonly string[] {
    return this.queue.map((m) => m.text);
  }

  show(text: string): void {
    this.queue.push({ id: this.nextId++, text });
    this.notifyListeners();
  }

  /** The message on show is done; the next one (if any) comes up. */
  next(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue.shift();
    this.notifyListeners();
  }

  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

export const snackBarQueue = new SnackBarQueue();

export interface SnackBarHostProps {
  queue?: SnackBarQueue;
  duration?: number;
}

// The snack bar's transitions stay out of the first page; nothing shows before its code is there.
const host = deferredComponent<SnackBarHostProps>(async () => (await import("./snack-bar-view")).SnackBarView, { fallback: null });

/** The one place snack bars appear; the app frame mounts it once. Its code is fetched with the first message at the latest. */
export function SnackBarHost(props: SnackBarHostProps) {
  const queue = props.queue ?? snackBarQueue;
  useListenable(queue);
  const [needed, setNeeded] = useState(false);
  if (!needed && queue.current) setNeeded(true);
  return needed ? <host.Component {...props} /> : null;
}

export const preloadSnackBarHost = host.preload;
