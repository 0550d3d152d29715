import type { ReactNode } from "react";
import { ChangeNotifier } from "../core/change-notifier";

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = "page" | "dialog" | "sheet";

/** What a route generator or an unnamed push hands the stack: its settings and how to build its page. */
export interface AppRoute {
  settings: RouteSettings;
  build: () => ReactNode;
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap outside (or back) closes them. */
  dismissible?: boolean;
  /** Sheets: whether dragging the sheet down closes it. */
  enableDrag?: boolean;
  /** Sheets: whether the sheet may grow to the full height of the screen (else it stops at 90%). */
  isScrollControlled?: boolean;
  /** Sheets: the colour under the content (white unless given). */
  backgroundColor?: string;
  /** Fetches the code the page needs ahead of its first build; left out where there is none to fetch. */
  preload?: () => Promise<void>;
}

export interface RouteEntry extends AppRoute {
  readonly id: number;
  readonly kind: RouteKind;
  complete(result: unknown): void;
  /** What the system back does while this route is on top, in place of popping it (see useBackHandler). */
  onBack?: () => void;
}

export type RoutePredicate = (route: RouteEntry) => boolean;

export type RouteGenerator = (settings: RouteSettings) => AppRoute;

/**
 * The app registers its route table here by declaration merging (`interface RouteRegistry { routes: ... }`),
 * mapping every route name to its argument type; `pushNamed` on the app's stack is then checked against it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** Route names to argument types: the registered table, or any name with any argument before one is registered. */
export type RegisteredRoutes = RouteRegistry extends { routes: infer M extends object } ? M : Record<string, unknown>;

/** A route's argument: optional where the route takes none or accepts none. */
export type RouteArgs<A> = undefined extends A ? [args?: A] : [args: A];

/** A predicate that holds for the route pushed under that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

let nextId = 1;

/** The one stack of pages, dialogs and sheets, as on a phone: the top entry is what back closes. */
export class RouteStack<M extends object = RegisteredRoutes> extends ChangeNotifier {
  entries: RouteEntry[] = [];
  private generator: RouteGenerator | undefined;

  setGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** What the named route shows, built without pushing it: for a page that shows another route's page in place. */
  pageOf(name: keyof M & string, args?: unknown): ReactNode {
    return this.generate(name, args).build();
  }

  private generate(name: string, args: unknown): AppRoute {
    if (!this.generator) throw new Error("No route generator installed");
    return this.generator({ name, arguments: args });
  }

  private entryFor<T>(route: AppRoute): { entry: RouteEntry; result: Promise<T | undefined> } {
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    let done = false;
    const entry: RouteEntry = {
      ...route,
      id: nextId++,
      kind: route.kind ?? "page",
      complete: (value) => {
        if (done) return;
        done = true;
        resolve(value as T | undefined);
      },
    };
    return { entry, result };
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const { entry, result } = this.entryFor<T>(route);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return result;
  }

  pushNamed<N extends keyof M & string, T = unknown>(name: N, ...args: RouteArgs<M[N]>): Promise<T | undefined> {
    return this.push<T>(this.generate(name, args[0]));
  }

  /**
   * For names and arguments the code does not know in advance (a deep link, a row of a search table):
   * the route table checks the argument when it builds the page.
   */
  pushNamedUnchecked<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generate(name, args));
  }

  /**
   * Fetches the code of the route's page without pushing it, so that a later push draws it at once (a page
   * that waits for its code is held back behind its loading state). Resolves once the code is there.
   */
  preloadNamed<N extends keyof M & string>(name: N, ...args: RouteArgs<M[N]>): Promise<void> {
    return this.preloadUnchecked(name, args[0]);
  }

  /** `preloadNamed` for names and arguments that come from tables. */
  preloadUnchecked(name: string, args?: unknown): Promise<void> {
    // Before a route table is installed there is no page whose code could be fetched.
    if (!this.generator) return Promise.resolve();
    return this.generate(name, args).preload?.() ?? Promise.resolve();
  }

  /** Pops the top route, handing its result to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.complete(result);
  }

  /**
   * Pops `route` only while it is the top one: an answer that arrives after the user went
   * elsewhere must not close whatever is on top now. Without a route (a page shown outside the
   * stack, as in component tests) it pops the top. Says whether it popped.
   */
  popIfTop(route: RouteEntry | undefined, result?: unknown): boolean {
    if (route && this.top !== route) return false;
    this.pop(result);
    return true;
  }

  /** Pushes the named route over `route` only while `route` is on top; otherwise does nothing. */
  pushNamedIfTop<N extends keyof M & string, T = unknown>(route: RouteEntry | undefined, name: N, ...args: RouteArgs<M[N]>): Promise<T | undefined> | undefined {
    if (route && this.top !== route) return undefined;
    return this.pushNamed<N, T>(name, ...args);
  }

  /** Replaces `route` with the named one only while `route` is on top; otherwise does nothing. */
  replaceIfTop<N extends keyof M & string, T = unknown>(route: RouteEntry | undefined, name: N, ...args: RouteArgs<M[N]>): Promise<T | undefined> | undefined {
    if (route && this.top !== route) return undefined;
    return this.pushReplacementNamed<N, T>(name, ...args);
  }

  /**
   * Closes `route` and the page below it, and opens the named route in their place, only while `route` is on
   * top: an edit form replaces itself and the old page of what it saved, so no stale copy stays below.
   */
  replaceWithBelowIfTop<N extends keyof M & string, T = unknown>(route: RouteEntry | undefined, name: N, ...args: RouteArgs<M[N]>): Promise<T | undefined> | undefined {
    if (route && this.top !== route) return undefined;
    this.pop();
    return this.pushReplacementNamed<N, T>(name, ...args);
  }

  /** The system back: the top route's own back where it has one, else a pop unless the top is the last route. */
  handleBack(): boolean {
    const top = this.top;
    if (top?.onBack) {
      top.onBack();
      return true;
    }
    return this.maybePop();
  }

  /** Pops unless the top route is the last one; says whether it popped. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  pushReplacementNamed<N extends keyof M & string, T = unknown>(name: N, ...args: RouteArgs<M[N]>): Promise<T | undefined> {
    return this.pushReplacement<T>(this.generate(name, args[0]));
  }

  /** Replaces the top route, handing `result` to whoever pushed the one replaced. */
  pushReplacement<T = unknown>(route: AppRoute, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const { entry, result: pushed } = this.entryFor<T>(route);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.notifyListeners();
    old?.complete(result);
    return pushed;
  }

  pushAndRemoveUntil<T = unknown>(route: AppRoute, predicate: RoutePredicate): Promise<T | undefined> {
    const kept: RouteEntry[] = [];
    const removed: RouteEntry[] = [];
    let keeping = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      if (!keeping && predicate(e)) keeping = true;
      (keeping ? kept : removed).push(e);
    }
    const { entry, result } = this.entryFor<T>(route);
    this.entries = [...kept.reverse(), entry];
    this.notifyListeners();
    for (const e of removed) e.complete(undefined);
    return result;
  }

  pushNamedAndRemoveUntil<N extends keyof M & string, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgs<M[N]>
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.generate(name, args[0]), predicate);
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: RouteEntry[] = [];
    while (this.entries.length > 1 && !predicate(this.top!)) removed.push(this.entries.pop()!);
    if (removed.length === 0) return;
    this.entries = [...this.entries];
    this.notifyListeners();
    for (const e of removed) e.complete(undefined);
  }

  /** Clears the stack; tests only. */
  reset(): void {
    const old = this.entries;
    this.entries = [];
    this.notifyListeners();
    for (const e of old) e.complete(undefined);
  }
}

export const appNavigator = new RouteStack();

export const removeAll: RoutePredicate = () => false;

/** Defers work to after the current frame, as navigation decided while building must be. */
export function afterFrame(callback: () => void): void {
  setTimeout(callback, 0);
}
