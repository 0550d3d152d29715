import { useEffect, useRef, useState } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { Failure, Success, type ApiResult } from "../../framework/core/api-result";
import { useListenable } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { FormDataChangeNotifier, type FormDataMap } from "../../framework/core/form-data-change-notifier";
import { Global, Prefs } from "../../framework/core/global";
import { colorScheme } from "../../framework/look/color-scheme";
import { appNavigator } from "../../framework/navigation/route-stack";
import { assetUrl } from "../../framework/widgets/asset-url";
import { Dialogs } from "../../framework/widgets/dialogs";
import { FormScope, FormScopeController, WidgetFactory } from "../../framework/widgets/form";
import { CustomImagePickerTrial, ImagePickerNotifier, ImagePickerUiDef } from "../../framework/widgets/image-picker";
import { InlineAddressSearchbar, InlineAddressSearchbarNotifier, SearchController } from "../../framework/widgets/location";
import { CustomContentText, CustomSubHeading, NormalSizedButton } from "../../framework/widgets/primitives";
import { OnboardingCardParentWidget } from "./interests/onboarding-card-parent-widget";
import { personalDetailsCheck } from "./personal-details-checks";
import { ProfileNotifier, type ProfileRecord } from "./profile-notifier";
import { ProfileUiDef } from "./profile-ui-def";
import { errorText } from "../../framework/core/shape";

const unknownError = "Some unknown error happened please try again!";

/** The form over one loaded profile: made again on each successful load, never on a plain render. */
interface DetailsSetup {
  generation: number;
  serverData: ProfileRecord;
  formData: FormDataMap;
  formDataChangeNotifier: FormDataChangeNotifier;
  addressSearchbarNotifier: InlineAddressSearchbarNotifier;
}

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
        <CustomSubHeading text="Enter your details" />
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
  const [myProfileNotifier] = useState(() => new ProfileNotifier(String(Global.current?.get(Prefs.profileId) ?? "")));
  const [pickerFormData] = useState<FormDataMap>(() => ({}));
  const [imagePickerModel] = useState(
    () => new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, pickerFormData, Global.current?.getProfileData() ?? {}),
  );
  const [formKey] = useState(() => new FormScopeController());
  const [searchController] = useState(() => new SearchController());
  const [setup, setSetup] = useState<DetailsSetup | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const gone = useRef(false);
  useListenable(myProfileNotifier);

  useEffect(() => {
    let generation = 0;
    // The notifier keeps its first, empty record until a load succeeds; an accepted update reports
    // success before its re-fetch has arrived, and must not turn what was typed back into that.
    let lastLoaded: ProfileRecord | undefined =
      myProfileNotifier.status.state === ScreenStateEnum.success ? undefined : myProfileNotifier.profileData;
    const makeSetup = (loaded: ProfileRecord) => {
      const formData: FormDataMap = JSON.parse(JSON.stringify(loaded)) as FormDataMap;
      const formDataChangeNotifier = new FormDataChangeNotifier(formData, loaded);
      const location = formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
      const addressSearchbarNotifier = new InlineAddressSearchbarNotifier(searchController, location);
      generation += 1;
      setSetup({ generation, serverData: loaded, formData, formDataChangeNotifier, addressSearchbarNotifier });
    };
    const onProfile = () => {
      const { status, profileData } = myProfileNotifier;
      if (status.state === ScreenStateEnum.success && profileData !== lastLoaded) {
        lastLoaded = profileData;
        makeSetup(profileData);
      } else if (status.state === ScreenStateEnum.error && generation === 0) {
        // Nothing loaded: the form still opens, over empty data, under the message.
        makeSetup({});
      }
    };
    myProfileNotifier.addListener(onProfile);
    onProfile();
    return () => {
      gone.current = true;
      myProfileNotifier.removeListener(onProfile);
      myProfileNotifier.dispose();
      imagePickerModel.dispose();
    };
  }, [myProfileNotifier, imagePickerModel, searchController]);

  useEffect(() => () => setup?.formDataChangeNotifier.dispose(), [setup]);

  const onNextTap = async (current: DetailsSetup) => {
    const failure = personalDetailsCheck(formKey.validate(), current.formData);
    if (failure) {
      Dialogs.showCloseableDialog(null, failure.title, failure.message);
      return;
    }
    setSending(true);
    try {
      await sendDetails(current.formData);
    } finally {
      if (!gone.current) setSending(false);
    }
  };

  const sendDetails = async (formData: FormDataMap) => {
    const result = await myProfileNotifier.onProfileUpdateTap(formData);
    if (gone.current) return;
    try {
      if (result instanceof Success) {
        const picked: unknown = pickerFormData.pictureFileLocations;
        if (typeof picked === "string" && picked.length > 0) {
          await uploadPicture();
        } else {
          void appNavigator.pushNamed("/interest_screen", false);
        }
      } else if (result instanceof Failure) {
        Dialogs.showCloseableDialog(null, "Error", result.reason);
      } else {
        Dialogs.showCloseableDialog(null, "Unknown error", unknownError);
      }
    } catch (error) {
      Dialogs.showCloseableDialog(null, "Profile not updated", errorText(error));
    }
  };

  const uploadPicture = async () => {
    let upload: ApiResult | undefined;
    try {
      upload = await myProfileNotifier.onProfileImageUpdateTap(imagePickerModel);
    } catch (error) {
      if (!gone.current) Dialogs.showCloseableDialog(null, "Error", errorText(error));
      return;
    }
    if (gone.current) return;
    try {
      if (upload instanceof Success) void appNavigator.pushNamed("/interest_screen", false);
      else if (upload instanceof Failure) Dialogs.showCloseableDialog(null, "Error", upload.reason);
      else Dialogs.showCloseableDialog(null, "Unknown error", unknownError);
    } catch (error) {
      Dialogs.showCloseableDialog(null, "Error", errorText(error));
    }
  };

  const status = myProfileNotifier.status;
  if (!setup) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: colorScheme.background }}>
      <div style={{ flex: 2, minHeight: 0, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
        <img src={assetUrl("assets/images/onboarding_profile_image.svg")} alt="" style={{ width: "100%", maxHeight: "100%", objectFit: "contain", objectPosition: "bottom" }} />
      </div>
      <div style={{ flex: 7, minHeight: 0 }}>
        <OnboardingCardParentWidget
          child={
            <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
              {status.state === ScreenStateEnum.error && (
                <div style={{ padding: "4px 8px" }}>
                  <CustomContentText data={status.message ?? ""} />
                </div>
              )}
              <div style={{ flex: 1, minHeight: 0 }}>
                <DetailsForm
                  key={setup.generation}
                  setup={setup}
                  formKey={formKey}
                  imagePickerModel={imagePickerModel}
                  sending={sending}
                  onNext={() => {
                    if (sending) return;
                    // The place chosen in the bar is what goes out as "location".
                    setup.formData.location = setup.addressSearchbarNotifier.location;
                    void onNextTap(setup);
                  }}
                />
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
}
