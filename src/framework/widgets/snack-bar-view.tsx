import { useEffect, useState } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useListenable } from "../core/change-notifier";
import { colorScheme } from "../look/color-scheme";
import { bodyContentTextStyle } from "../look/text-styles";
import { CustomContentText } from "./primitives/text-primitives";
import { snackBarDuration, snackBarQueue, type SnackBarHostProps } from "./snack-bar";

/** Shows the queue's messages one at a time. */
export function SnackBarView({ queue = snackBarQueue, duration = snackBarDuration }: SnackBarHostProps) {
  useListenable(queue);
  const message = queue.current;
  const [open, setOpen] = useState(true);
  const id = message?.id;

  useEffect(() => {
    setOpen(true);
  }, [id]);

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
      transitionDuration={{ enter: 150, exit: 100 }}
      slotProps={{ transition: { onExited: () => queue.next(message.id) } }}
    >
      <SnackbarContent
        role="status"
        sx={{ backgroundColor: colorScheme.secondary, width: "100%", borderRadius: "4px" }}
        message={<CustomContentText data={message.text} style={bodyContentTextStyle({ optionalColor: colorScheme.onPrimary })} />}
      />
    </Snackbar>
  );
}
