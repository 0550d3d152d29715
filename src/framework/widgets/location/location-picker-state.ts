import { ChangeNotifier } from "../../core/change-notifier";
import { debugLog } from "../../core/debug-log";
import { geolocation } from "../../../platform/geolocation";
import { getAddressFromLatLong } from "./location-lookup";
import type { LocationModel } from "./location-model";
import { reportNonFatal } from "../../core/report-error";

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  moveTo(point: MapPoint, zoom: number): void;
}

function coordinateOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0.0;
}

/** The map page's state: the marked point, its address text and the place it returns. */
export class LocationPickerState extends ChangeNotifier {
  readonly formData: { location: LocationModel };
  selected: MapPoint;
  addressText = "";
  private camera: MapCamera | undefined;
  private pendingCamera: MapPoint | undefined;
  // Lookups overlap (quick taps, a tap during the position read): only the latest one is applied.
  private latestLookup = 0;

  constructor(location?: LocationModel | null) {
    super();
    this.formData = { location: location ?? {} };
    debugLog("form data location ", location);
    this.selected = { latitude: coordinateOf(location?.latitude), longitude: coordinateOf(location?.longitude) };
  }

  attachCamera(camera: MapCamera | undefined): void {
    this.camera = camera;
    if (camera && this.pendingCamera) {
      camera.moveTo(this.pendingCamera, 15);
      this.pendingCamera = undefined;
    }
  }

  private moveCamera(point: MapPoint): void {
    if (this.camera) this.camera.moveTo(point, 15);
    else this.pendingCamera = point;
  }

  async getCurrentLocation(): Promise<void> {
    try {
      const granted = await geolocation().requestPermission();
      if (!granted) {
        debugLog("User denied location permission.");
        return;
      }
      const position = await geolocation().getCurrentPosition();
      if (this.disposed) return;
      const point = { latitude: position.latitude, longitude: position.longitude };
      this.moveCamera(point);
      await this.setLocation(point);
    } catch (error) {
      debugLog("Error getting location: ", error);
    }
  }

  async setLocation(point: MapPoint): Promise<void> {
    const lookup = ++this.latestLookup;
    let found;
    try {
      found = await getAddressFromLatLong(point.latitude, point.longitude);
    } catch (error) {
      // The point and the text stay as they were.
      reportNonFatal(error);
      return;
    }
    if (lookup !== this.latestLookup || this.disposed) return;
    if (found.model) this.formData.location = found.model;
    this.selected = point;
    this.addressText = found.text;
    this.notifyListeners();
  }

  /** What "Select this location" returns: the last place found, else the one given, else no place. */
  closePageWithLocation(): LocationModel {
    return this.formData.location;
  }
}
