import type { ApiResult } from "../../framework/core/api-result";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { FormDataChangeNotifier } from "../../framework/core/form-data-change-notifier";
import { appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { FormScopeController } from "../../framework/widgets/form";
import { ImagePickerNotifier, ImagePickerUiDef } from "../../framework/widgets/image-picker";
import { InlineAddressSearchbarNotifier, SearchController } from "../../framework/widgets/location";
import { Utils } from "../../framework/widgets/utils";
import { ProfileNotifier, type ProfileRecord } from "./profile-notifier";

/** The keys this page edits; every other key of the profile is the back end's latest. */
const editedKeys = new Set(["firstName", "lastName", "gender", "dob", "location"]);

function isBlankText(value: unknown): boolean {
  return typeof value === "string" && value.trim() === "";
}

/** The first failing check of Save after the fields' own validators, in the order the user sees them. */
export function profileEditCheck(formData: Record<string, any>): string | undefined {
  if (formData.dob === undefined || formData.dob === null) return "Please select your Date of birth!";
  if (isBlankText(formData.firstName)) return "Please fill your name!";
  if (isBlankText(formData.gender)) return "Please select your gender!";
  const location = formData.location;
  if (!location || (typeof location === "object" && Object.keys(location).length === 0)) return "Please select your location!";
  return undefined;
}

/** The update body: the edited form over the latest fetched profile, so nothing stale is sent back. */
export function profileUpdateBody(formData: Record<string, any>, latest: ProfileRecord): Record<string, any> {
  const body: Record<string, any> = JSON.parse(JSON.stringify(formData));
  for (const [key, value] of Object.entries(latest)) {
    if (!editedKeys.has(key)) body[key] = JSON.parse(JSON.stringify(value ?? null));
  }
  return body;
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export interface EditState {
  formDataChangeNotifier: FormDataChangeNotifier;
  imagePickerModel: ImagePickerNotifier;
  profilePictureData: Record<string, any>;
  searchController: SearchController;
  addressSearchbarNotifier: InlineAddressSearchbarNotifier;
  formKey: FormScopeController;
}

/** Sets the form up once, from the profile as the back end just sent it; the stored copy is never touched. */
function createEditState(profile: ProfileRecord): EditState {
  const serverData = copyOf(profile);
  const formData = copyOf(serverData);
  const formDataChangeNotifier = new FormDataChangeNotifier(formData, serverData);
  const profilePictureData: Record<string, any> = {};
  const imagePickerModel = new ImagePickerNotifier(ImagePickerUiDef.userImages.ProfilePicture!, profilePictureData, serverData);
  const location = formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
  const searchController = new SearchController();
  const addressSearchbarNotifier = new InlineAddressSearchbarNotifier(searchController, location);
  return { formDataChangeNotifier, imagePickerModel, profilePictureData, searchController, addressSearchbarNotifier, formKey: new FormScopeController() };
}

function showResultDialog(result: ApiResult | undefined): void {
  if (result && !result.ok) Dialogs.showCloseableDialog(undefined, "Error", result.reason);
  else Dialogs.showCloseableDialog(undefined, "Unknown error", "Some unknown error happened please try again!");
}

/** The profile edit page's work: the profile's load, the form made once from it, Save's checks, update and upload, and where the page goes. */
export class MyProfileEditNotifier extends ChangeNotifier {
  readonly profileNotifier: ProfileNotifier;
  /** Made once, from the first profile the back end sends; later loads only refresh the lists. */
  state: EditState | undefined;
  saving = false;

  constructor(
    profileId: string,
    /** The page's own route: an answer that comes after the user left replaces nothing else. */
    private readonly route: RouteEntry | undefined,
  ) {
    super();
    this.profileNotifier = new ProfileNotifier(profileId);
    this.profileNotifier.addListener(this.onProfile);
  }

  start(): void {
    this.profileNotifier.start();
  }

  private readonly onProfile = () => {
    if (this.state === undefined && this.profileNotifier.status.state === ScreenStateEnum.success) {
      this.state = createEditState(this.profileNotifier.profileData);
    }
    this.notifyListeners();
  };

  /** The message to show in place of the form: only when the first load failed. */
  get loadFailure(): string | undefined {
    const status = this.profileNotifier.status;
    if (this.state !== undefined || status.state !== ScreenStateEnum.error) return undefined;
    return status.message ?? "The profile could not be loaded";
  }

  /** Save: ignored while a save is on its way. */
  async onSave(): Promise<void> {
    const state = this.state;
    if (this.saving || !state) return;
    this.saving = true;
    this.notifyListeners();
    try {
      await this.save(state);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  private async save(state: EditState): Promise<void> {
    const notifier = this.profileNotifier;
    const formData = state.formDataChangeNotifier.formData;
    formData.location = state.addressSearchbarNotifier.location;
    if (!state.formKey.validate()) return Dialogs.showCloseableDialog(undefined, "Mandatory field", "Fill your field");
    const problem = profileEditCheck(formData);
    if (problem) return Dialogs.showCloseableDialog(undefined, "Mandatory field", problem);
    const result = await notifier.onProfileUpdateTap(profileUpdateBody(formData, notifier.profileData));
    if (this.disposed) return;
    if (!result?.ok) return showResultDialog(result);
    if (typeof state.profilePictureData.pictureFileLocations === "string") {
      const upload = await notifier.onProfileImageUpdateTap(state.imagePickerModel);
      if (this.disposed) return;
      if (!upload?.ok) return showResultDialog(upload);
    }
    Utils.showSnackBar(undefined, "Profile Updated");
    // Only this page gives way to the profile; a page the user has gone to meanwhile stays.
    void appNavigator.replaceIfTop(this.route, "/my_profile_screen");
  }

  /** The page's back: to the own profile, in this page's place. */
  back(): void {
    void appNavigator.replaceIfTop(this.route, "/my_profile_screen");
  }

  /** The sports page opens above this one, so what was typed here is still here on the way back. */
  async editInterests(): Promise<void> {
    if (this.route && appNavigator.top !== this.route) return;
    await appNavigator.pushNamed("/interest_screen", true);
    // The sports were saved on that page: the lists show them, the form keeps its text.
    if (!this.disposed) void this.profileNotifier.fetchProfileData();
  }

  dispose(): void {
    this.profileNotifier.removeListener(this.onProfile);
    this.profileNotifier.dispose();
    if (this.state) {
      this.state.formDataChangeNotifier.dispose();
      this.state.imagePickerModel.dispose();
      this.state.addressSearchbarNotifier.dispose();
      this.state.searchController.dispose();
    }
    super.dispose();
  }
}
