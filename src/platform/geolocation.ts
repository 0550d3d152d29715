import { Geolocation } from "@capacitor/geolocation";
import { definePlatformService } from "./platform";

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationService {
  /** Asks for the location permission; true when it is granted (always or while in use). */
  requestPermission(): Promise<boolean>;
  /** The current position with high accuracy; rejects when it cannot be read. */
  getCurrentPosition(): Promise<GeoPosition>;
}

async function readPosition(): Promise<GeoPosition> {
  const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 0 });
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** Browsers cannot ask ahead of a read: a refused state is final, anything else prompts on the read itself. */
export class BrowserGeolocation implements GeolocationService {
  async requestPermission(): Promise<boolean> {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location !== "denied";
    } catch {
      // No permissions API here; the read will prompt.
      return true;
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return readPosition();
  }
}

export class AndroidGeolocation implements GeolocationService {
  async requestPermission(): Promise<boolean> {
    let status = await Geolocation.checkPermissions();
    if (status.location !== "granted") status = await Geolocation.requestPermissions({ permissions: ["location"] });
    return status.location === "granted";
  }

  getCurrentPosition(): Promise<GeoPosition> {
    return readPosition();
  }
}

export const geolocation = definePlatformService<GeolocationService>({
  browser: () => new BrowserGeolocation(),
  android: () => new AndroidGeolocation(),
});
