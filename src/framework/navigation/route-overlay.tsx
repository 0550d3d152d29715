import { Suspense, type ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { PageErrorBoundary } from "./page-error-boundary";
import { PageLoading } from "./page-loading";
import type { RouteEntry, RouteStack } from "./route-stack";

/** A dialog or bottom sheet on the route stack; hidden, not unmounted, while a page pushed later is on top. */
export function RouteOverlay({ entry, stack, visible }: { entry: RouteEntry; stack: RouteStack<any>; visible: boolean }) {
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

