import type { AchievementRecord } from "./achievements/achievement-request";
import type { ProfileNotifier } from "./profile-notifier";

/** The argument of the achievement page: the owner's profile notifier and the achievement being edited, if any. */
export class AchievementDetailsModel {
  constructor(
    readonly profileNotifier: ProfileNotifier,
    readonly passedDetails?: AchievementRecord,
  ) {}

  toJson(): Record<string, unknown> {
    return { profileNotifier: this.profileNotifier, passedDetails: this.passedDetails };
  }
}
