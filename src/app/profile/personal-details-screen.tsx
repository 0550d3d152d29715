import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../framework/core/change-notifier";
import { Global, Prefs } from "../../framework/core/global";
import { useOwned } from "../../framework/core/use-owned";
import { assetUrl } from "../../framework/widgets/asset-url";
import { FormScope, FormScopeController, WidgetFactory } from "../../framework/widgets/form";
import { CustomImagePickerTrial, ImagePickerNotifier } from "../../framework/widgets/image-picker";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { CustomContentText, CustomSubHeading, NormalSizedButton } from "../../framework/widgets/primitives";
import { OnboardingCardParentWidget } from "./interests/onboarding-card-parent-widget";
import { PersonalDetailsNotifier, type DetailsSetup } from "./personal-details-notifier";
import { ProfileUiDef } from "./profile-ui-def";

function DetailsForm({
  setup,
  formKey,
  imagePickerModel,
  sending,
  onNext,
}: {
  setup: DetailsSetup;
  formKey: FormScopeController;
  imagePickerModel: ImagePickerNotifier;
  sending: boolean;
  onNext: () => void;
}) {
  const { formData, serverData, formDataChangeNotifier } = setup;
  useListenable(formDataChangeNotifier);
  useListenable(imagePickerModel);
  const field = (def: Parameters<typeof WidgetFactory.build>[0]) => WidgetFactory.build(def, formData, serverData, formDataChangeNotifier);
  return (
    <FormScope controller={formKey}>
      <div style={{ display: "flex", flexDirection: "column", gap: 20, overflowY: "auto", height: "100%", padding: "8px 4px" }}>
        {/* Kept whole at the top while the fields scroll under it, also when the checks' messages lengthen the list. */}
        <div style={{ position: "sticky", top: -8, zIndex: 1, background: "#FFFFFF", padding: "8px 0 4px", margin: "-8px 0 0" }}>
          <CustomSubHeading text="Enter your details" />
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <CustomImagePickerTrial notifier={imagePickerModel} width={100} height={100} defaultSvg="assets/images/ic_add_image.svg" />
        </div>
        {field(ProfileUiDef.firstNameFormDef)}
        {field(ProfileUiDef.lastNameFormDef)}
        {field(ProfileUiDef.genderDef)}
        <InlineAddressSearchbar notifier={setup.addressSearchbarNotifier} />
        {field(ProfileUiDef.dobDef)}
        <div style={{ display: "flex", justifyContent: "center", minHeight: 48 }}>
          {sending ? <CircularProgress aria-label="Sending" /> : <NormalSizedButton text="Next" onPressed={onNext} />}
        </div>
      </div>
    </FormScope>
  );
}

/** The first onboarding page: name, gender, place, date of birth and picture, then the sports page. */
export function PersonalDetailsScreen() {
  const notifier = useOwned(
    () => new PersonalDetailsNotifier(String(Global.current?.get(Prefs.profileId) ?? ""), Global.current?.getProfileData() ?? {}),
  );
  useListenable(notifier);
  const { setup, sending, formKey, imagePickerModel } = notifier;

  if (!setup) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 2, minHeight: 0, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
        <img src={assetUrl("assets/images/onboarding_profile_image.svg")} alt="" style={{ width: "100%", maxHeight: "100%", objectFit: "contain", objectPosition: "bottom" }} />
      </div>
      <div style={{ flex: 7, minHeight: 0 }}>
        <OnboardingCardParentWidget
          child={
            <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
              {notifier.loadFailure !== undefined && (
                <div style={{ padding: "4px 8px" }}>
                  <CustomContentText data={notifier.loadFailure} />
                </div>
              )}
              <div style={{ flex: 1, minHeight: 0 }}>
                <DetailsForm
                  key={setup.generation}
                  setup={setup}
                  formKey={formKey}
                  imagePickerModel={imagePickerModel}
                  sending={sending}
                  onNext={() => void notifier.onNextTap()}
                />
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}
