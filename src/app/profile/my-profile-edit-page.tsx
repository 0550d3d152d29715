/*
 * Draws the profile edit page and passes its actions to a MyProfileEditNotifier. MyProfileEditPage
 * owns that notifier and shows ProfileLoadState, with any load failure, until the notifier has a
 * state; from then on EditForm takes over. The form fields work on the state's form data, while
 * interests and achievements are read from the nested profile notifier. Saving, editing interests
 * and going back are all calls on the one notifier, whose notifications redraw the page.
 */
import type { ReactNode } from "react";
import Add from "@mui/icons-material/Add";
import Edit from "@mui/icons-material/Edit";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { useBackHandler, useRoute } from "../../framework/navigation/route-context";
import { CustomInterestList } from "../../framework/widgets/cards";
import { FormScope, WidgetFactory } from "../../framework/widgets/form";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { CustomBackButton, CustomContentText, CustomIconButton, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { CommonFrameworkUiDefs } from "../defs/common-framework-ui-defs";
import { AchievementsHeading } from "./achievements/achievements-heading";
import { CustomAchievementDetailCard } from "./achievements/custom-achievement-detail-card";
import { CustomImagePicker } from "./pictures/custom-image-picker";
import { FullWidthFields, hasEntries, ProfileLoadState, ProfilePageBar, storedProfileId } from "./profile-page-bar";
import { MyProfileEditNotifier, type EditState } from "./my-profile-edit-notifier";
import { ProfileUiDef } from "./profile-ui-def";

/**
 * Needs a finished state, so the page mounts it only once there is one. While a save runs, the
 * Save button gets undefined instead of a handler, so a further tap has no onSave to call.
 */
function EditForm({ state, notifier }: { state: EditState; notifier: MyProfileEditNotifier }) {
  const { formDataChangeNotifier, imagePickerModel, addressSearchbarNotifier, formKey } = state;
  // The page itself listens only to MyProfileEditNotifier; changes announced by the form's own
  // notifier redraw the fields through this subscription.
  useListenable(formDataChangeNotifier);
  // The width sizes the Save button: the content has a margin of 16 on both sides, so a screen of
  // 360 gives a minimum of 360 - 32 = 328.
  const { width } = useScreenSize();
  const { saving, profileNotifier } = notifier;
  const formData = formDataChangeNotifier.formData;
  const serverData = formDataChangeNotifier.serverData;
  // This is the profile notifier's record, not the form's copy, so the interests and achievements
  // below do not depend on what is being typed in the fields.
  const profile = profileNotifier.profileData;
  // Binds a field definition to the same form data, server data and notifier, so the fields built
  // here all edit one shared form.
  const build = (def: Record<string, any>) => WidgetFactory.build(def, formData, serverData, formDataChangeNotifier);
  const subHeading = subHeadingTextBoldTextStyle();
  const spaced = (child: ReactNode) => <div style={{ margin: "12px 0" }}>{child}</div>;

  // One flag picks the icon, the button's label and the list or its placeholder, which keeps the
  // three in agreement.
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
              onPressed={() => void notifier.editInterests()}
            />
          </div>
          {hasInterests ? (
            <CustomInterestList user={profile} svgIcon={CommonFrameworkUiDefs.svgIcon} defaultSvgIcon="assets/images/ic_football.svg" />
          ) : (
            <CustomContentText data="No interest has been added" textAlign="center" />
          )}
          <AchievementsHeading notifier={profileNotifier} />
          {hasEntries(profile.achievements) ? (
            <CustomAchievementDetailCard profile={profile} notifier={profileNotifier} editable />
          ) : (
            <CustomContentText data="No achievements has been added" textAlign="center" />
          )}
          <div style={{ height: 20 }} />
          <div style={{ height: 48 }} />
        </div>
        <div style={{ position: "sticky", bottom: 8, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
          <div style={{ pointerEvents: "auto" }}>
            <FlexibleSizedButton text="Save" minWidth={width - 32} methodCall={saving ? undefined : () => void notifier.onSave()} />
          </div>
        </div>
      </div>
    </FormScope>
  );
}

/** The signed-in user's profile edit page: picture, names, gender, place, birth date, with links to sports and achievements. */
export function MyProfileEditPage() {
  const route = useRoute()?.entry;
  // Handed over as a factory: a plain "new" in the render body would make another notifier, with a
  // fresh form, on every render.
  const notifier = useOwned(() => new MyProfileEditNotifier(storedProfileId(), route));
  useListenable(notifier);
  // Registers the same back() that the arrow in the bar calls, so both ways of leaving go through
  // the notifier.
  useBackHandler(() => notifier.back());
  const { state, loadFailure } = notifier;

  const back = <CustomBackButton onPressed={() => notifier.back()} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <ProfilePageBar leading={back} title="Profile Edit" />
      {state ? (
        <EditForm state={state} notifier={notifier} />
      ) : (
        <ProfileLoadState message={loadFailure} />
      )}
    </div>
  );
}
