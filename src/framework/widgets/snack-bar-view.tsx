import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useListenable } from "../core/change-notifier";
import { colorScheme } from "../look/color-scheme";
import { bodyContentTextStyle } from "../look/text-styles";
import { CustomContentText } from "./primitives/text-primitives";
import { snackBarDuration, snackBarLift, snackBarQueue, type SnackBarHostProps } from "./snack-bar";

/** How far down a snack bar must be dragged before it lets go and closes. */
export const swipeDismissDistance = 24;

/** How often the place is checked while a message shows: the page under it may change (a pushed page, a keyboard). */
const liftCheckInterval = 200;

/**
 * Keeps the snack bar above the bottom controls while a message shows. The place is written to the bar's
 * element directly: an update of React state this often would break into the drawing of a page that is
 * being opened meanwhile, and React would then make that page's state anew.
 */
function useLift(bar: RefObject<HTMLDivElement | null>, messageId: number | undefined, open: boolean): void {
  // Before the first paint of each message, so that it never shows over the controls even once.
  useLayoutEffect(() => {
    if (messageId === undefined || !open) return;
    const check = () => bar.current?.style.setProperty("bottom", `${snackBarLift() + 8}px`, "important");
    check();
    const timer = window.setInterval(check, liftCheckInterval);
    return () => window.clearInterval(timer);
  }, [bar, messageId, open]);
}

/** Shows the queue's messages one at a time; a swipe down closes the one on show, as on the phone. */
export function SnackBarView({ queue = snackBarQueue, duration = snackBarDuration }: SnackBarHostProps) {
  useListenable(queue);
  const message = queue.current;
  const [open, setOpen] = useState(true);
  const id = message?.id;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const bar = useRef<HTMLDivElement>(null);
  useLift(bar, message?.id, open);

  useEffect(() => {
    setOpen(true);
    setDrag(0);
    start.current = undefined;
  }, [id]);

  // Its own clock, not the toolkit's: that one stops while a pointer rests on the bar, and a bar that
  // moves up or down over the page comes to rest under a pointer that never meant it. A phone has none.
  useEffect(() => {
    if (id === undefined || !open) return;
    const timer = window.setTimeout(() => setOpen(false), duration);
    return () => window.clearTimeout(timer);
  }, [id, open, duration]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setDrag(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const distance = event.clientY - start.current;
    start.current = undefined;
    if (distance >= swipeDismissDistance) setOpen(false);
    else setDrag(0);
  };

  useEffect(() => () => queue.clear(), [queue]);

  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      open={open}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      ref={bar}
      // Taps beside the snack bar's own box reach the page under it.
      sx={{ pointerEvents: "none" }}
      transitionDuration={{ enter: 150, exit: 100 }}
      slotProps={{ transition: { onExited: () => queue.next(message.id) } }}
    >
      <SnackbarContent
        role="status"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          backgroundColor: colorScheme.secondary,
          width: "100%",
          borderRadius: "4px",
          pointerEvents: "auto",
          // The drag is the snack bar's own: the page under it does not scroll with it.
          touchAction: "none",
          transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        }}
        message={<CustomContentText data={message.text} style={bodyContentTextStyle({ optionalColor: colorScheme.onPrimary })} />}
      />
    </Snackbar>
  );
}
