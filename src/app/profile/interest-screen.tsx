/*
 * Draws the page on which a player picks sports, in one of two layouts chosen by fromProfile:
 * onboarding has a picture, a title and "Skip", while the profile variant has an app bar with a
 * back arrow. Both put the same card area in a white frame, and that area owns the notifier
 * holding the picks. The bottom button only navigates; sending the picks is the work of the
 * notifier's onSave. The route entry of the page is read while rendering and handed to the
 * navigation helpers, so they act on this page and not on whatever is on top.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useOwned } from "../../framework/core/use-owned";
import { useBackHandler, useRoute } from "../../framework/navigation/route-context";
import { appNavigator, removeAll, type RouteEntry } from "../../framework/navigation/route-stack";
import { assetUrl } from "../../framework/widgets/asset-url";
import { PageAppBar } from "../../framework/widgets/page-app-bar";
import {
  CustomBackButton,
  CustomLinkText,
  CustomSubHeading,
  NormalSizedButton,
  minimumTouchArea,
} from "../../framework/widgets/primitives";
import { InterestChangeNotifier } from "./interest-change-notifier";
import { OnboardingCardParentWidget } from "./interests/onboarding-card-parent-widget";
import { OnboardingInterestPicker } from "./interests/onboarding-interest-picker";

/**
 * Clears the routes below as well, so going back from home can't return to onboarding. "Skip" and
 * "Finish" both end here.
 */
function goHome(): void {
  void appNavigator.pushNamedAndRemoveUntil("/home_screen", removeAll);
}

/**
 * From the profile, Save, the back arrow and the system back return to the edit page below, with what was
 * typed there; only when no edit page is below does a fresh one take this page's place.
 */
function backToProfileEdit(page: RouteEntry | undefined): void {
  const entries = appNavigator.entries;
  // With the edit page at index 1 and this page at 2, entry 1 is found and this page is popped. A
  // page at index 0 or no longer in the list gives a negative index, hence undefined, and takes
  // the replace branch.
  const below = page ? entries[entries.indexOf(page) - 1] : undefined;
  if (below?.settings.name === "/profile_edit_screen") appNavigator.popIfTop(page);
  else void appNavigator.replaceIfTop(page, "/profile_edit_screen");
}

/** The onboarding picture over the white frame. */
export function TopImage() {
  // The picture gets 2 of 9 parts of the height, the card frame below it 7. minHeight 0 lets this
  // part shrink below the picture's own size.
  return (
    <div style={{ flex: 2, minHeight: 0, display: "flex", alignItems: "flex-end", justifyContent: "center" }}>
      <img src={assetUrl("assets/images/onboarding_profile_image.svg")} alt="" style={{ width: "100%", maxHeight: "100%", objectFit: "contain", objectPosition: "bottom" }} />
    </div>
  );
}

export function InterestTitleArea() {
  return (
    <div style={{ flex: 2, display: "flex", alignItems: "flex-start", gap: 8 }}>
      <div style={{ flex: 7 }}>
        <CustomSubHeading text="Tell us more about your interests" />
      </div>
      <ButtonBase disableRipple onClick={goHome} sx={{ ...minimumTouchArea, borderRadius: "16px" }}>
        <CustomLinkText text="Skip" />
      </ButtonBase>
    </div>
  );
}

/** Owns the page's selection: made once, released with the page. */
export function InterestCardsArea() {
  // The notifier copies the stored lists when it is made, so a page opened anew starts from the
  // stored profile.
  const notifier = useOwned(() => new InterestChangeNotifier());
  return (
    <div style={{ flex: 8, minHeight: 0, overflowY: "auto", paddingTop: 8 }}>
      <OnboardingInterestPicker notifier={notifier} />
    </div>
  );
}

export function InterestCardView({ fromProfile }: { fromProfile: boolean }) {
  const page = useRoute()?.entry;
  return (
    <OnboardingCardParentWidget
      child={
        <div style={{ display: "flex", flexDirection: "column", justifyContent: "space-between", width: "100%", height: "100%" }}>
          <div style={{ flex: 8, minHeight: 0, display: "flex", flexDirection: "column" }}>
            {!fromProfile && <InterestTitleArea />}
            <InterestCardsArea />
          </div>
          <div style={{ flex: 2, display: "flex", alignItems: "flex-end", padding: "0 8px 8px" }}>
            <NormalSizedButton text={fromProfile ? "Save" : "Finish"} onPressed={fromProfile ? () => backToProfileEdit(page) : goHome} />
          </div>
        </div>
      }
    />
  );
}

/** The sports page: in onboarding it only leads home; from the profile it leads back to the edit page. */
export function InterestScreen({ fromProfile }: { fromProfile: boolean }) {
  const page = useRoute()?.entry;
  // The system back is routed here so that from the profile it takes the same path as the arrow
  // and "Save"; in onboarding it stays an ordinary pop.
  useBackHandler(() => (fromProfile ? backToProfileEdit(page) : appNavigator.maybePop()));
  if (!fromProfile) {
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <TopImage />
        <div style={{ flex: 7, minHeight: 0 }}>
          <InterestCardView fromProfile={false} />
        </div>
      </div>
    );
  }
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageAppBar leading={<CustomBackButton size={30} onPressed={() => backToProfileEdit(page)} />} title="Interests" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <InterestCardView fromProfile />
      </div>
    </div>
  );
}
