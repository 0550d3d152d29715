import { Suspense, useEffect } from "react";
import { useListenable } from "../core/change-notifier";
import { backButton } from "../../platform/back-button";
import { deferredComponent } from "./deferred-component";
import { PageErrorBoundary } from "./page-error-boundary";
import { PageLoading } from "./page-loading";
import { RouteContext } from "./route-context";
import type { RouteEntry, RouteStack } from "./route-stack";

// Dialogs and sheets need the modal machinery, which the first page does without.
const overlay = deferredComponent(async () => (await import("./route-overlay")).RouteOverlay);
const Overlay = overlay.Component;

/** Fetches the code of dialogs and sheets ahead of their first use. */
export const preloadRouteOverlays = overlay.preload;

function Page({ entry, visible }: { entry: RouteEntry; visible: boolean }) {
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
}

/**
 * Draws the route stack: the top page visible, pages below kept mounted, dialogs and sheets above their page.
 * A dialog or sheet under a page pushed later stays mounted but hidden, as it would be on a phone.
 */
export function RouteStackView({ stack }: { stack: RouteStack }) {
  useListenable(stack);
  useEffect(() => backButton().listen(() => stack.maybePop()), [stack]);
  const entries = stack.entries;
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {entries.map((entry, i) => (
        <RouteContext.Provider key={entry.id} value={{ entry, isCurrent: i === entries.length - 1 }}>
          {entry.kind === "page" ? <Page entry={entry} visible={i === topPage} /> : <Overlay entry={entry} stack={stack} visible={i > topPage} />}
        </RouteContext.Provider>
      ))}
    </div>
  );
}
