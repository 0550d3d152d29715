import { ApiHelper } from "../../../framework/core/api-helper";
import { ChangeNotifier } from "../../../framework/core/change-notifier";
import { Global, Prefs } from "../../../framework/core/global";
import { errorText } from "../../../framework/core/shape";
import { appNavigator, type RouteEntry } from "../../../framework/navigation/route-stack";
import type { ImagePickerNotifier } from "../../../framework/widgets/image-picker";
import { APIEndPoints } from "../../endpoints";
import { cropPicture, type CropArea } from "./crop-picture";

/** The crop page's work: the cropper open or not, the upload of an accepted crop, and leaving with the sheet below. */
export class CropPageNotifier extends ChangeNotifier {
  cropping = false;
  uploading = false;
  message: string | undefined;

  constructor(
    readonly imagePath: string,
    /** The picture field's holder: it takes a picture only from an accepted crop. */
    private readonly holder: ImagePickerNotifier | undefined,
    /** The page's own route: only while it is on top does leaving close it and the sheet below. */
    private readonly route: RouteEntry | undefined,
  ) {
    super();
  }

  get canCrop(): boolean {
    return this.imagePath !== "" && !this.uploading;
  }

  openCropper(): void {
    if (!this.canCrop) return;
    this.cropping = true;
    this.notifyListeners();
  }

  /** The cropper's cancel: back to the page, unchanged. */
  closeCropper(): void {
    this.cropping = false;
    this.notifyListeners();
  }

  /** Closes this page and the picture-source sheet under it; backing out this way changes nothing. */
  leave(): void {
    if (this.disposed || !appNavigator.popIfTop(this.route)) return;
    if (appNavigator.top?.kind === "sheet") appNavigator.pop();
  }

  /** Crops and uploads at once, one upload at a time; an accepted one goes into the holder and the page leaves. */
  async upload(area: CropArea | null): Promise<void> {
    if (this.uploading) return;
    this.cropping = false;
    this.uploading = true;
    this.message = undefined;
    this.notifyListeners();
    try {
      const cropped = await cropPicture(this.imagePath, area);
      const result = await ApiHelper.callApiWithHeader(APIEndPoints.profileUpdateApiWithHeader, {}, { imagePath: cropped });
      // The endpoint's shape has made any answer without the saved profile a failure: the page stays and says so.
      if (result.ok) {
        (await Global.getInstance()).update(Prefs.profile, result.data.data);
        this.holder?.updateImageFile(cropped);
        this.leave();
        return;
      }
      this.message = result.reason;
    } catch (error) {
      this.message = errorText(error);
    } finally {
      this.uploading = false;
      this.notifyListeners();
    }
  }
}
