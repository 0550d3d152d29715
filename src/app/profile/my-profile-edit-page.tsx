import { useEffect, useRef, useState, type ReactNode } from "react";
import Add from "@mui/icons-material/Add";
import Edit from "@mui/icons-material/Edit";
import ArrowBackIosNewRounded from "@mui/icons-material/ArrowBackIosNewRounded";
import { Success, Failure, type ApiResult } from "../../framework/core/api-result";
import { useListenable } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { FormDataChangeNotifier } from "../../framework/core/form-data-change-notifier";
import { subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomInterestList } from "../../framework/widgets/cards";
import { Dialogs } from "../../framework/widgets/dialogs";
import { FormScope, FormScopeController, WidgetFactory } from "../../framework/widgets/form";
import { ImagePickerNotifier, ImagePickerUiDef } from "../../framework/widgets/image-picker";
import { InlineAddressSearchbar, InlineAddressSearchbarNotifier, SearchController } from "../../framework/widgets/location";
import { CustomContentText, CustomIconButton, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { Utils } from "../../framework/widgets/utils";
import { CommonFrameworkUiDefs } from "../defs/common-framework-ui-defs";
import { AchievementsHeading } from "./achievements/achievements-heading";
import { CustomAchievementDetailCard } from "./achievements/custom-achievement-detail-card";
import { CustomImagePicker } from "./pictures/custom-image-picker";
import { FullWidthFields, hasEntries, ProfileLoadState, ProfilePageBar, storedProfileId } from "./profile-page-bar";
import { ProfileNotifier, type ProfileRecord } from "./profile-notifier";
import { ProfileUiDef } from "./profile-ui-def";

/** The keys this page edits; every other key of the profile is the back end's latest. */
const editedKeys = new Set(["firstName", "lastName", "gender", "dob", "location"]);

function isBlankText(value: unknown): boolean {
  return typeof value === "string" && value.trim() === "";
}

/** The first failing check of Save after the fields' own validators, in the order the user sees them. */
export function profileEditCheck(formData: Record<string, any>): string | undefined {
  if (formData.dob === undefined || formData.dob === null) return "Please select your Date of birth!";
  if (isBlankText(formData.firstName)) return "Please fill your name!";
  if (isBlankText(formData.gender)) return "Please select your gender!";
  const location = formData.location;
  if (!location || (typeof location === "object" && Object.keys(location).length === 0)) return "Please select your location!";
  return undefined;
}

/** The update body: the edited form over the latest fetched profile, so nothing stale is sent back. */
export function profileUpdateBody(formData: Record<string, any>, latest: ProfileRecord): Record<string, any> {
  const body: Record<string, any> = JSON.parse(JSON.stringify(formData));
  for (const [key, value] of Object.entries(latest)) {
    if (!editedKeys.has(key)) body[key] = JSON.parse(JSON.stringify(value ?? null));
  }
  return body;
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

interface EditState {
  formDataChangeNotifier: FormDataChangeNotifier;
  imagePickerModel: ImagePickerNotifier;
  profilePictureData: Record<string, any>;
  searchController: SearchController;
  addressSearchbarNotifier: InlineAddressSearchbarNotifier;
  formKey: FormScopeController;
}

/** Sets the form up once, from the profile as the back end just sent it; the stored copy is never touched. */
function createEditState(profile: ProfileRecord): EditState {
  const serverData = copyOf(profile);
  const formData = copyOf(serverData);
  const formDataChangeNotifier = new FormDataChangeNotifier(formData, serverData);
  const profilePictureData: Record<string, any> = {};
  const imagePickerModel = new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, profilePictureData, serverData);
  const location = formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
  const searchController = new SearchController();
  const addressSearchbarNotifier = new InlineAddressSearchbarNotifier(searchController, location);
  return { formDataChangeNotifier, imagePickerModel, profilePictureData, searchController, addressSearchbarNotifier, formKey: new FormScopeController() };
}

function showResultDialog(result: ApiResult | undefined): void {
  if (result instanceof Failure) Dialogs.showCloseableDialog(undefined, "Error", result.reason);
  else Dialogs.showCloseableDialog(undefined, "Unknown error", "Some unknown error happened please try again!");
}

function EditForm({ state, notifier }: { state: EditState; notifier: ProfileNotifier }) {
  const { formDataChangeNotifier, imagePickerModel, profilePictureData, addressSearchbarNotifier, formKey } = state;
  useListenable(formDataChangeNotifier);
  const { width } = useScreenSize();
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const route = useRoute();
  const formData = formDataChangeNotifier.formData;
  const serverData = formDataChangeNotifier.serverData;
  const profile = notifier.profileData;
  const build = (def: Record<string, any>) => WidgetFactory.build(def, formData, serverData, formDataChangeNotifier);
  const subHeading = subHeadingTextBoldTextStyle();
  const spaced = (child: ReactNode) => <div style={{ margin: "12px 0" }}>{child}</div>;

  const save = async () => {
    formData.location = addressSearchbarNotifier.location;
    if (!formKey.validate()) return Dialogs.showCloseableDialog(undefined, "Mandatory field", "Fill your field");
    const problem = profileEditCheck(formData);
    if (problem) return Dialogs.showCloseableDialog(undefined, "Mandatory field", problem);
    const result = await notifier.onProfileUpdateTap(profileUpdateBody(formData, notifier.profileData));
    if (!(result instanceof Success)) return showResultDialog(result);
    if (typeof profilePictureData.pictureFileLocations === "string") {
      const upload = await notifier.onProfileImageUpdateTap(imagePickerModel);
      if (!(upload instanceof Success)) return showResultDialog(upload);
    }
    Utils.showSnackBar(undefined, "Profile Updated");
    // Only this page gives way to the profile; a page the user has gone to meanwhile stays.
    if (!route || appNavigator.top === route.entry) void appNavigator.pushReplacementNamed("/my_profile_screen");
  };

  const onSave = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      await save();
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  const hasInterests = hasEntries(profile.interestDetail);
  return (
    <FormScope controller={formKey}>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ margin: 16 }}>
          <CustomImagePicker notifier={imagePickerModel} />
          <div style={{ height: 16 }} />
          <CustomSubHeading text="Basic Info" style={subHeading} />
          <div style={{ height: 12 }} />
          <FullWidthFields>
            {spaced(build(ProfileUiDef.firstNameDef))}
            {spaced(build(ProfileUiDef.lastNameDef))}
            {spaced(build(ProfileUiDef.genderDef))}
            {spaced(<InlineAddressSearchbar notifier={addressSearchbarNotifier} />)}
            {spaced(build(ProfileUiDef.dobDef))}
          </FullWidthFields>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <CustomSubHeading text="Interests" style={subHeading} />
            <CustomIconButton
              icon={hasInterests ? Edit : Add}
              bgColor="transparent"
              label={hasInterests ? "Edit interests" : "Add interests"}
              onPressed={() => void appNavigator.pushReplacementNamed("/interest_screen", true)}
            />
          </div>
          {hasInterests ? (
            <CustomInterestList user={profile} svgIcon={CommonFrameworkUiDefs.svgIcon} defaultSvgIcon="assets/images/ic_football.svg" />
          ) : (
            <CustomContentText data="No interest has been added" textAlign="center" />
          )}
          <AchievementsHeading notifier={notifier} />
          {hasEntries(profile.achievements) ? (
            <CustomAchievementDetailCard profile={profile} notifier={notifier} editable />
          ) : (
            <CustomContentText data="No achievements has been added" textAlign="center" />
          )}
          <div style={{ height: 20 }} />
          <div style={{ height: 48 }} />
        </div>
        <div style={{ position: "sticky", bottom: 8, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
          <div style={{ pointerEvents: "auto" }}>
            <FlexibleSizedButton text="Save" minWidth={width - 32} methodCall={saving ? undefined : () => void onSave()} />
          </div>
        </div>
      </div>
    </FormScope>
  );
}

/** The signed-in user's profile edit page: picture, names, gender, place, birth date, with links to sports and achievements. */
export function MyProfileEditPage() {
  const [notifier] = useState(() => new ProfileNotifier(storedProfileId()));
  const version = useListenable(notifier);
  const [state, setState] = useState<EditState | undefined>(undefined);

  // The form starts once, from the first profile the back end sends; later loads only refresh the lists.
  useEffect(() => {
    if (state === undefined && notifier.status.state === ScreenStateEnum.success) setState(createEditState(notifier.profileData));
  }, [state, notifier, version]);

  useEffect(() => () => notifier.dispose(), [notifier]);
  useEffect(
    () => () => {
      state?.formDataChangeNotifier.dispose();
      state?.imagePickerModel.dispose();
      state?.searchController.dispose();
    },
    [state],
  );

  const back = (
    <CustomIconButton
      icon={ArrowBackIosNewRounded}
      color="#333333"
      bgColor="transparent"
      label="Back"
      onPressed={() => void appNavigator.pushReplacementNamed("/my_profile_screen")}
    />
  );
  const failed = notifier.status.state === ScreenStateEnum.error && state === undefined;
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <ProfilePageBar leading={back} title="Profile Edit" />
      {state ? (
        <EditForm state={state} notifier={notifier} />
      ) : (
        <ProfileLoadState message={failed ? (notifier.status.message ?? "The profile could not be loaded") : undefined} />
      )}
    </div>
  );
}
