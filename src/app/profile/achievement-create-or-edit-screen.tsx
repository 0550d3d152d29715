import type { AchievementDetailsModel } from "./achievement-details-model";
import { PendingPage } from "../pending-page";

export function AchievementCreateOrEditScreen(_props: { details: AchievementDetailsModel }) {
  return <PendingPage name="/achievement_create_or_edit_screen" />;
}
