import { Suspense, useEffect, type ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../core/change-notifier";
import { backButton } from "../../platform/back-button";
import { PageErrorBoundary } from "./page-error-boundary";
import { RouteContext } from "./route-context";
import type { RouteEntry, RouteStack } from "./route-stack";

function PageLoading() {
  return (
    <div style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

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

function Overlay({ entry, stack, visible }: { entry: RouteEntry; stack: RouteStack; visible: boolean }) {
  const close = () => {
    if (entry.dismissible !== false && stack.top === entry) stack.pop();
  };
  const content: ReactNode = (
    <PageErrorBoundary>
      <Suspense fallback={<PageLoading />}>{entry.build()}</Suspense>
    </PageErrorBoundary>
  );
  if (entry.kind === "dialog") {
    return (
      <Dialog open={visible} keepMounted onClose={close} transitionDuration={0} disableRestoreFocus>
        {content}
      </Dialog>
    );
  }
  return (
    <Drawer anchor="bottom" open={visible} keepMounted onClose={close} transitionDuration={0} disableRestoreFocus
      slotProps={{ paper: { style: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "90%" } } }}>
      {content}
    </Drawer>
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
