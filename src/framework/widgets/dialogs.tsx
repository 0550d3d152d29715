import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import type { ReactNode } from "react";
import { colorScheme } from "../look/color-scheme";
import { appNavigator } from "../navigation/route-stack";
import { showDialog } from "../navigation/dialogs";
import type { BuildContext } from "./build-context";
import { CustomContentText, CustomHeading, FlexibleSizedButton } from "./primitives";

export interface AlertDialogOptions {
  okButtonText?: string;
  cancelButtonText?: string;
  /** What OK does; it closes the dialog itself when it wants it closed. */
  methodCall?: () => void;
}

function DialogBody({ title, message, actions }: { title: string; message: string; actions: ReactNode }) {
  return (
    <div style={{ backgroundColor: colorScheme.background }}>
      <DialogTitle component="div">
        <CustomHeading name={title} maxLines={2} />
      </DialogTitle>
      <DialogContent>
        <CustomContentText data={message} />
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </div>
  );
}

/** The top route is the dialog itself while its buttons can be pressed. */
function closeDialog(): void {
  appNavigator.pop();
}

export const Dialogs = {
  /** The confirm dialog: OK, then Cancel when asked for. Returns at once. */
  showAlertDialogBox(
    message: string,
    _context: BuildContext,
    showCancel: boolean,
    title: string,
    { okButtonText = "OK", cancelButtonText = "Cancel", methodCall }: AlertDialogOptions = {},
  ): void {
    void showDialog(
      () => (
        <DialogBody
          title={title}
          message={message}
          actions={
            <>
              <FlexibleSizedButton text={okButtonText} methodCall={methodCall ?? closeDialog} />
              {showCancel && <FlexibleSizedButton text={cancelButtonText} methodCall={closeDialog} />}
            </>
          }
        />
      ),
      { barrierDismissible: true },
    );
  },

  /** The message dialog with one Close button. Returns at once. */
  showCloseableDialog(_context: BuildContext, title: string, message: string): void {
    void showDialog(
      () => <DialogBody title={title} message={message} actions={<FlexibleSizedButton text="Close" methodCall={closeDialog} />} />,
      { barrierDismissible: true },
    );
  },
};
