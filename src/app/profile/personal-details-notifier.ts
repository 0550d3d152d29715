import type { ApiResult } from "../../framework/core/api-result";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { FormDataChangeNotifier, type FormDataMap } from "../../framework/core/form-data-change-notifier";
import { errorText } from "../../framework/core/shape";
import { appNavigator } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { FormScopeController } from "../../framework/widgets/form";
import { ImagePickerNotifier, ImagePickerUiDef } from "../../framework/widgets/image-picker";
import { InlineAddressSearchbarNotifier, SearchController } from "../../framework/widgets/location";
import { personalDetailsCheck } from "./personal-details-checks";
import { ProfileNotifier, type ProfileRecord } from "./profile-notifier";

const unknownError = "Some unknown error happened please try again!";

/** The form over one loaded profile: made again on each successful load, never on a plain render. */
export interface DetailsSetup {
  generation: number;
  serverData: ProfileRecord;
  formData: FormDataMap;
  formDataChangeNotifier: FormDataChangeNotifier;
  addressSearchbarNotifier: InlineAddressSearchbarNotifier;
}

/** The personal details page's work: the profile's load, the form over it, and Next's checks, update and upload. */
export class PersonalDetailsNotifier extends ChangeNotifier {
  readonly myProfileNotifier: ProfileNotifier;
  readonly pickerFormData: FormDataMap = {};
  readonly imagePickerModel: ImagePickerNotifier;
  readonly formKey = new FormScopeController();
  readonly searchController = new SearchController();
  setup: DetailsSetup | undefined;
  sending = false;
  private generation = 0;
  private lastLoaded: ProfileRecord | undefined;

  constructor(profileId: string, storedProfile: Record<string, any>) {
    super();
    this.myProfileNotifier = new ProfileNotifier(profileId);
    this.imagePickerModel = new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, this.pickerFormData, storedProfile);
    // The profile notifier keeps its first, empty record until a load succeeds; an accepted update reports
    // success before its re-fetch has arrived, and must not turn what was typed back into that.
    this.lastLoaded = this.myProfileNotifier.profileData;
    this.myProfileNotifier.addListener(this.onProfile);
  }

  start(): void {
    this.myProfileNotifier.start();
  }

  /**
   * The message above the form: only a failed first load's. A refused update or upload is told in its
   * dialog, so it is not shown a second time above the heading.
   */
  loadFailure: string | undefined;

  private readonly onProfile = () => {
    const { status, profileData } = this.myProfileNotifier;
    if (status.state === ScreenStateEnum.success && profileData !== this.lastLoaded) {
      this.lastLoaded = profileData;
      this.loadFailure = undefined;
      this.makeSetup(profileData);
    } else if (status.state === ScreenStateEnum.error && this.generation === 0) {
      // Nothing loaded: the form still opens, over empty data, under the message.
      this.loadFailure = status.message ?? "";
      this.makeSetup({});
    } else {
      this.notify();
    }
  };

  private makeSetup(loaded: ProfileRecord): void {
    const formData: FormDataMap = JSON.parse(JSON.stringify(loaded)) as FormDataMap;
    const formDataChangeNotifier = new FormDataChangeNotifier(formData, loaded);
    const location = formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
    const addressSearchbarNotifier = new InlineAddressSearchbarNotifier(this.searchController, location);
    this.generation += 1;
    const old = this.setup;
    this.setup = { generation: this.generation, serverData: loaded, formData, formDataChangeNotifier, addressSearchbarNotifier };
    this.notify();
    if (old) this.disposeSetup(old);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Next: ignored while a send is on its way; the checks in order, then the update, then the picture. */
  async onNextTap(): Promise<void> {
    const current = this.setup;
    if (this.sending || !current) return;
    // The place chosen in the bar is what goes out as "location".
    current.formData.location = current.addressSearchbarNotifier.location;
    const failure = personalDetailsCheck(this.formKey.validate(), current.formData);
    if (failure) {
      Dialogs.showCloseableDialog(null, failure.title, failure.message);
      return;
    }
    this.sending = true;
    this.notify();
    try {
      await this.sendDetails(current.formData);
    } finally {
      this.sending = false;
      this.notify();
    }
  }

  private async sendDetails(formData: FormDataMap): Promise<void> {
    const result = await this.myProfileNotifier.onProfileUpdateTap(formData);
    if (this.disposed) return;
    if (!result) {
      Dialogs.showCloseableDialog(null, "Unknown error", unknownError);
    } else if (!result.ok) {
      Dialogs.showCloseableDialog(null, "Error", result.reason);
    } else {
      const picked: unknown = this.pickerFormData.pictureFileLocations;
      if (typeof picked === "string" && picked.length > 0) await this.uploadPicture();
      else this.toInterests();
    }
  }

  private async uploadPicture(): Promise<void> {
    let upload: ApiResult | undefined;
    try {
      upload = await this.myProfileNotifier.onProfileImageUpdateTap(this.imagePickerModel);
    } catch (error) {
      if (!this.disposed) Dialogs.showCloseableDialog(null, "Error", errorText(error));
      return;
    }
    if (this.disposed) return;
    if (!upload) Dialogs.showCloseableDialog(null, "Unknown error", unknownError);
    else if (!upload.ok) Dialogs.showCloseableDialog(null, "Error", upload.reason);
    else this.toInterests();
  }

  private toInterests(): void {
    if (!this.disposed) void appNavigator.pushNamed("/interest_screen", false);
  }

  private disposeSetup(setup: DetailsSetup): void {
    setup.formDataChangeNotifier.dispose();
    setup.addressSearchbarNotifier.dispose();
  }

  dispose(): void {
    this.myProfileNotifier.removeListener(this.onProfile);
    this.myProfileNotifier.dispose();
    this.imagePickerModel.dispose();
    if (this.setup) this.disposeSetup(this.setup);
    super.dispose();
  }
}
