/*
 * Shows the signed-in user's profile for reading, with ways to edit it or log out.
 * MyProfileViewScreen owns a ProfileNotifier for the stored profile id and picks one of three
 * views from its record and status: loading, failure with a back button, or the full page. The
 * full page passes the same record and notifier down to the details, so the achievements parts
 * work on the notifier that redraws this screen.
 */
import type { ReactNode } from "react";
import { useOwned } from "../../framework/core/use-owned";
import Edit from "@mui/icons-material/Edit";
import PowerSettingsNew from "@mui/icons-material/PowerSettingsNew";
import IconButton from "@mui/material/IconButton";
import { useListenable } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomInterestList, CustomUserDataWithPhoto } from "../../framework/widgets/cards";
import { CustomBackButton, CustomSubHeading } from "../../framework/widgets/primitives";
import { Utils } from "../../framework/widgets/utils";
import { CommonFrameworkUiDefs } from "../defs/common-framework-ui-defs";
import { AchievementsHeading } from "./achievements/achievements-heading";
import { CustomAchievementDetailCard } from "./achievements/custom-achievement-detail-card";
import { hasEntries, PlaceholderBox, ProfileLoadState, ProfilePageBar, storedProfileId } from "./profile-page-bar";
import { ProfileNotifier, type ProfileRecord } from "./profile-notifier";
import { UserServices } from "./services/user-services";

/**
 * "flex: none" keeps the height from being squeezed if the gap sits in a flex column.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: "none" }} />;
}

/**
 * Used only with the full page. Edit replaces this screen on the route stack instead of opening
 * above it, so the edit page does not have this one waiting underneath.
 */
function ProfileAppBar() {
  return (
    <ProfilePageBar
      leading={<CustomBackButton onPressed={() => appNavigator.maybePop()} />}
      title="Profile"
      actions={
        <>
          <IconButton aria-label="Edit profile" onClick={() => void appNavigator.pushReplacementNamed("/profile_edit_screen")}>
            <Edit style={{ color: "#333333" }} />
          </IconButton>
          <IconButton aria-label="Logout" onClick={() => Utils.logOut(undefined)}>
            <PowerSettingsNew style={{ color: "#333333" }} />
          </IconButton>
        </>
      }
    />
  );
}

/**
 * Empty lists are treated differently: without interests their heading goes too and only the
 * placeholder stays, whereas the achievements heading is drawn either way.
 */
function BuildProfileDetails({ profile, notifier }: { profile: ProfileRecord; notifier: ProfileNotifier }): ReactNode {
  const subHeading = subHeadingTextBoldTextStyle();
  return (
    <div style={{ padding: 16, overscrollBehavior: "contain" }}>
      <CustomUserDataWithPhoto user={profile} defaultImage="assets/images/ic_account.png" svgIcon={CommonFrameworkUiDefs.svgIcon} />
      <Gap height={28} />
      <CustomSubHeading text="Services" style={subHeading} />
      <Gap height={8} />
      <UserServices />
      <Gap height={28} />
      {hasEntries(profile.interestDetail) && <CustomSubHeading text="Interests" style={subHeading} />}
      <Gap height={8} />
      {hasEntries(profile.interestDetail) ? (
        <CustomInterestList user={profile} svgIcon={CommonFrameworkUiDefs.svgIcon} defaultSvgIcon="assets/images/ic_football.svg" />
      ) : (
        <PlaceholderBox text="No interests has been selected" />
      )}
      <Gap height={28} />
      <AchievementsHeading notifier={notifier} />
      <Gap height={8} />
      {hasEntries(profile.achievements) ? (
        <CustomAchievementDetailCard profile={profile} notifier={notifier} editable />
      ) : (
        <PlaceholderBox text="No achievements has been added" />
      )}
      <Gap height={20} />
    </div>
  );
}

/** The signed-in user's own profile: header, services, sports and achievements, with edit and logout. */
export function MyProfileViewScreen() {
  // The factory form avoids constructing a new ProfileNotifier on each render.
  const notifier = useOwned(() => new ProfileNotifier(storedProfileId()));
  useListenable(notifier);

  const profile = notifier.profileData;
  // Both conditions must hold to leave the full page out. A record that has keys stays on screen
  // even if the status turns to error later, and a successful load of an empty record still opens
  // the page, with its placeholders.
  if (Object.keys(profile).length === 0 && notifier.status.state !== ScreenStateEnum.success) {
    // No record and no error yet means the load is still pending, so the loading view stands
    // alone, without a bar.
    if (notifier.status.state !== ScreenStateEnum.error) return <ProfileLoadState />;
    // The failure view gets a bar with only the back arrow, as there is no profile to edit. The
    // fallback text replaces a null or undefined message; an empty one would pass through as it
    // is.
    return (
      <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
        <ProfilePageBar leading={<CustomBackButton onPressed={() => appNavigator.maybePop()} />} title="Profile" />
        <ProfileLoadState message={notifier.status.message ?? "The profile could not be loaded"} />
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <ProfileAppBar />
      <BuildProfileDetails profile={profile} notifier={notifier} />
    </div>
  );
}
