import { Suspense, useRef, type PointerEvent, type ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import { PageErrorBoundary } from "./page-error-boundary";
import { PageLoading } from "./page-loading";
import type { RouteEntry, RouteStack } from "./route-stack";

/** How far down (in px) a drag must pull a sheet before letting go closes it; a shorter pull springs back. */
export const closingDragDistance = 80;
/** Movement below this is a tap, not a drag, so taps on the sheet's controls still reach them. */
const dragSlop = 8;

/** True when the sheet or something in it under the pointer is scrolled down: that drag scrolls it back instead. */
function insideScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node === sheet ? null : node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

// At the top, a finger moving down drags the sheet (the browser only scrolls the other way); scrolled, it scrolls back.
const touchActionAt = (scrolled: boolean) => (scrolled ? "auto" : "pan-x pan-down");

/** A sheet's content that follows a downward drag and closes the sheet when pulled far enough. */
function DragToClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startY: number; pulled: number; dragging: boolean } | undefined>(undefined);
  const moveTo = (pulled: number) => {
    if (box.current) box.current.style.transform = pulled > 0 ? `translateY(${pulled}px)` : "";
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!box.current || insideScrolledContent(event.target, box.current)) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY, pulled: 0, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const pulled = event.clientY - current.startY;
    if (!current.dragging) {
      if (pulled < -dragSlop) drag.current = undefined;
      if (pulled <= dragSlop) return;
      current.dragging = true;
      box.current?.setPointerCapture?.(event.pointerId);
    }
    current.pulled = Math.max(0, pulled);
    moveTo(current.pulled);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    moveTo(0);
    if (current.dragging && event.type === "pointerup" && current.pulled >= closingDragDistance) onClose();
  };
  return (
    <div
      ref={box}
      data-testid="sheet-drag-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onScrollCapture={(event) => {
        if (box.current) box.current.style.touchAction = touchActionAt(insideScrolledContent(event.target, box.current));
      }}
      style={{ touchAction: touchActionAt(false), flex: "1 1 auto", minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      {children}
    </div>
  );
}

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
  const dragged = () => {
    if (stack.top === entry) stack.pop();
  };
  return (
    <Drawer anchor="bottom" open={visible} keepMounted onClose={close} transitionDuration={0} disableRestoreFocus
      slotProps={{ paper: { style: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: entry.isScrollControlled ? "100%" : "90%", background: entry.backgroundColor ?? "#FFFFFF" } } }}>
      {entry.enableDrag ? <DragToClose onClose={dragged}>{content}</DragToClose> : content}
    </Drawer>
  );
}
