import { definePlatformService } from "./platform";
import { ScreenOrientation } from "@capacitor/screen-orientation";

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: "portrait" });
    } catch {
      // Desktop browsers cannot lock; the layout is portrait anyway.
    }
  }
}

export const orientation = definePlatformService<OrientationLock>({
  browser: () => new CapacitorOrientationLock(),
});
