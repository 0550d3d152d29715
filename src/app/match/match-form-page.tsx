import { useState } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { white } from "../../framework/look/color-scheme";
import { useRoute } from "../../framework/navigation/route-context";
import { appNavigator } from "../../framework/navigation/route-stack";
import { assetUrl } from "../../framework/widgets/asset-url";
import { FormScope, FormScopeController, WidgetFactory } from "../../framework/widgets/form";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { BackOverPicture, CustomContentText, CustomHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { MatchUiDef } from "../defs/match-ui-def";
import { MatchFormNotifier, type MatchFormMode } from "./match-form-notifier";

const fieldOrder = [
  "EventInterestCode", "EventName", "EventDescription", "EventAgeRangeSelect", "EventGenderSelect", "EventCashPrize", "EventDate",
] as const;

/** The one layout of the match create and edit pages. */
export function MatchFormPage({ mode }: { mode: MatchFormMode }) {
  const entry = useRoute()?.entry;
  const notifier = useOwned(() => new MatchFormNotifier(mode, entry));
  useListenable(notifier);
  const form = notifier.formDataChangeNotifier;
  useListenable(form);
  const [formKey] = useState(() => new FormScopeController());
  const { width, height } = useScreenSize();
  const title = notifier.isEdit ? "Update match" : "Create match";

  if (notifier.startProblem !== undefined) {
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, padding: 24 }}>
        <CustomHeading name={title} />
        <CustomContentText data={notifier.startProblem} textAlign="center" />
        <FlexibleSizedButton text="Back" methodCall={() => appNavigator.pop()} />
      </div>
    );
  }

  const table = MatchUiDef.createMatchFormDef;
  return (
    <div style={{ height: "100%", overflowY: "auto", backgroundColor: white }}>
      <div style={{ position: "relative", width, maxWidth: "100%", height: height * 0.25 }}>
        <img
          src={assetUrl(notifier.headerPicture)}
          alt="Match picture"
          data-picture={notifier.headerPicture}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
        <BackOverPicture onPressed={() => appNavigator.pop()} />
      </div>
      <FormScope controller={formKey}>
        <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
          <CustomHeading name={title} />
          {fieldOrder.map((name) => WidgetFactory.build(table[name]!, form.formData, form.serverData, form))}
          <InlineAddressSearchbar notifier={notifier.addressSearchbarNotifier} />
          <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 12, paddingBottom: 24 }}>
            <FlexibleSizedButton
              text={notifier.isEdit ? "Update" : "Create"}
              minWidth={width - 32}
              methodCall={notifier.sending ? undefined : () => void notifier.submit(formKey.validate())}
            />
            {notifier.sending && <CircularProgress size={24} aria-label="Sending" />}
          </div>
        </div>
      </FormScope>
    </div>
  );
}
