/*
 * Shows another user's profile from a route argument. ProfileViewScreen takes the id out of the
 * argument and owns a ProfileNotifier for it, which loads the record; LoadedOrWaiting listens to
 * that notifier and chooses between spinner, error message and details. Without a usable id no
 * notifier is made and a fixed message is shown instead.
 */
import type { ReactNode } from "react";
import { useOwned } from "../../framework/core/use-owned";
import { useListenable } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { CustomInterestList, CustomUserDataWithPhoto } from "../../framework/widgets/cards";
import { CustomBackButton, CustomContentText, CustomSubHeading } from "../../framework/widgets/primitives";
import { CommonFrameworkUiDefs } from "../defs/common-framework-ui-defs";
import { CustomAchievementDetailCard } from "./achievements/custom-achievement-detail-card";
import { hasEntries, PlaceholderBox, ProfileLoadState, ProfilePageBar } from "./profile-page-bar";
import { ProfileNotifier, type ProfileRecord } from "./profile-notifier";

/**
 * Accepts a non-empty string or a finite number, so 42 becomes "42", while "", NaN and objects
 * give undefined.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The viewed user's id: the argument's "id", else its "data"."id" (the shape of a search row). */
export function profileIdFromArgument(userData: Record<string, any> | null | undefined): string | undefined {
  if (!userData) return undefined;
  const own = userData.id;
  // Only a missing or null id falls through to "data". An id that is present but unusable ends the
  // search: an object as id gives undefined even if "data" holds a good one.
  if (own !== undefined && own !== null) return idText(own);
  const data: unknown = userData.data;
  return data && typeof data === "object" ? idText((data as Record<string, unknown>).id) : undefined;
}

function BackArrow() {
  return <CustomBackButton onPressed={() => appNavigator.maybePop()} />;
}

function UserDetails({ profile, notifier }: { profile: ProfileRecord; notifier: ProfileNotifier }) {
  const subHeading = subHeadingTextBoldTextStyle();
  return (
    <div style={{ padding: 16, overscrollBehavior: "contain" }}>
      <CustomUserDataWithPhoto user={profile} defaultImage="assets/images/ic_account.png" svgIcon={CommonFrameworkUiDefs.svgIcon} />
      <div style={{ height: 16 }} />
      <CustomSubHeading text="Interests" style={subHeading} />
      {hasEntries(profile.interestDetail) ? (
        <CustomInterestList user={profile} svgIcon={CommonFrameworkUiDefs.svgIcon} defaultSvgIcon="assets/images/ic_football.svg" />
      ) : (
        <PlaceholderBox text="This players hasn't selected any interests yet" />
      )}
      <div style={{ height: 8 }} />
      <CustomSubHeading text="Achievements" style={subHeading} />
      <div style={{ height: 8 }} />
      {hasEntries(profile.achievements) ? (
        <CustomAchievementDetailCard profile={profile} notifier={notifier} />
      ) : (
        <CustomContentText data="This players hasn't posted any achievements yet" textAlign="center" />
      )}
    </div>
  );
}

function LoadedOrWaiting({ notifier }: { notifier: ProfileNotifier }) {
  // The notifier changes its own fields in place, so without this subscription React would not
  // draw the loaded profile.
  useListenable(notifier);
  const profile = notifier.profileData;
  // A profile that is already there stays on screen even if a later load fails. A successful load
  // with an empty record also goes on to the details, which then show their placeholders.
  if (Object.keys(profile).length === 0 && notifier.status.state !== ScreenStateEnum.success) {
    if (notifier.status.state !== ScreenStateEnum.error) return <ProfileLoadState />;
    return <Scaffold body={<ProfileLoadState message={notifier.status.message ?? "The profile could not be loaded"} />} />;
  }
  return <Scaffold body={<UserDetails profile={profile} notifier={notifier} />} />;
}

function Scaffold({ body }: { body: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <ProfilePageBar leading={<BackArrow />} title="Profile" />
      {body}
    </div>
  );
}

/** Another user's profile, read-only. */
export function ProfileViewScreen({ userData }: { userData: Record<string, any> }) {
  // The notifier's start and dispose are handed to useOwned together with it; both do nothing when
  // there was no id to make one from.
  const { notifier } = useOwned(() => {
    const id = profileIdFromArgument(userData);
    const made = id === undefined ? undefined : new ProfileNotifier(id);
    return { notifier: made, start: () => made?.start(), dispose: () => made?.dispose() };
  });
  if (!notifier) return <Scaffold body={<ProfileLoadState message="This profile cannot be shown" />} />;
  return <LoadedOrWaiting notifier={notifier} />;
}
