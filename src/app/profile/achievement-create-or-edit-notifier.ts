import { ChangeNotifier } from "../../framework/core/change-notifier";
import { FormDataChangeNotifier } from "../../framework/core/form-data-change-notifier";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { InlineAddressSearchbarNotifier, SearchController } from "../../framework/widgets/location";
import type { AchievementDetailsModel } from "./achievement-details-model";
import { achievementCheck, initialAchievementData, sendAchievement } from "./achievements/achievement-request";
import { MediaPickerNotifier } from "./achievements/media-picker-notifier";

/** The achievement page's work: its form over the record, the picked pictures, and Create/Save's check and send. */
export class AchievementCreateOrEditNotifier extends ChangeNotifier {
  readonly isEdit: boolean;
  /** Editing a stored record (not an empty one): only then may pictures be added from the bar. */
  readonly editsStoredRecord: boolean;
  readonly formDataChangeNotifier: FormDataChangeNotifier;
  readonly searchController = new SearchController();
  readonly addressSearchbarNotifier: InlineAddressSearchbarNotifier;
  readonly mediaPickerNotifier = new MediaPickerNotifier();
  sending = false;

  constructor(
    readonly details: AchievementDetailsModel,
    /** The page's own route: an answer that comes after the user left closes nothing else. */
    private readonly route: RouteEntry | undefined,
  ) {
    super();
    this.isEdit = details.passedDetails !== undefined;
    const { serverData, formData } = initialAchievementData(details.passedDetails);
    this.formDataChangeNotifier = new FormDataChangeNotifier(formData, serverData);
    const location = this.formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
    this.addressSearchbarNotifier = new InlineAddressSearchbarNotifier(this.searchController, location);
    this.editsStoredRecord = this.isEdit && Object.keys(details.passedDetails ?? {}).length > 0;
  }

  pickPictures(): void {
    void this.mediaPickerNotifier.fetchImages();
  }

  /** Ignored while a send is on its way; the check first, then the send, then the owner's refresh and close. */
  async onSubmitTap(): Promise<void> {
    if (this.sending) return;
    const formData = this.formDataChangeNotifier.formData;
    formData.location = this.addressSearchbarNotifier.location;
    const problem = achievementCheck(formData);
    if (problem) {
      Dialogs.showCloseableDialog(undefined, "Mandatory field", problem);
      return;
    }
    this.sending = true;
    this.notifyListeners();
    try {
      const result = await sendAchievement(formData, {
        editing: this.isEdit,
        ownerId: this.details.profileNotifier.id,
        picturePaths: this.mediaPickerNotifier.mediaList,
      });
      if (result.ok) {
        // The owner's page shows the new record whether or not this page is still there.
        void this.details.profileNotifier.fetchProfileData();
        if (!this.disposed) appNavigator.popIfTop(this.route);
        return;
      }
      if (!this.disposed) Dialogs.showCloseableDialog(undefined, "failed", result.reason);
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.formDataChangeNotifier.dispose();
    this.mediaPickerNotifier.dispose();
    this.addressSearchbarNotifier.dispose();
    this.searchController.dispose();
    super.dispose();
  }
}
