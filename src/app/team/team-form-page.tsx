import CircularProgress from "@mui/material/CircularProgress";
import Box from "@mui/material/Box";
import { useListenable } from "../../framework/core/change-notifier";
import { appNavigator } from "../../framework/navigation/route-stack";
import { FormScope, WidgetFactory, type FieldDef } from "../../framework/widgets/form";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { FormPageBar } from "../shared/entity-form/form-page-bar";
import { PictureArea } from "../shared/entity-form/picture-area";
import type { EntityFormNotifier } from "../shared/entity-form/entity-form-notifier";
import { TeamUiDef } from "./team-ui-def";

const fieldOrder = ["TeamInterestCode", "TeamName", "TeamDescription", "TeamGenderSelect", "TeamAgeRangeSelect"] as const;

/** The team form as both the create and the edit page draw it. */
export function TeamFormPage({ notifier, title, buttonText, onSend }: { notifier: EntityFormNotifier; title: string; buttonText: string; onSend: () => void }) {
  useListenable(notifier);
  useListenable(notifier.formDataChangeNotifier);
  const { width } = useScreenSize();
  const { formData, serverData, formDataChangeNotifier } = notifier;
  const defs = TeamUiDef.createTeamFormDef;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
      <FormPageBar title={title} onBack={() => appNavigator.popIfTop(notifier.routeEntry)} />
      <FormScope controller={notifier.formKey}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", "& .MuiFormControl-root, & .MuiTextField-root": { width: "100%" } }}>
          <PictureArea notifier={notifier.imagePickerNotifier} defaultPicture="assets/images/team.jpg" />
          <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
            {fieldOrder.map((name) => WidgetFactory.build(defs[name] as FieldDef, formData, serverData, formDataChangeNotifier))}
            <InlineAddressSearchbar notifier={notifier.addressSearchbarNotifier} />
            <div style={{ display: "flex", justifyContent: "center", padding: "8px 0 16px" }}>
              {notifier.sending ? (
                <CircularProgress aria-label="Sending" />
              ) : (
                <FlexibleSizedButton text={buttonText} minWidth={width - 32} methodCall={onSend} />
              )}
            </div>
          </div>
        </Box>
      </FormScope>
    </div>
  );
}
