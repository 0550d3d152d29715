import { definePlatformService } from "./platform";
import { ScreenOrientation, type ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import { ScreenOrientationWeb } from "@capacitor/screen-orientation/dist/esm/web.js";

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationLock implements OrientationLock {
  constructor(private readonly plugin: ScreenOrientationPlugin) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.plugin.lock({ orientation: "portrait" });
    } catch {
      // Desktop browsers cannot lock; the layout is portrait anyway.
    }
  }
}

/** The browser's lock is the plugin's web class, built in: start-up asks for it, and fetching it then would hold up the first load. */
export const orientation = definePlatformService<OrientationLock>({
  browser: () => new CapacitorOrientationLock(new ScreenOrientationWeb()),
  android: () => new CapacitorOrientationLock(ScreenOrientation),
});
