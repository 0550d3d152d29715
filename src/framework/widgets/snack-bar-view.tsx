import { useEffect, useRef, useState, type PointerEvent } from "react";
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

/** The snack bar's distance from the bottom edge, kept above the bottom controls while a message shows. */
function useLift(showing: boolean): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    if (!showing) return;
    const check = () => setLift(snackBarLift());
    check();
    const timer = window.setInterval(check, liftCheckInterval);
    return () => window.clearInterval(timer);
  }, [showing]);
  return lift;
}

/** Shows the queue's messages one at a time; a swipe down closes the one on show, as on the phone. */
export function SnackBarView({ queue = snackBarQueue, duration = snackBarDuration }: SnackBarHostProps) {
  useListenable(queue);
  const message = queue.current;
  const [open, setOpen] = useState(true);
  const id = message?.id;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const lift = useLift(message !== undefined);

  useEffect(() => {
    setOpen(true);
    setDrag(0);
    start.current = undefined;
  }, [id]);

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
      autoHideDuration={duration}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      // Taps beside the snack bar's own box reach the page under it.
      sx={{ bottom: `${lift + 8}px !important`, pointerEvents: "none" }}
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
