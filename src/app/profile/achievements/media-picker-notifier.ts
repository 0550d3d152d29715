import { ChangeNotifier } from "../../../framework/core/change-notifier";
import { imagePicker } from "../../../platform/image-picker";

/** At most this many pictures go with one achievement. */
export const maxAchievementPictures = 6;

/** The pictures picked on the achievement page; a new pick replaces the earlier one. */
export class MediaPickerNotifier extends ChangeNotifier {
  mediaList: string[] = [];

  async fetchImages(): Promise<void> {
    const picked = await imagePicker().pickMultiImage({
      limit: maxAchievementPictures,
      // Achievement pictures go up as the user took them.
      imageQuality: 100,
      maxHeight: 100000,
      preferRearCamera: true,
    });
    if (picked.length > 0) this.mediaList = picked.slice(0, maxAchievementPictures);
    this.notifyListeners();
  }
}
