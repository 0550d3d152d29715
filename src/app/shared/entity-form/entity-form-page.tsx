/*
 * Lays out the page shared by the team and tournament forms, while the notifier holds the state.
 * The caller supplies the field definitions, the place control and the send action; the fields are
 * built over the notifier's two maps, so what is typed is already there when the button calls
 * onSend.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../../framework/core/change-notifier";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { FormScope, WidgetFactory, type FieldDef } from "../../../framework/widgets/form";
import { FlexibleSizedButton } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import type { EntityFormNotifier } from "./entity-form-notifier";
import { FormPageBar } from "./form-page-bar";
import { PictureArea } from "./picture-area";

export interface EntityFormPageProps {
  notifier: EntityFormNotifier;
  title: string;
  buttonText: string;
  fields: readonly FieldDef[];
  /** The place control below the fields: the address bar, or the edit page's place field. */
  place: ReactNode;
  defaultPicture: string;
  /**
   * Called directly by the button with no checks made here, so the caller has to run the
   * notifier's checks before sending.
   */
  onSend: () => void;
}

/** A team or tournament form: the picture, the fields, the place and the send button. */
export function EntityFormPage({ notifier, title, buttonText, fields, place, defaultPicture, onSend }: EntityFormPageProps) {
  // Brings in the changes of the sending flag, which swap the button for the spinner and back; the
  // next subscription redraws the fields when the form data notifies.
  useListenable(notifier);
  useListenable(notifier.formDataChangeNotifier);
  const { width } = useScreenSize();
  const { formData, serverData, formDataChangeNotifier } = notifier;
  // Back names this form's own route entry instead of popping whatever is on top. The button's
  // minimum width leaves out the 16 px padding on both sides: 390 becomes 358.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
      <FormPageBar title={title} onBack={() => appNavigator.popIfTop(notifier.routeEntry)} />
      <FormScope controller={notifier.formKey}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", "& .MuiFormControl-root, & .MuiTextField-root": { width: "100%" } }}>
          <PictureArea notifier={notifier.imagePickerNotifier} defaultPicture={defaultPicture} />
          <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
            {fields.map((def) => WidgetFactory.build(def, formData, serverData, formDataChangeNotifier))}
            {place}
            <div style={{ display: "flex", justifyContent: "center", padding: "8px 0 16px" }}>
              {notifier.sending ? <CircularProgress aria-label="Sending" /> : <FlexibleSizedButton text={buttonText} minWidth={width - 32} methodCall={onSend} />}
            </div>
          </div>
        </Box>
      </FormScope>
    </div>
  );
}
