/*
 * Shows the achievements heading with a button beside it that pushes the create-or-edit route. The
 * details model it passes holds the profile notifier but no record, and that absence is what makes
 * initialAchievementData start from an empty picture list instead of a stored achievement.
 */
import Add from "@mui/icons-material/Add";
import { subHeadingTextBoldTextStyle } from "../../../framework/look/text-styles";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { CustomIconButton, CustomSubHeading } from "../../../framework/widgets/primitives";
import { AchievementDetailsModel } from "../achievement-details-model";
import type { ProfileNotifier } from "../profile-notifier";

/** "Achievements" with the add button that opens a new achievement for this profile. */
export function AchievementsHeading({ notifier }: { notifier: ProfileNotifier }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <CustomSubHeading text="Achievements" style={subHeadingTextBoldTextStyle()} />
      <CustomIconButton
        icon={Add}
        bgColor="transparent"
        label="Add achievement"
        onPressed={() => void appNavigator.pushNamed("/achievement_create_or_edit_screen", new AchievementDetailsModel(notifier))}
      />
    </div>
  );
}
