import { useEffect, useState } from "react";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { ChangeNotifier, useListenable } from "../core/change-notifier";
import { colorScheme } from "../look/color-scheme";
import { bodyContentTextStyle } from "../look/text-styles";
import { CustomContentText } from "./primitives/text-primitives";

/** How long each message stays, as the phone toolkit shows a snack bar by default. */
export const snackBarDuration = 4000;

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

/** The one place snack bars appear; the app frame mounts it once. */
export function SnackBarHost({ queue = snackBarQueue, duration = snackBarDuration }: { queue?: SnackBarQueue; duration?: number }) {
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
