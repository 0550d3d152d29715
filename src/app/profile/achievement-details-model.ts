/** The argument of the achievement page: the owner's profile notifier and the achievement being edited, if any. */
export class AchievementDetailsModel {
  constructor(
    readonly profileNotifier: unknown,
    readonly passedDetails?: Record<string, any>,
  ) {}

  toJson(): Record<string, unknown> {
    return { profileNotifier: this.profileNotifier, passedDetails: this.passedDetails };
  }
}
