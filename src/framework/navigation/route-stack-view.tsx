import { memo, Suspense, useEffect, useMemo } from "react";
import { useListenable } from "../core/change-notifier";
import { backButton } from "../../platform/back-button";
import { deferredComponent } from "./deferred-component";
import { PageErrorBoundary } from "./page-error-boundary";
import { PageLoading } from "./page-loading";
import { RouteContext } from "./route-context";
import type { RouteEntry, RouteStack } from "./route-stack";

// Dialogs and sheets need the modal machinery, which the first page does without.
const overlay = deferredComponent(async () => (await import("./route-overlay")).RouteOverlay, { fallback: null });
const Overlay = overlay.Component;

/** Fetches the code of dialogs and sheets ahead of their first use. */
export const preloadRouteOverlays = overlay.preload;

// Memoised apart from its slot: a page that does not ask for its route is not drawn again when only `isCurrent` changes.
const Page = memo(function Page({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
  return (
    <div
      data-route={entry.settings.name ?? ""}
      aria-hidden={!visible}
      style={{ position: "absolute", inset: 0, overflow: "auto", background: "#FFFFFF", display: visible ? "block" : "none" }}
    >
      <PageErrorBoundary>
        <Suspense fallback={<PageLoading />}>{entry.build()}</Suspense>
      </PageErrorBoundary>
    </div>
  );
});

/**
 * One route of the stack. Memoised, with a context value that changes only with the route's own state,
 * so a push or a pop draws the routes whose visibility changed and leaves the ones below alone.
 */
const RouteSlot = memo(function RouteSlot({
  entry,
  stack,
  isCurrent,
  visible,
}: {
  entry: RouteEntry;
  stack: RouteStack<any>;
  isCurrent: boolean;
  visible: boolean;
}) {
  const info = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);
  return (
    <RouteContext.Provider value={info}>
      {entry.kind === "page" ? <Page entry={entry} visible={visible} /> : <Overlay entry={entry} stack={stack} visible={visible} />}
    </RouteContext.Provider>
  );
});

/**
 * Draws the route stack: the top page visible, pages below kept mounted, dialogs and sheets above their page.
 * A dialog or sheet under a page pushed later stays mounted but hidden, as it would be on a phone.
 */
export function RouteStackView({ stack }: { stack: RouteStack<any> }) {
  useListenable(stack);
  useEffect(() => backButton().listen(() => stack.handleBack()), [stack]);
  const entries = stack.entries;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {entries.map((entry, i) => (
        <RouteSlot
          key={entry.id}
          entry={entry}
          stack={stack}
          isCurrent={i === entries.length - 1}
          visible={entry.kind === "page" ? i === topPage : i > topPage}
        />
      ))}
    </div>
  );
}
