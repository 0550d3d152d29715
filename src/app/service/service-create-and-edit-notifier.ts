/*
 * Holds the state of a page that creates or edits one service and sends it to the server. The
 * constructor takes the mode and the stored record from itemDetails, then fills the child
 * notifiers for the form, the picture, the address and the weekly slots. A button press checks the
 * location and the form, then takes the create or the save path, which builds its own body and
 * hands the request to a shared send step. That step raises a flag that keeps further presses out,
 * shows the outcome and, after a success, refetches the services and replaces the page with the
 * list page.
 */
import { ApiHelper } from "../../framework/core/api-helper";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { debugLog } from "../../framework/core/debug-log";
import { FormDataChangeNotifier } from "../../framework/core/form-data-change-notifier";
import { afterFrame, appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { ImagePickerNotifier, ImagePickerUiDef } from "../../framework/widgets/image-picker";
import { InlineAddressSearchbarNotifier, SearchController } from "../../framework/widgets/location";
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import { ServiceNotifier, sevenDays } from "./service-notifier";
import { listServices, type ServicesRead } from "../shared/user-services";
import type { ServiceTypeDef } from "../defs/service-ui-def";

/** The argument of the create and edit page and of the list page. */
export type ServiceScreenArguments = Record<string, any> & { typeDef: ServiceTypeDef; itemDetails?: Record<string, any>; servicesList?: Record<string, any>[] };

/**
 * Arrays and null also have the type "object", so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Record<string, any> => value !== null && typeof value === "object" && !Array.isArray(value);

/** The work of the service create and edit page: the form, the picture, the place, the schedule and the send. */
export class ServiceCreateAndEditNotifier extends ChangeNotifier {
  readonly typeDef: ServiceTypeDef;
  readonly isEdit: boolean;
  readonly serverData: Record<string, any>;
  readonly formDataChangeNotifier: FormDataChangeNotifier;
  readonly serviceNotifier: ServiceNotifier;
  readonly imagePickerModel: ImagePickerNotifier;
  readonly searchController = new SearchController();
  readonly addressSearchbarNotifier: InlineAddressSearchbarNotifier;
  sending = false;

  constructor(
    readonly serviceConfig: ServiceScreenArguments,
    private readonly routeEntry?: RouteEntry,
  ) {
    super();
    this.typeDef = serviceConfig.typeDef;
    // The presence of itemDetails decides the mode, not its content: an empty record still means
    // edit.
    this.isEdit = serviceConfig.itemDetails !== undefined;
    this.serverData = isMap(serviceConfig.itemDetails) ? serviceConfig.itemDetails : {};
    // A deep copy, so typing in the form does not change the record that was handed over, from
    // which onSaveTap still reads the id and the stored picture.
    const mapData = structuredClone(this.serverData);
    this.formDataChangeNotifier = new FormDataChangeNotifier(mapData, this.serverData);
    this.serviceNotifier = new ServiceNotifier(this.typeDef.type, { withoutDuplicates: true });
    this.imagePickerModel = new ImagePickerNotifier(ImagePickerUiDef.serviceProfileImageView.ProfilePicture!, {}, this.serverData);
    const location = this.formDataChangeNotifier.getOrSetDefault<Record<string, any>>("location", {});
    this.addressSearchbarNotifier = new InlineAddressSearchbarNotifier(this.searchController, isMap(location) ? location : {});
    // A record without weekdays keeps the schedule the notifier starts with. Otherwise the stored
    // days are converted and passed through sevenDays before they are set.
    if (this.serverData.weekdays !== undefined) {
      this.serviceNotifier.setSlot(sevenDays(this.serviceNotifier.convertJsonToWeeklySchedule(this.serverData.weekdays)));
    }
  }

  get buttonText(): string {
    return this.isEdit ? "Save" : "Create";
  }

  /**
   * An empty string counts as no picture, so both send paths see either a non-empty path or
   * undefined.
   */
  private get pickedPicture(): string | undefined {
    const picked: unknown = this.imagePickerModel.formData[this.imagePickerModel.fieldName];
    return typeof picked === "string" && picked !== "" ? picked : undefined;
  }

  /**
   * The presence of the key is what counts, not its value. onCreateTap requires an interest when
   * it is there and sends null when it is not.
   */
  private get asksSport(): boolean {
    return "ServiceInterest" in this.typeDef.questions;
  }

  /** "Create" or "Save": the checks in order, then one send; presses while a send is on its way are ignored. */
  async onButtonTap(validateForm: () => boolean): Promise<void> {
    // No await stands between this test and the line in send that raises the flag, so two quick
    // presses cannot both get through.
    if (this.sending || this.disposed) return;
    const location = this.addressSearchbarNotifier.location;
    // The constructor falls back to an empty map when the record has no place, so an empty map has
    // to count as not picked too.
    if (!isMap(location) || Object.keys(location).length === 0) {
      Utils.showSnackBar(undefined, "Location not picked");
      return;
    }
    if (!validateForm()) {
      Dialogs.showCloseableDialog(undefined, "Mandatory field", "Fill your field");
      return;
    }
    if (this.isEdit) await this.onSaveTap(location);
    else await this.onCreateTap(location);
  }

  /**
   * Goes through JSON, so keys that hold undefined disappear and nested values are separate from
   * the live form.
   */
  private formCopy(): Record<string, any> {
    return JSON.parse(JSON.stringify(this.formDataChangeNotifier.formData)) as Record<string, any>;
  }

  /**
   * The location comes from the address bar, already checked by onButtonTap, and not from the form
   * copy. A picture is optional here, unlike in onSaveTap.
   */
  async onCreateTap(location: Record<string, any>): Promise<void> {
    const data = this.formCopy();
    const weekdays = this.serviceNotifier.weeklyScheduleToJson(this.serviceNotifier.getSlots);
    const interest: unknown = data.interest;
    if (this.asksSport && (typeof interest !== "string" || interest === "")) {
      Utils.showSnackBar(undefined, "Select Interest");
      return;
    }
    const type = this.typeDef.type.toLowerCase();
    const body = { serviceConfig: { name: data.name, interest: this.asksSport ? interest : null, location, type, weekdays } };
    await this.send(() => ApiHelper.callApiWithHeaderWithMultiPartFile(APIEndPoints.serviceCreateApiWithHeader, this.pickedPicture, body), "Successfully created your service");
  }

  async onSaveTap(location: Record<string, any>): Promise<void> {
    const data = this.formCopy();
    const weekdays = this.serviceNotifier.weeklyScheduleToJson(this.serviceNotifier.getSlots);
    const picture = this.pickedPicture;
    const stored: unknown = this.serverData.pictureFileLocations;
    // A save needs a picture from one of two places: a new pick or one already stored. With a
    // stored picture and no new pick, the request goes out with picture undefined.
    if (picture === undefined && (stored === undefined || stored === null || stored === "")) {
      Utils.showSnackBar(undefined, "Upload Image");
      return;
    }
    const type = this.typeDef.type.toLowerCase();
    const id: unknown = this.serverData.id;
    const body = { id, type, serviceConfig: { name: data.name, interest: data.interest ?? null, location, type, weekdays } };
    await this.send(
      () => ApiHelper.callApiWithHeaderWithMultiPartFile(APIEndPoints.serviceUpdateApiWithHeader, picture, body, { optionalRequestBody: { id, type } }),
      "Successfully Updated your service",
    );
  }

  private async send(request: () => ReturnType<typeof ApiHelper.callApiWithHeaderWithMultiPartFile>, successText: string): Promise<void> {
    this.sending = true;
    this.notifyListeners();
    try {
      // An answer of another shape is a failure by its endpoint's shape: the form stays, as after a refusal.
      const result = await request();
      // The page may have been closed during the wait, and then no dialog is shown.
      if (this.disposed) return;
      if (!result.ok) {
        Dialogs.showCloseableDialog(undefined, "failed", result.reason);
        return;
      }
      Dialogs.showCloseableDialog(undefined, "Success", successText);
      // Read before the next await, while the dialog just opened is on top. Later the top may be
      // another route, and popIfTop would then be given the wrong one.
      const successDialog = appNavigator.top;
      const servicesRead = await this.getServiceConfig(this.typeDef.type);
      if (this.disposed) return;
      afterFrame(() => {
        if (this.disposed) return;
        try {
          // The save went through; a list that could not be read again keeps the one the page had, and says why.
          if (servicesRead.ok) this.serviceConfig.servicesList = servicesRead.data;
          else Utils.showSnackBar(undefined, servicesRead.reason);
          // Only the dialog this send opened is closed; the provider may have closed it already.
          appNavigator.popIfTop(successDialog);
          // Works only once the dialog is gone and this page is on top again, so it has to follow
          // popIfTop.
          appNavigator.replaceIfTop(this.routeEntry, "/service_screen", this.serviceConfig);
        } catch (e) {
          debugLog("e: ", e);
        }
      });
    } finally {
      // Reached after a refusal, a throw and a success alike, so a failed send leaves the button
      // usable for another try.
      this.sending = false;
      this.notifyListeners();
    }
  }

  /** The refetch after a success: the user's offers of the type, asked without an id. */
  getServiceConfig(type: string): Promise<ServicesRead> {
    return listServices({ type: type.toLowerCase() });
  }

  /**
   * The constructor and the field initializers created these children, so they end together with
   * this object.
   */
  dispose(): void {
    this.formDataChangeNotifier.dispose();
    this.serviceNotifier.dispose();
    this.imagePickerModel.dispose();
    this.addressSearchbarNotifier.dispose();
    this.searchController.dispose();
    super.dispose();
  }
}
