import { ApiHelper } from "../../../framework/core/api-helper";
import { type ApiResult } from "../../../framework/core/api-result";
import type { ApiWithHeader } from "../../../framework/core/api-with-header";
import { ChangeNotifier } from "../../../framework/core/change-notifier";
import { FormDataChangeNotifier, type FormDataMap } from "../../../framework/core/form-data-change-notifier";
import { appNavigator, type RouteEntry } from "../../../framework/navigation/route-stack";
import { Dialogs } from "../../../framework/widgets/dialogs";
import { FormScopeController } from "../../../framework/widgets/form";
import { ImagePickerNotifier, ImagePickerUiDef } from "../../../framework/widgets/image-picker";
import { InlineAddressSearchbarNotifier, SearchController } from "../../../framework/widgets/location";
import { Utils } from "../../../framework/widgets/utils";
import { firstMissing, idText, valueAt, type MandatoryCheck } from "./form-checks";

export const unknownErrorText = "Some unknown error happened";

/** Where a saved record's page opens, and what the user is told. */
export interface SavedRecordRoute {
  route: "/team_view" | "/tournament_view";
  /** Where the answer holds the id: ["data", "data", "id"] after a create, ["data", "id"] after an update. */
  idPath: readonly string[];
  /** An update also closes the record's old page below the form. */
  closesPageBelow: boolean;
  snackBefore?: string;
  snackAfter?: string;
}

/**
 * The state and the sending of a team or tournament form: the two maps, the form's checks, the
 * picture and the place, one request at a time, and the page that opens after a success.
 */
export class EntityFormNotifier extends ChangeNotifier {
  readonly formKey = new FormScopeController();
  readonly searchController = new SearchController();
  readonly formDataChangeNotifier: FormDataChangeNotifier;
  readonly imagePickerNotifier: ImagePickerNotifier;
  readonly addressSearchbarNotifier: InlineAddressSearchbarNotifier;
  /** The picker's own map: the picked picture's path lands here. */
  readonly pickedPicture: FormDataMap = {};
  sending = false;

  constructor(
    readonly formData: FormDataMap,
    readonly serverData: FormDataMap,
    readonly routeEntry?: RouteEntry,
  ) {
    super();
    this.formDataChangeNotifier = new FormDataChangeNotifier(formData, serverData);
    this.imagePickerNotifier = new ImagePickerNotifier(ImagePickerUiDef.teamProfileImageView.ProfilePicture!, this.pickedPicture, serverData);
    const location = this.formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
    this.addressSearchbarNotifier = new InlineAddressSearchbarNotifier(this.searchController, location);
  }

  get picturePath(): string | undefined {
    const picked: unknown = this.pickedPicture.pictureFileLocations;
    return typeof picked === "string" && picked.length > 0 ? picked : undefined;
  }

  /** Field validators first (a snack bar), then the mandatory entries in order (a dialog). Says whether the form may go. */
  protected passesChecks(fieldsValid: boolean, checks: readonly MandatoryCheck[], beforeMandatory?: () => void): boolean {
    if (!fieldsValid) {
      Utils.showSnackBar(undefined, "Enter Required Details!");
      return false;
    }
    beforeMandatory?.();
    const message = firstMissing(this.formData, checks);
    if (message !== undefined) {
      Dialogs.showCloseableDialog(undefined, "Mandatory field", message);
      return false;
    }
    return true;
  }

  /** Posts the form with the picked picture; undefined while another send is on its way. */
  protected async send(endpoint: ApiWithHeader): Promise<ApiResult | undefined> {
    if (this.sending) return undefined;
    this.sending = true;
    this.notifyListeners();
    try {
      // A copy, so a file part of a failed try never stays in the form data.
      // An answer of another shape is a failure by the endpoint's shape: the form and what was typed stay.
      return await ApiHelper.callApiWithHeader(endpoint, { ...this.formData }, { imagePath: this.picturePath });
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  /** A failure keeps the page and its entries; a success opens the saved record's page. */
  protected finish(result: ApiResult, target: SavedRecordRoute, onSaved?: () => void): void {
    if (!result.ok) {
      if (!this.disposed) Dialogs.showCloseableDialog(undefined, "failed", result.reason);
      return;
    }
    const id = idText(valueAt(result.data, target.idPath));
    if (id === undefined) {
      // Saved, but we cannot tell which record: leave the form, so a retry makes no duplicate.
      appNavigator.popIfTop(this.routeEntry);
      Utils.showSnackBar(undefined, unknownErrorText);
      return;
    }
    onSaved?.();
    if (target.snackBefore) Utils.showSnackBar(undefined, target.snackBefore);
    if (this.routeEntry && appNavigator.top !== this.routeEntry) return;
    if (target.closesPageBelow) void appNavigator.replaceWithBelowIfTop(this.routeEntry, target.route, id);
    else void appNavigator.replaceIfTop(this.routeEntry, target.route, id);
    if (target.snackAfter) Utils.showSnackBar(undefined, target.snackAfter);
  }

  dispose(): void {
    this.formDataChangeNotifier.dispose();
    this.imagePickerNotifier.dispose();
    this.addressSearchbarNotifier.dispose();
    this.searchController.dispose();
    super.dispose();
  }
}
